/*
 * Covers buying a membership: the SKU selection rule and title decoding as plain functions, then
 * the shop page and the purchase popup mounted with scripted store replies. In both, a store list
 * reply decides which SKU is selected, an order request carries that SKU's id, and a WeChat double
 * answers the payment at once. The tests follow this path through the recorded requests, the
 * feedback log and the page on top of the stack. Login and device records must be in storage
 * before the shop opens, since its first request already carries them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage, getCurrentPages } from '@/runtime/stack'
import { recordFeedback, settle, type FeedbackLog } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { readSku, selectSku, type SkuRecord } from '@/model/records'
import componentPopupvip from '@/components/componentPopupvip/componentPopupvip.vue'
import { decodeTitle } from './vip'

/**
 * A SKU as the service sends it, with prices as text and the default mark as 0 or 1.
 */
const sku = (id: number, defaultSelected = 0) => ({ id, name: 'SKU' + id, actualPrice: '9.90', price: '19.90', desc: 'd', defaultSelected, unit: '' })
/**
 * Runs the raw records through readSku, so the rule sees the marks as booleans, as it does after a
 * real reply.
 */
const list = (...s: ReturnType<typeof sku>[]): SkuRecord[] => s.map((x) => readSku(x)!)

describe('the selection rule', () => {
  // Each row gives the list, the current selection and the expected id. With 1 selected and 2
  // marked the result is 2; with 2 selected but only 5 and 6 in the list, it is the first, 5. Zero
  // means that nothing is selected.
  it.each([
    ['no default: the first', list(sku(1), sku(2)), 0, 1],
    ['the last default wins', list(sku(1), sku(2, 1), sku(3, 1)), 0, 3],
    ['a kept selection stays when nothing is marked', list(sku(1), sku(2)), 2, 2],
    ['a marked default wins over a kept selection', list(sku(1), sku(2, 1)), 1, 2],
    ['a selection that is not in the reloaded list runs the rule again', list(sku(5), sku(6)), 2, 5],
    ['an empty list selects nothing', [], 3, 0],
  ])('%s', (_w, l, current, want) => {
    expect(selectSku(l, current)).toBe(want)
  })

  it('reads "truthy" marks as the service means them', () => {
    // The text "0" counts as unmarked although JavaScript treats it as truthy, so a plain
    // Boolean() conversion would not do here.
    expect([1, '1', true, 'yes', 0, '0', '', false, null].map((v) => readSku({ id: 1, defaultSelected: v })!.defaultSelected)).toEqual([true, true, true, true, false, false, false, false, false])
  })
})

// In the last row the final "%" makes decodeURIComponent throw, and the whole text is kept,
// including the part that would have decoded by itself.
it.each([
  ['%E4%BC%9A%E5%91%98', '会员'],
  ['100%', '100%'],
  ['%E4%BC%9A%', '%E4%BC%9A%'],
])('the title %s decodes to %s', (raw, want) => expect(decodeTitle(raw)).toBe(want))

type ShopVm = { sku_id: number; hidden: boolean; load_status: number; selecthobby: number[]; buy(): void; goSteps(): void }

const storeReply = (data: Record<string, unknown>) => ({ code: 0, data })
const orders = (sent: SentRequest[]) => sent.filter((s) => s.url.includes('/order/store/add'))

/**
 * Installs a payment double that reports success at once and returns its call log, so a test can
 * count how often payment was asked for.
 */
function wechat() {
  const calls: Call[] = []
  installPlatform({ wechat: recordingDouble('wechat', calls, { pay: () => Promise.resolve({ errMsg: 'requestPayment:ok' }) }) })
  return calls
}

/**
 * Opens the shop with a query and a store answer. The answer is either just the data, which gets
 * wrapped with code 0, or a full envelope recognised by its "code" key, which lets a test send a
 * refusal. The user is logged in unless login is false.
 */
