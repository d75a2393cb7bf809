// Who is asking: the `token` header (for the older family also its `token` query) names a login
// session. Each endpoint's rule in the route files' `access` tables says what it needs: a session,
// the fields that name the acting user (which must be the session's own), staff.
import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { idText, isRecord, sameId } from '../src/core/fields.ts'
import type { AccessTable, EndpointAccess } from './access.ts'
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
}

/** What one phone number has been through: codes sent in the last hour, wrong tries, a lock. */
export interface PhoneGuard {
  sent: number[]
  wrong: number
  lockedUntil: number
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
  phones: Record<string, PhoneGuard>
}

declare module './types.ts' {
  interface ServiceState {
    login: LoginState
  }
}

/** The login state, set up again when a reset left a seed without it. */
export function loginState(state: ServiceState): LoginState {
  const s = state.login as Partial<LoginState> | undefined
  if (!s || !Array.isArray(s.sessions) || !Array.isArray(s.codes) || !Array.isArray(s.oneTap) || !isRecord(s.phones)) {
    state.login = { sessions: [], codes: [], oneTap: [], phones: {} }
  }
  return state.login
}

export const newSecret = (bytes = 16) => randomBytes(bytes).toString('hex')

/** A login lasts this long; then the app has to log in again. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000

export function openSession(state: ServiceState, uid: number): LoginSession {
  const session = { token: newSecret(), uid, created: Date.now() }
  loginState(state).sessions.push(session)
  return session
}

/** The live session of a token: an ended or expired one is no session. */
export function sessionByToken(state: ServiceState, token: string | undefined): LoginSession | undefined {
  if (!token) return undefined
  const sessions = loginState(state).sessions
  const at = sessions.findIndex((s) => s.token === token)
  if (at < 0) return undefined
  if (Date.now() - sessions[at].created >= SESSION_TTL_MS) {
    sessions.splice(at, 1)
    return undefined
  }
  return sessions[at]
}

/** Logging out: the token works no more. */
export function endSession(state: ServiceState, token: string): void {
  const sessions = loginState(state).sessions
  const at = sessions.findIndex((s) => s.token === token)
  if (at >= 0) sessions.splice(at, 1)
}

/** The user a token belongs to. */
export function userByToken(state: ServiceState, token: string | undefined): SeedUser | undefined {
  const s = sessionByToken(state, token)
  return s ? state.users.find((u) => u.uid === s.uid) : undefined
}

/** Group 2 marks the operator's staff. */
export const isStaff = (u: SeedUser | undefined) => !!u && String(u.group) === '2'

const OLDER_FAMILY = 'mis/api.php'

/** The endpoint a request is for, as the access tables name it: 'controller/action'. */
export function endpointOf(c: ServiceContext): string {
  const p = c.req.path.replace(/^\/api\/+/, '').replace(/^\/+/, '')
  if (p === OLDER_FAMILY) return (c.req.query('s') ?? '').trim().replace(/^\/+/, '')
  return p
}

/** The token a request presents. */
export function tokenOf(c: ServiceContext): string {
  const older = c.req.path.replace(/^\/api\/+/, '') === OLDER_FAMILY
  return c.req.header('token') || (older ? c.req.query('token') : '') || ''
}

/**
 * Every value a request gives for one of `fields`, in any letter case: each query value (a name
 * may repeat) and each field of a record body (JSON, form or multipart alike).
 */
export function namedValues(c: ServiceContext, fields: readonly string[]): unknown[] {
  const wanted = new Set(fields.map((f) => f.toLowerCase()))
  const out: unknown[] = []
  for (const [k, values] of Object.entries(c.req.queries())) if (wanted.has(k.toLowerCase())) out.push(...values)
  const body = c.get('body')
  if (isRecord(body)) for (const [k, v] of Object.entries(body)) if (wanted.has(k.toLowerCase())) out.push(v)
  return out
}

/** 0, "0", "" and nothing name nobody (a guest's request); anything else names someone. */
function namesNobody(v: unknown): boolean {
  if (v === undefined || v === null || v === 0) return true
  return typeof v === 'string' && (v.trim() === '' || v.trim() === '0')
}
// a list or a record where an id belongs names no one the session could be
const isId = (v: unknown) => idText(v) !== ''

/** What a route not in any table gets: refused when it writes or names a user. */
const UNLISTED: EndpointAccess = { session: 'required', actor: ['uid'] }

export interface AccessRules {
  /** the rule for an endpoint, or undefined when no table names it */
  ruleFor(endpoint: string): EndpointAccess | undefined
  /** whether the service has a route for it (unknown ones answer 404 unless they name a user) */
  isRoute(endpoint: string): boolean
}

/** A matcher for endpoint names; ':name' segments stand for route parameters. */
export function endpointMatcher(keys: readonly string[]): (endpoint: string) => string | undefined {
  const exact = new Set(keys.filter((k) => !k.includes(':')))
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const patterns = keys
    .filter((k) => k.includes(':'))
    .map((key) => ({ key, re: new RegExp('^' + key.split('/').map((s) => (s.startsWith(':') ? '[^/]+' : escape(s))).join('/') + '$') }))
  return (endpoint) => (exact.has(endpoint) ? endpoint : patterns.find((p) => p.re.test(endpoint))?.key)
}

export function accessRules(table: AccessTable, endpoints: readonly string[]): AccessRules {
  const inTable = endpointMatcher(Object.keys(table))
  const routed = endpointMatcher(endpoints)
  return {
    ruleFor: (endpoint) => {
      const key = inTable(endpoint)
      return key === undefined ? undefined : table[key]
    },
    isRoute: (endpoint) => routed(endpoint) !== undefined,
  }
}

export function authMiddleware(ctx: RouteContext, rules: () => AccessRules): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const notLoggedIn = (c: ServiceContext) => c.json(ctx.refuse(-400, '请先登录', rule?.loggedOutData), 200)
    const endpoint = endpointOf(c)
    const { ruleFor, isRoute } = rules()
    let rule: EndpointAccess | undefined = ruleFor(endpoint)
    if (!rule) {
      const namesUser = namedValues(c, ['uid']).some((v) => !namesNobody(v))
      if (isRoute(endpoint) && (c.req.method !== 'GET' || namesUser)) return c.json(ctx.refuse(403, '接口未开放'), 200)
      if (!namesUser) return next()
      rule = UNLISTED
    }
    const session = rule.session === 'none' ? undefined : sessionByToken(ctx.state, tokenOf(c))
    const user = session ? ctx.state.users.find((u) => u.uid === session.uid) : undefined
    const staff = isStaff(user)
    if (rule.session === 'required' && !session) return notLoggedIn(c)
    if (rule.staff) {
      if (!session) return notLoggedIn(c)
      if (!staff) return c.json(ctx.refuse(403, '无权访问该功能'), 200)
    }
    for (const v of namedValues(c, rule.actor ?? [])) {
      if (namesNobody(v)) continue
      if (!session) return notLoggedIn(c)
      // staff act for customers
      if (staff && isId(v)) continue
      if (!sameId(v, session.uid)) return c.json(ctx.refuse(403, '不能替其他用户操作'), 200)
    }
    c.set('session', session ? { token: session.token, uid: session.uid } : undefined)
    await next()
  }
}
