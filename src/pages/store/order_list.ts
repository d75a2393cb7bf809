// The order list's counting: the time left written as minutes and seconds, one countdown over
// every unpaid order, and when an order given in the link pays itself.
import { sameId } from '@/core/fields'
import type { OrderRecord } from '@/model/records'

export const TABS = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 3 },
  { name: '已付款', status: 1 },
] as const

export const UNPAID = 3
export const EXPIRED = 5

/** 125 seconds read "2分5秒". */
export function durName(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 60)}分${s % 60}秒`
}

/** Prepares a loaded page: each unpaid order's time left, and the largest of them. */
export function prepareOrders(orders: OrderRecord[]): number {
  let longest = 0
  for (const o of orders) {
    if (o.DurTime > longest) longest = o.DurTime
    if (o.DurTime > 0) o.DurName = durName(o.DurTime)
  }
  return longest
}

/**
 * One tick of the page's countdown over the orders; gives the timer's new count. An order expires
 * with one second left (the service would refuse it by the time a payment got through).
 */
export function tickOrders(orders: OrderRecord[], count: number): number {
  for (const o of orders) {
    if (o.DurTime < 1) continue
    o.DurTime -= 1
    if (o.DurTime <= 1) {
      o.DurName = ''
      o.Status = EXPIRED
      o.StatusInfo = '已过期'
    } else o.DurName = durName(o.DurTime)
  }
  return count - 1
}

/** The countdown of one page: a timer counting from the largest time left; `stop` when done. */
export class OrderCountdown {
  private timer: ReturnType<typeof setInterval> | null = null
  count = 0

  constructor(private readonly orders: () => OrderRecord[]) {}

  start(from: number): void {
    this.stop()
    if (!(from > 0)) return
    this.count = from
    this.timer = setInterval(() => {
      this.count = tickOrders(this.orders(), this.count)
      if (this.count <= 1) this.stop()
    }, 1000)
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  get running(): boolean {
    return this.timer !== null
  }
}

/**
 * The order named in the link pays itself once per opening of the page, and only while it waits
 * for payment: a later tab load that brings it again, or a paid one, starts nothing.
 */
export class AutoPay {
  private done = false

  constructor(private readonly id: string) {}

  pick(orders: OrderRecord[]): OrderRecord | null {
    if (this.done || !this.id || this.id === '0') return null
    const o = orders.find((x) => sameId(x.Id, this.id) && x.Status === UNPAID)
    if (o) this.done = true
    return o ?? null
  }
}
