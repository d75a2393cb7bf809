import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'
import type { AccessTable } from '../access.ts'

/** The numbers that grow when the service changes a reference list, and the newest app version. */
export interface VersionNumbers {
  version: number
  product: number
  location: number
  identity: number
  appVersion: string
}

declare module '../types.ts' {
  interface ServiceState {
    versions: VersionNumbers
  }
}

const initial = (): VersionNumbers => ({ version: 1, product: 1, location: 1, identity: 1, appVersion: '4.0.5' })

/** For tests: the service changed one of its lists (or published a new app version). */
export function raiseVersion(state: ServiceState, key: 'product' | 'location' | 'identity', by = 1): void {
  state.versions ??= initial()
  state.versions[key] += by
  state.versions.version += 1
}

export function publishAppVersion(state: ServiceState, appVersion: string): void {
  state.versions ??= initial()
  state.versions.appVersion = appVersion
}

export const access: AccessTable = {
  // the uid rides along for statistics
  'common/version': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/common/version', (c) => c.json(ctx.ok({ ...(ctx.state.versions ??= initial()) })))
}
