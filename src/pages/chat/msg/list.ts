// The notice list apart from drawing: one page of a sender's notices by the cursor, and what an
// answer to a quote button asks the page to do.
import { int, isRecord, listOf, record, text, type Rec } from '@/core/fields'
import { readNotice, type NoticeRecord, type ResponseEnvelope } from '@/model/records'

export const NOTICE_PAGE = 15

/** The smallest notice id seen, starting from `cursor` (0: nothing seen yet). */
export function nextCursor(cursor: number, notices: NoticeRecord[]): number {
  let c = cursor
  for (const n of notices) if (n.id > 0 && (c === 0 || n.id < c)) c = n.id
  return c
}

/** The notices of a "message/noticeget" answer; none for a refusal or no answer. */
export function noticesOf(env: ResponseEnvelope | null): NoticeRecord[] {
  return env && env.code === 0 ? listOf(env.data, readNotice) : []
}

/** Only a quote notice with its second block carries the two buttons. */
export const hasQuoteButtons = (n: NoticeRecord): boolean => n.sub_title !== '' && n.related_type === 'supply'

export interface NoticeAction {
  /** an app page to open */
  url: string
  /** the quote popup: its props and the record its `getStruct` takes */
  report: { product_id: number; breed_id: number; target_uid: number; data: Rec } | null
  msg: string
}

/** The parts of a "message/notice_action" answer, each independent; null for a refusal. */
export function noticeAction(env: ResponseEnvelope | null): NoticeAction | null {
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  const d = env.data
  return {
    url: text(d.url).trim(),
    report: d.report ? { product_id: int(d.product_id), breed_id: int(d.breed_id), target_uid: int(d.target_uid), data: record(d) } : null,
    msg: text(d.msg),
  }
}
