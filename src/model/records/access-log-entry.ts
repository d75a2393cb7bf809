// One row of the data platform's access log.
import { isRecord, text } from '@/core/fields'

export interface AccessLogEntry {
  date: string
  time: string
  uri_name: string
  uri_sub: string
  /** an app page the second line opens */
  uri_path: string
  plat: string
}

export function readAccessLogEntry(raw: unknown): AccessLogEntry | null {
  if (!isRecord(raw)) return null
  return { date: text(raw.date), time: text(raw.time), uri_name: text(raw.uri_name), uri_sub: text(raw.uri_sub), uri_path: text(raw.uri_path), plat: text(raw.plat) }
}
