// Membership products and orders: "order/store/list" sells the SKUs of one product line,
// "order/store/add" places an order (its payment is routes/pay.ts), "order/store/orderlist" lists
// a user's orders. An unpaid order can be paid for a while; the
// time left is counted here, so an order read after its deadline has expired.
import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'
import type { AccessTable } from '../access.ts'
import { actingUid, actorOf, bodyOf, idNum as num, pageOf, text } from '../route-helpers.ts'
import { placePaidOrder } from './pay.ts'

/** Seconds an unpaid order can still be paid. */
export const PAY_WITHIN_S = 900

/** A membership order as the service keeps it. */
export interface OrderRow {
  Id: number
  uid: number
  skuId: number
  Status: number
  Name: string
  img: string
  Price: string
  CreatedTime?: string
  PayTime?: string
  EndTime?: string
  right: number
  right_url: string
  /** seed only: seconds from start-up until an unpaid order expires */
  payWithin?: number
  /** ms time after which an unpaid order expires */
  deadline?: number
}

export interface StoreSku {
  id: number
  name: string
  actualPrice: string
  price: string
  desc: string
  defaultSelected: number
  unit: string
  days: number
}

/** What "order/store/list" answers for one product line, keyed by spu id. */
export type StoreSpu = Record<string, unknown> & { sku?: StoreSku[] }

declare module '../types.ts' {
  interface ServiceState {
    orders: OrderRow[]
    store: Record<string, StoreSpu>
  }
}

const STATUS_INFO: Record<number, string> = { 1: '已付款', 3: '待付款', 4: '已取消', 5: '已过期' }

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Every SKU the store sells. */
export function findSku(state: ServiceState, id: number): StoreSku | undefined {
  for (const spu of Object.values(state.store ?? {})) {
    const hit = (spu.sku ?? []).find((s) => Number(s.id) === id)
    if (hit) return hit
  }
  return undefined
}

/** The orders, with seeded deadlines fixed to this run and lapsed ones expired. */
export function orderRows(state: ServiceState, now = Date.now()): OrderRow[] {
  if (!Array.isArray(state.orders)) state.orders = []
  for (const o of state.orders) {
    if (o.Status === 3 && o.deadline === undefined) {
      const within = Number(o.payWithin) > 0 ? Number(o.payWithin) : PAY_WITHIN_S
      o.deadline = now + within * 1000
      o.CreatedTime ??= timeText(now - (PAY_WITHIN_S - Math.min(within, PAY_WITHIN_S)) * 1000)
    }
    if (o.Status === 3 && (o.deadline ?? 0) <= now) o.Status = 5
  }
  return state.orders
}

/** A new unpaid order of a user for a SKU. */
export function placeOrder(state: ServiceState, uid: number, skuId: number, name: string, price: string, now = Date.now()): OrderRow {
  const rows = orderRows(state, now)
  const row: OrderRow = {
    Id: rows.reduce((m, o) => Math.max(m, o.Id), 70000) + 1,
    uid,
    skuId,
    Status: 3,
    Name: name,
    img: '',
    Price: price,
    CreatedTime: timeText(now),
    right: 0,
    right_url: '',
    deadline: now + PAY_WITHIN_S * 1000,
  }
  rows.push(row)
  return row
}

/** Marks an order paid: the membership runs from now for the SKU's days. */
export function settleOrder(state: ServiceState, id: number, now = Date.now()): void {
  const row = orderRows(state, now).find((o) => o.Id === id)
  if (!row || row.Status === 1) return
  const days = findSku(state, row.skuId)?.days ?? 365
  row.Status = 1
  row.PayTime = timeText(now)
  row.EndTime = timeText(now + days * 86400000)
  row.right = 1
  delete row.deadline
}

/** Our picture of a membership, for orders whose product names none. */
export const MEMBERSHIP_PICTURE = '/files/pics/membership.svg'

/** The paid order a member's membership runs on now (the one that ends last), if any. */
export function currentPlan(state: ServiceState, uid: number, now = Date.now()): OrderRow | undefined {
  const at = timeText(now)
  return orderRows(state, now)
    .filter((o) => o.uid === uid && o.Status === 1 && typeof o.EndTime === 'string' && o.EndTime > at)
    .sort((a, b) => (b.EndTime ?? '').localeCompare(a.EndTime ?? ''))[0]
}

function listed(o: OrderRow, now: number) {
  const left = o.Status === 3 ? Math.max(0, Math.ceil(((o.deadline ?? now) - now) / 1000)) : 0
  return {
    Id: o.Id,
    uid: o.uid,
    Status: o.Status,
    StatusInfo: STATUS_INFO[o.Status] ?? '',
    img: o.img || MEMBERSHIP_PICTURE,
    Name: o.Name,
    CreatedTime: o.CreatedTime ?? '',
    PayTime: o.PayTime ?? '',
    EndTime: o.EndTime ?? '',
    Price: o.Price,
    right: o.right,
    right_url: o.right_url,
    DurTime: left,
  }
}

export const access: AccessTable = {
  'order/store/add': { session: 'required', actor: ['uid'] },
  'order/store/list': { session: 'optional' },
  // the staff back office lists a customer's orders
  'order/store/orderlist': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/order/store/list', (c) => {
    const b = bodyOf(c)
    const spu = ctx.state.store?.[String(num(b.spu_id) || 100)]
    if (!spu) return c.json(ctx.ok({ sku: [] }))
    // the skus' run length stays with the service
    const sku = (spu.sku ?? []).map(({ days: _days, ...rest }) => rest)
    // a member sees the plan running now above the notes
    const plan = currentPlan(ctx.state, actingUid(c))
    const subs = [...(plan ? [`当前会员：${plan.Name}，有效期至${(plan.EndTime ?? '').slice(0, 10)}`] : []), ...(Array.isArray(spu.subs) ? spu.subs : [])]
    return c.json(ctx.ok({ ...spu, sku, ...(subs.length ? { subs } : {}) }))
  })

  app.post('/api/order/store/orderlist', (c) => {
    const b = bodyOf(c)
    // the access rule has checked that the named uid is the session's own, or that staff ask
    const uid = actorOf(c) || actingUid(c)
    if (!ctx.state.users.some((u) => u.uid === uid)) return c.json(ctx.refuse(1, '请先登录'))
    const status = num(b.status) || 0
    const now = Date.now()
    const mine = orderRows(ctx.state, now)
      .filter((o) => o.uid === uid && (status === 0 || o.Status === status))
      .sort((x, y) => y.Id - x.Id)
    return c.json(ctx.ok(pageOf(mine, b.page).map((o) => listed(o, now))))
  })

  app.post('/api/order/store/add', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    if (!uid) return c.json(ctx.refuse(-400, '请先登录'))
    // a whole id as the store writes it; 1.5 or "10010abc" names no SKU
    const raw = b.sku_id
    const skuId = typeof raw === 'number' && Number.isInteger(raw) ? raw : /^\d{1,9}$/.test(text(raw)) ? Number(text(raw)) : NaN
    const fields = placePaidOrder(ctx.state, uid, skuId)
    if (!fields) return c.json(ctx.refuse(1, '商品不存在'))
    return c.json(ctx.ok(fields))
  })
}
