/*
 * Tests the settle-in rules twice: first as pure functions on hand-made replies, then through the
 * mounted page. `openSettleIn` prepares storage, a recording payment double and a scripted
 * service, and then opens the page on top of the home page. The page tests mostly count the save,
 * order and payment calls, because the rule that matters is their order: checks, then an accepted
 * profile, then an order, then the payment.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import type { ProfileForm } from '@/model/hand-offs/profile-form'
import type { SkuRecord } from '@/model/records'
import { payRoute, readPackageReply, saveVerdict, selectedPackage, unitOf } from './uinfo'

/**
 * Only the id and the default mark vary, as these are the fields `selectedPackage` reads.
 */
const pkg = (id: number, defaultSelected = false): SkuRecord => ({ id, name: 'p' + id, actualPrice: '1', price: '', desc: '', unit: '元/年', defaultSelected })

describe('the package selection', () => {
  // With packages 1 and 2 marked default and 3 not, the pick goes from 0 to 1, then to 2, and 3
  // leaves it alone, so the last default wins. With no default, the first package fills the 0 and
  // nothing replaces it.
  it.each([
    ['first load, no default: the first', 0, [pkg(1), pkg(2)], 1],
    ['first load: the last default', 0, [pkg(1, true), pkg(2, true), pkg(3)], 2],
    ["the user's pick stays while listed", 3, [pkg(1, true), pkg(3)], 3],
    ['a pick gone from the list falls back to the default', 9, [pkg(1), pkg(2, true)], 2],
    ['an empty list selects nothing', 0, [], 0],
  ])('%s', (_n, current, list, want) => {
    expect(selectedPackage(current, list)).toBe(want)
  })

  it('reads the unit default and drops packages without an id', () => {
    const r = readPackageReply({ data: { code: 0, data: { sku: [{ id: 7, name: '年卡', actualPrice: '299.00' }, { name: 'no id' }, 'x'], noShow: 1, steps: { show: 1, url: '/pages/real-name/detail' } } } })
    // `toMatchObject` compares array lengths as well, so the single expected package also proves
    // that the entry without an id and the bare string are gone.
    expect(r).toMatchObject({ ok: true, noShow: true, packages: [{ id: 7, defaultSelected: false }] })
    expect(unitOf(r.packages[0])).toBe('元/年')
    expect(r.steps?.url).toBe('/pages/real-name/detail')
    // The list here holds a usable package, yet a code other than 0 makes the reply count as
    // failed.
    expect(readPackageReply({ data: { code: 5, data: { sku: [{ id: 7 }] } } }).ok).toBe(false)
  })
})

describe('where a payment leads', () => {
  // `payRoute` looks at nothing but `url`; the other fields only complete the type.
  const steps = (url: string) => ({ show: true, list: [], active: 0, activeColor: '', url })
  // A link wins even when the type is `back`. An empty link counts as none, so the type decides in
  // the second row.
  it.each([
    [steps('/pages/real-name/detail'), 'back', 'steps'],
    [steps(''), 'back', 'back'],
    [null, '', 'result'],
  ] as const)('%j with type %s', (s, from, want) => {
    expect(payRoute(s, from)).toBe(want)
  })
})

describe('the save verdict', () => {
  // The service's own message is passed on when it has one. An empty message and a result without
  // any envelope both end in the fixed text, so the user is told something in either case.
  it.each([
    [{ data: { code: 0, data: {} } }, { pay: true }],
    [{ data: { code: 8, msg: '公开内容不能包含非法信息：违禁', data: null } }, { pay: false, msg: '公开内容不能包含非法信息：违禁' }],
    [{ data: { code: 8, msg: '', data: null } }, { pay: false, msg: '保存失败，公开内容不能包含非法信息' }],
    [{}, { pay: false, msg: '保存失败，公开内容不能包含非法信息' }],
  ])('%j', (res, want) => {
    expect(saveVerdict(res)).toEqual(want)
  })
})

const PAGE = 'feed_pages/feed/uinfo'
const routes: RouteEntry[] = [...testRoutes(), { path: PAGE, title: '商家入驻', subPackage: 'feed_pages', load: () => import('./uinfo.vue') }]

