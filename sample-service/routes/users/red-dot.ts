import type { RouteContext, ServiceApp } from '../../types.ts'
import { actorOf } from '../../route-helpers.ts'
import type { AccessTable } from '../../access.ts'

/** Unread counts of one user: chat messages and notices. */
export interface RedDotRow {
  uid: number
  messages: number
  notices: number
}

declare module '../../types.ts' {
  interface ServiceState {
    red_dots: RedDotRow[]
  }
}

const MESSAGE_TAB = 4
const TABS = 5

/** The badge state of the five tabs for a user: unread messages as the number on 消息, notices as its dot. */
export function dotsFor(row: RedDotRow | undefined) {
  return Array.from({ length: TABS }, (_, index) => ({
    index,
    num: index === MESSAGE_TAB && row ? Math.max(0, row.messages) : 0,
    dot: index === MESSAGE_TAB && row && row.notices > 0 ? 1 : 0,
    num2: 0,
    dot2: 0,
  }))
}

export const access: AccessTable = {
  'users/red/dot_v3': { session: 'optional', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/users/red/dot_v3', (c) => {
    const uid = actorOf(c)
    // nobody logged in: every badge cleared
    const row = uid > 0 ? (ctx.state.red_dots ?? []).find((r) => r.uid === uid) : undefined
    return c.json(ctx.ok(dotsFor(row)))
  })
}
