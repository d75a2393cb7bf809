// The supply and purchase tabs: fixed channels of the list page with the filters the service
// draws inside the list. What differs between the two tabs is one table; the rest is the list page's.
import { getApp } from '@/app'
import { idText, isRecord, text, type Rec } from '@/core/fields'
import { listPage, type FeedPage } from '@/model/list-engine'
import { readListReply, type CategoryPick, type ListReply } from '@/model/records'
import { asNumber, enc, queryValue, readListElement, readListQuery, type ListRequest } from './list'

export type TabKind = 'supply' | 'purchase'

export interface TabVariant {
  route: string
  /** the channel sent */
  type: string
  /** entry of the custom tab bar */
  entry: number
  base: 'passport' | 'moments'
  /** `level` goes in every body (0 unless the query names one), not only when the query names it */
  levelAlways: boolean
  /** badges: refreshed at once when opened with `tabbar`; after a show, a pull-down, each reply (null: not) */
  dotOnOpen: boolean
  dotAfterShow: number
  dotAfterPull: number
  dotAfterReply: number | null
}

export const TAB_VARIANTS: Record<TabKind, TabVariant> = {
  supply: { route: 'pages/feed/list_supply', type: 'vipsupply', entry: 1, base: 'passport', levelAlways: true, dotOnOpen: false, dotAfterShow: 2444, dotAfterPull: 444, dotAfterReply: null },
  purchase: { route: 'pages/feed/list_purchase', type: 'purchase1', entry: 3, base: 'moments', levelAlways: false, dotOnOpen: true, dotAfterShow: 44, dotAfterPull: 2444, dotAfterReply: 44 },
}

export const CLASSIFY_PATH = '/pages/product/classify'

export interface TabFilters {
  location_id: string
  cate: string
  product_id: string
  /** null: the body carries no `level` */
  level: string | null
}

export interface TabQuery {
  tabbar: boolean
  ptype: string
  product_id: string
  level: string | null
  Id: string
  st: Record<string, string>
}

/** The tab's query: the list page's reading, with the level; a `type` in it is ignored. */
export function readTabQuery(query: unknown, v: TabVariant): TabQuery {
  const q = readListQuery(query)
  const raw = isRecord(query) ? query.level : undefined
  const given = raw !== undefined && raw !== null ? idText(queryValue(raw)) : ''
  return { tabbar: q.tabbar, ptype: q.ptype, product_id: q.product_id, level: given || (v.levelAlways ? '0' : null), Id: q.Id, st: q.st }
}

export function tabRequest(v: TabVariant, f: TabFilters, page: number, uid: unknown): ListRequest {
  const body: Rec = { location_id: asNumber(f.location_id || '0'), channel: v.type, page, cate: f.cate === '' ? '' : asNumber(f.cate), product_id: asNumber(f.product_id || '0') }
  if (f.level !== null) body.level = asNumber(f.level)
  body.uid = uid
  body.V = 4
  return { controller: 'info', action: 'list/supply', base: v.base, body }
}

/** One page of the tab; no login is needed, a guest sends uid null. */
export async function fetchTabPage(v: TabVariant, f: TabFilters, page: number): Promise<FeedPage<Rec, ListReply>> {
  const app = getApp()
  const r = tabRequest(v, f, page, app.get_user_cache_info('uid'))
  const reply = await app.askServer(r.controller, r.action, r.body, app.server_url[r.base])
  return listPage(reply.data, readListElement, { extra: readListReply })
}

/**
 * The filters after a category filter of the list: "cate" picks a category, "product" a product
 * and drops the category; any other name changes nothing. Every case reloads page 1.
 */
export function applyProductFilter(f: TabFilters, e: unknown): TabFilters {
  const r = isRecord(e) ? e : {}
  const id = idText(r.id)
  const name = text(r.name)
  if (name === 'cate') return { ...f, cate: id }
  if (name === 'product') return { ...f, product_id: id || '0', cate: '' }
  return f
}

/** A pick of the category picker: another product drops the category filter. */
export function applyPick(f: TabFilters, pick: CategoryPick): TabFilters {
  const id = String(pick.id)
  return { ...f, product_id: id, cate: id === f.product_id ? f.cate : '' }
}

/** The region the service applied, as the filter for later requests; none keeps the filter. */
export const appliedRegion = (d: ListReply, current: string): string => (d.location_id ? String(d.location_id) : current)

export function tabSharePath(v: TabVariant, uid: unknown, product_id: string): string {
  return '/' + v.route + '?orgid=' + enc(uid) + '&type=' + enc(v.type) + '&product_id=' + enc(product_id)
}

export function tabTimelineQuery(v: TabVariant, uid: unknown, product_id: string): string {
  return 'orgid=' + enc(uid) + '&type=' + enc(v.type) + '&product_id=' + enc(product_id)
}

/** The floating "入驻" button of the supply tab in the service's look. */
export interface JoinButton {
  holder: string
  class: string
  style: string
}

export function joinButton(v: TabVariant, d: ListReply | null): JoinButton | null {
  if (v.type !== TAB_VARIANTS.supply.type || !d || !d.tui_button) return null
  return {
    holder: d.tui_style || 'position: fixed; bottom: 90px; right:10px;',
    class: d.tui_class || 'bg-blue round',
    style: d.tui_style2 || 'text-align: center;width: 50px;height: 50px;line-height: 50px;',
  }
}

/** The purchase tab's strip above the list. */
export const tipsOf = (v: TabVariant, d: ListReply | null): string => (v.type === TAB_VARIANTS.purchase.type && d ? d.tips : '')

