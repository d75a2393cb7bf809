import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'

/** A membership order as the order list draws it. */
export interface OrderRow {
  Id: number
  uid: number
  Status: number
  StatusInfo: string
  img: string
  Name: string
  CreatedTime: string
  PayTime: string
  EndTime: string
  Price: string
  right: string
  right_url: string
  DurTime: string
}

declare module '../types.ts' {
  interface ServiceState {
    orders: OrderRow[]
  }
}

const PAGE_SIZE = 10

const bodyOf = (c: ServiceContext): Record<string, unknown> => {
  const b = c.get('body')
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/order/store/orderlist', (c) => {
    const b = bodyOf(c)
    const uid = num(b.uid)
    if (!ctx.state.users.some((u) => u.uid === uid)) return c.json(ctx.refuse(1, '请先登录'))
    const status = num(b.status) || 0
    const page = Math.max(1, Math.floor(num(b.page)) || 1)
    const mine = (ctx.state.orders ?? []).filter((o) => o.uid === uid && (status === 0 || o.Status === status)).sort((x, y) => y.Id - x.Id)
    return c.json(ctx.ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)))
  })
}
