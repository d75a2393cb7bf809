// The staff bulletin editor's structure ("price/report/struct2"): the product, the type choices,
// the service's tables and, for a stored bulletin, its fields.
import { isRecord, listOf, num, numOrNull, optText, record, text, textList } from '@/core/fields'

/** A type choice; its value is sent as the bulletin's `type`. */
export interface ReportChoice {
  text: string
  value: number | string
}

export interface ReportDetail {
  /** the text a rewrite works on */
  origin_desc: string
  Desc: string
  /** the rewritten text */
  Desc1: string
  read: number
  /** the bulletin's day in seconds since 1970 */
  time: number
  timeShow: string
  type?: number | string
  images: string[]
}

export interface ReportStruct {
  product_name: string
  hobby: ReportChoice[]
  product_id?: number
  detail_url?: string
  /** rich text from the service, drawn only through the sanitiser */
  tableInfo: string
  tableInfo1: string
  detail?: ReportDetail
}

const choiceValue = (v: unknown): number | string | undefined => numOrNull(v) ?? optText(v)

function readChoice(raw: unknown): ReportChoice | null {
  if (!isRecord(raw)) return null
  const value = choiceValue(raw.value)
  return value === undefined ? null : { text: text(raw.text), value }
}

export function readReportDetail(raw: unknown): ReportDetail {
  const r = record(raw)
  const d: ReportDetail = {
    origin_desc: text(r.origin_desc),
    Desc: text(r.Desc),
    Desc1: text(r.Desc1),
    read: num(r.read),
    time: num(r.time),
    timeShow: text(r.timeShow),
    images: textList(r.images).filter((u) => u !== ''),
  }
  const type = choiceValue(r.type)
  if (type !== undefined) d.type = type
  return d
}

export function readReportStruct(raw: unknown): ReportStruct {
  const r = record(raw)
  const s: ReportStruct = {
    product_name: text(r.product_name),
    hobby: listOf(r.hobby, readChoice),
    tableInfo: text(r.tableInfo),
    tableInfo1: text(r.tableInfo1),
  }
  const pid = numOrNull(r.product_id)
  if (pid !== null) s.product_id = pid
  const url = optText(r.detail_url)
  if (url !== undefined) s.detail_url = url
  if (isRecord(r.detail)) s.detail = readReportDetail(r.detail)
  return s
}
