// The quote review queue: quotes on purchase requests, accepted or passed through "offer/reply",
// rejected through the staff decision endpoint.
import { getApp } from '@/app'
import { dataListPage } from '@/components/staff/queue'
import { idText, isRecord, record, text, type Rec } from '@/core/fields'
import type { DecisionRequest } from '@/components/staff/decision'

export interface QuoteEntry {
  id: string
  /** the quoter, when the service sent one */
  uinfo: { uid: string; nickname: string } | null
  status_str: string
  /** the purchase request, as its card draws it */
  minfo: Rec | null
  offerId: string
  price: string
  unit: string
  offer_time: string
}

export function readQuoteEntry(raw: unknown): QuoteEntry | null {
  if (!isRecord(raw)) return null
  const offer = record(raw.offer)
  return {
    id: idText(raw.id),
    uinfo: isRecord(raw.uinfo) ? { uid: idText(raw.uinfo.uid), nickname: text(raw.uinfo.nickname) } : null,
    status_str: text(raw.status_str),
    minfo: isRecord(raw.minfo) ? raw.minfo : null,
    offerId: idText(offer.id),
    price: text(offer.price),
    unit: text(raw.unit),
    offer_time: text(raw.offer_time),
  }
}

/** 接受 (1) and 通过 (4) answer the quote through "offer/reply". */
export const replyRequest = (status: 1 | 4, e: QuoteEntry): DecisionRequest => ({ controller: 'offer', action: 'reply', body: { status, related_id: e.offerId }, base: getApp().server_url.passport })

/** A rejection names the quote only. */
export const quoteReject = (e: QuoteEntry) => ({ status: 2, related_id: e.offerId })

export async function fetchQuotes(page: number) {
  const reply = await getApp().askServer('offer', 'getlist', { page }, getApp().server_url.purchase)
  return dataListPage(reply, readQuoteEntry)
}
