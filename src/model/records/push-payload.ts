// What a push message carries for the app.
import { parseJson } from '@/runtime'
import { flag, isRecord, num, text } from '@/core/fields'

export interface PushPayload {
  /** "im" a chat message, "ack" the other side has read, anything else a notice */
  type: string
  related_id: number
  title: string
  content: string
  /** page path with query, opened when the notification is tapped */
  page: string
  no_vibrate: boolean
  [extra: string]: unknown
}

/** A payload is a record or the JSON text of one; anything else is no payload. */
export function asPushPayload(raw: unknown): PushPayload | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = parseJson(v)
    } catch {
      return null
    }
  }
  if (!isRecord(v)) return null
  return {
    ...v,
    type: text(v.type),
    related_id: num(v.related_id),
    title: text(v.title),
    content: text(v.content),
    page: text(v.page),
    no_vibrate: flag(v.no_vibrate),
  }
}
