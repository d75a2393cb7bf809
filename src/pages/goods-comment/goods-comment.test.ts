/*
 * Runs the review list page and the rating form page against a test service and checks what they
 * draw, toast and send. A test opens a route for a viewer, clicks real elements or calls page
 * hooks, awaits `settle`, then reads the DOM, the page's `vm` and the request log from `sent`. The
 * form is reached from the list through the page stack, so after such a step `topPage()` decides
 * which page is being looked at. Picture tests must install their fake picker before clicking the
 * add button.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { installPlatform } from '@/runtime/platform'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'

/**
 * Both pages have to be routable in the same run: the list navigates to the form, and the form
 * returns to the list after a rating.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/goods-comment/goods-comment', title: '评价', load: () => import('./goods-comment.vue') },
  { path: 'pages/user-order-comments/user-order-comments', title: '发布评价', load: () => import('../user-order-comments/user-order-comments.vue') },
]
/**
 * The form lists hold one entry per form position; the reply panel uses position 0, which is why
 * the checks below read `[0]`.
 */
type Vm = { data_list_loding_status: number; form_images_list: string[][]; form_content_list: string[]; is_show_popup_form: boolean }
/**
 * `goods_id` carries the id of the user whose reviews are listed. When `uid` equals it, the viewer
 * is the reviewed user and gets the reply button; a null `uid` gets none.
 */
const open = (uid: number | null, goods = 10004) => openOnService<Vm>(pages, '/pages/goods-comment/goods-comment?goods_id=' + goods, uid)

/**
 * Its eight bytes agree with the `size: 8` that `pickPictures` reports for the file.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'a.png', { type: 'image/png' })
/**
 * Replaces the picker so that one click on the add button yields `n` files at once. Only the two
 * media calls listed here are supplied, hence the cast.
 */
const pickPictures = (n: number) =>
  installPlatform({ media: { chooseImage: async () => Array.from({ length: n }, (_, i) => ({ path: 'blob:' + i, file: png(), size: 8, name: `p${i}.png` })), previewImage: () => undefined } as never })

