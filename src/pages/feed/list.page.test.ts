/*
 * Drives the mounted list page through a transport whose list replies are held back until a test
 * answers them, which lets a test decide the order in which replies arrive. The other requests are
 * answered at once by a function each test can supply. Most tests follow one path: open the page,
 * answer `held[0]`, act through the shared list object or the owner's part, settle, then compare
 * the listings, the toasts and the request bodies. The groups cover loading and paging, the card
 * events, the owner's actions and refused lists.
 */
import { describe, it, expect, vi } from 'vitest'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime'
import { navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages } from '@/test/pages'
import type { Rec } from '@/core/fields'
import type { FeedList } from './feed-list'
import type { OwnAction } from './own-listing'

/**
 * A list request still waiting, together with the function that resolves it. Until `answer` is
 * called, the page sees the load as being out.
 */
interface Held {
  req: SentRequest
  answer(body: unknown): void
}

/** The service answers by hand; requests other than the lists are answered at once by `other`. */
function heldService(other: (req: SentRequest) => unknown = () => ({ code: 0, data: null })) {
  const held: Held[] = []
  // A list request is held only when its body has no id. The reload of a single listing uses the
  // same address but carries an id, so it goes to `other` and does not shift the indexes in
  // `held`.
  const sent = scriptTransport((req) => (/report\/list|getlistv2|list\/supply/.test(req.url) && !(req.body as Rec)?.id ? new Promise((answer) => held.push({ req, answer })) : other(req)))
  return { held, sent }
}

/**
 * Both `id` and `Id` are set because the code reads either spelling. The author 10004 is also the
 * default account of `login`, so these listings belong to that user unless a test overrides the
 * uid.
 */
const listing = (id: number, extra: Rec = {}): Rec => ({ id, Id: id, uid: 10004, show_type: '', titles: [{ text: '土豆 ' + id }], praise_count: 1, isGood: false, ...extra })
const ok = (data: Rec) => ({ code: 0, data })
const login = (uid = 10004) => setStorageSync('userInfo', { uid, token: 't' })

/**
 * Returns with the first page asked for but not answered, so `held[0]` is that request. When the
 * login gate stops the load, `held` is still empty here. A test that needs a login must store it
 * before calling this.
 */
async function openList(query = '', other?: (req: SentRequest) => unknown) {
  const svc = heldService(other)
  await mountPages({ pages: { 'pages/feed/list': () => import('./list.vue') } })
  await navigateTo({ url: '/pages/feed/list' + query })
  await settle()
  const page = topPage()!
  const vm = page.vm as unknown as { list: FeedList; $refs: Record<string, unknown> }
  const list = vm.list
  // the owner's management part, drawn for the own types
  const own = () => vm.$refs.own as Record<string, unknown> & { actionEvent(item: Rec, action: OwnAction): void; reportClose(e: unknown): Promise<void> }
  // `items` reads the state on each call, so it also sees a list that was replaced since the page
  // opened.
  return { ...svc, page, vm, list, own, items: () => list.feed.state.items }
}

const bodies = (held: Held[]) => held.map((h) => h.req.body as Rec)

