// Login, payment, badges and the catalogue under every fault: the loading indicator goes, no
// button stays locked, nothing is stored half-way, and the next good answer goes through.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/app.config'
import { navigateTo } from '@/runtime/stack'
import { installPlatform } from '@/runtime'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { data } from '@/app/settings'
import { getApp } from '@/app'
import { uniLogin } from '@/app/login'
import { payCall } from '@/app/payment'
import { getDot } from '@/app/badges'
import { getProductAll } from '@/app/startup'
import { mountRuntime, settle } from '../harness'
import { FAULT_CASES, faultWorld } from './world'

const user = { uid: 10001, token: 'tok-1', nickname: '老王' }
/**
 * Carries the same uid as the user above, so both can be spread into one login reply without
 * contradicting each other.
 */
const device = { agentId: 4242, platId: 0, uid: 10001, uniqueId: 'u-4242', platform: 'android' }

const Stub = defineComponent({ render: () => h('div') })
const route = (path: string) => routes.find((r) => r.path === path)!

// fault is the rule given to the service; answers says that a usable reply still comes under it,
// and the checks on untouched state are skipped for those cases.
describe.each(FAULT_CASES)('under $name', ({ fault, answers }) => {
  it('the one-tap login stores no user, and the next try logs in', async () => {
    const world = faultWorld()
    const calls: Call[] = []
    // Both steps of the one-tap double succeed, so what goes wrong can only come from the
    // service's side.
    installPlatform({ oneTapLogin: recordingDouble('oneTapLogin', calls, { preLogin: () => Promise.resolve(), login: () => Promise.resolve({ access_token: 'at', openid: 'oid' }) }) })
    world.service.faults.add({ path: '*/login/*', ...fault })
    uniLogin()
    await world.runOut()
    world.expectCalm()
    if (!answers) expect(getStorageSync('userInfo')).toBeUndefined()
    // The fault matches the same path as the good reply, so it has to go before the next try.
    world.service.faults.clear()
    world.service.faults.add({ path: '*/login/*', kind: 'reply', body: { code: 0, data: { ...user, ...device } } })
    uniLogin()
    await world.runOut()
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10001 })
    world.expectCalm()
  })

  it('the code login page frees its button, stores no user, and takes the next good answer', async () => {
    const world = faultWorld()
    // The home page keeps its route but loads an empty stub, so the login page opens above a first
    // page that adds no requests of its own.
    await mountRuntime([{ ...route('pages/home/index'), load: async () => ({ default: Stub }) }, route('pages/login/login')])
    await navigateTo({ url: '/pages/login/login' })
    await settle()
    const page = document.querySelector('.rt-page[data-page="pages/login/login"]')!
    const mobile = page.querySelector<HTMLInputElement>('input[name="mobile"]')!
    mobile.value = '13800000000'
    // Setting value from a script fires no event, so the page would not learn of the number
    // without this one.
    mobile.dispatchEvent(new Event('input'))
    world.service.faults.add({ path: '*/login/*', ...fault })
    // Looked up on each use, so a button replaced by a redraw is not read from a stale reference.
    const button = () => page.querySelector<HTMLButtonElement>('.login-code-btn')!
    button().click()
    await world.runOut()
    world.expectCalm()
    // the service said yes (code 0), whatever came with it: the countdown runs
    const accepted = answers || (fault.kind === 'reply' && (fault.body as { code?: unknown })?.code === 0)
    if (!accepted) {
      expect(button().disabled).toBe(false)
      expect(button().textContent).toContain('获取验证码')
      expect(world.feedback.toasts.length).toBeGreaterThan(0)
    }
    world.service.faults.clear()
    // Only an accepted request can leave here, as the refused ones were just shown to have an
    // enabled button. With the button locked there is no second tap to try.
    if (button().disabled) return
    button().click()
    await settle()
    await world.runOut()
    // One request from the tap under the fault and one from the tap after it. More are allowed.
    expect(world.service.requests.filter((r) => r.path.endsWith('/login/sendcode')).length).toBeGreaterThanOrEqual(2)
    // Asking for a code is no login, so even the good answer must store no user.
    expect(getStorageSync('userInfo')).toBeUndefined()
    world.expectCalm()
  })

  it('a purchase hides its loading indicator and reports no success', async () => {
    const world = faultWorld()
    setStorageSync('userInfo', user)
    setStorageSync('agentInfo', device)
    const calls: Call[] = []
    // The payment itself is refused as well, so payDone must stay uncalled even in cases where the
    // order request gets a good answer.
    installPlatform({ wechat: recordingDouble('wechat', calls, { pay: () => Promise.reject(new Error('cancelled')) }) })
    world.service.faults.add({ path: '*/order/store/add', ...fault })
    // Settings data is shared by the whole module, so the flag is reset here and cannot carry over
    // from an earlier case.
    data.paySucc = false
    // payCall gets the page and the method's name, so this object plays the page and collects each
    // result it is handed.
    const page = { paid: [] as unknown[], payDone(r: unknown) { this.paid.push(r) } }
    // Queued before the call, so that a dialog shown on the way is answered with cancel.
    world.feedback.modalAnswers.push({ confirm: false, cancel: true })
    payCall(12, page, 'payDone')
    await world.runOut()
    world.expectCalm()
    expect(page.paid).toEqual([])
    expect(data.paySucc).toBe(false)
    // The toast is required only where the service sent a record as its body or failed in one of
    // the kinds not listed here. For the excluded faults nothing is claimed about it either way.
    if (!answers && fault.kind !== 'hang' && fault.kind !== 'close' && fault.kind !== 'not-json' && !(fault.kind === 'reply' && !isEnvelope(fault.body)))
      expect(world.feedback.toasts.map((t) => t.title)).toContain('下单失败')
  })

  it('the badge request leaves the tab entries as they were, and the next answer sets them', async () => {
    const world = faultWorld()
    setStorageSync('userInfo', user)
    data.tabbar_info[4].count = 7
    // A deep copy, because getDot works on the shared entries; a plain reference would change
    // along with them and the comparison would pass regardless.
    const before = JSON.parse(JSON.stringify(data.tabbar_info)) as unknown
    world.service.faults.add({ path: '*/red/dot_v3', ...fault })
    getDot()
    await world.runOut()
    if (!answers) expect(JSON.parse(JSON.stringify(data.tabbar_info))).toEqual(before)
    world.service.faults.clear()
    world.service.faults.add({ path: '*/red/dot_v3', kind: 'reply', body: { code: 0, data: [{ index: 4, num: 3 }] } })
    getDot()
    await world.runOut()
    // The 7 set above is replaced by the reply's num and not added to, so the count is 3 and not
    // 10.
    expect(data.tabbar_info[4]).toMatchObject({ count: 3, isDot: false })
    world.expectCalm()
    // Compares identity: the app must still expose the very array that settings holds after the
    // update.
    expect(getApp().data.tabbar_info).toBe(data.tabbar_info)
  })

  it('the catalogue request keeps the catalogue empty, and the next answer fills it', async () => {
    const world = faultWorld()
    data.product_all = []
    world.service.faults.add({ path: '*/product/all', ...fault })
    getProductAll()
    await world.runOut()
    if (!answers) expect(data.product_all).toEqual([])
    // Storage follows the answer too: a filled key when the reply was usable, and no entry at all
    // when it was not.
    expect(getStorageSync('product_ALL')).toEqual(answers ? expect.anything() : undefined)
    if (answers) return
    world.service.faults.clear()
    world.service.faults.add({ path: '*/product/all', kind: 'reply', body: { code: 0, data: [{ text: '蔬菜', value: 1, children: [] }] } })
    getProductAll()
    await world.runOut()
    expect(data.product_all).toEqual([{ text: '蔬菜', value: 1, children: [] }])
    world.expectCalm()
  })
})

/**
 * Null fails the first test and an array the last, while {} passes: the code field is not looked
 * at.
 */
function isEnvelope(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
