/*
 * Tests the order countdown and the link payment rule as plain functions and classes first, then
 * the mounted order list and payment result pages. `order` builds a raw service row and `orders`
 * passes rows through `readOrder`, so the plain tests work on the same kind of record as the page.
 * Most page tests go through `openList`, which logs in, installs a recording WeChat double,
 * scripts the replies and opens the list above another page. Tests about time install fake timers
 * before mounting, so that the page's own timers run on the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage, getCurrentPages, navigateBack, reLaunch } from '@/runtime/stack'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { readOrder, type OrderRecord } from '@/model/records'
import { AutoPay, OrderCountdown, durName, prepareOrders, tickOrders } from './order_list'

/**
 * `StatusInfo` only tells 3 from the rest, so a row with another status, such as 5, has to bring
 * its own text through `extra`, which is spread last and wins.
 */
const order = (Id: number, Status: number, DurTime = 0, extra: Record<string, unknown> = {}) => ({ Id, Status, StatusInfo: Status === 3 ? '待付款' : '已付款', Name: '会员', Price: '9.90', DurTime, right: 0, right_url: '', ...extra })
const orders = (...raw: ReturnType<typeof order>[]): OrderRecord[] => raw.map((r) => readOrder(r)!)

describe('the time left', () => {
  // The rows sit around the minute boundary: 125 is 2 × 60 + 5, 60 leaves a remainder of 0 that is
  // still written, and 59 keeps its zero minutes.
  it.each([
    [125, '2分5秒'],
    [60, '1分0秒'],
    [59, '0分59秒'],
  ])('%i seconds read %s', (s, t) => expect(durName(s)).toBe(t))

  it('an order with 125 s left expires 124 ticks later, when 1 s is left', () => {
    const list = orders(order(1, 3, 125))
    let count = prepareOrders(list)
    expect(list[0].DurName).toBe('2分5秒')
    // 123 ticks bring 125 down to 2, the last value shown. The next one reaches 1, which
    // `tickOrders` treats as expired, and the count falls with it from 2 to 1, the value at which
    // `OrderCountdown` stops.
    for (let i = 0; i < 123; i++) count = tickOrders(list, count)
    expect(list[0]).toMatchObject({ Status: 3, DurName: '0分2秒' })
    count = tickOrders(list, count)
    expect(list[0]).toMatchObject({ Status: 5, StatusInfo: '已过期', DurName: '', DurTime: 1 })
    expect(count).toBe(1)
  })

  it('one timer: orders with 10 s and 30 s expire after 9 and 29 ticks, and the timer stops with the last', () => {
    vi.useFakeTimers()
    const list = orders(order(1, 3, 10), order(2, 3, 30), order(3, 1, 0))
    const clock = new OrderCountdown(() => list)
    // The count starts at 30, the largest time left, so the shorter order can expire without
    // ending the timer. The paid order has no time left and is skipped by each tick.
    clock.start(prepareOrders(list))
    vi.advanceTimersByTime(8000)
    expect(list.map((o) => o.Status)).toEqual([3, 3, 1])
    vi.advanceTimersByTime(1000)
    expect(list.map((o) => o.Status)).toEqual([5, 3, 1])
    // 8 + 1 + 19 makes 28 ticks: the second order has 2 s left and the count is 2, so the timer
    // must still run. Tick 29 ends both.
    vi.advanceTimersByTime(19000)
    expect([list[1].Status, clock.running]).toEqual([3, true])
    vi.advanceTimersByTime(1000)
    expect([list[1].Status, clock.running]).toEqual([5, false])
    expect(list[2].DurName).toBe('')
    vi.useRealTimers()
  })

  it('an order arriving with 1 s left expires on the next tick instead of showing "0分0秒"', () => {
    const list = orders(order(1, 3, 1))
    // The single second passes the `DurTime < 1` guard, drops to 0 and falls under the `<= 1`
    // expiry branch, so no zero time is ever written.
    tickOrders(list, 1)
    expect(list[0]).toMatchObject({ Status: 5, DurName: '' })
  })
})

describe('paying the order the link names', () => {
  it('starts for that order only while unpaid, and once per opening', () => {
    // The calls share one rule and their order matters. A paid order 7 doesn't use the rule up,
    // the unpaid one does, and the third call gets null although the order matches. An id of "0"
    // counts as no order named.
    const rule = new AutoPay('7')
    expect(rule.pick(orders(order(7, 1)))).toBeNull()
    expect(rule.pick(orders(order(6, 3), order(7, 3)))?.Id).toBe('7')
    expect(rule.pick(orders(order(7, 3)))).toBeNull()
    expect(new AutoPay('0').pick(orders(order(0, 3)))).toBeNull()
  })
})

type ListVm = { feed: { state: { items: OrderRecord[] } }; load_status: boolean; tapTab(i: number): void; openRight(o: OrderRecord): void; pay(o: OrderRecord): Promise<void>; onReachBottom(): void }

const page = (orders: unknown[]) => ({ code: 0, data: orders })