describe('the list page', () => {
  it('no type loads the price list without login; a reply with startNum 10 shows 10, 24 at 448 ms and 30 at 892 ms', async () => {
    // Fake timers go in before the page opens, so the timers that reveal the listings in steps are
    // under the test's control.
    vi.useFakeTimers()
    const { held, items } = await openList()
    expect(held[0].req.url).toContain('/price/report/list')
    expect(bodies(held)).toEqual([{ type: 0, page: 1, product_id: 0, uid: null, from: 'price_list' }])
    // All 30 listings come in one reply, and `startNum` limits the first step to 10. Another 14
    // follow at 448 ms, making 24, and the last 6 come 444 ms later, at 892 ms.
    held[0].answer(ok({ list: Array.from({ length: 30 }, (_, i) => listing(i + 1)), startNum: 10 }))
    // Advancing by zero lets the pending promises run without moving the clock, so only the first
    // step is visible.
    await vi.advanceTimersByTimeAsync(0)
    expect(items()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(447)
    expect(items()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(items()).toHaveLength(24)
    await vi.advanceTimersByTimeAsync(444)
    expect(items()).toHaveLength(30)
    vi.useRealTimers()
  })

  it('a chip tapped while a page is out asks page 1 at once; the older reply is dropped; an empty page ends the list', async () => {
    const { held, vm, items } = await openList()
    held[0].answer(ok({ list: [listing(1)], products: [{ name: '全部', value: 0 }, { name: '土豆', value: 1000 }], tabs: [{ name: '全部', value: 0 }] }))
    await settle()
    // Sends the page 2 request and leaves it unanswered, so the chip is tapped while a load is
    // out.
    callHook(vm as never, 'onReachBottom')
    await settle()
    ;(document.querySelectorAll('.feed-list-chip')[1] as HTMLElement).click()
    await settle()
    // The third request goes out although the second has no answer yet, and it starts again at
    // page 1 with the chip's value 1000 as the product.
    expect(bodies(held).map((b) => [b.page, b.product_id])).toEqual([
      [1, 0],
      [2, 0],
      [1, 1000],
    ])
    // The newer request is answered first, and the older reply arrives last. If it were not
    // dropped, listing 2 would turn up beside or instead of listing 9.
    held[2].answer(ok({ list: [listing(9)] }))
    held[1].answer(ok({ list: [listing(2)] }))
    await settle()
    expect(items().map((i) => i.id)).toEqual([9])
    callHook(vm as never, 'onReachBottom')
    await settle()
    // The empty page 2 ends the list. The next reach of the bottom then asks for nothing, so the
    // count stays at four requests.
    held[3].answer({ code: 0, errorCode: 10005, data: { list: [] } })
    await settle()
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(held).toHaveLength(4)
  })

  it('other types without a login run the login gate and send nothing; the show hook loads once logged in', async () => {
    // The stub opens nothing and only counts calls, so the test can tell that the gate ran once.
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const { held, page } = await openList('?type=purchase')
    // One gate call, no request and no empty-list block: a load stopped before it is asked must
    // not look like a list without entries.
    expect([gate.mock.calls.length, held.length, document.querySelector('.no-data, .component-no-data')]).toEqual([1, 0, null])
    login(10002)
    // The login alone does not load the list here. The show hook is what asks for page 1, now with
    // the stored uid in the body.
    callHook(page.vm, 'onShow')
    await settle()
    expect(bodies(held)).toEqual([{ channel: 'purchase', page: 1, product_id: 0, uid: 10002, V: 3 }])
  })

  it('with tabbar the custom tab bar shows, entry 2 marked for purchase1, and the badges refresh', async () => {
    login()
    const dot = vi.spyOn(getApp(), 'getDot').mockImplementation(() => undefined)
    const { list } = await openList('?tabbar=1&type=purchase1')
    // The state starts with entry 1 marked, so the 2 shows that the type in the query chose the
    // entry.
    expect([list.s.load_status4, list.s.tabbar_current, dot.mock.calls.length]).toEqual([true, 2, 1])
    expect(document.querySelector('.feed-list .custom-tabbar, .feed-list .tabbar, .feed-list [class*="tabbar"]')).not.toBeNull()
  })

  it('opened for another user, a later login does not reload; a payment does', async () => {
    vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const { held, page } = await openList('?Id=10009')
    // A request is already waiting although nobody is logged in: with an `Id` in the query the
    // first load does not need a login.
    held[0].answer(ok({ list: [] }))
    await settle()
    login()
    callHook(page.vm, 'onShow')
    await settle()
    expect(held).toHaveLength(1)
    // The flag is shared through the app's data. The show hook reloads because of it and sets it
    // back to false, so one payment does not reload on each later show.
    getApp().data.paySucc = true
    callHook(page.vm, 'onShow')
    await settle()
    expect([held.length, getApp().data.paySucc]).toEqual([2, false])
  })
})

describe('likes, follows and the more menu', () => {
  it('a like without a login changes nothing; a refused like reverts; an accepted one toasts', async () => {
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    // The transport calls `() => likeAnswer` for each request, so assigning a new value changes
    // the next reply without reopening the page.
    let likeAnswer: unknown = { code: 1, msg: 'no' }
    const fb = recordFeedback()
    const { held, list, items } = await openList('', () => likeAnswer)
    held[0].answer(ok({ list: [listing(1), listing(2), listing(3)] }))
    await settle()
    // The gate is checked before the listing is touched, so a guest's tap leaves `isGood` as it
    // was and sends no like.
    list.clickGood({ Id: 3, isGood: false, isIndex: 2 })
    expect([gate.mock.calls.length, items()[2].isGood]).toEqual([1, false])
    login()
    list.clickGood({ Id: 3, isGood: false, isIndex: 2 })
    // Read without settling: `clickGood` flips the listing before it awaits the service, so the
    // count goes from 1 to 2 at once. After the refusal `flipLike` takes it back to 1.
    expect([items()[2].isGood, items()[2].praise_count]).toEqual([true, 2])
    await settle()
    expect([items()[2].isGood, items()[2].praise_count]).toEqual([false, 1])
    likeAnswer = { code: 0, data: { status: 1 } }
    list.clickGood({ Id: 3, isGood: false, isIndex: 2 })
    await settle()
    expect(items().map((i) => i.isGood)).toEqual([false, false, true])
    expect(fb.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
  })

  it('a follow flips isFollow and followed on every listing of that author, after the reply', async () => {
    // The user is 10001 and the listings' default author is 10004, so the follow concerns someone
    // else.
    login(10001)
    const { held, list, items, sent } = await openList('', () => ({ code: 0, data: { status: 1 } }))
    held[0].answer(ok({ list: [listing(1), listing(2, { uid: 10005 }), listing(3)] }))
    await settle()
    list.clickFollow({ Id: 10004 })
    await settle()
    // The event's `Id` is the author's id here, not a listing's, and it is sent under both `id`
    // and `related_id`.
    expect(sent.at(-1)!.body).toEqual({ id: 10004, related_id: 10004, uid: 10001 })
    // Listings 1 and 3 share the author 10004 and both change from the single tap. Listing 2
    // belongs to 10005, so its fields are never set.
    expect(items().map((i) => [i.followed, i.isFollow])).toEqual([
      [1, true],
      [undefined, undefined],
      [1, true],
    ])
  })

  it('a delete from the more menu removes the listing only when the service deleted it', async () => {
    login()
    let answer: unknown = { code: 3, msg: '只能删除自己发布的内容' }
    const fb = recordFeedback()
    const { held, list, items } = await openList('', () => answer)
    held[0].answer(ok({ list: [listing(1), listing(2)] }))
    await settle()
    // No modal answer is queued, and the delete goes ahead all the same: the recorder confirms by
    // default. The listing stays because the service refuses, not because the dialog was
    // dismissed.
    list.changeMoreSelect({ value: 2, Id: 2, index: 1 })
    await settle()
    expect([items().length, fb.modals[0]]).toEqual([2, { title: '提示', content: '确定要删除吗' }])
    expect(fb.toasts.at(-1)).toMatchObject({ title: '只能删除自己发布的内容' })
    answer = { code: 0, data: null }
    list.changeMoreSelect({ value: 2, Id: 2, index: 1 })
    await settle()
    // Position 1 still holds the listing with id 2, so `removeListing` takes it out by position.
    // The search by id is for a list that has moved meanwhile.
    expect(items().map((i) => i.id)).toEqual([1])
    // Value 3 on a listing that is not pinned does not lead to the delete dialog, which needs
    // value 2. The modal count therefore stays at two.
    list.changeMoreSelect({ value: 3, Id: 1, index: 0 })
    await settle()
    expect(fb.modals).toHaveLength(2)
  })
})

describe('取消置顶 on the list page', () => {
  it('ends the pinning through the service and shows the listing unpinned; a refusal says so and keeps it pinned', async () => {
    setStorageSync('userInfo', { uid: 10090, token: 't', group: 2 })
    let answer: unknown = { code: 403, msg: '没有权限' }
    const fb = recordFeedback()
    // Only the unpin request gets the changing answer. Other requests that are not held succeed,
    // so a failure toast can only come from the unpinning.
    const { held, list, items, sent } = await openList('', (req) => (req.url.includes('/moments/close_top') ? answer : { code: 0, data: null }))
    held[0].answer(ok({ list: [listing(1, { isTop: 1 }), listing(2)] }))
    await settle()
    list.changeMoreSelect({ value: 3, Id: 1, index: 0 })
    await settle()
    // The toast is a fixed text, unlike a refused delete, which shows the service's own message.
    expect(fb.toasts.at(-1)).toMatchObject({ title: '操作失败', icon: 'none' })
    expect(items()[0].isTop).toBe(1)
    answer = { code: 0, data: { id: 1, isTop: 0 } }
    list.changeMoreSelect({ value: 3, Id: 1, index: 0 })
    await settle()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(items()[0].isTop).toBe(0)
    // Both attempts send the same body, so the refusal left nothing behind that alters the second
    // try.
    expect(sent.filter((r) => r.url.includes('/moments/close_top')).map((r) => r.body)).toEqual([{ id: 1, uid: 10090 }, { id: 1, uid: 10090 }])
  })
})

describe('own listings', () => {
  it('"不了" keeps the listing; "确认" deletes it and reloads page 1 after 444 ms', async () => {
    login()
    const fb = recordFeedback()
    const { held, own, sent } = await openList('?type=supply', () => ({ code: 0, data: { id: 1 } }))
    held[0].answer(ok({ list: [listing(1), listing(2)], pay: 1 }))
    await settle()
    // The reply's `pay` switches on a flag in the shared state, and the row is drawn with the
    // customer button next to the delete button.
    expect(Array.from(document.querySelectorAll('.own-listing')[0].querySelectorAll('.own-listing-btn')).map((b) => b.textContent)).toEqual(['删除', '拉客户'])
    // The dialog's labels are swapped: the confirm button reads "不了" and the cancel button "确认".
    // An answer of `confirm: true` therefore keeps the listing, and `cancel: true` deletes it.
    fb.modalAnswers.push({ confirm: true, cancel: false })
    own().actionEvent(listing(2), 'delete')
    await settle()
    expect(fb.modals[0]).toEqual({ title: '操作确认', content: '你确认要删除吗？', confirmText: '不了', cancelText: '确认' })
    expect(sent.filter((r) => r.url.includes('supply/delete'))).toHaveLength(0)

    // The clock is faked before the second delete, so the timer that delays the reload is started
    // on it.
    vi.useFakeTimers()
    fb.modalAnswers.push({ confirm: false, cancel: true })
    own().actionEvent(listing(2), 'delete')
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(sent.filter((r) => r.url.includes('supply/delete')).map((r) => r.body)).toEqual([{ id: '2', type: 'supply' }])
    // At 443 ms the first list request is still the only one. The next millisecond completes the
    // 444 and page 1 is asked again.
    await vi.advanceTimersByTimeAsync(443)
    expect(held).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies(held).at(-1)).toMatchObject({ channel: 'supply', page: 1 })
    vi.useRealTimers()
  })

  it('a refused delete keeps the listing and says why', async () => {
    login()
    const fb = recordFeedback()
    const { held, own, items } = await openList('?type=supply', () => ({ code: 403, msg: '只能管理自己发布的信息', data: null }))
    held[0].answer(ok({ list: [listing(1)] }))
    await settle()
    // `cancel: true` is the consent to delete, as the button labels are swapped in this dialog.
    fb.modalAnswers.push({ confirm: false, cancel: true })
    own().actionEvent(listing(1), 'delete')
    await settle()
    // One held request means no reload was sent: the delayed reload follows only a delete that the
    // service accepted.
    expect([items().length, fb.toasts.at(-1)?.title, held.length]).toEqual([1, '只能管理自己发布的信息', 1])
  })

  it('a quote result reloads that one listing in its place; the rest and the paging stay', async () => {
    login()
    const fb = recordFeedback()
    // Only the request for listing 5 gets a listing back. It reaches this function because its
    // body has an id and so is not held.
    const { held, vm, own, items, sent } = await openList('?type=supply', (req) => ((req.body as Rec)?.id === 5 ? ok({ list: [listing(5, { titles: [{ text: '已报价' }] })] }) : ok({})))
    held[0].answer(ok({ list: [1, 2, 3, 4, 5].map((i) => listing(i)), startNum: 10 }))
    await settle()
    void own().reportClose({ success: true, id: 5 })
    await settle()
    expect(fb.toasts.at(-1)).toEqual({ title: '刷新成功！', icon: 'none', duration: 3000 })
    expect(sent.at(-1)!.url).toContain('/moments/getlistv2')
    // The single reload repeats the list's own query with the id added. Its `page: 1` belongs to
    // that request alone and does not move the paging.
    expect(sent.at(-1)!.body).toEqual({ channel: 'supply', page: 1, product_id: 0, uid: 10004, V: 3, id: 5 })
    expect(items().map((i) => (i.titles as { text: string }[])[0].text)).toEqual(['土豆 1', '土豆 2', '土豆 3', '土豆 4', '已报价'])
    // A close without `success` must leave the list alone. The request after it asks for page 2,
    // which shows that neither close reset the paging.
    void own().reportClose({})
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(bodies(held).at(-1)).toMatchObject({ page: 2 })
  })

  it('a promotion reply patches its listing and opens the server dialog it carries', async () => {
    login()
    const fb = recordFeedback()
    // One reply does three things: `str` becomes the toast, `id` picks the listing to patch, and
    // `title`, `content` and the button names fill the dialog.
    const { held, own, items } = await openList('?type=supply', () =>
      ok({ str: '推广已开启', id: 2, sub: '', tui_title: '推广中', tui_class: 'btn-gray', status: 3, show: 1, title: '推广是会员服务', content: '开通会员', name1: '再想想', name2: '去开通', page: '/pages/user/vip', jump: 'APP' }),
    )
    held[0].answer(ok({ list: [listing(1, { tui: 1, tui_title: '推广', tui_post: 1 }), listing(2, { tui: 1, tui_title: '推广', tui_post: 1 })] }))
    await settle()
    own().actionEvent(items()[1], 'tuiguang')
    await settle()
    expect(fb.toasts.at(-1)).toEqual({ title: '推广已开启', icon: 'none', duration: 4000 })
    // Both listings started with the same label, so the unchanged first one shows that the patch
    // went by id.
    expect(items().map((i) => i.tui_title)).toEqual(['推广', '推广中'])
    // Stubbed before the confirm button is clicked, so the page path is recorded and no navigation
    // takes place.
    const open = vi.spyOn(getApp(), 'operation_eventv2').mockImplementation(() => undefined)
    expect(own().dialog).toMatchObject({ show: true, title: '推广是会员服务' })
    await settle()
    // The dialog's markup is looked up only after pending dynamic imports have finished. Its state
    // is already set before that, as the check above shows.
    await vi.dynamicImportSettled()
    await settle()
    expect(document.querySelector('.feed-list-dialog .van-dialog__header')?.textContent).toBe('推广是会员服务')
    ;(document.querySelector('.feed-list-dialog .van-dialog__confirm') as HTMLElement).click()
    expect(open).toHaveBeenCalledWith('/pages/user/vip')
    expect(own().dialog).toMatchObject({ show: false })
  })

  it('"拉客户" opens the purchase popup for the listing\'s product and context; without a product nothing', async () => {
    login()
    const { held, own } = await openList('?type=mypurchase')
    held[0].answer(ok({ list: [listing(1)], pay: 1 }))
    await settle()
    const state = own() as unknown as { popup_card_vip: boolean; popip_spu_id: number; info: Rec }
    // The context is there but the product id is missing, so the popup stays closed and the id
    // keeps its starting value of 101.
    own().actionEvent(listing(1, { top: { info: { id: 1 } } }), 'top')
    expect([state.popup_card_vip, state.popip_spu_id]).toEqual([false, 101])
    own().actionEvent(listing(1, { top: { spu_id: 300, info: { id: 1, from: 'list' } } }), 'top')
    await settle()
    expect([state.popup_card_vip, state.popip_spu_id, state.info]).toEqual([true, 300, { id: 1, from: 'list' }])
    // Closed by hand, so that the next check sees a new opening and not the one before.
    state.popup_card_vip = false
    // This listing names a product but no context. The product changes to 301, while the context
    // from the previous opening stays in place.
    own().actionEvent(listing(2, { top: { spu_id: 301 } }), 'top')
    await settle()
    expect([state.popup_card_vip, state.popip_spu_id, state.info]).toEqual([true, 301, { id: 1, from: 'list' }])
  })

  it('"采购推荐" says nothing is there while the suggestion page has no route', async () => {
    login()
    const fb = recordFeedback()
    const { held, own } = await openList('?type=supply')
    held[0].answer(ok({ list: [listing(1)], sug: 1 }))
    await settle()
    own().actionEvent(listing(1, { product_id: 1000, product_name: '土豆' }), 'top1')
    expect(fb.toasts.at(-1)).toMatchObject({ title: '暂无采购推荐', icon: 'none' })
    // The toast replaces the navigation: the list page is still on top of the stack.
    expect(topPage()!.route).toBe('pages/feed/list')
  })
})

describe('a refused list', () => {
  it('says why instead of "暂无数据"; -400 offers the login, another refusal a retry that asks again', async () => {
    // the session the stored login names has ended on the service's side
    login(10002)
    // A stored login is needed for this type, since otherwise the gate would stop the load and
    // there would be no request to refuse.
    const { held, page } = await openList('?type=purchase')
    const el = () => page.vm!.$el as HTMLElement
    held[0].answer({ code: -400, msg: '请先登录', data: null })
    await settle()
    expect(el().querySelector('.feed-failure .no-data-tip')?.textContent).toBe('请先登录')
    expect(el().textContent).not.toContain('暂无数据')
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => {})
    ;(el().querySelector('.feed-failure-button') as HTMLElement).click()
    expect(gate).toHaveBeenCalled()
    // The real gate comes back before the second half, where the same button has to ask again
    // instead of offering the login.
    gate.mockRestore()

    ;(page.vm as unknown as { list: FeedList }).list.reload()
    await settle()
    held[1].answer({ code: 5, msg: '服务繁忙', data: null })
    await settle()
    expect(el().querySelector('.feed-failure .no-data-tip')?.textContent).toBe('服务繁忙')
    ;(el().querySelector('.feed-failure-button') as HTMLElement).click()
    await settle()
    // Three requests in all: the first load, the explicit reload and the retry from the button.
    expect(held).toHaveLength(3)
    held[2].answer(ok({ list: [listing(1)] }))
    await settle()
    // A successful reply removes the failure block, so an earlier refusal does not linger above
    // the listings.
    expect(el().querySelector('.feed-failure')).toBeNull()
  })
})
