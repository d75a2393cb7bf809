// The payment of membership orders: the WeChat Pay fields of a new order ("order/store/add" places
// it, routes/order.ts), paying an unpaid one again, and the payment stand-in's side, which asks
// here for the amount and settles the order.
import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'
import type { AccessTable } from '../access.ts'
import { newSecret } from '../auth.ts'
import { actingUid, bodyOf, int, text } from '../route-helpers.ts'
import { findSku, orderRows, placeOrder, settleOrder } from './order.ts'

export interface PayOrderRow {
  payId: string
  prepayId: string
  uid: number
  skuId: number
  name: string
  price: string
  status: 'unpaid' | 'paid'
  created: number
  paid: number
  /** the membership order this payment settles */
  orderId?: number
}

declare module '../types.ts' {
  interface ServiceState {
    pay: { orders: PayOrderRow[] }
  }
}

function orders(state: ServiceState): PayOrderRow[] {
  if (!state.pay || !Array.isArray(state.pay.orders)) state.pay = { orders: [] }
  return state.pay.orders
}

// only what the store lists, at the store's own price: nothing the phone names is sold as it says
function skuOf(state: ServiceState, id: number): { name: string; price: string } | null {
  const row = findSku(state, id)
  if (!row) return null
  const price = row.actualPrice || row.price
  return /^\d+(\.\d{1,2})?$/.test(price) && Number(price) > 0 ? { name: row.name, price } : null
}

function wechatFields(row: PayOrderRow) {
  return {
    payId: row.payId,
    appId: 'wx-sample-app',
    nonceStr: newSecret(8),
    package: 'Sign=WXPay',
    mchId: 'sample-merchant',
    prepayId: row.prepayId,
    timeStamp: String(Math.floor(row.created / 1000)),
    paySign: newSecret(16),
    pop: { show: 0 },
  }
}

/** Places an order of a SKU the store sells and opens its payment: the WeChat Pay fields, or null for no such SKU. */
export function placePaidOrder(state: ServiceState, uid: number, skuId: number) {
  const sku = skuOf(state, skuId)
  if (!sku) return null
  const order = placeOrder(state, uid, skuId, sku.name, sku.price)
  const row: PayOrderRow = { payId: newSecret(8), prepayId: 'wx' + newSecret(12), uid, skuId, name: sku.name, price: sku.price, status: 'unpaid', created: Date.now(), paid: 0, orderId: order.Id }
  orders(state).push(row)
  return wechatFields(row)
}

export const access: AccessTable = {
  // the order names its owner; the session must be that owner
  'pay/mp/get': { session: 'required' },
  // WeChat's side: the payer's phone asks with the prepay id it was handed
  'pay/sandbox/order': { session: 'none' },
  'pay/sandbox/settle': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {

  // paying an unpaid order again: a new prepay id for the same order
  app.post('/api/pay/mp/get', (c) => {
    const me = actingUid(c)
    const id = int(bodyOf(c).order_id)
    const order = orderRows(ctx.state).find((o) => o.Id === id && o.uid === me)
    if (!order) return c.json(ctx.refuse(1, '订单不存在'))
    if (order.Status !== 3) return c.json(ctx.refuse(1, order.Status === 5 ? '订单已过期' : '订单无需支付'))
    const row: PayOrderRow = { payId: newSecret(8), prepayId: 'wx' + newSecret(12), uid: me, skuId: order.skuId, name: order.Name, price: order.Price, status: 'unpaid', created: Date.now(), paid: 0, orderId: order.Id }
    orders(ctx.state).push(row)
    return c.json(ctx.ok(wechatFields(row)))
  })

  // WeChat's side, for the payment stand-in
  app.post('/api/pay/sandbox/order', (c) => {
    const row = orders(ctx.state).find((o) => o.prepayId === text(bodyOf(c).prepayid))
    if (!row) return c.json(ctx.refuse(1, '订单不存在'))
    return c.json(ctx.ok({ name: row.name, amountText: '¥' + row.price, status: row.status }))
  })

  app.post('/api/pay/sandbox/settle', (c) => {
    const row = orders(ctx.state).find((o) => o.prepayId === text(bodyOf(c).prepayid))
    if (!row) return c.json(ctx.refuse(1, '订单不存在'))
    if (row.status === 'paid') return c.json(ctx.ok({ payId: row.payId, status: row.status }))
    const order = orderRows(ctx.state).find((o) => o.Id === row.orderId)
    if (!order) return c.json(ctx.refuse(1, '订单不存在'))
    // one settlement per order: a second prepay id of a paid order is never charged
    if (order.Status === 1) return c.json(ctx.refuse(1, '订单已支付'))
    // an order that lapsed while the sheet was open is not paid
    if (order.Status !== 3) return c.json(ctx.refuse(1, order.Status === 5 ? '订单已过期' : '订单无需支付'))
    row.status = 'paid'
    row.paid = Date.now()
    settleOrder(ctx.state, order.Id)
    return c.json(ctx.ok({ payId: row.payId, status: row.status }))
  })
}
