// The price report review: reports by type tab, review state and product, passed or taken off the
// price lists through "price/info/update".
import { getApp } from '@/app'
import { idText, isRecord, record, text, type Rec } from '@/core/fields'
import { listPage } from '@/model/list-engine'
import type { DecisionRequest } from '@/components/staff/decision'

/**
 * Tabs are addressed by position: PriceFilters.index picks an entry here and reportListBody sends
 * its value, so index 2 sends type "4". Reordering the entries changes what an index means.
 */
export const PRICE_TABS = [
  { name: '全部', value: '0' },
  { name: '产地', value: '3' },
  { name: '市场', value: '4' },
  { name: '盘点预测', value: '6' },
]

export const STATUS_MAP = [
  { text: '通过', value: 1 },
  { text: '待审核', value: 3 },
]

export interface PriceEntry {
  id: string
  type_str: string
  product_id: string
  /** the report as its card draws it */
  card: Rec
}

/**
 * A value that isRecord refuses yields null. The raw record itself becomes card, not a copy, so a
 * later change to raw shows in the entry.
 */
export function readPriceEntry(raw: unknown): PriceEntry | null {
  if (!isRecord(raw)) return null
  return { id: idText(raw.id), type_str: text(raw.type_str), product_id: idText(record(raw.product_info).product_id), card: raw }
}

export interface PriceFilters {
  index: number
  status: number
  product_id: string
}

/**
 * An empty or non-numeric product_id goes out as 0, since Number('x') is NaN and falls to the
 * right of ||. An index outside PRICE_TABS throws on .value.
 */
export const reportListBody = (f: PriceFilters, page: number) => ({ from: 'mis', page, status: f.status, product_id: Number(f.product_id) || 0, type: PRICE_TABS[f.index].value })

/**
 * Sends nothing itself; it describes the request for the caller to run.
 */
export const reportUpdate = (status: 0 | 1, e: PriceEntry): DecisionRequest => ({ controller: 'price', action: 'info/update', body: { status, id: e.id }, base: getApp().server_url.price })

/** 原数据, 详情 and 编辑. */
export const reportPages = (e: PriceEntry) => ({
  source: `/pages/community/index?type=price&from=yuan&Id=${e.id}&product_id=${e.product_id}`,
  detail: `/pages/community/index?type=price&Id=${e.id}&product_id=${e.product_id}`,
  edit: `/pages/price/report?id=${e.id}`,
})

export async function fetchReports(f: PriceFilters, page: number) {
  const reply = await getApp().askServer('price', 'report/list', reportListBody(f, page), getApp().server_url.price)
  return listPage(reply.data, readPriceEntry)
}
