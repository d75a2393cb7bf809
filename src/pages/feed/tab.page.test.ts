/*
 * Mounts the supply and purchase tabs in a test runtime and checks them from outside: the requests
 * they send, the page stack, storage and the drawn page. `openTab` leaves each list request
 * pending until the test calls its `answer`, so a test decides when a reply arrives and can look
 * at the page in between. The held requests stay in sending order, and their count is how the
 * tests tell a reload from no reload. The two tests on badge delays install fake timers before
 * opening the tab, because showing it already starts a timer.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/app'
import { getStorageSync, setStorageSync } from '@/runtime'
import { navigateBack, navigateTo, switchTab, topPage, getCurrentPages } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import type { Rec } from '@/core/fields'
import type { FeedTabPage } from './tab-page'

/**
 * A list request still waiting for its reply; `answer` is the resolve function of the promise the
 * transport returned for it.
 */
interface Held {
  req: SentRequest
  answer(body: unknown): void
}

const blank = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', name) }) })

/**
 * The two feed tabs load their real components, the rest are blank pages that only serve as places
 * to go. The last two entries are no tab pages, so the tests reach them with `navigateTo` and not
 * `switchTab`.
 */
function routes(): RouteEntry[] {
  const tab = (path: string, load: RouteEntry['load']): RouteEntry => ({ path, title: path, load, isTabBar: true, isQuit: true })
  return [
    tab('pages/home/index', blank('home')),
    tab('pages/feed/list_supply', () => import('./list_supply.vue')),
    tab('pages/feed/list_purchase', () => import('./list_purchase.vue')),
    { path: 'pages/product/classify', title: '品类', load: blank('classify') },
    { path: 'pages/user/vip', title: '会员商城', load: blank('vip') },
  ]
}

/**
 * `extra` is spread last, so a caller can override any default field.
 */
const listing = (id: number, extra: Rec = {}): Rec => ({ id, Id: id, uid: 10004, show_type: '', titles: [{ text: '土豆 ' + id }], ...extra })
const ok = (data: Rec) => ({ code: 0, data })
/**
 * Storage key through which the category picker hands its choice to the tab; the tab looks at it
 * when it is shown.
 */
const PICK = 'purchase_P'

type Vm = Record<string, unknown> & { tab: FeedTabPage }

/** A tab opened by a switch; with a query, loaded again with it (a tab page opens without one). */
async function openTab(path: string, query?: Record<string, string>) {
  // Answering does not remove an entry, so `held.length` counts the requests sent and `held[1]` is
  // the second one.
  const held: Held[] = []
  // Requests other than the list get an immediate success without data, so they neither block the
  // page nor add to the count.
  scriptTransport((req) => (/list\/supply/.test(req.url) ? new Promise((answer) => held.push({ req, answer })) : { code: 0, data: null }))
  await mountRuntime(routes())
  await switchTab({ url: '/' + path })
  await settle()
  const page = topPage()!
  if (query) {
    // The plain opening has already sent a request. Emptying the array in place makes `held[0]`
    // the request of the second load, while the transport and `bodies` keep using the same array.
    held.splice(0)
    callHook(page.vm, 'onLoad', query)
    await settle()
  }
  // `bodies` is a function so that it sees requests sent after the tab was opened.
  return { held, page, vm: page.vm as unknown as Vm, bodies: () => held.map((x) => x.req.body as Rec) }
}

