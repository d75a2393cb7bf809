/*
 * Drives the login flow from the gate to the page the user ends on, with a scripted transport
 * recording the requests and a double standing in for the platform's one-tap login. The cases
 * follow the order of a real login: the gate and its failures, the token exchange, then the choice
 * between resuming a payment and following the address the service names. The WeChat path and the
 * token header come last. Most cases seed storage or the shared settings object first, because the
 * login code takes the user, the agent and the pending payment from there rather than from
 * arguments.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage, getCurrentPages } from '@/runtime/stack'
import { recordFeedback, settle, useService } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { createSampleService } from '../../sample-service/app.ts'
import { getApp } from './index'
import { data } from './settings'
import { ApiHttp } from '@/model/http'
import { loginSettings, uniLogin, getUser, getUserRea, user_auth_login, wechatSession, get_user_data } from './login'

/**
 * The returned array fills up as the code under test calls the platform, so a test can keep it and
 * read it later. Another call installs a new double, which the next uniLogin picks up.
 */
function oneTap(answers: { preLogin?: () => Promise<void>; login?: () => Promise<unknown> }) {
  const calls: Call[] = []
  installPlatform({ oneTapLogin: recordingDouble('oneTapLogin', calls, answers) })
  return calls
}

/**
 * Compares requests by path alone, so the base address and the common query do not matter.
 */
const paths = (sent: { url: string }[]) => sent.map((s) => new URL(s.url).pathname)
const route = () => topPage()?.route