/**
 * Opens the list as user 10001 unless `login` is false. `answer` gets each request's path and body
 * and returns the whole reply; by default every request receives an empty page. Payment succeeds
 * by default, so a test that needs a cancelled one must install its own platform after this call.
 */
async function openList(query = '', answer: (path: string, body: Record<string, unknown>) => unknown = () => page([]), login = true) {
  if (login) setStorageSync('userInfo', { uid: 10001, token: 't' })
  const fb = recordFeedback()
  const calls: Call[] = []
  installPlatform({ wechat: recordingDouble('wechat', calls, { pay: () => Promise.resolve({ errMsg: 'requestPayment:ok' }) }) })
  const sent = scriptTransport((r) => answer(new URL(r.url).pathname, (r.body ?? {}) as Record<string, unknown>))
  await mountRuntime([
    ...testRoutes({ 'pages/store/order_result': () => import('./order_result.vue') }),
    { path: 'pages/store/order_list', title: '会员订单', load: () => import('./order_list.vue') },
  ])
  // Another page goes underneath first, so that `navigateBack` from the list has somewhere to
  // land.
  await navigateTo({ url: '/pages/feed/list' })
  await settle()
  await navigateTo({ url: '/pages/store/order_list' + query })
  await settle()
  // Scoped to the list's own page element, so that markup of other pages on the stack can't match.
  const el = () => document.querySelector('.rt-page[data-page="pages/store/order_list"]') as HTMLElement
  return { fb, calls, sent, vm: topPage()!.vm as unknown as ListVm, el, lists: () => sent.filter((s) => s.url.includes('/order/store/orderlist')).map((s) => s.body) }
}

