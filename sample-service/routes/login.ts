// Logins: the SMS code (made per request, shown only on the service console), the login page's
// set-up, and the one-tap login, where this service also plays the carrier.
import { randomInt } from 'node:crypto'
import type { RecordedRequest, RouteContext, SeedUser, ServiceApp, ServiceContext, ServiceState } from '../types.ts'
import { loginState, newSecret, openSession } from '../auth.ts'

const CODE_TTL_MS = 5 * 60 * 1000
const GRANT_TTL_MS = 2 * 60 * 1000
const MAX_TRIES = 5

/** The one-tap exchange action: the deployment's setting, the same on the app's side. */
export const oneTapAction = process.env.ONETAP_LOGIN_ACTION || 'onekey'

const bodyOf = (c: ServiceContext): Record<string, unknown> => {
  const b = c.get('body')
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The phone number this service's carrier says the phone has. */
function sampleMobile(state: ServiceState): string {
  return process.env.ONETAP_SAMPLE_MOBILE || state.users[0]?.mobile || ''
}

function findOrCreateUser(state: ServiceState, mobile: string): SeedUser {
  const found = state.users.find((u) => u.mobile === mobile)
  if (found) return found
  const uid = Math.max(10000, ...state.users.map((u) => u.uid)) + 1
  const user: SeedUser = { uid, nickname: '用户' + mobile.slice(-4), mobile, avatar: '', group: '' }
  state.users.push(user)
  return user
}

/** The login reply: the user record with a fresh session token and the device fields. */
export function loginRecord(state: ServiceState, user: SeedUser, agentId: unknown) {
  const session = openSession(state, user.uid)
  return {
    ...user,
    id: user.uid,
    token: session.token,
    is_mandatory_bind_mobile: 0,
    agentId: Number(agentId) || 0,
    platId: 0,
    uniqueId: '',
    secureKey: newSecret(8),
    platform: 'android',
  }
}

const masked = (m: string) => (m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : m)

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/login/from', (c) => c.json(ctx.ok({ popup_login: 0, popup_login_title: '', exchange: 0, closeMsg: '' })))

  app.post('/api/login/sendcode', (c) => {
    const mobile = text(bodyOf(c).mobile)
    if (!/^\d{1,11}$/.test(mobile)) return c.json(ctx.refuse(1, '手机号格式有误'))
    const codes = loginState(ctx.state).codes
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    const row = { mobile, code, expires: Date.now() + CODE_TTL_MS, tries: 0 }
    codes.splice(0, codes.length, ...codes.filter((r) => r.mobile !== mobile), row)
    // where a developer looks: never in the reply
    console.log(`sample service: SMS code for ${mobile} is ${code}`)
    // the request record is the other place a developer (or a test) looks
    const record = c.get('record') as RecordedRequest | undefined
    if (record) record.note = `SMS code ${code}`
    return c.json(ctx.ok(null))
  })

  app.post('/api/login/verifycode', (c) => {
    const b = bodyOf(c)
    const mobile = text(b.mobile)
    const code = text(b.code)
    const codes = loginState(ctx.state).codes
    const row = codes.find((r) => r.mobile === mobile)
    if (!row || row.expires < Date.now()) return c.json(ctx.refuse(1, '验证码已失效'))
    if (row.code !== code) {
      row.tries++
      // a four-digit code would otherwise fall to guessing
      if (row.tries >= MAX_TRIES) codes.splice(codes.indexOf(row), 1)
      return c.json(ctx.refuse(1, '验证码错误'))
    }
    codes.splice(codes.indexOf(row), 1)
    return c.json(ctx.ok(loginRecord(ctx.state, findOrCreateUser(ctx.state, mobile), b.agent_id)))
  })

  // the carrier's side of the one-tap login
  app.post('/api/onetap/prelogin', (c) => {
    const m = sampleMobile(ctx.state)
    return c.json(m ? ctx.ok({ masked: masked(m) }) : ctx.refuse(30005, '无可用的本机号码'))
  })

  app.post('/api/onetap/token', (c) => {
    const mobile = sampleMobile(ctx.state)
    if (!mobile) return c.json(ctx.refuse(30005, '无可用的本机号码'))
    const grant = { access_token: newSecret(), openid: newSecret(8), mobile, expires: Date.now() + GRANT_TTL_MS }
    loginState(ctx.state).oneTap.push(grant)
    return c.json(ctx.ok({ access_token: grant.access_token, openid: grant.openid }))
  })

  app.post(`/api/login/${oneTapAction}`, (c) => {
    const b = bodyOf(c)
    const grants = loginState(ctx.state).oneTap
    const grant = grants.find((g) => g.access_token === text(b.access_token) && g.openid === text(b.openid))
    if (!grant || grant.expires < Date.now()) return c.json(ctx.refuse(1, '一键登录认证失败'))
    grants.splice(grants.indexOf(grant), 1)
    return c.json(ctx.ok(loginRecord(ctx.state, findOrCreateUser(ctx.state, grant.mobile), b.agent_id)))
  })
}