describe('the login gate', () => {
  it('does nothing, shows nothing and reports nothing while logged in', async () => {
    setStorageSync('userInfo', { uid: 5 })
    const fb = recordFeedback()
    const sent = scriptTransport()
    const calls = oneTap({})
    uniLogin()
    // The logged-in check comes before the report, the loading indicator and pre-login, so all
    // three records must stay empty.
    await flushPromises()
    expect([sent, calls, fb.loading.shown]).toEqual([[], [], 0])
  })

  it('opens the login page when pre-login fails', async () => {
    await mountPages()
    const fb = recordFeedback()
    const sent = scriptTransport()
    // The code is not read here: any pre-login rejection leads to the login page. Only a rejection
    // of login itself is told apart by its code.
    oneTap({ preLogin: () => Promise.reject({ code: 30005, errMsg: 'no sim' }) })
    uniLogin()
    await settle()
    expect(route()).toBe('pages/login/login')
    expect(fb.loading).toMatchObject({ title: '正在加载.', visible: false })
    // The report goes out before pre-login is tried, which makes it the first request.
    expect((sent[0].body as { path: string }).path).toBe('go_login')
  })

  it('is the gate that a model request without a user opens', async () => {
    vi.useFakeTimers()
    scriptTransport()
    // A promise that never settles holds the gate at its first step, so neither login nor a
    // navigation can follow and preLogin stays the only call.
    const calls = oneTap({ preLogin: () => new Promise(() => undefined) })
    expect(await ApiHttp.tSend({ url: '/praise/add', data: {} })).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.map((c) => c.method)).toEqual(['preLogin'])
    vi.useRealTimers()
  })

  it('opens the login page for the other-login button, and only closes for any other failure', async () => {
    await mountPages()
    recordFeedback()
    scriptTransport()
    // 30003 is not the other-login code, so the gate just hides the loading indicator and the user
    // stays on the home page. 30002 below closes the sheet and opens the login page.
    oneTap({ preLogin: () => Promise.resolve(), login: () => Promise.reject({ code: 30003, errMsg: 'closed' }) })
    uniLogin()
    await settle()
    expect(route()).toBe('pages/home/index')
    oneTap({ preLogin: () => Promise.resolve(), login: () => Promise.reject({ code: 30002, errMsg: 'other' }) })
    uniLogin()
    await settle()
    expect(route()).toBe('pages/login/login')
  })

  it('one-tap success: exchanges the token, stores the login and asks where to go with getUserReaUni', async () => {
    vi.useFakeTimers()
    await mountPages()
    const fb = recordFeedback()
    setStorageSync('agentInfo', { agentId: 42 })
    // Answers by path: the exchange gets a user, the card request gets the page to open, and
    // anything else, such as the gate's report, an empty success.
    const sent = scriptTransport((r) => {
      const p = new URL(r.url).pathname
      if (p.endsWith('/login/' + loginSettings.oneTapAction)) return { code: 0, data: { uid: 10001, token: 'tk', agentId: 42 } }
      if (p.endsWith('/users/card')) return { code: 0, data: { url: '/pages/feed/list?x=1' } }
      return { code: 0, data: null }
    })
    const calls = oneTap({ preLogin: () => Promise.resolve(), login: () => Promise.resolve({ access_token: 'AT', openid: 'OID' }) })
    // The spy takes effect because the step after login looks getUserReaUni up on the app object
    // when the reply arrives, instead of holding a direct reference.
    const spy = vi.spyOn(getApp(), 'getUserReaUni')
    uniLogin(true)
    // Advancing by 0 ms runs the pending promise callbacks without letting the 500 ms timer after
    // the exchange fire.
    await vi.advanceTimersByTimeAsync(0)
    const login = calls.find((c) => c.method === 'login')!
    expect(login.args[0]).toMatchObject({
      fullScreen: true,
      privacyTerms: { defaultCheckBoxState: false, checkBoxSize: 28, items: [{ title: '服务协议' }, { title: '隐私政策' }] },
      otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
    })
    const exchange = sent.find((s) => s.url.includes('/login/' + loginSettings.oneTapAction))!
    expect(exchange.body).toEqual({ agent_id: 42, access_token: 'AT', openid: 'OID' })
    expect(fb.toasts).toContainEqual({ title: '登录成功', icon: 'success', duration: 3000 })
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10001 })
    // The login is already stored at this point, but the sheet stays open until 500 ms have
    // passed; the card request is sent right after it closes.
    expect(calls.some((c) => c.method === 'close')).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.some((c) => c.method === 'close')).toBe(true)
    const card = sent.find((s) => s.url.includes('/users/card'))!
    expect(card.body).toEqual({ target_uid: 10001, from: '' })
    expect(card.headers.token).toBe('tk')
    await vi.advanceTimersByTimeAsync(0)
    expect(spy).toHaveBeenCalledOnce()
    vi.useRealTimers()
    await settle()
    expect(route()).toBe('pages/feed/list')
  })

  it('a refused exchange shows "获取登录信息失败" and stores nothing', async () => {
    const fb = recordFeedback()
    // Code 1 stops uniLoginRea before set_login is reached, so nothing is written. This branch
    // sets no timer, which is why flushing promises is enough.
    scriptTransport((r) => (r.url.includes('/login/') ? { code: 1, msg: 'no', data: null } : { code: 0, data: null }))
    oneTap({ preLogin: () => Promise.resolve(), login: () => Promise.resolve({ access_token: 'AT', openid: 'OID' }) })
    uniLogin()
    await flushPromises()
    expect(fb.toasts).toEqual([{ title: '获取登录信息失败', icon: 'none', duration: 3000 }])
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('after a login', () => {
  it('with a payment pending on the login page: goes back one page and pays again, asking nothing', async () => {
    await mountPages()
    await navigateTo({ url: '/pages/user/vip' })
    await navigateTo({ url: '/pages/login/login' })
    setStorageSync('userInfo', { uid: 8, token: 't' })
    const caller = { paid: vi.fn() }
    // These fields are the pending purchase: getUser resumes it only if loginFrom is 'pay' and
    // paySkuId is above 0. It clears loginFrom before paying, so a later login does not start the
    // same purchase again.
    Object.assign(data, { loginFrom: 'pay', paySkuId: 10010, payObj: caller, payMethod: 'paid', payMsg: 'm' })
    const sent = scriptTransport()
    recordFeedback()
    getUser()
    await settle()
    expect(data.loginFrom).toBe('')
    expect(route()).toBe('pages/user/vip')
    // A single order request also proves that the card request was skipped, as the payment branch
    // returns before it.
    expect(paths(sent)).toEqual(['/api/order/store/add'])
    expect(sent[0].body).toMatchObject({ sku_id: 10010, uid: 8 })
  })

  it('after a one-tap login the purchase restarts where the user is, without going back', async () => {
    await mountPages()
    await navigateTo({ url: '/pages/user/vip' })
    setStorageSync('userInfo', { uid: 8, token: 't' })
    Object.assign(data, { loginFrom: 'pay', paySkuId: 10030 })
    const sent = scriptTransport()
    recordFeedback()
    // The callback is never used here, because the payment branch returns first. The top page is
    // the vip page rather than the login page, so the step back is skipped as well.
    getUser((r) => getApp().getUserReaUni(r))
    await settle()
    expect(route()).toBe('pages/user/vip')
    expect(paths(sent)).toEqual(['/api/order/store/add'])
  })

  // The relative path is resolved beside pages/login/login, giving pages/community/index. The
  // refusal carries an address that would open, yet it is ignored because nextUrl reads one only
  // from a reply with code 0.
  it.each([
    ['a page url', { code: 0, data: { url: '/pages/feed/list?a=1' } }, 'pages/feed/list'],
    ['a path beside the login page', { code: 0, data: { url: '../community/index?Id=7' } }, 'pages/community/index'],
    ['no url', { code: 0, data: {} }, 'pages/home/index'],
    ['a url the app has no page for', { code: 0, data: { url: 'https://elsewhere.example/' } }, 'pages/home/index'],
    ['a refusal', { code: 1, data: { url: '/pages/feed/list' } }, 'pages/home/index'],
  ])('the login page follows %s', async (_n, env, want) => {
    await mountPages()
    await navigateTo({ url: '/pages/login/login' })
    getUserRea({ data: env })
    await settle()
    expect(route()).toBe(want)
    // A named page replaces the login page, so the stack stays at two: home and that page. Without
    // a usable address the login page is popped, leaving home alone.
    expect(getCurrentPages()).toHaveLength(want === 'pages/home/index' ? 1 : 2)
  })

  it('the whole code login against the sample service leaves the login page', async () => {
    const service = createSampleService()
    useService(service.app)
    await mountPages()
    await navigateTo({ url: '/pages/login/login' })
    // Stores the login directly in place of the code form's request; what runs against the service
    // is the step after it. The page it names is the service's choice, so the test only asks that
    // the login page is gone.
    getApp().set_login({ data: { code: 0, data: { uid: 10001, token: 'x' } } })
    getUser()
    await settle()
    expect(route()).not.toBe('pages/login/login')
  })
})

describe('the user card and the WeChat path', () => {
  it('get_user_data posts uid and target_uid and resolves with the result', async () => {
    setStorageSync('userInfo', { uid: 12 })
    const sent = scriptTransport(() => ({ code: 0, data: { nickname: 'n' } }))
    const reply = await get_user_data()
    expect(sent[0].body).toEqual({ uid: 12, target_uid: 12 })
    expect(reply).toMatchObject({ data: { code: 0, data: { nickname: 'n' } } })
  })

  it('get_user_data takes no attribution, and a failure leaves the loading indicator alone', async () => {
    const fb = recordFeedback()
    // The reply carries channel fields that a request taking attribution would store; the app's
    // own channel must still be empty afterwards.
    scriptTransport(() => ({ code: 0, data: {}, st_change: 1, st_channel_1: 'push' }))
    await get_user_data()
    expect(getApp().data.st_channel.st_channel_1).toBe('')
    scriptTransport(() => Promise.reject(new TypeError('network down')))
    await expect(get_user_data()).rejects.toBeInstanceOf(Error)
    expect(fb.loading.hidden).toBe(0)
  })

  it('with nothing stored shows "授权中..." for an instant and logs nobody in', async () => {
    const fb = recordFeedback()
    const sent = scriptTransport()
    user_auth_login({}, 'cb', { detail: { encryptedData: 'e', iv: 'i' } })
    await flushPromises()
    // The session check answers false by default and no old login record exists, so the indicator
    // is shown and hidden in the same step: the title remains recorded, but it is no longer
    // visible.
    expect(fb.loading).toMatchObject({ title: '授权中...', visible: false })
    expect(sent).toEqual([])
  })

  it('with a valid WeChat session posts wxlogin in its field order', async () => {
    // Both conditions are needed for this path: a valid session and a stored session record, whose
    // session_key becomes the key field.
    vi.spyOn(wechatSession, 'check').mockResolvedValue(true)
    setStorageSync('session_key_WX', { session_key: 'SK' })
    setStorageSync('agentInfo', { agentId: 3 })
    recordFeedback()
    const sent = scriptTransport(() => ({ code: 0, data: { uid: 77 } }))
    user_auth_login({}, 'cb', { detail: { encryptedData: 'E', iv: 'I' } })
    await flushPromises()
    // Comparing the key list checks the order, which toEqual on the body itself would not.
    expect(Object.keys(sent[0].body as object)).toEqual(['agent_id', 'encryptedData', 'iv', 'key', 'auth_data', 'plat_id'])
    expect(sent[0].body).toMatchObject({ agent_id: 3, encryptedData: 'E', iv: 'I', key: 'SK', plat_id: 0 })
    expect(getStorageSync('userInfo')).toEqual({ uid: 77 })
  })

  it('with only an old login record asks to go to the login page', async () => {
    await mountPages()
    // No WeChat session is stored, so the old record decides. The login page opens only on a
    // confirmed modal, so reaching it shows the answer was followed.
    setStorageSync('cache_user_login_key', { x: 1 })
    const fb = recordFeedback()
    user_auth_login({}, 'cb', {})
    await settle()
    expect(fb.modals[0]).toMatchObject({ title: '温馨提示', content: '授权用户信息', confirmText: '确认', cancelText: '暂不' })
    expect(route()).toBe('pages/login/login')
  })
})

describe('the token header', () => {
  it('rides on both request families and on the model classes once a login is stored', async () => {
    const sent = scriptTransport()
    getApp().set_login({ data: { code: 0, data: { uid: 4, token: 'tok' } } })
    await flushPromises()
    getApp().callserver(null, '', 'info', 'list')
    getApp().callReport(0, 'x')
    // This call is not awaited, so its rejection is absorbed here to keep it from surfacing as an
    // unhandled one.
    get_user_data().catch(() => undefined)
    await ApiHttp.tSend({ url: '/praise/add', data: { uid: 4 } })
    await flushPromises()
    // Four entries for four calls: the exact list also fails if one of them sends nothing or
    // storing the login sends a request of its own.
    expect(sent.map((s) => s.headers.token)).toEqual(['tok', 'tok', 'tok', 'tok'])
  })
})
