// Who is asking: the `token` header names a login session. Writes that name another user's uid,
// and the staff endpoints without a staff session, are refused in the envelope the app knows.
import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { RouteContext, SeedUser, ServiceContext, ServiceEnv, ServiceState } from './types.ts'

export interface LoginSession {
  token: string
  uid: number
  created: number
}

export interface CodeRow {
  mobile: string
  code: string
  expires: number
  tries: number
}

export interface OneTapGrant {
  access_token: string
  openid: string
  mobile: string
  expires: number
}

export interface LoginState {
  sessions: LoginSession[]
  codes: CodeRow[]
  oneTap: OneTapGrant[]
}

declare module './types.ts' {
  interface ServiceState {
    login: LoginState
  }
}

/** The login state, set up again when a reset left a seed without it. */
export function loginState(state: ServiceState): LoginState {
  const s = state.login as Partial<LoginState> | undefined
  if (!s || !Array.isArray(s.sessions) || !Array.isArray(s.codes) || !Array.isArray(s.oneTap)) {
    state.login = { sessions: [], codes: [], oneTap: [] }
  }
  return state.login
}

export const newSecret = (bytes = 16) => randomBytes(bytes).toString('hex')

export function openSession(state: ServiceState, uid: number): LoginSession {
  const session = { token: newSecret(), uid, created: Date.now() }
  loginState(state).sessions.push(session)
  return session
}

export function sessionByToken(state: ServiceState, token: string | undefined): LoginSession | undefined {
  if (!token) return undefined
  return loginState(state).sessions.find((s) => s.token === token)
}

/** The user a token belongs to. */
export function userByToken(state: ServiceState, token: string | undefined): SeedUser | undefined {
  const s = sessionByToken(state, token)
  return s ? state.users.find((u) => u.uid === s.uid) : undefined
}

/** Group 2 marks the operator's staff. */
export const isStaff = (u: SeedUser | undefined) => !!u && String(u.group) === '2'

/** Endpoints of the back office. */
export const staffPaths: RegExp[] = [
  /^info\/(verify|verify_list|suggest_user)$/,
  /^users\/(cardv2|create|user_comment_update|real_getlist)$/,
  /^users\/mis\//,
  /^crm\//,
  /^data_plat\//,
  /^moments\/(verify_list|type\/update)$/,
  /^price\/info\/update$/,
  /^market\/update$/,
]

// the device registration, statistics and the logins carry a uid without acting as that user
const exempt = [/^login\//, /^onetap\//, /^agent\/create$/, /^common\/(report|version)$/, /^pay\/sandbox\//, /^follow\/(infolist|followme)$/]
const WRITE = /(^|[/_])(add|create|update|delete|del|edit|save|remove|set|bind|unbind|reply|publish|apply|cancel|top|upload|verify|send|change|follow|praise)([/_]|$)/

function actionOf(c: ServiceContext): string {
  const p = c.req.path.replace(/^\/api\/+/, '')
  if (p === 'mis/api.php') return (c.req.query('s') ?? '').trim().replace(/^\/+/, '')
  return p.replace(/^\/+/, '')
}

function namedUid(c: ServiceContext): number {
  const body = c.get('body')
  const fromBody = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).uid : undefined
  const raw = fromBody ?? c.req.query('uid')
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}

export function authMiddleware(ctx: RouteContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const action = actionOf(c)
    const older = c.req.path.replace(/^\/api\/+/, '') === 'mis/api.php'
    const token = c.req.header('token') || (older ? c.req.query('token') : '') || ''
    const session = sessionByToken(ctx.state, token)
    const user = session ? ctx.state.users.find((u) => u.uid === session.uid) : undefined
    const staff = isStaff(user)
    if (staffPaths.some((p) => p.test(action)) && !staff) {
      return c.json(ctx.refuse(session ? 403 : -400, session ? '无权访问该功能' : '请先登录'), 200)
    }
    if (c.req.method !== 'GET' && WRITE.test(action) && !exempt.some((p) => p.test(action))) {
      const uid = namedUid(c)
      if (uid !== 0) {
        if (!session) return c.json(ctx.refuse(-400, '请先登录'), 200)
        if (session.uid !== uid && !staff) return c.json(ctx.refuse(403, '不能替其他用户操作'), 200)
      }
    }
    await next()
  }
}