/**
 * The identity value `3` is also the key stored under `identities` in `openSettleIn`, so the two
 * have to be changed together.
 */
const CARD = {
  nickname2: '老陈果蔬',
  portrait: 'http://x/files/img/detail?id=own',
  identities: [{ value: '3' }],
  location_id: 110101001,
  products: [{ id: '1000', upid: '0', name: '土豆' }],
}
/**
 * The second package is the default and has no unit. That separates "default" from "first" in the
 * selection, and makes the fallback unit appear on the page.
 */
const STORE = { code: 0, data: { sku: [{ id: 10020, name: '月卡', actualPrice: '39.00', unit: '元/月' }, { id: 10021, name: '季卡', actualPrice: '99.00', defaultSelected: 1 }] } }
const ORDER = { code: 0, data: { payId: 'P1', appId: 'wxA', nonceStr: 'n', package: 'Sign=WXPay', mchId: 'm', prepayId: 'pp', timeStamp: '17', paySign: 's' } }

type Vm = { xz: number; hidden: boolean; form: ProfileForm; savaInfo(): void; onShow(): void; onUpload(e: { url: string }): void; onUploadDelete(i: number): void }

/**
 * `save` may return a promise, which lets a test hold the profile reply open. `store` replaces the
 * whole package reply, while `card` is merged over `CARD` field by field.
 */
async function openSettleIn(opts: { save?: () => unknown | Promise<unknown>; store?: unknown; query?: string; card?: Record<string, unknown> } = {}) {
  setStorageSync('userInfo', { uid: 10001, token: 't' })
  // The platform and `platId` come back as `platform` and `plat_id` in the package request, so
  // they must be stored before the page opens.
  setStorageSync('agentInfo', { agentId: 3, platId: 2, platform: 'android', uniqueId: 'U' })
  setStorageSync('identities', { '3': { name: '批发商' } })
  const paid: Call[] = []
  // The double reports a successful payment and records the call in `paid`, so a test can tell
  // that no payment was started.
  installPlatform({ wechat: recordingDouble('wechat', paid, { pay: () => Promise.resolve({ errMsg: 'requestPayment:ok' }) }) })
  // Paths are matched by their ending. Any other request gets an empty success, so the home page
  // and the runtime do not fail on calls these tests do not care about.
  const sent = scriptTransport(async (r) => {
    const path = new URL(r.url).pathname
    if (path.endsWith('/users/card')) return { code: 0, data: { ...CARD, ...opts.card } }
    if (path.endsWith('/order/store/list')) return opts.store ?? STORE
    if (path.endsWith('/order/store/add')) return ORDER
    if (path.endsWith('/info/add')) return opts.save ? opts.save() : { code: 0, data: {} }
    return { code: 0, data: [] }
  })
  // The home page is opened first so that going back from the settle-in page has somewhere to
  // land.
  await mountRuntime(routes, { open: 'pages/home/index' })
  await navigateTo({ url: '/' + PAGE + (opts.query ?? '') })
  await settle()
  const vm = topPage()!.vm as unknown as Vm
  // Filtered at each call, because `sent` keeps growing while the test runs.
  const orders = () => sent.filter((s) => s.url.includes('/order/store/add'))
  const saves = () => sent.filter((s) => s.url.includes('/info/add'))
  return { sent, vm, paid, orders, saves }
}

