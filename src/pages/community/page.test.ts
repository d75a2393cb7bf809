/*
 * Drives the detail page from navigation to rendered text. The first block runs it against a
 * sample service with real state, so a test can compare the request sent, the record kept by the
 * service and what the page draws. The second block scripts the replies, to bring up failures and
 * refusals with exact bodies. In both, the feedback recorder and the transport are in place before
 * the page is mounted, and `settle` is awaited after an action before the result is read.
 */
import { describe, it, expect, vi } from 'vitest'
import { navigateTo, topPage, getCurrentPages } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import { callHook } from '@/runtime/page'
import { defineComponent, h } from 'vue'
import { getApp } from '@/app'
import { mountRuntime, recordFeedback, settle, useService } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages, testRoutes } from '@/test/pages'
import { createSampleService } from '../../../sample-service/app.ts'
import { openSession } from '../../../sample-service/auth.ts'

const page = { 'pages/community/index': () => import('./index.vue') }

type DetailVm = {
  info: Record<string, unknown>
  load_status: number
  sendComment(ev: { Id: string | null; index: number | undefined; content: string }): Promise<void>
  clickGood(ev: { Id: unknown; isGood: unknown }): Promise<void>
  changeMoreSelect(ev: { value: number; Id: unknown }): Promise<void>
  clickPhone(ev: { content: { name: string } }): Promise<void>
}
/**
 * The top page is looked up at each call, so after a navigation this gives the page then in front,
 * not the one first opened.
 */
const vm = () => topPage()!.vm as unknown as DetailVm
const shown = (sel: string) => Array.from(document.querySelectorAll(`.community-detail ${sel}`)).map((e) => e.textContent?.trim())

/**
 * Without `as` the page runs logged out. With it, the session is opened in the state of the same
 * service instance that answers the page, and the user is stored before mounting, so the first
 * requests can already be made as that user. Each call builds its own service, so what one test
 * posts or deletes is not seen by the next.
 */
async function open(query: string, as?: number) {
  const service = createSampleService()
  if (as) setStorageSync('userInfo', { uid: as, token: openSession(service.state, as).token, nickname: 'me', username: 'me' + as })
  useService(service.app)
  const fb = recordFeedback()
  await mountPages({ pages: page })
  await navigateTo({ url: '/pages/community/index' + query })
  await settle()
  return { service, fb }
}

