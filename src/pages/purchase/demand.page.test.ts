/*
 * Drives the publishing page as a user would, from opening it to the page it leaves for, with
 * requests answered by a sample service. open logs in the given uid, or nobody, and lets a script
 * replace the answer for chosen paths, while the rest reach the service and change its state. The
 * tests seed the hand-off keys purchase_P and purchase_A in storage before opening, act through
 * the page instance or the drawn buttons, then look at toasts, sent bodies, storage and the top
 * route. Delays are checked by faking setTimeout once the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { openOnScriptedService } from '@/test/service-page'
import type { RouteEntry } from '@/runtime/routes'
import { getApp } from '@/app'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import type { ServerDialog } from '@/model/records'
import type { WantedRegion } from '@/model/listing-form'
import { issuedPicture } from '../../../sample-service/test-service'
import { data } from '@/app/settings'

type Vm = {
  dialogShow: boolean
  dialog: ServerDialog
  des: string
  b_name: string
  locationArr: WantedRegion[]
  images: string[]
  publishing: boolean
  dialogLeft(): void
  dialogRight(): void
  savaInfo(): void
  onUpload(e: { url: string; group: number }): void
  tapWord(w: string): void
  $refs: { wanted: { addLocation(): void; onNode(n: unknown): void; addLocatSucc(): void; picking: boolean } }
}

/**
 * The category page is replaced by one that draws nothing, since these tests seed its pick through
 * purchase_P instead of choosing there.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/purchase/demand', title: '发布采购', load: () => import('./demand.vue') },
  { path: 'pages/product/classify', title: '品类', load: async () => ({ default: { render: () => null } }) },
]

const POTATO = { upid: 0, id: 1000, name: '土豆', image: '' }

/** The publisher opened above the home tab for `uid` (null: a guest); `script` answers a request path instead of the service. */
async function open(url: string, uid: number | null, script?: (path: string) => unknown) {
  const { seen: sent, ...rest } = await openOnScriptedService<Vm>(pages, url, uid, script)
  return { ...rest, sent }
}

// A test that fails midway skips its own useRealTimers; restoring here keeps its fake clock out of
// the next test.
afterEach(() => vi.useRealTimers())

describe('the publish check', () => {
  // Two dialogs linked through close. The right button of the first leads to an app page; that of
  // the second only closes, and as it has no close of its own the chain ends there.
  const chain = { code: 0, msg: '', data: { show: 1, title: '今日发布已达上限', name1: '知道了', name2: '开通会员', jump: 'APP', page: '/pages/user/vip', close: { show: 1, title: '明天再来吧', name1: '返回', name2: '好的', jump: 'Close' } } }

  it('a closed dialog opens the one that follows 444 ms later; closing the last one leaves the form', async () => {
    const { vm } = await open('/pages/purchase/demand', 10002, (p) => (p.endsWith('/info/publish/check') ? chain : undefined))
    expect(vm.dialogShow).toBe(true)
    expect(vm.dialog.title).toBe('今日发布已达上限')
    // Faked only after the page has opened, so that loading runs on the real clock. Naming
    // setTimeout alone leaves Date and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vm.dialogLeft()
    expect(vm.dialogShow).toBe(false)
    // 443 + 1 makes the 444 ms between two dialogs: at 443 the form is still bare, and one more
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(443)
    expect(vm.dialogShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.dialogShow).toBe(true)
    expect(vm.dialog.title).toBe('明天再来吧')
    // "Close" on the right acts as the left button; the second has no follower: back to the home tab
    vm.dialogRight()
    vi.useRealTimers()
    await settle()
    expect(topPage()?.route).toBe('pages/home/index')
  })

  it('an APP target opens above the form, and on return the check runs again', async () => {
    const { vm, sent } = await open('/pages/purchase/demand', 10002, (p) => (p.endsWith('/info/publish/check') ? chain : undefined))
    vm.dialogRight()
    await settle()
    expect(topPage()?.route).toBe('pages/user/vip')
    expect(vm.dialogShow).toBe(false)
    await navigateBack()
    await settle()
    // One check from opening the page and one from coming back to it.
    expect(sent('/info/publish/check')).toHaveLength(2)
    expect(vm.dialogShow).toBe(true)
  })

  it('an H5 target that is no web address opens nothing', async () => {
    // The target has no http or https scheme. The dialog still closes, but the form stays on top.
    const { vm } = await open('/pages/purchase/demand', 10002, (p) => (p.endsWith('/info/publish/check') ? { code: 0, data: { show: 1, title: 'x', jump: 'H5', page: 'javascript:alert(1)' } } : undefined))
    vm.dialogRight()
    await settle()
    expect(topPage()?.route).toBe('pages/purchase/demand')
    expect(vm.dialogShow).toBe(false)
  })
})