async function openShop(query: string, store: Record<string, unknown> | { code: number; data: unknown }, opts: { login?: boolean; refuseModal?: boolean } = {}) {
  if (opts.login !== false) setStorageSync('userInfo', { uid: 10001, token: 't' })
  setStorageSync('agentInfo', { agentId: 3, platId: 7, platform: 'android', uniqueId: 'U' })
  const fb = recordFeedback()
  // The refusal is queued before the page opens, because a type=pay link brings up its
  // confirmation during loading.
  if (opts.refuseModal) fb.modalAnswers.push({ confirm: false, cancel: true })
  const pay = wechat()
  const reply = 'code' in store ? store : storeReply(store)
  const sent = scriptTransport((r) => {
    const p = new URL(r.url).pathname
    if (p.endsWith('/order/store/list')) return reply
    if (p.endsWith('/order/store/add')) return { code: 0, data: { payId: 'P', prepayId: 'pp', appId: 'a', nonceStr: 'n', package: 'p', mchId: 'm', timeStamp: '1', paySign: 's' } }
    return { code: 0, data: null }
  })
  await mountPages({ pages: { 'pages/user/vip': () => import('./vip.vue') } })
  await navigateTo({ url: '/pages/user/vip' + query })
  await settle()
  // Looked up again on each call, by the page's own route, so that other pages in the stack are
  // not matched.
  const el = () => document.querySelector('.rt-page[data-page="pages/user/vip"]') as HTMLElement
  return { vm: topPage()!.vm as unknown as ShopVm, sent, fb, pay, el }
}

