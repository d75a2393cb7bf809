// One feedback of the user with the operator's answer, as the older family's "answer/index" pages them.
import { int, isRecord, listOf, optText, record, text } from '@/core/fields'

export interface FeedbackRecord {
  name: string
  add_time_time: string
  content: string
  /** the operator's answer; null while there is none */
  reply: string | null
}

export interface FeedbackPage {
  data: FeedbackRecord[]
  total: number
  page_total: number
}

export function readFeedbackRecord(raw: unknown): FeedbackRecord | null {
  if (!isRecord(raw)) return null
  const reply = optText(raw.reply)
  return { name: text(raw.name), add_time_time: text(raw.add_time_time), content: text(raw.content), reply: reply === undefined || reply === '' ? null : reply }
}

export function readFeedbackPage(raw: unknown): FeedbackPage {
  const r = record(raw)
  return { data: listOf(r.data, readFeedbackRecord), total: int(r.total), page_total: int(r.page_total) }
}
