// Shaping for the access log: the filters of the query and one page of rows.
import { getApp } from '@/app'
import { idText, listOf, record, text } from '@/core/fields'
import type { FeedPage } from '@/model/list-engine'
import { readAccessLogEntry, type AccessLogEntry } from '@/model/records'

export interface LogFilters {
  uid: string
  uri: string
  date: string
  plat: string
  plat_id: string
}

export function readFilters(query: Record<string, unknown>): LogFilters {
  return { uid: idText(query.uid) || '0', uri: text(query.uri), date: text(query.date), plat: text(query.plat), plat_id: idText(query.plat_id) || '0' }
}

/** One page of rows; a refused page shows none (the first page's reply always replaces the rows). */
export async function fetchLogPage(f: LogFilters, page: number): Promise<FeedPage<AccessLogEntry>> {
  const reply = await getApp().askServer('data_plat/log', 'list', { uid: f.uid, uri: f.uri, page, date: f.date, plat: f.plat, plat_id: f.plat_id }, getApp().server_url.data_plat)
  const env = reply.data
  return { items: env.code === 0 ? listOf(record(env.data).list, readAccessLogEntry) : [], startNum: 100 }
}