describe('wanted regions', () => {
  it('adds up to three, refuses a fourth, removes one, and keeps the list for the next visit', async () => {
    const { vm, fb } = await open('/pages/purchase/demand', 10002)
    // Replays the taps of one choice: open the picker, one onNode for each level from the top
    // down, then confirm.
    const add = (nodes: { text: string; value: number; parent_value?: number }[]) => {
      vm.$refs.wanted.addLocation()
      for (const n of nodes) vm.$refs.wanted.onNode(n)
      vm.$refs.wanted.addLocatSucc()
    }
    const label = () => document.querySelector('.wanted-add')?.textContent?.trim()
    expect(label()).toBe('全国')
    add([{ text: '山东', value: 115 }])
    await settle()
    expect(label()).toBe('最多3个')
    // Two levels give one entry, with the names joined by a space and the id of the deepest node,
    // 2530.
    add([{ text: '云南', value: 125 }, { text: '昆明市', value: 2530, parent_value: 125 }])
    // A region already in the list is accepted again and takes up the third place.
    add([{ text: '山东', value: 115 }])
    expect(vm.locationArr).toEqual([{ name: '山东', id: 115 }, { name: '云南 昆明市', id: 2530 }, { name: '山东', id: 115 }])
    expect(getStorageSync('purchase_L')).toEqual(vm.locationArr)
    await settle()
    // The refusal comes on opening the picker, not on confirming, so picking stays false.
    vm.$refs.wanted.addLocation()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '不能添加更多地区', duration: 2000 })
    expect(vm.$refs.wanted.picking).toBe(false)
    ;(document.querySelectorAll('.wanted-remove')[0] as HTMLElement).click()
    await settle()
    // Both 山东 entries have id 115, yet just the first is gone: removal goes by position, and
    // removing by id would have taken both.
    expect(getStorageSync('purchase_L')).toEqual([{ name: '云南 昆明市', id: 2530 }, { name: '山东', id: 115 }])

    // Leaving and opening again builds a new page, so the two regions can come only from storage.
    await navigateBack()
    await navigateTo({ url: '/pages/purchase/demand' })
    await settle()
    expect((topPage()!.vm as unknown as Vm).locationArr).toHaveLength(2)
    expect(label()).toBe('最多3个')
  })
})