describe('the membership shop', () => {
  it('asks for the product line with the user and device, preselects the last default and pays it after "立即开通"', async () => {
    const { vm, sent, el, pay } = await openShop('?spu_id=300&from=list&st_channel_3=listFeed', { sku: [sku(10020, 1), sku(10021, 1), sku(10022)], listInfo: [{ name: '会员权益', list: [{ name: '查看电话' }, { name: '订单', event_value: '/pages/user-order/user-order' }] }] })
    // The comparison is exact: spu_id has become a number, platform and plat_id come from
    // agentInfo, and st_channel_3 is not passed on.
    expect(sent[0].body).toEqual({ from: 'list', spu_id: 300, uid: 10001, platform: 'android', plat_id: 7 })
    expect(vm.sku_id).toBe(10021)
    expect(el().querySelectorAll('.sku-tile')).toHaveLength(3)
    expect(el().querySelector('.sku-tile.is-selected')!.textContent).toContain('SKU10021')
    expect(Array.from(el().querySelectorAll('.sku-tile__badge')).map((b) => b.textContent)).toEqual(['超划算', '超划算'])
    // The right that links to the orders page is left out, so one of the two remains.
    expect(Array.from(el().querySelectorAll('.rights-panel__name')).map((b) => b.textContent)).toEqual(['查看电话'])
    // The reply brings no note of its own, so the default one is drawn.
    expect(el().querySelector('.vip-note')!.textContent).toBe('*  说明：此为真实服务对接，付费后您将享有客户对接服务。')
    ;(el().querySelector('.sku-tile') as HTMLElement).click()
    await settle()
    expect(vm.sku_id).toBe(10020)
    ;(el().querySelector('.vip-buy') as HTMLElement).click()
    await settle()
    // The tapped tile replaces the preselected 10021 and is the one ordered.
    expect(orders(sent).map((o) => (o.body as { sku_id: number }).sku_id)).toEqual([10020])
    expect(pay.filter((c) => c.method === 'pay')).toHaveLength(1)
    expect(topPage()!.route).toBe('pages/store/order_result')
  })

  it('unticked, "立即开通" asks for the agreement and orders nothing; ticked again it pays', async () => {
    const { vm, sent, fb } = await openShop('', { sku: [sku(10010, 1)] })
    // selecthobby holds the agreement's tick: empty means unticked, and [1] means ticked.
    vm.selecthobby = []
    vm.buy()
    await settle()
    expect(fb.toasts.map((t) => t.title)).toEqual(['请同意会员服务协议'])
    expect(orders(sent)).toEqual([])
    vm.selecthobby = [1]
    vm.buy()
    await settle()
    expect(orders(sent)).toHaveLength(1)
  })

  it('with noShow no tile is drawn, yet the preselected SKU is paid; type=pay starts that at once', async () => {
    const shown = await openShop('', { sku: [sku(10010), sku(10011, 1)], noShow: 1 })
    expect(shown.el().querySelectorAll('.sku-tile')).toHaveLength(0)
    expect(shown.el().querySelector('.vip-buy')).not.toBeNull()
    // The shop is opened a second time, now by a paying link; its order log and feedback log are
    // separate from those of the first opening.
    const { sent, fb } = await openShop('?type=pay', { sku: [sku(10010), sku(10011, 1)], noShow: 1 })
    // the link brings the purchase forward; the order is placed by the person's tap on the confirmation
    expect(fb.modals.map((m) => [m.title, m.content])).toEqual([['操作确认', '开通“SKU10011”，支付9.90元。开通即表示您已阅读并同意《Tarnelo会员服务协议》。']])
    expect(orders(sent).map((o) => (o.body as { sku_id: number }).sku_id)).toEqual([10011])
    expect(topPage()!.route).toBe('pages/store/order_result')
  })

  it('a link with type=pay places no order when the person declines', async () => {
    const { sent, vm } = await openShop('?type=pay', { sku: [sku(10010, 1)] }, { refuseModal: true })
    expect(orders(sent)).toEqual([])
    expect(topPage()!.route).toBe('pages/user/vip')
    // Declining ends only the purchase the link started; the button still works afterwards.
    vm.buy()
    await settle()
    expect(orders(sent)).toHaveLength(1)
  })

  // The first reply succeeds without SKUs, so its steps survive. The second has a SKU and steps,
  // but its code is 1, and a refused reply contributes neither.
  it.each([
    ['a reply without SKUs', { code: 0, data: { sku: [], steps: { show: 1, list: ['选择', '支付'] } } }, true],
    ['a refusal', { code: 1, data: { sku: [sku(1)], steps: { show: 1, list: ['选择'] } } }, false],
  ])('%s leaves only the steps bar it may bring, and type=pay orders nothing', async (_w, reply, steps) => {
    const { vm, sent, el } = await openShop('?type=pay', reply)
    // With sku_id still 0 there is nothing to buy, which is why type=pay places no order here.
    expect([vm.hidden, vm.load_status, vm.sku_id]).toEqual([true, 1, 0])
    expect(el().querySelector('.vip-bar')).toBeNull()
    expect(!!el().querySelector('.vip-steps')).toBe(steps)
    expect(orders(sent)).toEqual([])
  })

  it('a steps record with a url sends the paid user there instead of the result page', async () => {
    const { vm } = await openShop('', { sku: [sku(10010)], steps: { show: 1, list: [{ title: '支付' }], url: '/pages/community/index?Id=5' } })
    vm.buy()
    await settle()
    expect(topPage()!.route).toBe('pages/community/index')
    // The shop must also have left the stack, so that going back does not return to a purchase
    // already paid.
    expect(getCurrentPages().some((p) => p.route === 'pages/user/vip')).toBe(false)
  })

  it('a title with a stray "%" is shown as it came', async () => {
    await openShop('?title=%E4%BC%9A%E5%91%98%', { sku: [] })
    expect(topPage()!.title).toBe('%E4%BC%9A%E5%91%98%')
  })

  it('the rich-text table goes through the sanitiser', async () => {
    const { el } = await openShop('', { sku: [sku(1)], table: { show: 1, tableInfo: '<table><tr><td>价</td></tr></table><script>window.__x=1</script>' } })
    expect(el().querySelector('.vip-table script')).toBeNull()
  })

  it('logged out, the purchase waits for the login gate', async () => {
    const calls: Call[] = []
    const { vm, sent } = await openShop('', { sku: [sku(10010)] }, { login: false })
    // preLogin never settles, which holds the login gate open while the test looks. The double is
    // installed after openShop because openShop installs its own platform first.
    installPlatform({ oneTapLogin: recordingDouble('oneTapLogin', calls, { preLogin: () => new Promise(() => undefined) }) })
    vm.buy()
    await settle()
    expect(orders(sent)).toEqual([])
    expect(calls.map((c) => c.method)).toContain('preLogin')
  })
})

