// The login gate (one-tap login, else the login page), the step after every login, and the
// WeChat authorisation path.
import { hideLoading, navigateBack, navigateTo, showLoading, showModal, getStorageSync, topPage, platform } from '@/runtime'
import { data, server_url } from './settings'
import { askServer, callReport, get_request_url_v2, post, showToast } from './requests'
import { get_agent_cache_info, get_user_cache_info, isLoggedIn, set_login } from './records'
import { asEnvelope, type HttpReply } from '@/model/records'
import { isRecord, num, record, text } from '@/core/fields'
import { getApp } from './index'
import { hasRoute, operation_eventv2 } from './links'
import { payCall } from './payment'

export { get_user_data } from './user-card'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** Settings of the login: the one-tap exchange action is the service deployment's. */
export const loginSettings = {
  oneTapAction: env.VITE_ONETAP_LOGIN_ACTION || 'onekey',
}

export const LOGIN_PAGE = '/pages/login/login'
const OTHER_LOGIN = 30002

const agentId = () => get_agent_cache_info('agentId', 0)

type Caller = object | null | undefined

const envelopeOf = (res: unknown) => asEnvelope(isRecord(res) ? res.data : undefined)

/** The login gate: nothing while a user is logged in. */
export function uniLogin(fullScreen = false): void {
  if (isLoggedIn()) return
  callReport(0, 'go_login')
  showLoading({ title: '正在加载.' })
  const svc = platform.oneTapLogin
  svc.preLogin().then(
    () => {
      hideLoading()
      svc.login(oneTapOptions(fullScreen)).then(
        (result) => {
          const access_token = text(record(result).access_token)
          const openid = text(record(result).openid)
          showLoading({ title: '请求中' })
          askServer('login', loginSettings.oneTapAction, { agent_id: agentId(), access_token, openid }, server_url.passport).then(
            (res) => getApp().uniLoginRea(res),
            () => undefined,
          )
        },
        (err: unknown) => {
          hideLoading()
          if (num(record(err).code) === OTHER_LOGIN) {
            svc.close()
            void navigateTo({ url: LOGIN_PAGE })
          }
        },
      )
    },
    () => {
      hideLoading()
      void navigateTo({ url: LOGIN_PAGE })
    },
  )
}

export type OneTapOptions = {
  fullScreen: boolean
  privacyTerms: { defaultCheckBoxState: boolean; checkBoxSize: number; items: { title: string; url: string }[] }
  otherLoginButton: { visible: boolean; textColor: string; title: string }
}

function oneTapOptions(fullScreen: boolean): OneTapOptions {
  return {
    fullScreen: !!fullScreen,
    privacyTerms: {
      defaultCheckBoxState: false,
      checkBoxSize: 28,
      items: [
        { title: '服务协议', url: data.agreement_userregister_url },
        { title: '隐私政策', url: data.agreement_userprivacy_url },
      ],
    },
    otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
  }
}

/** Callback of the one-tap exchange. */
export function uniLoginRea(res: unknown): void {
  hideLoading()
  if (envelopeOf(res)?.code === 0 && set_login(res)) {
    setTimeout(() => {
      platform.oneTapLogin.close()
      getUser(afterOneTap)
    }, 500)
    return
  }
  // the sheet would otherwise wait on a login that is not coming; the gate can be tried again
  platform.oneTapLogin.close()
  showToast('获取登录信息失败')
}

/** Where the service's answer after a login goes: the login page's step or the one-tap login's. */
export type AfterLogin = (res: HttpReply) => void
const afterLoginPage: AfterLogin = (res) => getApp().getUserRea(res)
const afterOneTap: AfterLogin = (res) => getApp().getUserReaUni(res)

/** The step after every login: resume a pending payment, else ask the service where to go. */
export function getUser(after: AfterLogin = afterLoginPage, origin = ''): void {
  if (data.loginFrom === 'pay' && Number(data.paySkuId) > 0) {
    data.loginFrom = ''
    // the one-tap login has no page of its own: then the purchase restarts where the user is
    if (topPage()?.route === LOGIN_PAGE.slice(1)) void navigateBack()
    payCall(data.paySkuId, data.payObj, data.payMethod, data.payMsg ?? '')
    return
  }
  askServer('users', 'card', { target_uid: get_user_cache_info('uid', 0), from: origin }, server_url.passport).then(after, () => undefined)
}

function nextUrl(res: unknown): string {
  const env = envelopeOf(res)
  if (!env || env.code !== 0 || !isRecord(env.data)) return ''
  return text(env.data.url).trim()
}

/** After the login page: the page the service names, else back where the user came from. */
export function getUserRea(res: unknown): void {
  const url = nextUrl(res)
  // an address the app cannot open would leave the user on the login page
  if (url && hasRoute(url)) operation_eventv2(url, true)
  else void navigateBack()
}

/** After the one-tap login: open the page the service names, if any. */
export function getUserReaUni(res: unknown): void {
  const url = nextUrl(res)
  if (url) operation_eventv2(url)
}

/** Whether the platform's own WeChat login is still valid; a browser has none. */
export const wechatSession = {
  check: (): Promise<boolean> => Promise.resolve(false),
}

/** The WeChat authorisation path of the login page's phone-number button. */
export function user_auth_login(_caller: Caller, _method: string, event: unknown): void {
  void wechatSession
    .check()
    .catch(() => false)
    .then((valid) => {
      hideLoading()
      const session = getStorageSync(data.cache_wx_session_key)
      if (valid && isRecord(session)) {
        const ev = isRecord(event) ? event : {}
        const detail = isRecord(ev.detail) ? ev.detail : ev
        const key = text(session.session_key)
        wxlogin(key, detail.encryptedData, detail.iv, session, ev)
        return
      }
      if (getStorageSync(data.cache_user_login_key) !== undefined) {
        void showModal({ title: '温馨提示', content: '授权用户信息', confirmText: '确认', cancelText: '暂不' }).then((r) => {
          if (r.confirm) void navigateTo({ url: LOGIN_PAGE })
        })
        return
      }
      showLoading({ title: '授权中...' })
      hideLoading()
    })
}

/** The WeChat login request. */
export function wxlogin(key: string, encryptedData: unknown, iv: unknown, _record: unknown, event: unknown): void {
  const body = { agent_id: agentId(), encryptedData, iv, key, auth_data: event, plat_id: data.plat_id }
  // no attribution from this reply; without one the loading indicator goes
  post(get_request_url_v2('login', 'wxlogin'), 'login/wxlogin', body).then(
    ({ reply }) => {
      hideLoading()
      if (set_login(reply)) setTimeout(() => getUser(afterLoginPage, data.loginFrom), 500)
    },
    () => undefined,
  )
}

export const loginMembers = { uniLogin, uniLoginRea, getUser, getUserRea, getUserReaUni, user_auth_login, wxlogin }