describe('publishing', () => {
  it('a purchase request goes once however often the button is tapped, then drops the hand-offs and leaves for the reply\'s page', async () => {
    setStorageSync('purchase_P', POTATO)
    setStorageSync('purchase_A', { amount: 5, unit: { id: 3, name: '吨' } })
    const { vm, fb, sent, service } = await open('/pages/purchase/demand', 10002)
    // The picture is issued from the state of the running service, which is why the page has to be
    // open first.
    const picture = await issuedPicture(service.state, 10002, data.static_url)
    vm.onUpload({ url: picture, group: 1 })
    vm.des = '要黄心的'
    // The clock is faked before the tap, because the timer that leaves the page is set while the
    // publishing runs and has to land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = document.querySelector('.demand-submit') as HTMLButtonElement
    // Two taps before any reply, and a third further down after the reply while the page waits to
    // leave: all three together make one request.
    button.click()
    vm.savaInfo()
    expect(fb.loading).toMatchObject({ visible: true, title: '发布中..' })
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    vm.savaInfo()
    expect(sent('/demand/create')).toHaveLength(1)
    // amount and unit come from purchase_A, the unit as its id 3 and not its name.
    expect(sent('/demand/create')[0].body).toMatchObject({ product_id: 1000, uid: 10002, amount: 5, unit: 3, images: [picture], desc: '要黄心的', location_id: 12749 })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(fb.loading.visible).toBe(false)
    await settle()
    // The hand-offs are dropped as soon as the publishing succeeds, before the page leaves.
    for (const k of ['purchase_P', 'purchase_A', 'purchase_L']) expect(getStorageSync(k)).toBeUndefined()
    // 2443 + 1 makes the 2444 ms for which the page stays after a success.
    await vi.advanceTimersByTimeAsync(2443)
    expect(topPage()?.route).toBe('pages/purchase/demand')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.route).toBe('pages/feed/list')
    expect(service.state.moments[0]).toMatchObject({ uid: 10002, type: 'purchase', images: [picture] })
  })

  it.each([
    ['a refusal shows its reason', { code: 3, msg: '标签最多选5个', data: null }, '标签最多选5个'],
    ['a reply without data', { code: 0, msg: '', data: null }, '提交失败'],
    ['no reply', new Response('bad gateway', { status: 502 }), '提交失败'],
  ])('%s and keeps what was typed and picked', async (_, reply, msg) => {
    setStorageSync('purchase_P', POTATO)
    // The body of a Response can be read once, so each request gets a clone.
    const { vm, fb } = await open('/pages/purchase/demand', 10002, (p) => (p.endsWith('/demand/create') ? (reply instanceof Response ? reply.clone() : reply) : undefined))
    vm.des = '要黄心的'
    vm.b_name = '荷兰十五'
    vm.tapWord('好货')
    vm.savaInfo()
    await settle()
    expect(fb.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none' })
    expect(fb.loading.visible).toBe(false)
    expect(vm).toMatchObject({ des: '要黄心的', b_name: '荷兰十五', publishing: false })
    expect(getStorageSync('purchase_P')).toEqual(POTATO)
    // the form can be sent again
    expect((document.querySelector('.demand-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('without a category asks for one', async () => {
    // purchase_P is not seeded, so the form has no category. The toast is there right after the
    // call, with no wait.
    const { vm, fb } = await open('/pages/purchase/demand', 10002)
    vm.savaInfo()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '请选择品类', duration: 2400 })
  })

  it('a guest gets the login gate and nothing is sent', async () => {
    // The category is seeded so that its absence cannot be what stops the publishing; the login
    // gate has to be.
    setStorageSync('purchase_P', POTATO)
    const { vm, sent } = await open('/pages/purchase/demand', null)
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    vm.savaInfo()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(sent('/demand/create')).toHaveLength(0)
  })

  it('staff publish a supply listing for a customer: a picture is asked first, the body names the customer, and the page goes back', async () => {
    setStorageSync('purchase_P', POTATO)
    // 10090 is logged in and 10004 from the query is the customer; the check receives the latter
    // as target_uid.
    const { vm, fb, sent, service } = await open('/pages/purchase/demand?type=supply&uid=10004', 10090)
    expect(sent('/info/publish/check')[0].body).toEqual({ from: '', type: 'supply', target_uid: 10004 })
    // The first tap stops at the missing picture, which the check reply made necessary.
    vm.savaInfo()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '您需要上传货品图片哦~' })
    vm.onUpload({ url: await issuedPicture(service.state, 10090, data.static_url), group: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vm.savaInfo()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    const body = sent('/offer/supply/add')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ uid: 10004, product_id: 1000, location_id: 10755 })
    // A purchase request for a customer carries status 2; a supply listing has no such field.
    expect(body).not.toHaveProperty('status')
    await vi.advanceTimersByTimeAsync(2444)
    vi.useRealTimers()
    await settle()
    // Published for a customer, the page goes back to the one beneath it and does not follow the
    // reply to another page.
    expect(topPage()?.route).toBe('pages/home/index')
    expect(service.state.moments[0]).toMatchObject({ uid: 10004, type: 'supply' })
  })

  it('in the steps flow the steps bar heads the form, and a supply listing goes straight on to the next step, keeping the hand-offs', async () => {
    setStorageSync('purchase_P', POTATO)
    const { vm, fb, service } = await open('/pages/purchase/demand?type=supply&from=steps', 10004)
    expect([...document.querySelectorAll('.steps-bar .van-step')].map((e) => e.textContent?.trim())).toEqual(['发布货品', '产地报价', '开通会员'])
    expect(document.querySelector('.demand-tip')).toBeNull()
    vm.onUpload({ url: await issuedPicture(service.state, 10004, data.static_url), group: 1 })
    vm.savaInfo()
    // No clock is advanced here: the steps flow moves on without the 2444 ms wait and without the
    // success toast.
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/feed/list', options: { type: 'supply' } })
    expect(fb.toasts.some((t) => t.title === '发布成功')).toBe(false)
    // Unlike an ordinary publishing, this one leaves purchase_P in storage for the steps that
    // follow.
    expect(getStorageSync('purchase_P')).toEqual(POTATO)
  })
})
