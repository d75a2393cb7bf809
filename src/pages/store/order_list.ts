// The order list's pages and counting: the time left written as minutes and seconds, one countdown
// over every unpaid order, and when an order given in the link pays itself.
import { listOf, sameId } from '@/core/fields'
import { readOrder, type OrderRecord } from '@/model/records'
import { ApiReq } from '@/model/api-req'
import { ListFailure, type Fetcher } from '@/model/list-engine'
import type { Paging4 } from '@/model/paging'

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

/** What the first page of a tab tells the page beside its orders. */
export interface OrderPageExtra {
  /** the largest time left, where the countdown starts */
  longest: number
  /** no reply came: the tab shows no orders and says so */
  failed: boolean
}

/**
 * The order pages of one tab, each shown whole: page 1 takes a new pager and prepares its orders'
 * time left; later pages ask the same pager.
 */
export function orderPages(status: number, uid: string): Fetcher<OrderRecord, OrderPageExtra> {
  let pager: Paging4 | undefined
  return async (n) => {
    if (n === 1 || !pager) pager = await ApiReq.getList(status, uid === '0' ? 0 : uid)
    const page = await pager.getMoreData()
    if (n === 1) {
      const orders = page && !page.empty ? listOf(page.items, readOrder) : []
      const extra = { longest: prepareOrders(orders), failed: !page }
      return { items: orders, startNum: orders.length, ended: orders.length === 0 || !pager.moreData, extra }
    }
    if (!page) throw new ListFailure()
    const items = page.empty ? [] : listOf(page.items, readOrder)
    return { items, startNum: items.length, ended: items.length === 0 || !pager.moreData }
  }
}
