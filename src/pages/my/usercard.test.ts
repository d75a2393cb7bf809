/*
 * Tests the business card in two layers. The decision functions are called with plain values and
 * compared with what they return; the page tests then mount the real component, mostly against a
 * sample service and sometimes against scripted replies. Those go through one helper that sets up
 * the service, the session and the feedback log, opens the card and hands back getters for
 * whatever page is on top. Each tap is followed by a settle, because the state to be checked
 * arrives with the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle, useService } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { scriptTransport } from '@/test/transport'
import { readUserCard } from '@/model/records'
import { createSampleService } from '../../../sample-service/app'
import { openSession } from '../../../sample-service/auth'
import { likeKept } from '@/model/list-engine'
import { cardAfterFollow, cardStep, followedAfter, phoneStep, readCardRoute, readPost, refusalTarget, shareMessage, shareTimeline } from './usercard'

describe('business card decisions', () => {
  // An `Id` of "0" counts as none, so the viewer's uid takes its place and the card is the own
  // one. With neither an `Id` nor a viewer the user is empty, and an empty user is not "my" card
  // even though both sides are equal.
  it.each([
    [{}, '10001', '10001', true],
    [{ Id: '0' }, '10001', '10001', true],
    [{ Id: 10001 }, '10001', '10001', true],
    [{ Id: '10004' }, '10001', '10004', false],
    [{}, '', '', false],
  ])('route %j seen by %j', (q, viewer, userId, my) => {
    expect(readCardRoute(q, viewer)).toMatchObject({ userId, my })
  })

  it('the phone reply: a number, a wait, the service dialog, or its message without one', () => {
    expect(phoneStep({ code: 0, data: { mobile: '13800138004' } })).toEqual({ kind: 'number', mobile: '13800138004' })
    // Code 0 with no number is not a failure: the trimmed text is empty, so the step is a wait and
    // not an empty phone dialog.
    expect(phoneStep({ code: 0, data: {} })).toEqual({ kind: 'wait' })
    expect(phoneStep({ code: 3, data: { title: '联系过于频繁', content: '明天再来', name1: '关闭', name2: '知道了', jump: 'Close' } })).toEqual({
      kind: 'dialog',
      dialog: { page: '', title: '联系过于频繁', content: '明天再来', name1: '关闭', name2: '知道了', jump: 'Close' },
    })
    // Null data cannot fill a dialog, so the message becomes a toast. With `msg` and `message`
    // both missing, a fixed text would be used.
    expect(phoneStep({ code: 5, data: null, msg: '系统繁忙' })).toEqual({ kind: 'toast', text: '系统繁忙' })
    // Only a jump of exactly "H5" leads to the web view; another value, such as "APP" below, opens
    // `page` as a path inside the app.
    expect(refusalTarget({ page: 'https://example.org/a', title: '', content: '', name1: '', name2: '', jump: 'H5' })).toEqual({ kind: 'web', url: 'https://example.org/a' })
    expect(refusalTarget({ page: '/pages/user/vip', title: '', content: '', name1: '', name2: '', jump: 'APP' })).toEqual({ kind: 'app', url: '/pages/user/vip' })
  })

  it('the follow state comes from the reply and moves the fans counter of that card only', () => {
    expect(followedAfter({ data: { status: 1 } }, true)).toBe(true)
    expect(followedAfter({ data: { status: 0 } }, false)).toBe(false)
    // A reply without a status means the opposite of the state before, here false to true.
    expect(followedAfter({ data: null }, false)).toBe(true)
    const card = { uid: 10004, is_follow: 0, followed: 2 }
    // The card's uid is a number and the target is text, yet they match. The counter moves by the
    // change of state: 2 + 1 = 3 for a new follow, and 2 - 1 = 1 for the one taken back below.
    expect(cardAfterFollow(card, '10004', true)).toMatchObject({ is_follow: 1, followed: 3 })
    expect(cardAfterFollow({ ...card, is_follow: 1 }, 10004, false)).toMatchObject({ is_follow: 0, followed: 1 })
    // the reply repeats the state shown: no counting twice
    expect(cardAfterFollow({ ...card, is_follow: 1 }, 10004, true)).toMatchObject({ followed: 2 })
    // A follow of somebody else returns the very same object, hence `toBe` and not a comparison by
    // content.
    expect(cardAfterFollow(card, 10005, true)).toBe(card)
  })

  // A like is stricter than a follow: a reply without a status does not confirm it, whereas
  // `followedAfter` takes the opposite state in that case.
  it.each([
    ['the new state confirmed', { data: { status: 1 } }, false, true],
    ['the old state sent back', { data: { status: 0 } }, false, false],
    ['a reply without a state', { data: null }, false, false],
    ['no reply', false, true, false],
  ] as const)('a like stays on %s', (_w, reply, was, stays) => {
    expect(likeKept(reply, was)).toBe(stays)
  })

  it('a card step: the own url2 at once; another card with status sends one back from the editor', () => {
    // Cards go through `readUserCard` first, so that `cardStep` sees them in the shape the page
    // gives it, with the fields left out here filled in by the reader.
    const c = (r: object) => readUserCard(r)
    expect(cardStep(c({ url2: '/pages/info/uinfo' }), true, false)).toEqual({ kind: 'open', url: '/pages/info/uinfo', addinfo: true })
    // The third argument says that the editor was opened from the own card. The step answers with
    // `addinfo` false, which ends that state; otherwise the next card with a status would send the
    // viewer back again.
    expect(cardStep(c({ status: 1 }), false, true)).toEqual({ kind: 'open', url: '/pages/my/usercard', addinfo: false })
    expect(cardStep(c({ status: 1 }), false, false)).toEqual({ kind: 'none' })
    // On the own card only `url2` counts, so a status leads nowhere even after the editor.
    expect(cardStep(c({ status: 1 }), true, true)).toEqual({ kind: 'none' })
  })

  it('posts carry the client copies; shares name the card and the sharer', () => {
    // The flags keep the numbers the service sent, 1 and not true. After a follow, `setFollow`
    // writes a boolean in their place, which the follow test on the page relies on.
    expect(readPost({ id: 5, praiseed: 1, collected: 0, followed: 1 })).toMatchObject({ Id: 5, isGood: 1, isCollection: 0, isFollow: 1 })
    expect(shareMessage('10001', true, '')).toEqual({ title: '您好，这是我的名片，点击可以生成自己的名片', path: '/pages/my/usercard?Id=10001' })
    expect(shareMessage('10004', false, '/p.svg')).toMatchObject({ title: '您好，请查收此名片，点击可以生成自己的名片', imageUrl: '/p.svg' })
    // The two ids must not be swapped: `orgid` is the one who shares and `Id` is the card to open.
    // An empty image leaves the key out.
    expect(shareTimeline('10004', '10001', '张北土豆合作社', '')).toEqual({ title: '张北土豆合作社的名片', query: { orgid: '10001', Id: '10004' } })
  })
})

/**
 * The card page is the real component. The pages it can lead to are stubs that draw nothing, which
 * is enough to check the route and options of the page on top.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/my/usercard', title: '名片', load: () => import('./usercard.vue') },
  ...['pages/info/uinfo', 'pages/info/uinfomis', 'pages/user/follow', 'pages/goods-comment/goods-comment'].map((path) => ({ path, title: path, load: async () => ({ default: { render: () => null } }) })),
]

/**
 * The instance is cast to this type through `unknown`, so the compiler does not compare it with
 * the component. A member renamed there shows up only when a test runs.
 */