describe('the detail page against the sample service', () => {
  it('a listing opened by type shows its elements and comments; reaching the bottom asks for no more', async () => {
    const { service } = await open('?Id=501&type=supply')
    const detail = service.requests.find((r) => r.path.endsWith('/info/supply'))!
    // The id goes out as the text from the query, '501', while the loaded record below carries the
    // number 501. The uid is null because nobody is logged in.
    expect(detail.body).toEqual({ id: '501', v: 1, from: '', product_id: 0, uid: null, type: 'supply' })
    expect(vm().info).toMatchObject({ Id: 501, isGood: 0, isFollow: 0, show_share: 1 })
    expect(shown('.comment-content')).toEqual(['能发广州吗？运费多少？', '今年坝上货色不错，明天要一车。'])
    expect(shown('.detail-reviews-head')[0]).toContain('好评率 100%')
    // Opening the page asks for comments too, so the count is taken first and must be unchanged
    // after the bottom is reached.
    const asked = service.requests.filter((r) => r.path.endsWith('/comment/getlist')).length
    callHook(topPage()!.vm, 'onReachBottom')
    await settle()
    expect(service.requests.filter((r) => r.path.endsWith('/comment/getlist')).length).toBe(asked)
  })

  it('a like while logged out asks for a login and leaves the like and its count', async () => {
    const { fb } = await open('?Id=504')
    const before = vm().info.praise_count
    await vm().clickGood({ Id: 504, isGood: 0 })
    // the like is held as a flag once tapped
    expect([vm().info.isGood, vm().info.praise_count]).toEqual([false, before])
    expect(fb.toasts.map((t) => t.title)).toContain('需要登录账号')
  })

  it('a reply goes under its comment and stays there after a reload; a comment heads the list and counts', async () => {
    const { service, fb } = await open('?Id=501&type=supply', 10003)
    await vm().sendComment({ Id: '9001', index: 1, content: '我也要' })
    await settle()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success' })
    // Two comments stand at the top level here, and the count is 2 although a reply was just
    // posted: replies are not counted. The comment sent next, with a null Id and so no parent,
    // takes it to 3.
    expect(vm().info.comment).toBe(2)
    const posted = service.requests.find((r) => r.path.endsWith('/comment/create'))!
    expect(posted.body).toMatchObject({ related_id: 501, content: '我也要', uid: 10003, pid: '9001' })
    await vm().sendComment({ Id: null, index: undefined, content: '第三条' })
    await settle()
    expect(vm().info.comment).toBe(3)
    expect(shown('.comment-content')[0]).toBe('第三条')
    // the page comes back to the front: the first comment page again, from the service
    callHook(topPage()!.vm, 'onShow')
    await settle()
    expect(shown('.comment-content')).toEqual(['第三条', '能发广州吗？运费多少？', '今年坝上货色不错，明天要一车。'])
    // Replies are drawn under a class of their own, which the `.comment-content` selector above
    // does not match. After the reload this one must therefore come back as a reply, not as a
    // fourth comment.
    expect(shown('.comment-content-two')).toEqual(['我也要'])
  })

  it('a like on the listing drawn in the list goes to that element', async () => {
    await open('?Id=501&type=supply', 10002)
    const v = topPage()!.vm as unknown as { customerList: Record<string, unknown>[]; clickGoodRow(ev: unknown): Promise<void> }
    // `isIndex` 1 addresses `customerList[1]`, and `isGood` is the state before the tap: 0 goes in
    // and the element ends up as true.
    await v.clickGoodRow({ Id: 501, isGood: 0, isIndex: 1 })
    expect([v.customerList[1].isGood, v.customerList[1].praise_count]).toEqual([true, 4])
  })

  it('a refused comment like changes neither the heart nor the count; an accepted one does', async () => {
    const { service } = await open('?Id=501&type=supply', 10003)
    // These are functions because the page may redraw between the clicks; each call reads the
    // document as it is then.
    const likeCount = () => document.querySelector('.community-detail .user-row-comment .like-count')?.textContent
    const heart = () => document.querySelector('.community-detail .user-row-comment .comment-like .van-icon')?.classList.contains('heart-fill')
    const before = [likeCount(), heart()]
    // With `times: 1` only the first click is refused. The second, identical click reaches the
    // service normally, so the two outcomes differ by the reply alone.
    service.faults.add({ path: '*/praise/add', kind: 'refuse', code: 1, times: 1 })
    ;(document.querySelector('.community-detail .user-row-comment .comment-like') as HTMLElement).click()
    await settle()
    expect([likeCount(), heart()]).toEqual(before)
    ;(document.querySelector('.community-detail .user-row-comment .comment-like') as HTMLElement).click()
    await settle()
    expect(heart()).toBe(!before[1])
  })

  it('the reply\'s pop_info opens the bottom sheet with its text and buttons; its close icon closes it', async () => {
    const service = createSampleService()
    // The genuine reply is fetched first and only `pop_info` is added to it, so the rest of the
    // page is filled as usual. The changed body is then played back for the page's own detail
    // request.
    const real = await service.app.request('/api/moments/detail', { method: 'POST', body: JSON.stringify({ id: 504 }), headers: { 'content-type': 'application/json' } })
    const body = (await real.json()) as { data: Record<string, unknown> }
    body.data.pop_info = { show: 1, action2: 1, text: '发布采购，供应商主动找你', buttons: [{ button: '去发布', url: '/pages/home/about' }] }
    useService(service.app)
    service.faults.add({ path: '*/moments/detail', kind: 'reply', body })
    recordFeedback()
    await mountPages({ pages: page })
    await navigateTo({ url: '/pages/community/index?Id=504' })
    await settle()
    const sheet = () => document.querySelector('.popup-button-body')
    expect(sheet()?.querySelector('.popup-button-text')?.textContent).toBe('发布采购，供应商主动找你')
    expect([...sheet()!.querySelectorAll('.popup-button-btn')].map((b) => b.textContent?.trim())).toEqual(['去发布'])
    ;(sheet()!.querySelector('.popup-button-close') as HTMLElement).click()
    await settle()
    // `action2` went in as the number 1; the page keeps it as a flag, and closing the sheet sets
    // that flag to false.
    expect((topPage()!.vm as unknown as { popup_info: { action2: boolean } }).popup_info.action2).toBe(false)
  })

  it('three taps on 发送 while the reply is slow post one comment', async () => {
    const { service, fb } = await open('?Id=501&type=supply', 10003)
    // The 150 ms delay keeps the first post under way while the other clicks arrive.
    service.faults.add({ path: '*/comment/create', kind: 'delay', ms: 150, times: 1 })
    const area = document.querySelector('.community-detail .comment-input textarea') as HTMLTextAreaElement
    area.value = '一车多少钱'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the page to take over the text.
    area.dispatchEvent(new Event('input'))
    await settle()
    const send = document.querySelector('.community-detail .comment-send') as HTMLButtonElement
    // The three clicks run in one synchronous loop, before Vue redraws the button. A disabled
    // state bound in the template could not yet stop the second and third, so the page has to hold
    // them back in its own state.
    for (let i = 0; i < 3; i++) send.click()
    await vi.waitFor(() => expect(fb.toasts.at(-1)?.title).toBe('评论成功'))
    await settle()
    expect(service.requests.filter((r) => r.path.endsWith('/comment/create'))).toHaveLength(1)
    expect(shown('.comment-content').filter((c) => c === '一车多少钱')).toHaveLength(1)
    // The lock must also be released after the reply, or no further comment could be sent.
    expect(send.disabled).toBe(false)
  })

  it('an empty comment is not sent', async () => {
    const { service, fb } = await open('?Id=501&type=supply', 10003)
    // Content made only of blanks counts as empty: the toast appears and no request leaves the
    // page.
    await vm().sendComment({ Id: null, index: undefined, content: '  ' })
    expect(service.requests.some((r) => r.path.endsWith('/comment/create'))).toBe(false)
    expect(fb.toasts.at(-1)?.title).toBe('请输入评论内容')
  })

  it('the author deletes the listing and the page goes back 2000 ms later; a refusal keeps the page', async () => {
    const { service, fb } = await open('?Id=504', 10002)
    await vm().changeMoreSelect({ value: 2, Id: 504 })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '只能删除自己发布的内容', icon: 'none' })
    // User 10002 was refused just before as not being the author. Replacing the stored user is
    // enough to act as 10001; the page is not opened again.
    setStorageSync('userInfo', { uid: 10001, token: openSession(service.state, 10001).token })
    // The clock is mocked only now, since opening the page needs real timers. It must be in place
    // before the deletion, which starts the 2000 ms wait: at 1990 ms the page is still there, at
    // 2010 ms it has gone back.
    vi.useFakeTimers()
    await vm().changeMoreSelect({ value: 2, Id: 504 })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(service.state.moments.some((m) => m.id === 504)).toBe(false)
    await vi.advanceTimersByTimeAsync(1990)
    expect(topPage()?.route).toBe('pages/community/index')
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  it('"取消置顶" never deletes the record', async () => {
    // 10001 is the author of 504 and may delete it, as the test above shows. Ownership therefore
    // cannot be what saves the record here; value 3 itself must not lead to a deletion.
    const { service, fb } = await open('?Id=504', 10001)
    await vm().changeMoreSelect({ value: 3, Id: 504 })
    expect(service.state.moments.some((m) => m.id === 504)).toBe(true)
    expect(fb.toasts.at(-1)?.title).toBe('操作失败')
  })
})

