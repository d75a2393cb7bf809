// Logins: the SMS code (made per request, shown only on the service console), the login page's
// set-up, the one-tap exchange (the carrier's side is routes/onetap.ts) and the logout.
import { randomInt } from 'node:crypto'
import type { RouteContext, SeedUser, ServiceApp, ServiceState } from '../types.ts'
import { endSession, loginState, newSecret, openSession, type PhoneGuard } from '../auth.ts'
import { bodyOf, int, trimmed as text } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'
import { portraitOf } from '../pictures.ts'

const CODE_TTL_MS = 5 * 60 * 1000
/** Guessing a four-digit code: wrong tries count per number, across every code it was sent. */
export const MAX_WRONG = 5
export const LOCK_MS = 30 * 60 * 1000
/** Sending: a wait between two codes for one number, and a cap per hour. */
export const SEND_GAP_MS = 60 * 1000
export const SENDS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000
const MOBILE = /^\d{11}$/

/** The one-tap exchange action: the deployment's setting, the same on the app's side. */
export const oneTapAction = process.env.ONETAP_LOGIN_ACTION || 'onekey'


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
    // the picture every other reply shows for this user
    portrait: portraitOf(user),
    id: user.uid,
    token: session.token,
    is_mandatory_bind_mobile: 0,
    agentId: int(agentId),
    platId: 0,
    uniqueId: '',
    secureKey: newSecret(8),
    platform: 'android',
  }
}

// a login names no acting user: it makes one
export const access: AccessTable = {
  'login/from': { session: 'none' },
  'login/sendcode': { session: 'none' },
  'login/verifycode': { session: 'none' },
  [`login/${oneTapAction}`]: { session: 'none' },
  'login/logout': { session: 'optional' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/login/from', (c) => c.json(ctx.ok({ popup_login: 0, popup_login_title: '', exchange: 0, closeMsg: '' })))

  const guardOf = (mobile: string): PhoneGuard => {
    const phones = loginState(ctx.state).phones
    return (phones[mobile] ??= { sent: [], wrong: 0, lockedUntil: 0 })
  }
  const locked = (g: PhoneGuard) => g.lockedUntil > Date.now()
  const lockedMsg = (g: PhoneGuard) => `错误次数过多，请${Math.ceil((g.lockedUntil - Date.now()) / 60000)}分钟后再试`

  app.post('/api/login/sendcode', (c) => {
    const mobile = text(bodyOf(c).mobile)
    if (!MOBILE.test(mobile)) return c.json(ctx.refuse(1, '请输入11位手机号'))
    const guard = guardOf(mobile)
    if (locked(guard)) return c.json(ctx.refuse(1, lockedMsg(guard)))
    const now = Date.now()
    guard.sent = guard.sent.filter((t) => now - t < HOUR_MS)
    const last = guard.sent[guard.sent.length - 1] ?? -Infinity
    if (now - last < SEND_GAP_MS) return c.json(ctx.refuse(1, `发送太频繁，请${Math.ceil((SEND_GAP_MS - (now - last)) / 1000)}秒后再试`))
    if (guard.sent.length >= SENDS_PER_HOUR) return c.json(ctx.refuse(1, '发送次数过多，请一小时后再试'))
    guard.sent.push(now)
    const codes = loginState(ctx.state).codes
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    codes.splice(0, codes.length, ...codes.filter((r) => r.mobile !== mobile), { mobile, code, expires: now + CODE_TTL_MS })
    // where a developer looks: never in the reply; tests read the service state or GET /dev/sms
    console.log(`sample service: SMS code for ${mobile} is ${code}`)
    return c.json(ctx.ok(null))
  })

  app.post('/api/login/verifycode', (c) => {
    const b = bodyOf(c)
    const mobile = text(b.mobile)
    const code = text(b.code)
    if (!MOBILE.test(mobile)) return c.json(ctx.refuse(1, '请输入11位手机号'))
    const guard = guardOf(mobile)
    if (locked(guard)) return c.json(ctx.refuse(1, lockedMsg(guard)))
    const codes = loginState(ctx.state).codes
    const row = codes.find((r) => r.mobile === mobile)
    if (!row || row.expires < Date.now()) return c.json(ctx.refuse(1, '验证码已失效'))
    if (row.code !== code) {
      guard.wrong++
      if (guard.wrong < MAX_WRONG) return c.json(ctx.refuse(1, '验证码错误'))
      guard.wrong = 0
      guard.lockedUntil = Date.now() + LOCK_MS
      codes.splice(codes.indexOf(row), 1)
      return c.json(ctx.refuse(1, lockedMsg(guard)))
    }
    guard.wrong = 0
    codes.splice(codes.indexOf(row), 1)
    return c.json(ctx.ok(loginRecord(ctx.state, findOrCreateUser(ctx.state, mobile), b.agent_id)))
  })

  // the latest code sent to a number, for a developer or a test logging in without the console
  app.get('/dev/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const row = loginState(ctx.state).codes.find((r) => r.mobile === mobile && r.expires >= Date.now())
    return row ? c.json({ mobile, code: row.code }) : c.json({ error: 'no live code for this number' }, 404)
  })



  app.post(`/api/login/${oneTapAction}`, (c) => {
    const b = bodyOf(c)
    const grants = loginState(ctx.state).oneTap
    const grant = grants.find((g) => g.access_token === text(b.access_token) && g.openid === text(b.openid))
    if (!grant || grant.expires < Date.now()) return c.json(ctx.refuse(1, '一键登录认证失败'))
    grants.splice(grants.indexOf(grant), 1)
    return c.json(ctx.ok(loginRecord(ctx.state, findOrCreateUser(ctx.state, grant.mobile), b.agent_id)))
  })

  app.post('/api/login/logout', (c) => {
    const session = c.get('session')
    if (session) endSession(ctx.state, session.token)
    return c.json(ctx.ok(null))
  })
}
