// The carrier's side of the one-tap login, which this service plays: the phone's number, masked,
// and a grant the app exchanges at "login/<action>" (routes/login.ts).
import type { AccessTable } from '../access.ts'
import { loginState, newSecret } from '../auth.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'

const GRANT_TTL_MS = 2 * 60 * 1000

/** The phone number this service's carrier says the phone has. */
function sampleMobile(state: ServiceState): string {
  return process.env.ONETAP_SAMPLE_MOBILE || state.users[0]?.mobile || ''
}

const masked = (m: string) => (m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : m)

export const access: AccessTable = {
  'onetap/prelogin': { session: 'none' },
  'onetap/token': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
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
}
