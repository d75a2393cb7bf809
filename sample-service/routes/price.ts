// Price elements for lists: the charts' series and the quote tables, by product.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf } from '../route-helpers.ts'
import { staffViewer, views } from './community.ts'

declare module '../types.ts' {
  interface ServiceState {
    price_charts: Record<string, unknown>[]
  }
}

export const access: AccessTable = {
  'price/chart': { session: 'optional' },
  // uid: whose like marks the report shows
  'price/report/detail': { session: 'optional', actor: ['uid'] },
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  // a price report is a post of type "price" with its lines
  app.post('/api/price/report/detail', (c) => {
    const s = ctx.state
    const b = bodyOf(c)
    const m = (s.moments ?? []).find((x) => x.id === Number(b.id) && x.type === 'price')
    if (!m) return c.json(ctx.refuse(2, '行情不存在或已删除'))
    const info = views(s).momentView(m, actorOf(c))
    return c.json(ctx.ok({ info, title: '行情播报', list: structuredClone(Array.isArray(m.lines) ? m.lines : []), startNum: 3, pop_info: { show: 0 }, mis: staffViewer(s, c) ? 1 : 0 }))
  })

  app.post('/api/price/chart', (c) => {
    const pid = Number(bodyOf(c).product_id)
    const all = ctx.state.price_charts ?? []
    const found = Number.isFinite(pid) && pid > 0 ? all.filter((e) => Number(e.product_id) === pid) : all
    return c.json(ctx.ok(structuredClone(found)))
  })
}
