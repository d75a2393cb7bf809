// The puppet accounts staff post moments as ("moments/majia"): each staff member operates a few
// user accounts, and may publish as those only.
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../../types.ts'
import { actingUid } from '../../route-helpers.ts'

export interface PuppetAccounts {
  /** the staff member */
  uid: number
  accounts: number[]
}

declare module '../../types.ts' {
  interface ServiceState {
    puppet_accounts: PuppetAccounts[]
  }
}

export const access: AccessTable = {
  'moments/majia': { session: 'required', staff: true },
}

/** The accounts the staff member `staff` operates. */
export const puppetsOf = (s: ServiceState, staff: number): number[] => (s.puppet_accounts ?? []).find((p) => p.uid === staff)?.accounts ?? []

/**
 * Whether the session `session` may publish as `uid`: its own account, any account that is no
 * staff member's puppet (the access rules have let staff act for it), or a puppet it operates itself.
 */
export function mayPostAs(s: ServiceState, session: number, uid: number): boolean {
  if (uid === session) return true
  const operated = (s.puppet_accounts ?? []).filter((p) => p.accounts.includes(uid))
  return operated.length === 0 || operated.some((p) => p.uid === session)
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/moments/majia', (c) => {
    const list = puppetsOf(ctx.state, actingUid(c))
      .map((uid) => ctx.state.users.find((u) => u.uid === uid))
      .filter((u) => !!u)
      .map((u) => ({ uid: u.uid, nickname: u.nickname }))
    return c.json(ctx.ok(list))
  })
}