describe('faults of the detail request and the phone lookup', () => {
  // `answer` is called for each request, so a test can change a variable it reads and get another
  // reply from the same script later on. `sent` holds the requests made. Mounting is left to the
  // caller.
  function scripted(answer: (r: SentRequest) => unknown) {
    const fb = recordFeedback()
    const sent = scriptTransport(answer)
    return { fb, sent }
  }

  it('a failed detail request says so, and a pull tries again', async () => {
    let fail = true
    const { fb } = scripted((r) => {
      // An HTML string has no `code` or `data`, so the page has to take it as a failure even
      // though a reply did arrive.
      if (r.url.includes('moments/detail')) return fail ? '<html>502</html>' : { code: 0, data: { detail: { id: 7, uid: 1, content: '到货', comment: 0, show_all: 1 } } }
      return { code: 0, data: [] }
    })
    await mountPages({ pages: page })
    await navigateTo({ url: '/pages/community/index?Id=7' })
    await settle()
    expect(shown('.no-data-tip')).toEqual(['加载失败，请下拉刷新重试'])
    expect(fb.loading.visible).toBe(false)
    fail = false
    callHook(topPage()!.vm, 'onPullDownRefresh')
    await settle()
    expect([vm().load_status, shown('.no-data-tip')]).toEqual([1, []])
    expect(shown('.card-content')).toEqual(['到货'])
  })

  it('a refused detail shows its message instead of an empty record', async () => {
    scripted((r) => (r.url.includes('moments/detail') ? { code: 2, msg: '内容不存在或已删除', data: null } : { code: 0, data: [] }))
    await mountPages({ pages: page })
    await navigateTo({ url: '/pages/community/index?Id=7' })
    await settle()
    // A refusal leaves `load_status` at 0 and puts the reply's own `msg` where a broken reply
    // shows the general failure text.
    expect([vm().load_status, shown('.no-data-tip')]).toEqual([0, ['内容不存在或已删除']])
  })

  it('a refused phone lookup without a dialog hides the loading and shows the message; with one, the dialog', async () => {
    setStorageSync('userInfo', { uid: 3, token: 't' })
    let phone: unknown = { code: 5, msg: '今日查看次数已用完', data: null }
    const { fb } = scripted((r) => {
      if (r.url.includes('moments/detail')) return { code: 0, data: { detail: { id: 7, uid: 1, comment: 0 } } }
      if (r.url.includes('users/getphone')) return phone
      return { code: 0, data: [] }
    })
    await mountPages({ pages: page })
    await navigateTo({ url: '/pages/community/index?Id=7' })
    await settle()
    await vm().clickPhone({ content: { name: 'getphone' } })
    await settle()
    // the contact part holds the dialogs
    const contact = () => (topPage()!.vm as unknown as { $refs: { contact: { dialogShow: boolean; dialog: { content: string } } } }).$refs.contact
    expect([fb.loading.visible, fb.toasts.at(-1)?.title, contact().dialogShow]).toEqual([false, '今日查看次数已用完', false])
    // Both phone replies carry code 5. What differs is `data`: null gives a toast with the
    // message, an object with a title and content gives the dialog.
    phone = { code: 5, msg: 'x', data: { title: '联系过于频繁', content: '明天再来', name1: '关闭', name2: '去看看', page: '/pages/home/about', jump: 'APP' } }
    await vm().clickPhone({ content: { name: 'getphone' } })
    await settle()
    expect([contact().dialogShow, contact().dialog.content]).toEqual([true, '明天再来'])
    // The dialog's state is set before its text is sure to be in the document, so the text is
    // polled for.
    await vi.waitFor(() => expect(document.querySelector('.detail-server-dialog')?.textContent).toContain('明天再来'))
  })

  it('"im" while logged out starts the login and still opens the chat; "comment" without a comment section does nothing', async () => {
    const { fb, sent } = scripted((r) => (r.url.includes('moments/detail') ? { code: 0, data: { detail: { id: 7, uid: 12, comment: 0 } } } : { code: 0, data: [] }))
    const chat = { path: 'pages/chat/privateChat/privateChat', title: '聊天窗口', load: async () => ({ default: defineComponent({ render: () => h('div', 'chat') }) }) }
    // The chat page is replaced by a stub route that draws one word, enough for the navigation to
    // have a target. The extra route is why the runtime is mounted directly here.
    await mountRuntime([...testRoutes(page), chat])
    await navigateTo({ url: '/pages/community/index?Id=7' })
    await settle()
    // The login is replaced by an empty function, so it can be counted without moving the page
    // stack, and the chat route found on top can only come from the "im" action.
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const scrolled = vi.spyOn(window, 'scrollTo')
    await vm().clickPhone({ content: { name: 'comment' } })
    expect(scrolled).not.toHaveBeenCalled()
    await vm().clickPhone({ content: { name: 'im' } })
    await settle()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(sent.some((r) => r.url.includes('check_send'))).toBe(false)
    // `to` is the uid of the record's owner, 12, as text, because it travels in the address.
    expect([topPage()?.route, topPage()?.options]).toEqual(['pages/chat/privateChat/privateChat', { to: '12' }])
    expect(fb.toasts).toEqual([])
  })
})