type CardVm = {
  userInfo: Record<string, unknown>
  buttonGroup: { name: string; text: string }[]
  feed: { state: { items: Record<string, unknown>[] } }
  buttonClick(e: unknown): void
  clickFollow(e: unknown): void
  changeMoreSelect(e: unknown): void
  openMis(): void
  onShareAppMessage(): { title: string }
}

/** The card's contact part: the phone and refusal dialogs. */
type ContactVm = {
  phoneShow: boolean
  refusalShow: boolean
  refusal: { title: string; name1: string; name2: string }
  mobile: string
  copyPhone(): void
  refusalRight(): void
}

/**
 * Opens a card as the given viewer; null leaves storage without a user, which makes a guest. The
 * order matters: `tune` adds faults or changes users before the page mounts, so that its first
 * requests already meet them, and the token comes from the same service that will receive it.
 */
async function open(viewer: number | null, query = '', tune?: (s: ReturnType<typeof createSampleService>) => void) {
  const service = createSampleService()
  tune?.(service)
  useService(service.app)
  if (viewer) setStorageSync('userInfo', { uid: viewer, token: openSession(service.state, viewer).token })
  const log = recordFeedback()
  await mountRuntime(pages)
  await navigateTo({ url: '/pages/my/usercard' + query })
  await settle()
  // These are functions because they look up the top page at every call. After a navigation they
  // answer for the new page, so a test that still needs the card's dialogs must keep `contact()`
  // in a variable first.
  return { service, log, vm: () => topPage()!.vm as unknown as CardVm, contact: () => topPage()!.vm!.$refs.contact as unknown as ContactVm, el: () => topPage()!.vm!.$el as HTMLElement }
}

