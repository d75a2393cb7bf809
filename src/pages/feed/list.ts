// The generic list page's requests, reply furniture and share data, shaped without mounting.
import { getApp } from '@/app'
import { idText, isRecord, text, type Rec } from '@/core/fields'
import { listPage, type FeedPage } from '@/model/list-engine'
import { readListReply, type ListReply, type NamedValue } from '@/model/records'
import { encodeValue } from '@/core/encode'

export const DEFAULT_TYPE = 'price'
/** types whose own listings carry management buttons */
export const OWN_TYPES = ['supply', 'mypurchase']

/** A query value as written in the address, percent-decoded; a stray "%" keeps the raw text. */
export function queryValue(v: unknown): string {
  const raw = text(v)
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

export interface ListQuery {
  type: string
  tabbar: boolean
  ptype: string
  list_v: string
  product_id: string
  /** the user standing in for the logged-in one in the reload check; '' when not given */
  Id: string
  /** attribution fields, handed on whole */
  st: Record<string, string>
}

const ST_FIELDS = ['st_channel_1', 'st_channel_2', 'st_channel_3', 'st_type', 'orgid']

export function readListQuery(query: unknown): ListQuery {
  const q = isRecord(query) ? query : {}
  const has = (k: string) => q[k] !== undefined && q[k] !== null
  const type = queryValue(q.type).trim() || DEFAULT_TYPE
  const st: Record<string, string> = {}
  for (const k of ST_FIELDS) if (has(k)) st[k] = queryValue(q[k])
  return {
    type,
    tabbar: has('tabbar'),
    ptype: idText(queryValue(q.ptype)) || '0',
    list_v: has('v') ? queryValue(q.v) : type === 'suggest_user' ? 'v2' : '',
    product_id: idText(queryValue(q.product_id)) || '0',
    Id: idText(queryValue(q.Id)),
    st,
  }
}

/** What a list request of the page is made of. */
export interface ListParams {
  type: string
  ptype: string
  product_id: string
  list_v: string
}

export interface ListRequest {
  controller: string
  action: string
  base: 'price' | 'passport' | 'moments'
  body: Rec
}

export const asNumber = (v: string) => (/^\d+$/.test(v) ? Number(v) : v)

export function listRequest(p: ListParams, page: number, uid: unknown): ListRequest {
  const product_id = asNumber(p.product_id)
  if (p.type === DEFAULT_TYPE) return { controller: 'price', action: 'report/list', base: 'price', body: { type: asNumber(p.ptype), page, product_id, uid, from: 'price_list' } }
  const body = { channel: p.type, page, product_id, uid, V: 3 }
  if (p.list_v === 'v2') return { controller: 'info', action: 'list/supply', base: 'passport', body }
  return { controller: 'moments', action: 'getlistv2', base: 'moments', body }
}

/** The reload of one listing: the moments family whatever the page's, the list body plus its id. */
export function reloadRequest(p: ListParams, page: number, uid: unknown, id: unknown): ListRequest {
  return { controller: 'moments', action: 'getlistv2', base: 'moments', body: { channel: p.type, page, product_id: asNumber(p.product_id), uid, V: 3, id } }
}

/** One element as the page keeps it. */
export function readListElement(raw: unknown): Rec | null {
  return isRecord(raw) ? raw : null
}

/** One page of the list: elements, the end, the first batch and the reply's furniture. */
export async function fetchListPage(p: ListParams, page: number): Promise<FeedPage<Rec, ListReply>> {
  const app = getApp()
  const r = listRequest(p, page, app.get_user_cache_info('uid'))
  const reply = await app.askServer(r.controller, r.action, r.body, app.server_url[r.base])
  return listPage(reply.data, readListElement, { extra: readListReply })
}

/** The position of the entry whose value is `value`, and its name; none: 0 and ''. */
export function mark(entries: NamedValue[], value: string): { index: number; name: string } {
  const i = entries.findIndex((e) => e.value === value)
  return i < 0 ? { index: 0, name: '' } : { index: i, name: entries[i].name }
}

/** The chat share title: "M月D日" + product + "行情播报" for prices, the reply's title otherwise. */
export function shareTitle(type: string, productName: string, title: string, now = new Date()): string {
  if (type !== DEFAULT_TYPE) return title
  return `${now.getMonth() + 1}月${now.getDate()}日${productName}行情播报`
}


/** A value for a query: percent-encoded, a broken character (which encoding refuses) replaced. */
export const enc = encodeValue

export function sharePath(uid: unknown, type: string, list_v: string, product_id: string): string {
  return '/pages/feed/list?orgid=' + enc(uid) + '&type=' + enc(type) + '&v=' + enc(list_v) + '&product_id=' + enc(product_id)
}

/** The timeline's query: no list family for prices. */
export function timelineQuery(uid: unknown, type: string, list_v: string, product_id: string): string {
  const parts: [string, unknown][] = type === DEFAULT_TYPE ? [['orgid', uid], ['type', type], ['product_id', product_id]] : [['orgid', uid], ['type', type], ['v', list_v], ['product_id', product_id]]
  return parts.map(([k, v]) => k + '=' + enc(v)).join('&')
}

export interface PublishButton {
  text: string
  url: string
}

export function publishButton(type: string): PublishButton | null {
  if (type === 'purchase' || type === 'mypurchase') return { text: '发布采购', url: '/pages/purchase/demand' }
  if (type === 'supply') return { text: '发布供应', url: '/pages/purchase/demand?type=supply' }
  if (type === 'my') return { text: '发布动态', url: '/pages/send/send' }
  return null
}

export const MEMBERSHIP_PATH = '/pages/user/vip?st_channel_3=listFeed&spu_id=300'

/** The floating button over the list, when the last reply asks for it. */
export function floatingButton(type: string, tui_button: boolean): { kind: 'join' | 'promote'; text: string } | null {
  if (!tui_button) return null
  if (['price', 'vipsupply', 'vippurchase'].includes(type)) return { kind: 'join', text: '入驻' }
  if (type === 'suggest_user') return { kind: 'promote', text: '客户推广' }
  return null
}
