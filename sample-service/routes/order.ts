import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, idNum as num, pageOf } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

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



export const access: AccessTable = {
  'order/store/orderlist': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/order/store/orderlist', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    if (!ctx.state.users.some((u) => u.uid === uid)) return c.json(ctx.refuse(1, '请先登录'))
    const status = num(b.status) || 0
    const mine = (ctx.state.orders ?? []).filter((o) => o.uid === uid && (status === 0 || o.Status === status)).sort((x, y) => y.Id - x.Id)
    return c.json(ctx.ok(pageOf(mine, b.page)))
  })
}