describe('the business card page', () => {
  it('one\'s own card: the edit button, the own share title, and the editor on a tap', async () => {
    const { vm, el, service } = await open(10001)
    expect(service.requests.find((r) => r.path.endsWith('/users/card'))!.body).toEqual({ from: 'card', uid: '10001', target_uid: '10001' })
    expect(vm().buttonGroup.map((b) => b.text)).toEqual(['修改我的名片信息>>'])
    expect(el().textContent).toContain('修改我的名片信息>>')
    expect(vm().onShareAppMessage().title).toBe('您好，这是我的名片，点击可以生成自己的名片')
    // The bar passes the tapped button inside `content`, and its `name` picks the action.
    vm().buttonClick({ content: { name: 'info' } })
    await settle()
    expect(topPage()!.route).toBe('pages/info/uinfo')
  })

  it('another\'s card: phone and message buttons; the number shows in its dialog and copies', async () => {
    const { vm, contact, log } = await open(10001, '?Id=10004')
    expect(vm().buttonGroup.map((b) => b.name)).toEqual(['getphone', 'im'])
    // The platform's clipboard is replaced by one that records, so the copied text can be compared
    // without touching the real one.
    const copied: string[] = []
    installPlatform({ clipboard: { setText: async (t: string) => void copied.push(t), getText: async () => '' } as never })
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    expect(contact().phoneShow).toBe(true)
    expect(contact().mobile).toBe('13800138004')
    contact().copyPhone()
    await settle()
    expect(copied).toEqual(['13800138004'])
    expect(log.toasts.at(-1)).toMatchObject({ title: '复制完成！', duration: 4444, icon: 'none' })
    expect(contact().phoneShow).toBe(false)
  })

  it('the dialogs close when another page covers the card', async () => {
    // The fault works once: the first request is refused and opens the refusal dialog, the second
    // gets a number and opens the phone dialog.
    const { vm, contact } = await open(10001, '?Id=10004', (s) => s.faults.add({ path: '*/users/getphone', kind: 'refuse', code: 3, data: { title: 't', content: 'c', name1: '关闭', name2: '去看看' }, times: 1 }))
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    expect(contact().refusalShow).toBe(true)
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    // Taken before the navigation, since `contact()` would afterwards look for the part on the
    // page that covers the card.
    const card = contact()
    expect(card.phoneShow).toBe(true)
    // Set by hand so that both dialogs are surely open when the page is covered, and each has to
    // be closed.
    card.refusalShow = true
    await navigateTo({ url: '/pages/user/follow' })
    await settle()
    expect([card.phoneShow, card.refusalShow]).toEqual([false, false])
  })

  it('a refusal fills the dialog from the service; a later number shows the phone dialog\'s own labels', async () => {
    const { vm, contact, service } = await open(10001, '?Id=10004', (s) => s.faults.add({ path: '*/users/getphone', kind: 'refuse', code: 3, data: { title: '联系过于频繁', content: '明天再来', name1: '算了', name2: '去开通', page: '/pages/user/vip', jump: 'APP' }, times: 1 }))
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    expect(contact().refusalShow).toBe(true)
    expect(contact().refusal).toMatchObject({ name1: '算了', name2: '去开通' })
    expect(document.querySelector('.ucard-refusal-dialog')?.textContent).toContain('去开通')
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    expect(contact().phoneShow).toBe(true)
    // The labels sent with the refusal must not carry over: this dialog shows its own copy and
    // call buttons, not "算了" and "去开通".
    const dialog = document.querySelector('.ucard-phone-dialog')!.textContent
    expect(dialog).toContain('复制号码')
    expect(dialog).toContain('拨打')
    // The last of the two requests is read. Its ids are text, as the route and the viewer's uid
    // are turned into text before the body is built.
    expect(service.requests.filter((r) => r.path.endsWith('/users/getphone')).at(-1)!.body).toMatchObject({ uid: '10001', type: 'getphone', target_id: '10004' })
  })

  it('a guest asking for the number meets the login gate and nothing is sent', async () => {
    const { vm, service } = await open(null, '?Id=10004')
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    expect(service.requests.some((r) => r.path.endsWith('/users/getphone'))).toBe(false)
  })

  it('a follow takes its state from the reply and moves the fans counter; a refused one changes nothing', async () => {
    const { vm, el, service } = await open(10002, '?Id=10004')
    // The third counter of the header is the fans. It is read from the page each time, so the test
    // covers the drawing as well as the state.
    const fans = () => el().querySelectorAll('.uh-counter b')[2].textContent
    expect(fans()).toBe('3')
    vm().clickFollow({ Id: 10004 })
    await settle()
    expect(vm().userInfo.is_follow).toBe(1)
    expect(fans()).toBe('4')
    // One follow marks all shown posts of that user, because they are patched by `uid` and not by
    // their own `Id`.
    expect(vm().feed.state.items.every((p) => p.isFollow === true)).toBe(true)
    // The second tap would undo the follow. As it is refused, the mark stays at 1 and the counter
    // at 4, not 3.
    service.faults.add({ path: '*/follow/add', kind: 'refuse', code: 9, times: 1 })
    vm().clickFollow({ Id: 10004 })
    await settle()
    expect(vm().userInfo.is_follow).toBe(1)
    expect(fans()).toBe('4')
  })

  it('a post is deleted only when the service agrees; a refusal shows its reason', async () => {
    const { vm, log, service } = await open(10005)
    const before = vm().feed.state.items.map((p) => p.Id)
    // With at least two posts, something is left to compare once the first one is gone.
    expect(before.length).toBeGreaterThan(1)
    service.faults.add({ path: '*/moments/delete', kind: 'refuse', code: 3, msg: '删除失败', times: 1 })
    // No modal answer is queued, so the question is confirmed by default and the request goes out.
    // The refusal then leaves the list whole and its `msg` becomes the toast.
    vm().changeMoreSelect({ value: 2, Id: before[0], index: 0 })
    await settle()
    expect(vm().feed.state.items.map((p) => p.Id)).toEqual(before)
    expect(log.toasts.at(-1)?.title).toBe('删除失败')
    vm().changeMoreSelect({ value: 2, Id: before[0], index: 0 })
    await settle()
    expect(vm().feed.state.items.map((p) => p.Id)).toEqual(before.slice(1))
    expect(log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗' })
  })

  it('asks for two pages of posts at once, and nothing more once they end', async () => {
    // Pages 1 and 2 hold one post each, with the ids 10 and 20. Page 3 is empty, which is how the
    // list learns that it has ended.
    const sent = scriptTransport((req) => {
      if (req.url.includes('/users/card')) return { code: 0, data: { uid: 10004, nickname: '张北' } }
      if (req.url.includes('/moments/oneslist')) {
        const page = (req.body as { page: number }).page
        return { code: 0, data: page <= 2 ? [{ id: page * 10, uid: 10004, content: 'p' + page }] : [] }
      }
      return { code: 0, data: null }
    })
    setStorageSync('userInfo', { uid: 10001 })
    const log = recordFeedback()
    // The fake clock also moves along with real time, so timers awaited inside `settle` still
    // fire, while the test can jump ahead by 700 ms later on.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await mountRuntime(pages)
      await navigateTo({ url: '/pages/my/usercard?Id=10004' })
      await settle()
      const pagesAsked = () => sent.filter((r) => r.url.includes('/moments/oneslist')).map((r) => (r.body as { page: number; uid: string; id: string }))
      // Both pages are asked for before any scrolling. `uid` names the owner of the posts, while
      // `id` and `related_id` carry the viewer.
      expect(pagesAsked()).toEqual([{ page: 1, uid: '10004', id: 10001, related_id: 10001 }, { page: 2, uid: '10004', id: 10001, related_id: 10001 }])
      const vm = topPage()!.vm as unknown as CardVm & { onReachBottom(): void }
      expect(vm.feed.state.items.map((p) => p.Id)).toEqual([10, 20])
      // The first reach of the bottom asks for page 3 and gets nothing; the second must not send a
      // request for page 4.
      vm.onReachBottom()
      await settle()
      vm.onReachBottom()
      await settle()
      expect(pagesAsked().map((b) => b.page)).toEqual([1, 2, 3])
      vi.advanceTimersByTime(700)
      expect(log.loading.visible).toBe(false)
    } finally {
      // Real timers return even when an expectation throws; otherwise the following tests would
      // run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('a card of nobody draws no header and no posts; the staff button replaces the page', async () => {
    const { el } = await open(10001, '?Id=99999')
    expect(el().querySelector('.user-header')).toBeNull()
    const staff = await open(10001, '?Id=10004', (s) => {
      // Changing the viewer's group before the page opens makes the service mark the card with
      // `mis` 1, which the staff button goes by.
      s.state.users.find((u) => u.uid === 10001)!.group = '2'
    })
    expect(staff.vm().userInfo.mis).toBe(1)
    staff.vm().openMis()
    await settle()
    expect(topPage()!.route).toBe('pages/info/uinfomis')
    expect(topPage()!.options).toMatchObject({ uid: '10004' })
  })

  // All these ids must end in the same answer as a plain unknown user. The broken percent sign and
  // the lone surrogate cannot be decoded as UTF-8, so reading the address must survive that. Of
  // the repeated names it does not matter which one wins, as both are expected to be nobody.
  it.each([
    ['an unknown user', '?Id=99999'],
    ['a broken percent sign', '?Id=%E4%'],
    ['a huge value', '?Id=' + '9'.repeat(5000)],
    ['repeated names', '?Id=99998&Id=99999'],
    ['an odd id', '?Id=-1.5e3'],
    ['a lone surrogate', '?Id=%ED%A0%80'],
    ['script text', '?Id=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('%s: the navigation bar, the service\'s message and a way back', async (_w, query) => {
    const { el, log } = await open(10001, query)
    expect(el().querySelector('.user-header')).toBeNull()
    expect(el().querySelector('.no-data-tip')?.textContent).toBe('用户不存在')
    expect(el().querySelector('.ucard-bar')).toBeNull()
    // The loading sign has to go on the failing path too, or it would cover the message and the
    // way back.
    expect(log.loading.visible).toBe(false)
    ;(el().querySelector('.ucard-nav-back') as HTMLElement).click()
    await settle()
    expect(topPage()!.route).toBe('pages/home/index')
  })

  it('a card that could not be asked for says so and keeps the way back', async () => {
    // The connection closes without a reply, so there is no message from the service to show and
    // the page falls back on its own network text.
    const { el } = await open(10001, '?Id=10004', (s) => s.faults.add({ path: '*/users/card', kind: 'close' }))
    expect(el().querySelector('.no-data-tip')?.textContent).toBe('网络不给力，请稍后再试')
    expect(el().querySelector('.ucard-nav-back')).not.toBeNull()
  })

  it('the card\'s action sheet shows its buttons; a collect button follows the user it names', async () => {
    // The sheet opens from the card's own reply: `action2` is 1 and its button has `collect` 1
    // with the user to follow. Other requests get an empty list, so the posts end at once.
    const sent = scriptTransport((req) => {
      if (req.url.includes('/users/card')) return { code: 0, data: { uid: 10004, nickname: '张北', pop_info: { action2: 1, text: '关注后可收到新货通知', buttons: [{ button: '关注TA', collect: 1, Id: 10004 }] } } }
      if (req.url.includes('/follow/add')) return { code: 0, data: { status: 1 } }
      return { code: 0, data: [] }
    })
    setStorageSync('userInfo', { uid: 10001 })
    recordFeedback()
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/my/usercard?Id=10004' })
    await settle()
    expect(document.body.textContent).toContain('关注后可收到新货通知')
    const button = Array.from(document.querySelectorAll('.popup-button-btn')).find((b) => b.textContent?.includes('关注TA')) as HTMLElement
    button.click()
    await settle()
    expect(sent.find((r) => r.url.includes('/follow/add'))!.body).toMatchObject({ id: 10004, related_id: 10004 })
    const vm = topPage()!.vm as unknown as CardVm & { popup_info: { action2: boolean } }
    // The tap closes the sheet, and since the button names this card's user, the card takes the
    // follow mark as well.
    expect(vm.popup_info.action2).toBe(false)
    expect(vm.userInfo.is_follow).toBe(1)
  })

  it('a like shows at once and stays when the service confirms it; a refused one goes back', async () => {
    const { vm, service } = await open(10002, '?Id=10005')
    const clickGood = (e: unknown) => (vm() as unknown as { clickGood(e: unknown): void }).clickGood(e)
    const post = () => vm().feed.state.items[0]
    const count = Number(post().praise_count)
    // `isGood` is the state before the tap and `isIndex` the place in the list. The next check
    // runs before settling, so it sees the change made without waiting for a reply.
    clickGood({ Id: post().Id, isGood: post().isGood, isIndex: 0 })
    expect(post()).toMatchObject({ isGood: true, praise_count: count + 1 })
    await settle()
    expect(post()).toMatchObject({ isGood: true, praise_count: count + 1 })
    service.faults.add({ path: '*/praise/add', kind: 'refuse', code: 2, times: 1 })
    clickGood({ Id: post().Id, isGood: true, isIndex: 0 })
    // With a count of 4 at the start, the like made it 5; this tap shows 4 at once, and the
    // refusal brings back 5 together with the mark.
    expect(post()).toMatchObject({ isGood: false, praise_count: count })
    await settle()
    expect(post()).toMatchObject({ isGood: true, praise_count: count + 1 })
  })

  it.each([
    ['APP', '/pages/user/vip', 'pages/user/vip'],
    ['H5', 'https://example.org/vip', 'pages/web-view/web-view'],
  ])('the refusal dialog\'s right button with jump %s', async (jump, page, route) => {
    const { vm, contact } = await open(10001, '?Id=10004', (s) => s.faults.add({ path: '*/users/getphone', kind: 'refuse', code: 3, data: { title: 't', content: 'c', name1: '关闭', name2: '去看看', page, jump } }))
    vm().buttonClick({ content: { name: 'getphone' } })
    await settle()
    // Held in a variable because the right button leaves the page, and the closing of the dialog
    // is checked afterwards.
    const card = contact()
    card.refusalRight()
    await settle()
    expect(card.refusalShow).toBe(false)
    // An app path becomes the route itself, while a web address is opened inside the web view
    // page.
    expect(topPage()!.route).toBe(route)
  })
})
