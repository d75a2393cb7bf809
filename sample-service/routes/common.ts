import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import type { AccessTable } from '../access.ts'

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

const field = (b: Record<string, unknown>, k: string) => (typeof b[k] === 'string' ? (b[k] as string) : typeof b[k] === 'number' ? String(b[k]) : '')

export function register(app: ServiceApp, ctx: RouteContext): void {
  // The app reports errors and events here and never reads the answer beyond its code; every event
  // is kept, so a journey can see which taps were counted.
  app.post('/api/common/report', (c: ServiceContext) => {
    const raw = c.get('body')
    if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
      const b = raw as Record<string, unknown>
      const path = field(b, 'path')
      if (path) (ctx.state.reports ??= []).push({ path, uid: field(b, 'uid'), agent_id: field(b, 'agent_id'), time: field(b, 'time') })
    }
    return c.json(ctx.ok(null))
  })
}