describe('the review list', () => {
  it('shows the summary and the reviews; a user without reviews "0.0" and "暂无评分"', async () => {
    const { el, vm } = await open(null)
    expect(el().querySelector('.reviews-score-avg')!.textContent).toBe('4.5')
    // `scoreBars` styles a bar by its position in the distribution and drops shares of 0. Danger
    // and warning are positions 0 and 1, so exactly the first two shares are above 0 here.
    expect(Array.from(el().querySelectorAll('.reviews-bar')).map((b) => b.className)).toEqual(['reviews-bar reviews-bar--danger', 'reviews-bar reviews-bar--warning'])
    expect(el().querySelectorAll('.reviews-item')).toHaveLength(2)
    // The list rests on 3 once reviews are drawn; a failed load with nothing to show rests on 2,
    // as checked further down.
    expect(vm.data_list_loding_status).toBe(3)
    expect(el().querySelector('.reviews-item-reply-button')).toBeNull()

    const other = await open(null, 10009)
    expect(other.el().querySelector('.reviews-score-avg')!.textContent).toBe('0.0')
    expect(other.el().querySelector('.reviews-score-none')!.textContent).toBe('暂无评分')
    // An average of 0 makes `scoreBars` return no bars, whatever the distribution says.
    expect(other.el().querySelector('.reviews-bar')).toBeNull()
    expect(other.el().querySelector('.no-data')!.textContent).toContain('暂无数据')
  })

  it('the end of the list asks no more; no second page request while one is out', async () => {
    const { sent } = await open(null)
    callHook(topPage()!.vm as never, 'onReachBottom')
    // Called without a `settle` in between, so page 2 is still out and this call must send
    // nothing. The third call comes after page 2 has ended the list, which leaves the log at pages
    // 1 and 2.
    callHook(topPage()!.vm as never, 'onReachBottom')
    await settle()
    callHook(topPage()!.vm as never, 'onReachBottom')
    await settle()
    expect(sent('user_comment_list').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
  })

  it('the reviewed user replies with a picture, and the reply shows under the review', async () => {
    const { el, vm, fb, sent } = await open(10004)
    ;(el().querySelector('.reviews-item-reply-button') as HTMLElement).click()
    await settle()
    expect(vm.is_show_popup_form).toBe(true)
    // Looks the button up anew on each call, in the whole document and not under the page's
    // element.
    const submit = () => (document.querySelector('.reviews-form-submit') as HTMLElement).click()
    submit()
    await settle()
    expect(fb.toasts.at(-1)!.title).toBe('请填写内容')
    const box = document.querySelector('.reviews-form-text') as HTMLTextAreaElement
    box.value = '谢谢'
    // Assigning `value` from a script fires no event, so without this dispatch the page would
    // still hold the old text.
    box.dispatchEvent(new Event('input'))
    submit()
    await settle()
    // Two characters fall below the minimum of 6, so this toast differs from the one for an empty
    // box. The next text has 12 and passes.
    expect(fb.toasts.at(-1)!.title).toBe('内容 6~230 个字符之间')
    box.value = '谢谢您的认可，欢迎再来！'
    box.dispatchEvent(new Event('input'))
    pickPictures(2)
    localStorage.setItem('tarnelo:img_shengqing_tag', JSON.stringify({ v: 'yes' }))
    ;(document.querySelector('.reviews-form .upload-v3__add') as HTMLElement).click()
    await settle()
    expect(vm.form_images_list[0]).toHaveLength(2)
    ;(document.querySelectorAll('.reviews-form .upload-v3__remove')[0] as HTMLElement).click()
    await settle()
    // Removing the first of two pictures leaves one, which is why the posted `images` below has a
    // single entry.
    expect(vm.form_images_list[0]).toHaveLength(1)
    submit()
    await settle()
    const post = sent('user_comment_add')[0].body as Record<string, unknown>
    // The exact match also proves that a reply carries no `uid`, `rate` or `is_anonymous`. The
    // picture is sent under the address it got from the upload, not its local blob path.
    expect(post).toEqual({ related_id: expect.any(String), content: '谢谢您的认可，欢迎再来！', images: [expect.stringMatching(/img\/detail\?id=/)] })
    expect(vm.is_show_popup_form).toBe(false)
    // The draft is emptied only after success; the refused reply in the next test keeps its text.
    expect(vm.form_content_list).toEqual([])
    expect(el().querySelector('.reviews-reply')!.textContent).toContain('谢谢您的认可，欢迎再来！')
    // The second request for page 1 is the reload after the reply, and it is what brings the reply
    // into the list.
    expect(sent('user_comment_list').map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
  })

  it('a reply refused by the service says so and keeps the panel', async () => {
    const { el, vm, fb, service } = await open(10004)
    // The fault has to be in place before submit. It answers with a code and message of its own,
    // and that message is what the toast must show.
    service.faults.add({ path: '*/user_comment_add', kind: 'refuse', code: 5, msg: '回复太频繁' })
    ;(el().querySelector('.reviews-item-reply-button') as HTMLElement).click()
    await settle()
    const box = document.querySelector('.reviews-form-text') as HTMLTextAreaElement
    box.value = '谢谢您的认可，欢迎再来！'
    box.dispatchEvent(new Event('input'))
    ;(document.querySelector('.reviews-form-submit') as HTMLElement).click()
    await settle()
    expect(fb.toasts.at(-1)!.title).toBe('回复太频繁')
    expect(vm.is_show_popup_form).toBe(true)
    expect(vm.form_content_list[0]).toBe('谢谢您的认可，欢迎再来！')
    // The loading sign has to go down on the refused path too, or it would cover the kept panel.
    expect(fb.loading.visible).toBe(false)
  })

  it('a page that never comes says so, and what is shown stays', async () => {
    const second = await open(null, 10003)
    expect(second.vm.data_list_loding_status).toBe(3)
    // A closed connection brings no message from the service, so the general network text is
    // expected here, unlike the refusal below.
    second.service.faults.add({ path: '*/user_comment_list', kind: 'close' })
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    expect(second.fb.toasts.at(-1)!.title).toBe('网络不给力，请稍后再试')
    // The one review from the first load survives, so a refresh must not clear the list before its
    // reply is in.
    expect(second.el().querySelectorAll('.reviews-item')).toHaveLength(1)

    const empty = await open(null, 10009)
    empty.service.faults.add({ path: '*/user_comment_list', kind: 'refuse', code: 7, msg: '服务维护中' })
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    expect(empty.vm.data_list_loding_status).toBe(2)
    // With nothing on screen the failure goes into the empty block. Its text is the service's own
    // `msg`, carried there by the `ListFailure` that `fetchReviews` throws on a code other than 0.
    expect(empty.el().querySelector('.no-data')!.textContent).toContain('服务维护中')
    expect(empty.fb.loading.visible).toBe(false)
  })
})

describe('the rating form', () => {
  it('rates another user anonymously with two pictures; the list reloads page 1 and shows the new average', async () => {
    const { el, fb, sent } = await open(10003)
    ;(el().querySelector('.reviews-go') as HTMLElement).click()
    await settle()
    expect(topPage()!.route).toBe('pages/user-order-comments/user-order-comments')
    expect(topPage()!.options).toEqual({ id: '10004' })
    // The form is the top page at this point; keeping its element limits the lookups below to the
    // form and away from the list under it.
    const form = topPage()!.vm!.$el as HTMLElement
    const submit = () => (form.querySelector('.rate-form-submit') as HTMLElement).click()
    ;(form.querySelectorAll('.rate-form-star')[2] as HTMLElement).click()
    await settle()
    // Index 2 is the third star, so the score is 3. The next two checks look at both sides of the
    // edge: star 3 is lit and star 4 is not.
    expect(form.querySelector('.rate-form-score')!.textContent).toBe('一般')
    expect((form.querySelectorAll('.rate-form-star')[2] as HTMLImageElement).src).toContain('stars-active-icon.png')
    expect((form.querySelectorAll('.rate-form-star')[3] as HTMLImageElement).src).toContain('stars-icon.png')
    submit()
    await settle()
    expect(fb.toasts.at(-1)!.title).toBe('请填写评论内容')
    const box = form.querySelector('.rate-form-text') as HTMLTextAreaElement
    // One character over the maximum of 230.
    box.value = '长'.repeat(231)
    box.dispatchEvent(new Event('input'))
    submit()
    await settle()
    expect(fb.toasts.at(-1)!.title).toBe('评论内容 6~230 个字符之间')
    box.value = '发货快，包装好'
    box.dispatchEvent(new Event('input'))
    pickPictures(2)
    localStorage.setItem('tarnelo:img_shengqing_tag', JSON.stringify({ v: 'yes' }))
    ;(form.querySelector('.upload-v3__add') as HTMLElement).click()
    await settle()
    submit()
    await settle()
    const body = sent('user_comment_add')[0].body as Record<string, unknown>
    // No radio was touched, so 1 shows that anonymous is the form's default. The `uid` stays text
    // because it comes from the page's query.
    expect(body).toMatchObject({ uid: '10004', rate: 3, content: '发货快，包装好', is_anonymous: 1 })
    expect(body.images).toHaveLength(2)
    expect(fb.toasts.at(-1)).toMatchObject({ title: '成功！请等待审核', icon: 'success' })
    // The form goes back by itself a while after the success toast. This waits in real time, so a
    // longer delay in the page needs a longer wait here.
    await new Promise((r) => setTimeout(r, 2100))
    await settle()
    expect(topPage()!.route).toBe('pages/goods-comment/goods-comment')
    const list = topPage()!.vm!.$el as HTMLElement
    // Two reviews averaging 4.5 sum to 9; with the new 3 that makes 12 over three reviews, or 4.0.
    expect(list.querySelector('.reviews-score-avg')!.textContent).toBe('4.0')
    expect(list.querySelector('.reviews-item')!.textContent).toContain('匿名用户')
    expect(sent('user_comment_list').map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
  })

  it('rating oneself is refused before the score; "实名提交" sends 0 and no pictures no images field', async () => {
    const self = await openOnService<Vm>(pages, '/pages/user-order-comments/user-order-comments?id=10004', 10004)
    ;(self.el().querySelector('.rate-form-submit') as HTMLElement).click()
    await settle()
    // No star was picked either, so this toast also proves that the check for one's own id runs
    // before the one for a missing score.
    expect(self.fb.toasts.at(-1)!.title).toBe('不能给自己评价')

    const other = await openOnService<Vm>(pages, '/pages/user-order-comments/user-order-comments?id=10004', 10002)
    const form = other.el()
    ;(form.querySelectorAll('.rate-form-star')[4] as HTMLElement).click()
    const radios = form.querySelectorAll('input[type=radio]')
    ;(radios[1] as HTMLInputElement).click()
    const box = form.querySelector('.rate-form-text') as HTMLTextAreaElement
    box.value = '再来一次也很好'
    box.dispatchEvent(new Event('input'))
    await settle()
    ;(form.querySelector('.rate-form-submit') as HTMLElement).click()
    await settle()
    const body = other.sent('user_comment_add')[0].body as Record<string, unknown>
    // The exact match fails if an `images` key is sent, even an empty list. The fifth star gives 5
    // and the second radio turns anonymity off.
    expect(body).toEqual({ uid: '10004', rate: 5, content: '再来一次也很好', is_anonymous: 0 })
    // the seed has this pair already: the service's refusal is shown and the form stays usable
    expect(other.fb.toasts.at(-1)!.title).toBe('您已经评价过了')
    // Leaves the form again; a rejected back navigation must not fail the test.
    await navigateBack().catch(() => undefined)
  })
})
