// The staff's decision on a price report ("price/info/update"); the queue is "price/report/list"
// asked from "mis".
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../../types.ts'
import { bodyOf, idNum, int } from '../../route-helpers.ts'
import { priceEntry } from '../../review.ts'

export const access: AccessTable = {
  'price/info/update': { session: 'required', staff: true },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s: ServiceState = ctx.state

  // 1 passes a report, 0 takes it off the price lists
  app.post('/api/price/info/update', (c) => {
    const b = bodyOf(c)
    const r = (s.price_reports ?? []).find((x) => x.id === idNum(b.id))
    if (!r) return c.json(ctx.refuse(1, '行情不存在'))
    const status = int(b.status, -1)
    if (status !== 0 && status !== 1) return c.json(ctx.refuse(2, '状态有误'))
    r.verify_status = status
    return c.json(ctx.ok(priceEntry(s, r, new URL(c.req.url).origin + '/')))
  })
}
