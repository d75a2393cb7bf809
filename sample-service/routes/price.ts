// Price elements for lists: the charts' series and the quote tables, by product.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf } from '../route-helpers.ts'

declare module '../types.ts' {
  interface ServiceState {
    price_charts: Record<string, unknown>[]
  }
}

export const access: AccessTable = {
  'price/chart': { session: 'optional' },
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/price/chart', (c) => {
    const pid = Number(bodyOf(c).product_id)
    const all = ctx.state.price_charts ?? []
    // A missing, zero or negative product_id gives every chart; a positive id without charts gives
    // an empty list, still as an ok reply. Stored ids go through Number too, so a textual "12244"
    // matches 12244.
    const found = Number.isFinite(pid) && pid > 0 ? all.filter((e) => Number(e.product_id) === pid) : all
    return c.json(ctx.ok(structuredClone(found)))
  })
}
