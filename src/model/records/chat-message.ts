// One chat message as the service sends it, or a picture of ours still on its way.
import { flag, int, isRecord, num, record, text, type Rec } from '@/core/fields'
import { readDisplayItem, type DisplayItem } from './display-item'

export interface MessageRecord {
  /** 0 in a picture placeholder until the send reply gives the real id */
  id: number
  /** the sender */
  uid: number
  content: string
  /** "text" or "" (text), "tips", "image", "video", "audio", "order", "card"; others draw an empty bubble */
  type: string
  /** a picture's address (the local file while a placeholder uploads) */
  img: string
  payload: Rec
  ext: DisplayItem | null
  /** seconds since the epoch; 0 when unknown (a placeholder) */
  createdTime: number
  read: boolean
  unread: boolean
  /** ours only: "sending", "fail" or "" */
  status: string
}

export function readMessage(raw: unknown): MessageRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: int(raw.id),
    uid: int(raw.uid),
    content: text(raw.content),
    type: text(raw.type),
    img: text(raw.img),
    payload: record(raw.payload),
    ext: isRecord(raw.ext) ? readDisplayItem(raw.ext) : null,
    createdTime: num(raw.createdTime),
    read: flag(raw.read),
    unread: flag(raw.unread),
    status: '',
  }
}
