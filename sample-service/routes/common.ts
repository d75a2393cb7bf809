import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import type { AccessTable } from '../access.ts'
import { bodyOf, text } from '../route-helpers.ts'

/** A statistics event as the app posts it. */
export interface ReportRow {
  path: string
  uid: string
  agent_id: string
  time: string
}

declare module '../types.ts' {
  interface ServiceState {
    reports: ReportRow[]
  }
}

export const access: AccessTable = {
  'common/report': { session: 'none' },
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  // The app reports errors and events here and never reads the answer beyond its code; every event
  // is kept, so a journey can see which taps were counted.
  app.post('/api/common/report', (c: ServiceContext) => {
    const b = bodyOf(c)
    const path = text(b.path)
    if (path) (ctx.state.reports ??= []).push({ path, uid: text(b.uid), agent_id: text(b.agent_id), time: text(b.time) })
    return c.json(ctx.ok(null))
  })
}
