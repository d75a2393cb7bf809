// The origin price page: whose supplies it asks for, the checks of one card's submission, and
// what a reply changes in a card.
import { int, isRecord, list, numOrNull, record, text, type Rec } from '@/core/fields'
import { asEnvelope, readSupplyPrices, type PriceLine, type SupplyPrice } from '@/model/records'
import { priceEmpty } from '@/components/form/quote'

export { boxValue, quoteTitle as cardTitle } from '@/components/form/quote'

export const LEAVE_AFTER_MS = 2000

export interface ChandiQuery {
  id: number
  uid: number
  product_id: number
}

export function readChandiQuery(query: unknown): ChandiQuery {
  const q = record(query)
  return { id: int(q.id), uid: int(q.uid), product_id: int(q.product_id) }
}

/** The route's uid when given (staff reporting for a customer), else the logged-in user's. */
export const suppliesBody = (q: ChandiQuery, storedUid: unknown): Rec => ({
  from: 'price_list',
  id: q.id,
  product_id: q.product_id,
  uid: q.uid !== 0 ? q.uid : (storedUid ?? null),
})

export const publishPath = (productId: number): string => '/pages/purchase/demand?type=supply&product_id=' + productId

export type SuppliesReply = { supplies: SupplyPrice[] } | { refused: string } | null

/** The supplies of a code-0 reply, the message of a refusal, or null without an envelope. */
export function suppliesOf(res: unknown): SuppliesReply {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env) return null
  if (env.code !== 0) return { refused: text(env.msg) || text(env.message) }
  return { supplies: readSupplyPrices(env.data) }
}

/** A card's fold is its record's `status` (2 collapsed), and goes back to the service with it. */
export const COLLAPSED = 2
export const isCollapsed = (r: SupplyPrice): boolean => r.status === COLLAPSED

/** A missing or zero status counts as 1: 1 becomes 2 and 2 becomes 1. */
export function toggleCard(r: SupplyPrice): void {
  const now = r.status > 0 ? r.status : 1
  r.status = 1 + (now % 2)
}

/**
 * The toast that stops a card's submission, or null. Unlike the quote form a highest price alone
 * is not enough: every line needs its name and its lowest price (a typed "0" is a price).
 */
export function cardProblem(r: SupplyPrice): string | null {
  if (!r.ProductId) return '报价品类错误！'
  for (const line of r.PriceInfo ?? []) {
    if (!text(line.Title).trim()) return '请填写规格名称！'
    if (priceEmpty(line.Min)) return '请填写报价内容！'
  }
  return null
}

/** An empty line at the end; there is no limit here. */
export function appendLine(r: SupplyPrice): void {
  const line: PriceLine = {}
  r.PriceInfo = [...(r.PriceInfo ?? []), line]
}

/**
 * A submission's reply carries the lines as stored: the new lines take their ids, so that deleting
 * one of them next deletes it at the service too.
 */
export function takeStoredIds(r: SupplyPrice, replyData: unknown): void {
  const stored = list(record(replyData).PriceInfo)
  const lines = r.PriceInfo ?? []
  if (stored.length !== lines.length) return
  lines.forEach((line, i) => {
    const id = numOrNull(record(stored[i]).Id)
    if (id !== null && id > 0) line.Id = id
  })
}

/** Where a successful submission leads when the page was opened for a product: the reply's page, else back. */
export const nextPageOf = (replyData: unknown): string => text(record(replyData).url).trim()
