// Collecting a post ("collect/add"), the same flip as a like.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { toggleMark } from './praise.ts'

export const access: AccessTable = {
  'collect/add': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/collect/add', (c) => toggleMark(ctx, c, 'collect'))
}
