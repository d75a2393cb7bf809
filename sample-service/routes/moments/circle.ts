// The farmers' circle: its channel tabs ("moments/struct_v2"). Its feed is the home tab's
// "users/index/index_v3" asked without a reply version (home-feed.ts).
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'

export interface CircleSeed {
  channels: { name: string; value: string }[]
}

declare module '../../types.ts' {
  interface ServiceState {
    circle: CircleSeed
  }
}

export const access: AccessTable = {
  'moments/struct_v2': { session: 'optional', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/moments/struct_v2', (c) => c.json(ctx.ok(ctx.state.circle?.channels ?? [])))
}