describe('the settle-in page', () => {
  it('asks for the packages of 300 with the device record, and selects the default', async () => {
    const { sent, vm } = await openSettleIn()
    const ask = sent.find((s) => s.url.includes('/order/store/list'))
    expect(ask?.body).toEqual({ from: '', spu_id: 300, uid: 10001, platform: 'android', plat_id: 2 })
    expect(vm.xz).toBe(10021)
    // The monthly package carries its own unit, so this text comes from the package without one.
    expect(document.body.textContent).toContain('元/年')
  })

  it("keeps the user's package over a later show", async () => {
    const { vm } = await openSettleIn()
    // 10020 is not the default; if the later show ignored the pick, the selection would return to
    // 10021.
    vm.xz = 10020
    vm.onShow()
    await settle()
    expect(vm.xz).toBe(10020)
  })

  it('a refused profile pays nothing and shows the reason', async () => {
    const fb = recordFeedback()
    const { vm, orders, saves, paid } = await openSettleIn({ save: () => ({ code: 8, msg: '保存失败，公开内容不能包含非法信息', data: null }) })
    vm.savaInfo()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(orders()).toHaveLength(0)
    expect(paid).toHaveLength(0)
    expect(fb.toasts.at(-1)?.title).toBe('保存失败，公开内容不能包含非法信息')
  })

  it('against a slow service: no order before the profile is accepted, and one submit at a time', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    const { vm, orders, saves } = await openSettleIn({ save: () => held.then(() => ({ code: 0, data: {} })) })
    vm.savaInfo()
    await settle()
    // The first save is still unanswered here, so this second submit must be ignored; otherwise
    // two saves would be counted below.
    vm.savaInfo()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(orders()).toHaveLength(0)
    release()
    // Settled more than once because the steps are chained: the order can go out only after the
    // save reply has been handled, and the payment and the page change follow it.
    await settle()
    await settle()
    expect(orders()).toHaveLength(1)
    expect(orders()[0].body).toMatchObject({ sku_id: 10021, uid: 10001 })
    await settle()
    expect(topPage()!.route).toBe('pages/store/order_result')
  })

  it('with type back, a payment goes back 144 ms later', async () => {
    // The fake clock also moves along with real time, so awaits that depend on timers can still
    // finish, while the 144 ms can be stepped over explicitly.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { vm } = await openSettleIn({ query: '?type=back' })
      vm.savaInfo()
      await settle()
      await settle()
      // The payment is through but the delay has not run out, so the page must still be on top.
      expect(topPage()!.route).toBe(PAGE)
      await vi.advanceTimersByTimeAsync(144)
      await settle()
      expect(topPage()!.route).toBe('pages/home/index')
    } finally {
      // Restored even when an expectation throws, or the following tests would run on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('never pays without a package', async () => {
    const fb = recordFeedback()
    // An empty list makes `selectedPackage` return 0, which the page must treat as no choice.
    const { vm, orders, saves } = await openSettleIn({ store: { code: 0, data: { sku: [] } } })
    expect(vm.hidden).toBe(true)
    vm.savaInfo()
    await settle()
    // The package is checked before the profile is sent, so not even the save goes out.
    expect(saves()).toHaveLength(0)
    expect(orders()).toHaveLength(0)
    expect(fb.toasts.at(-1)?.title).toBe('请选择入驻套餐')
  })

  it('a failing check stops both the profile and the payment', async () => {
    const fb = recordFeedback()
    const { vm, orders, saves } = await openSettleIn()
    // Nine characters are enough to be refused as too long.
    vm.form.nickName = '一二三四五六七八九'
    vm.savaInfo()
    await settle()
    expect(saves()).toHaveLength(0)
    expect(orders()).toHaveLength(0)
    expect(fb.toasts.at(-1)?.title).toBe('商户名称超长')
  })
})

describe('the photos', () => {
  it("the card's photos reach the uploader, which adds and removes by position", async () => {
    const { vm, sent } = await openSettleIn({ card: { images: ['http://x/a.png', 'http://x/b.png'] } })
    // The tile for adding a photo has the same base class and is left out of the count.
    expect(document.querySelectorAll('.upload-v3__tile:not(.upload-v3__add)')).toHaveLength(2)
    vm.onUpload({ url: 'http://x/c.png' })
    vm.onUploadDelete(0)
    // The addition gives a, b, c; removing position 0 then leaves b, c. Positions refer to the
    // list as it is at that moment.
    expect(vm.form.images).toEqual(['http://x/b.png', 'http://x/c.png'])
    vm.savaInfo()
    await settle()
    // The save must carry the edited list, not the photos the card arrived with.
    expect(sent.find((s) => s.url.includes('/info/add'))?.body).toMatchObject({ images: ['http://x/b.png', 'http://x/c.png'] })
  })
})