describe('the supply tab', () => {
  it('opening sends one page-1 request, no login needed; the applied region goes with the next page', async () => {
    const { held, page, bodies } = await openTab('pages/feed/list_supply')
    expect(held).toHaveLength(1)
    expect(held[0].req.url).toContain('/info/list/supply')
    // No user is stored, so uid is null and the request still goes out. `level` is 0 because the
    // supply tab sends it even when the query has none.
    expect(bodies()).toEqual([{ location_id: 0, channel: 'vipsupply', page: 1, cate: '', product_id: 0, level: 0, uid: null, V: 4 }])
    // The reply names region 13, which replaces the 0 of the first request when page 2 is asked
    // for.
    held[0].answer(ok({ list: [listing(1)], location_id: 13 }))
    await settle()
    callHook(page.vm, 'onReachBottom')
    await settle()
    expect(bodies()[1]).toMatchObject({ page: 2, location_id: 13 })
  })

  it('a tab switch through the custom bar reloads page 1; coming back from another page does not', async () => {
    const { held } = await openTab('pages/feed/list_supply')
    held[0].answer(ok({ list: [listing(1)] }))
    await settle()
    await switchTab({ url: '/pages/home/index' })
    // The flag is set by hand in place of a tap on the custom bar. The next show of the tab
    // reloads and sets it back to false, which is why the later return from another page sends
    // nothing.
    getApp().data.switchTab = true
    await switchTab({ url: '/pages/feed/list_supply' })
    await settle()
    expect([held.length, getApp().data.switchTab]).toEqual([2, false])
    await navigateTo({ url: '/pages/user/vip' })
    await navigateBack()
    await settle()
    expect(held).toHaveLength(2)
  })

  it('a pick with another id clears the category, sets the product, is removed and loads page 1 once', async () => {
    const { held, vm, bodies } = await openTab('pages/feed/list_supply')
    held[0].answer(ok({ list: [listing(1)] }))
    await settle()
    // A category is set first so that the pick has something to clear: `cate` goes from 100 to ''
    // when product 1002 comes in.
    vm.tab.productCallBack({ id: 100, name: 'cate' })
    await settle()
    expect(bodies()[1]).toMatchObject({ cate: 100, product_id: 0 })
    await navigateTo({ url: '/pages/product/classify' })
    // The pick is stored while the picker page is on top; going back shows the tab, and that show
    // applies it.
    setStorageSync(PICK, { upid: 0, id: 1002, name: '胡萝卜', image: '' })
    await navigateBack()
    await settle()
    expect(bodies()[2]).toMatchObject({ page: 1, cate: '', product_id: 1002 })
    expect(getStorageSync(PICK)).toBeFalsy()
    // Another show finds the key gone, so the count stays at three: the opening, the category and
    // the pick.
    callHook(vm as never, 'onShow')
    await settle()
    expect(held).toHaveLength(3)
  })

  it('a stored pick without a name is neither used nor removed', async () => {
    const { held, vm } = await openTab('pages/feed/list_supply')
    // The empty name makes the tab pass over the record even though its id is valid.
    setStorageSync(PICK, { id: 1002, name: '' })
    callHook(vm as never, 'onShow')
    await settle()
    expect([held.length, getStorageSync(PICK)]).toEqual([1, { id: 1002, name: '' }])
  })

  it('the filters of the list: region, category or product, and the picker from "product_id" or the search box', async () => {
    const { held, bodies } = await openTab('pages/feed/list_supply', { product_id: '1000' })
    // A record with this `show_type` is drawn as a filter bar inside the list, not as a listing.
    const bar = { show_type: 'search_selectV2', list: [{ type: 'rightIcon', name: 'product_id', word: '土豆' }, { type: 'rightIcon', name: 'sort', word: '最新' }] }
    held[0].answer(ok({ list: [bar, listing(1)], tui_button: 1 }))
    await settle()
    const { tab } = topPage()!.vm as unknown as Vm
    // The three callbacks run without waiting for replies, and each sends its own request. The
    // region keeps product 1000 from the query, "product" changes it to 1001, and the unknown name
    // changes nothing but still reloads.
    tab.locationCallBack({ id: 110 })
    tab.productCallBack({ id: 1001, name: 'product' })
    tab.productCallBack({ id: 1, name: 'other' })
    await settle()
    expect(bodies().slice(1).map((b) => [b.location_id, b.cate, b.product_id])).toEqual([
      [110, '', 1000],
      [110, '', 1001],
      [110, '', 1001],
    ])
    // Index 3 is the newest of four requests: the opening and the three callbacks.
    held[3].answer(ok({ list: [bar, listing(1)], tui_button: 1 }))
    await settle()
    const entries = [...document.querySelectorAll('.filter-bar-entry')] as HTMLElement[]
    // The "sort" entry opens no page, so the stack still holds one; the "product_id" entry opens
    // the picker.
    entries[1].click()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    entries[0].click()
    await settle()
    expect(topPage()!.route).toBe('pages/product/classify')
    await navigateBack()
    await settle()
    ;(document.querySelector('.feed-tab-search') as HTMLElement).click()
    await settle()
    expect(topPage()!.route).toBe('pages/product/classify')
  })

  it('the join button opens the shop; badges refresh 2444 ms after a show and 444 ms after a pull, not after replies', async () => {
    vi.useFakeTimers()
    const dot = vi.spyOn(getApp(), 'getDot').mockImplementation(() => undefined)
    const { held, page } = await openTab('pages/feed/list_supply')
    expect(dot).not.toHaveBeenCalled()
    held[0].answer(ok({ list: [listing(1)], tui_button: 1 }))
    // Stopping one millisecond short and then advancing by one pins the delay to exactly 2444 ms.
    await vi.advanceTimersByTimeAsync(2443)
    expect(dot).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(dot).toHaveBeenCalledTimes(1)
    callHook(page.vm, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(444)
    expect(dot).toHaveBeenCalledTimes(2)
    // On this tab a reply starts no badge timer, so 3000 ms later the count is still two.
    held[1].answer(ok({ list: [listing(1)], tui_button: 1 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(dot).toHaveBeenCalledTimes(2)
    const join = document.querySelector('.feed-tab-join .bg-blue') as HTMLElement
    expect(join.textContent).toBe('入驻')
    join.click()
    await vi.advanceTimersByTimeAsync(0)
    expect([topPage()!.route, topPage()!.options]).toEqual(['pages/user/vip', { st_channel_3: 'listFeed', spu_id: '300' }])
    vi.useRealTimers()
  })
})

describe('the purchase tab', () => {
  it('sends no level unless given, shows the title and tips, and refreshes badges at once and 44 ms after every reply', async () => {
    vi.useFakeTimers()
    const dot = vi.spyOn(getApp(), 'getDot').mockImplementation(() => undefined)
    const { held, page, bodies } = await openTab('pages/feed/list_purchase', { tabbar: '1' })
    expect(held[0].req.body).not.toHaveProperty('level')
    // The load with `tabbar` refreshes at once. The second call, 44 ms later, comes from the show
    // that opened the tab.
    expect(dot).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(44)
    expect(dot).toHaveBeenCalledTimes(2)
    held[0].answer(ok({ list: [listing(1)], title: '大量求购农产品', tips: '今日新增 3 条求购', tui_button: 1 }))
    await vi.advanceTimersByTimeAsync(44)
    expect(dot).toHaveBeenCalledTimes(3)
    expect(document.querySelector('.feed-tab-title')!.textContent).toBe('大量求购农产品')
    expect(document.querySelector('.feed-tab-tips')!.textContent).toBe('今日新增 3 条求购')
    // The reply asks for the button, but this tab does not draw it.
    expect(document.querySelector('.feed-tab-join')).toBeNull()
    callHook(page.vm, 'onReachBottom')
    await vi.advanceTimersByTimeAsync(0)
    // A reply with an error code refreshes the badges just as a good one does.
    held[1].answer({ code: 1, msg: 'busy' })
    await vi.advanceTimersByTimeAsync(44)
    expect(dot).toHaveBeenCalledTimes(4)
    expect(bodies()[1]).toMatchObject({ channel: 'purchase1', page: 2 })
    expect(document.querySelector('.app-tabbar .van-tabbar-item--active')?.textContent).toContain('求购')
    vi.useRealTimers()
  })

  it('opened with a level sends it', async () => {
    const { held } = await openTab('pages/feed/list_purchase', { level: '1' })
    expect(held[0].req.body).toMatchObject({ level: 1 })
  })
})
