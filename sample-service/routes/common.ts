import type { RouteContext, ServiceApp } from '../types.ts'
import type { AccessTable } from '../access.ts'

export const access: AccessTable = {
  'common/report': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  // The app reports errors and events here and never reads the answer beyond its code.
  app.post('/api/common/report', (c) => c.json(ctx.ok(null)))
}
