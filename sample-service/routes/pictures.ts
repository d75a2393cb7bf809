// Portraits and produce pictures, drawn from the state (pictures.ts); no endpoint under /api/.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { PORTRAIT_BASE, PRODUCE_BASE, pictureResponse } from '../pictures.ts'

export const access: AccessTable = {}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const serve = (c: { req: { path: string } }) => pictureResponse(ctx.state, c.req.path)
  app.get(PORTRAIT_BASE + '*', serve)
  app.get(PRODUCE_BASE + '*', serve)
}
