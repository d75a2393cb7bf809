// Stand-in for the phone's one-tap mobile-number login: the sample service plays the carrier,
// naming the phone's number and handing out a token for it; the sheet is drawn in the page.
import { createApp, reactive, type App } from 'vue'
import type { OneTapLoginError, OneTapLoginResult, OneTapLoginService } from './types'
import { MISSING_SERVICE, askSampleService, isSampleService } from './sample-service'
import { showToast } from '../feedback'

export interface OneTapTerm {
  title: string
  url: string
}

export interface OneTapSheetState {
  open: boolean
  busy: boolean
  masked: string
  checked: boolean
  checkBoxSize: number
  terms: OneTapTerm[]
  otherTitle: string
  otherColor: string
  otherVisible: boolean
  fullScreen: boolean
  hint: string
}

export const oneTapSheet: OneTapSheetState = reactive({
  open: false,
  busy: false,
  masked: '',
  checked: false,
  checkBoxSize: 28,
  terms: [],
  otherTitle: '其他登录方式',
  otherColor: '#656565',
  otherVisible: true,
  fullScreen: false,
  hint: '',
})

const fail = (code: number, errMsg: string): OneTapLoginError => ({ code, errMsg })
export const OTHER_LOGIN_CODE = 30002
export const USER_CLOSED_CODE = 30003
export const UNAVAILABLE_CODE = 30005

let pending: { resolve: (r: OneTapLoginResult) => void; reject: (e: OneTapLoginError) => void } | null = null
let host: App | null = null

// the sheet is loaded the first time a login asks for it, not with the app
let mounting: Promise<void> | null = null
function mountSheet(): Promise<void> {
  if (host || typeof document === 'undefined') return Promise.resolve()
  mounting ??= import('./OneTapSheet.vue').then(({ default: OneTapSheet }) => {
    if (host) return
    const el = document.createElement('div')
    el.className = 'rt-onetap-host'
    document.body.appendChild(el)
    host = createApp(OneTapSheet, { state: oneTapSheet, onConfirm: confirm, onOther: other, onClose: userClose, onToggle: (v: boolean) => (oneTapSheet.checked = !!v) })
    host.mount(el)
  })
  return mounting
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const str = (v: unknown, d: string) => (typeof v === 'string' ? v : d)

function settleWith(e: OneTapLoginError) {
  const p = pending
  pending = null
  p?.reject(e)
}

async function confirm() {
  if (!pending || oneTapSheet.busy) return
  if (!oneTapSheet.checked) {
    oneTapSheet.hint = '请先阅读并同意' + oneTapSheet.terms.map((t) => `《${t.title}》`).join('')
    return
  }
  oneTapSheet.hint = ''
  oneTapSheet.busy = true
  try {
    const r = await askSampleService<{ access_token?: unknown; openid?: unknown }>('onetap/token', {})
    const p = pending
    pending = null
    p?.resolve({ access_token: str(r?.access_token, ''), openid: str(r?.openid, '') })
  } catch {
    oneTapSheet.busy = false
    oneTapSheet.hint = '运营商认证失败，请稍后再试'
  }
}

function other() {
  oneTapSheet.open = false
  settleWith(fail(OTHER_LOGIN_CODE, 'other login'))
}

function userClose() {
  oneTapSheet.open = false
  settleWith(fail(USER_CLOSED_CODE, 'user cancel'))
}

export const oneTapLoginSandbox: OneTapLoginService & { masked(): string } = {
  async preLogin() {
    if (!isSampleService()) {
      showToast({ title: MISSING_SERVICE + '：无法一键登录' })
      throw fail(UNAVAILABLE_CODE, 'one-tap login service missing')
    }
    try {
      const r = await askSampleService<{ masked?: unknown }>('onetap/prelogin', {})
      oneTapSheet.masked = str(rec(r).masked, '')
    } catch {
      throw fail(UNAVAILABLE_CODE, 'no usable mobile network')
    }
    if (!oneTapSheet.masked) throw fail(UNAVAILABLE_CODE, 'no usable mobile number')
  },
  login(opts = {}) {
    if (!isSampleService()) {
      showToast({ title: MISSING_SERVICE + '：无法一键登录' })
      return Promise.reject(fail(UNAVAILABLE_CODE, 'one-tap login service missing'))
    }
    // a second sheet replaces the first, which counts as closed
    settleWith(fail(USER_CLOSED_CODE, 'user cancel'))
    const o = rec(opts)
    const terms = rec(o.privacyTerms)
    const btn = rec(o.otherLoginButton)
    oneTapSheet.fullScreen = !!o.fullScreen
    oneTapSheet.checked = !!terms.defaultCheckBoxState
    oneTapSheet.checkBoxSize = Number(terms.checkBoxSize) || 28
    oneTapSheet.terms = (Array.isArray(terms.items) ? terms.items : []).map((t) => ({ title: str(rec(t).title, ''), url: str(rec(t).url, '') }))
    oneTapSheet.otherVisible = btn.visible !== false
    oneTapSheet.otherTitle = str(btn.title, '其他登录方式')
    oneTapSheet.otherColor = str(btn.textColor, '#656565')
    oneTapSheet.busy = false
    oneTapSheet.hint = ''
    return new Promise<OneTapLoginResult>((resolve, reject) => {
      pending = { resolve, reject }
      oneTapSheet.open = true
      void mountSheet()
    })
  },
  close() {
    oneTapSheet.open = false
    oneTapSheet.busy = false
  },
  masked: () => oneTapSheet.masked,
}
