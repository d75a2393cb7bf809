// One notice of a system sender; it goes back to the service as it came ("message/notice_action").
import { int, isRecord, text, textList, type Rec } from '@/core/fields'

export interface NoticeRecord {
  id: number
  /** empty: the sender's avatar */
  image: string
  title: string
  time: string
  content: string
  /** set: a second block with the pictures and, for "supply", the quote buttons */
  sub_title: string
  sub_content: string
  images: string[]
  related_type: string
  /** a web address, a tab page or an app page */
  target_url: string
  /** the record as sent */
  source: Rec
}

export function readNotice(raw: unknown): NoticeRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: int(raw.id),
    image: text(raw.image),
    title: text(raw.title),
    time: text(raw.time),
    content: text(raw.content),
    sub_title: text(raw.sub_title),
    sub_content: text(raw.sub_content),
    images: textList(raw.images),
    related_type: text(raw.related_type),
    target_url: text(raw.target_url).trim(),
    source: raw,
  }
}
