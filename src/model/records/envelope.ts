// The envelope of every reply, read at the edge.
import { isRecord } from '@/core/fields'

/** Body of every reply of the service. */
export interface ResponseEnvelope<T = unknown> {
  /** 0 success; -400 not logged in (older family); other values refuse */
  code: number
  data: T
  msg?: string
  message?: string
  /** 10004, 10005, 10006 end a list */
  errorCode?: number
  st_change?: number
  st_channel_1?: string
  st_channel_2?: string
  st_channel_3?: string
  st_type?: string
  st_id?: string
  [extra: string]: unknown
}

/** What a callserver callback receives: the HTTP result whose `data` is the envelope. */
export interface HttpReply<T = unknown> {
  data: ResponseEnvelope<T>
  statusCode: number
  header: Record<string, string>
}

/** Takes a parsed reply as an envelope; anything that is not a record is no envelope. */
export function asEnvelope(raw: unknown): ResponseEnvelope | null {
  if (!isRecord(raw)) return null
  // only a number or a numeric text is a code: Number() would read null, false and [] as 0 (success)
  // and throw on a record like {"toString": 0}
  const c = raw.code
  const code = typeof c === 'number' ? c : typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c)) ? Number(c) : -1
  return { ...raw, code, data: raw.data } as ResponseEnvelope
}

/** A request result's outcome: `ok` for code 0, and the reply's `message` (or `msg`) when it has one. */
export function replyNote(res: unknown): { ok: boolean; message: string } {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  const say = (v: unknown) => (typeof v === 'string' ? v : '')
  return { ok: env?.code === 0, message: say(env?.message) || say(env?.msg) }
}