describe('the purchase popup', () => {
  // Mounts the popup closed, so a test can see that nothing loads before it opens. Store list
  // requests take the given replies in order, and once those run out each gets an empty SKU list.
  // The popup is attached to the document body, where the tests look for its parts, so each test
  // unmounts it at the end.
  async function popup(replies: unknown[]) {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const fb: FeedbackLog = recordFeedback()
    wechat()
    const queue = [...replies]
    const sent = scriptTransport((r) => {
      const p = new URL(r.url).pathname
      if (p.endsWith('/order/store/list')) return queue.shift() ?? { code: 0, data: { sku: [] } }
      if (p.endsWith('/order/store/add')) return { code: 0, data: { payId: 'P', prepayId: 'pp', appId: 'a', nonceStr: 'n', package: 'p', mchId: 'm', timeStamp: '1', paySign: 's' } }
      return { code: 0, data: null }
    })
    const w = mount(componentPopupvip, { props: { propShow: false, propSpu: 300, propInfo: { Id: 7 }, propPosition: 'bottom' }, attachTo: document.body })
    return { w, sent, fb, lists: () => sent.filter((s) => s.url.includes('/order/store/list')).map((s) => s.body) }
  }
  const vmOf = (w: ReturnType<typeof mount>) => w.vm as unknown as { sku_id: number; tapTab(id: number): void; pay(): void }

  it('loads on each opening with V 2 and the caller\'s record; keeps the selection unless the new list marks a default', async () => {
    const { w, lists } = await popup([
      storeReply({ sku: [sku(1), sku(2)], title: '开通', contents: ['a'], tab: { show: 1, list: [{ id: 300, name: '信息' }, { id: 100, name: '商家' }] } }),
      storeReply({ sku: [sku(1), sku(2)] }),
      storeReply({ sku: [sku(1), sku(2, 1)] }),
    ])
    expect(lists()).toEqual([])
    await w.setProps({ propShow: true })
    await settle()
    expect(lists()).toEqual([{ spu_id: 300, V: 2, info: { Id: 7 } }])
    expect(vmOf(w).sku_id).toBe(1)
    expect(document.body.textContent).toContain('立即支付')
    vmOf(w).sku_id = 2
    // Loading happens on opening, so the popup is closed and reopened twice to use up the second
    // and third replies. The second marks nothing and keeps the selected 2; the third marks 2
    // itself.
    for (const _ of [0, 1]) {
      await w.setProps({ propShow: false })
      await w.setProps({ propShow: true })
      await settle()
    }
    expect(lists()).toHaveLength(3)
    expect(vmOf(w).sku_id).toBe(2)
    w.unmount()
  })

  it('a tab loads that product line; an empty list reports "addOrderErr" and draws only the cross', async () => {
    const { w, sent, lists } = await popup([storeReply({ sku: [sku(1)], tab: { show: 1, list: [{ id: 300, name: '信息' }, { id: 100, name: '商家' }] } }), storeReply({ sku: [] })])
    await w.setProps({ propShow: true })
    await settle()
    vmOf(w).tapTab(100)
    await settle()
    expect(lists().map((b) => (b as { spu_id: number }).spu_id)).toEqual([300, 100])
    expect(sent.filter((s) => s.url.includes('/common/report')).map((s) => (s.body as { path: string }).path)).toEqual(['addOrderErr'])
    expect(document.querySelector('.popupvip-close')).not.toBeNull()
    expect(document.querySelector('.sku-tile')).toBeNull()
    w.unmount()
  })

  it('"立即支付" pays the selection and tells the page onsuccess with its id; the cross sends onclose', async () => {
    const { w, sent } = await popup([storeReply({ sku: [sku(10020), sku(10021, 1)] })])
    await w.setProps({ propShow: true })
    await settle()
    ;(document.querySelector('.popupvip-pay') as HTMLElement).click()
    await settle()
    expect(sent.filter((s) => s.url.includes('/order/store/add')).map((s) => (s.body as { sku_id: number }).sku_id)).toEqual([10021])
    // The outer array holds one entry per event sent and the inner one its arguments, so this also
    // proves that success was reported once.
    expect(w.emitted('onsuccess')).toEqual([[{ id: 10021 }]])
    ;(document.querySelector('.popupvip-close') as HTMLElement).click()
    expect(w.emitted('onclose')).toEqual([[{ detail: {} }]])
    w.unmount()
  })
})

vi.setConfig({ testTimeout: 10000 })