describe('the order list', () => {
  it('redirects to the login page when nobody is logged in', async () => {
    const { lists } = await openList('', undefined, false)
    expect(topPage()!.route).toBe('pages/login/login')
    expect(lists()).toEqual([])
  })

  it('loads each tab by status; a tab without orders shows "没有相关订单", also after one that had orders', async () => {
    const { vm, el, lists } = await openList('?uid=10003&mtype=1', (_p, b) => (b.status === 0 ? page([order(70004, 5, 0, { StatusInfo: '已过期' }), order(70003, 1, 0, { PayTime: 'p', EndTime: 'e', right: 1 })]) : page([])))
    // The query's uid takes the place of the logged-in 10001, and opening the page asks for the
    // first tab just once.
    expect(lists()).toEqual([{ page: 1, uid: '10003', status: 0 }])
    expect(el().querySelectorAll('.order-item')).toHaveLength(2)
    expect(el().querySelector('.order-status')!.className).toContain('is-grey')
    expect(el().textContent).toContain('到期时间：e')
    // Tabs are tapped by index, but the request carries the status from `TABS`: index 1 asks for
    // status 3 and index 2 for status 1. Each tab starts again at page 1.
    vm.tapTab(1)
    await settle()
    expect(lists().at(-1)).toEqual({ page: 1, uid: '10003', status: 3 })
    expect(el().textContent).toContain('没有相关订单')
    vm.tapTab(2)
    await settle()
    expect(lists().at(-1)).toMatchObject({ status: 1 })
  })

  it('counts an unpaid order down on the page until it shows "已过期" without "立即支付"', async () => {
    vi.useFakeTimers()
    // Five seconds left means three ticks down to 2 and expiry on the fourth, when 1 is left.
    const { el } = await openList('', () => page([order(1, 3, 5)]))
    expect(el().querySelector('.order-left')!.textContent).toBe('剩余:0分5秒')
    await vi.advanceTimersByTimeAsync(3000)
    expect(el().querySelector('.order-left')!.textContent).toBe('剩余:0分2秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(el().querySelector('.order-left')).toBeNull()
    expect(el().querySelector('.order-pay')).toBeNull()
    expect(el().querySelector('.order-status')!.textContent).toBe('已过期')
    vi.useRealTimers()
  })

  it('the order named in the link pays itself once, through "pay/mp/get" and WeChat Pay, and lands on the result page', async () => {
    const { calls, sent } = await openList('?id=9', (p) =>
      p.endsWith('/pay/mp/get') ? { code: 0, data: { payId: 'P', appId: 'A', nonceStr: 'N', package: 'K', mchId: 'M', prepayId: 'PP', timeStamp: 'T', paySign: 'S' } } : page([order(9, 3, 100)]),
    )
    expect(sent.filter((s) => s.url.includes('/pay/mp/get')).map((s) => s.body)).toEqual([{ order_id: 9, plat_id: 0 }])
    // The reply's fields are renamed on their way to the platform: `mchId` becomes `partnerid`,
    // `paySign` becomes `sign`, and the others turn to lower case. `payId` isn't passed on.
    expect(calls.find((c) => c.method === 'pay')!.args[0]).toEqual({ appid: 'A', noncestr: 'N', package: 'K', partnerid: 'M', prepayid: 'PP', timestamp: 'T', sign: 'S' })
    expect(topPage()!.route).toBe('pages/store/order_result')
  })

  it('a later tab load that brings the linked order again starts nothing', async () => {
    installPlatform({ wechat: recordingDouble('wechat', [], { pay: () => Promise.reject({ errMsg: 'cancel' }) }) })
    // Refusing the payment request keeps the list on top and order 9 unpaid, so the second tab
    // load really offers it again. `AutoPay` marks itself done when it picks the order, whatever
    // becomes of the payment.
    const { sent, vm } = await openList('?id=9', (p) => (p.endsWith('/pay/mp/get') ? { code: 1, msg: 'x', data: null } : page([order(9, 3, 100)])))
    vm.tapTab(1)
    await settle()
    expect(sent.filter((s) => s.url.includes('/pay/mp/get'))).toHaveLength(1)
  })

  it('a refused repayment shows "未能获取订单信息"; a cancelled one changes nothing', async () => {
    let refuse = true
    const { fb, vm, calls } = await openList('', (p) => (p.endsWith('/pay/mp/get') ? (refuse ? { code: 1, data: null } : { code: 0, data: { payId: 'P', prepayId: 'x' } }) : page([order(9, 3, 100)])))
    await vm.pay(vm.feed.state.items[0])
    await settle()
    expect(fb.toasts).toEqual([{ title: '未能获取订单信息', icon: 'none' }])
    // Installed after `openList`, whose own double would let the payment succeed. Together with
    // `refuse = false`, the second attempt gets past the order request and fails only in the
    // payment itself.
    installPlatform({ wechat: recordingDouble('wechat', calls, { pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }) })
    refuse = false
    await vm.pay(vm.feed.state.items[0])
    await settle()
    expect([topPage()!.route, fb.modals.length, fb.loading.visible]).toEqual(['pages/store/order_list', 0, false])
  })

  it.each([
    ['', 'pages/user/vip'],
    ['/pages/community/index?Id=3', 'pages/community/index'],
  ])('"查看权益" with right_url %j opens %s', async (url, route) => {
    const { vm } = await openList('', () => page([order(1, 1, 0, { right: 1, right_url: url })]))
    vm.openRight(vm.feed.state.items[0])
    await settle()
    expect(topPage()!.route).toBe(route)
  })

  it('appends the next page at the bottom and stops its timer when closed', async () => {
    vi.useFakeTimers()
    // Page 1 sets the countdown to 50. The order of page 2 joins while that timer is already
    // running.
    const { vm } = await openList('', (_p, b) => (b.page === 1 ? page([order(2, 3, 50)]) : b.page === 2 ? page([order(1, 3, 40)]) : page([])))
    vm.onReachBottom()
    await vi.advanceTimersByTimeAsync(1)
    // Only the first page goes through `prepareOrders`, so the appended order has no text until
    // the next tick, which takes it from 40 to 39 and writes it.
    expect(vm.feed.state.items.map((o) => [o.Id, o.DurName])).toEqual([['2', '0分50秒'], ['1', '']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.feed.state.items[1].DurName).toBe('0分39秒')
    // Keeps hold of the records, as the page is closed next. One tick had taken the first order
    // from 50 to 49; if the timer outlived the page, three more seconds would lower it further.
    const list = vm.feed.state.items
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(list[0].DurTime).toBe(49)
    vi.useRealTimers()
  })
})

describe('the payment result page', () => {
  it('goes back after 9 s without a tap; "查看订单" opens the order list in its place', async () => {
    vi.useFakeTimers()
    await openList()
    await navigateTo({ url: '/pages/store/order_result' })
    await settle()
    expect(document.querySelector('.order-result-back')!.textContent).toContain('9秒后返回')
    // 8900 ms stay just short of the nine seconds and the next 200 ms cross them.
    await vi.advanceTimersByTimeAsync(8900)
    expect(topPage()!.route).toBe('pages/store/order_result')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(topPage()!.route).toBe('pages/store/order_list')
    await navigateTo({ url: '/pages/store/order_result' })
    await settle()
    ;(document.querySelector('.rt-page[data-page="pages/store/order_result"] .order-result-orders') as HTMLElement).click()
    await settle()
    // The list from `openList` is still below, and the new one has taken the result page's place,
    // hence the same route twice.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pages/store/order_list', 'pages/store/order_list'])
    vi.useRealTimers()
  })

  it('opened as the only page, it switches to the home tab', async () => {
    vi.useFakeTimers()
    recordFeedback()
    scriptTransport(() => page([]))
    // Mounted without `openList`, which would leave pages underneath. `reLaunch` then makes the
    // result page the whole stack, so there is nothing to go back to when the nine seconds end.
    await mountRuntime(testRoutes({ 'pages/store/order_result': () => import('./order_result.vue') }))
    await reLaunch({ url: '/pages/store/order_result' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/store/order_result'])
    await vi.advanceTimersByTimeAsync(9100)
    await settle()
    expect(topPage()!.route).toBe('pages/home/index')
    vi.useRealTimers()
  })
})
