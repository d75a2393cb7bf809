// Customer search (the tab page and the back-arrow page): the route, the request body, the reply's
// furniture and the share path. Tested without mounting.
import { getApp } from '@/app'
import { int, isRecord, record, text, type Rec } from '@/core/fields'
import { listPage, type FeedPage } from '@/model/list-engine'
import { decodeValue } from '@/core/encode'

export type CustomerVariant = 'tab' | 'back'

export interface CustomerRoute {
  searchValue: string
  type: string
  identity: number
  location_id: number
  product_id: number
  from: string
}

const posId = (v: unknown) => Math.max(0, int(v, 0))

export function readCustomerRoute(q: Record<string, unknown>, variant: CustomerVariant): CustomerRoute {
  return {
    searchValue: decodeValue(q.word !== undefined ? q.word : q.search).slice(0, 100),
    type: decodeValue(q.type),
    identity: posId(q.identity),
    location_id: posId(q.location_id),
    product_id: posId(q.product_id),
    from: variant === 'back' ? decodeValue(q.from) : '',
  }
}

export interface CustomerState {
  page: number
  keyword: string
  searchConf: Rec
  type: string
  identity: number
  location_id: number
  product_id: number
  from: string
}

/** The body of "info/searchv5", fields in order; `from` first on the back-arrow page only. */
export function customerBody(s: CustomerState, variant: CustomerVariant): Rec {
  const body: Rec = variant === 'back' ? { from: s.from } : {}
  Object.assign(body, { page: s.page, keyword: s.keyword, search: s.searchConf, type: s.type, V: 2 })
  if (s.identity > 0) body.identity_id = s.identity
  if (s.location_id > 0) body.location_id = s.location_id
  if (s.product_id > 0) body.product_id = s.product_id
  return body
}

export interface CustomerExtra {
  searchConf: Rec | null
  total: string
  popup: Rec | null
  shareObj: Rec | null
  title: string
  searchValue: string
  identity: number
}

/** "Set" is neither empty nor 0. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export function readCustomerExtra(data: Rec): CustomerExtra {
  const pop = record(data.pop_info)
  return {
    searchConf: isRecord(data.searchConf) ? data.searchConf : null,
    total: isSet(data.total) ? text(data.total) : '',
    popup: isSet(pop.show) ? pop : null,
    shareObj: isRecord(data.shareObj) ? data.shareObj : null,
    title: isSet(data.title) ? text(data.title) : '',
    searchValue: isSet(data.searchValue) ? text(data.searchValue) : '',
    identity: isSet(data.identity) ? Math.max(0, int(data.identity)) : 0,
  }
}

type PageField = 'searchConf' | 'total' | 'shareObj' | 'title' | 'searchValue' | 'identity'
const PAGE_FIELDS: PageField[] = ['searchConf', 'total', 'shareObj', 'title', 'searchValue', 'identity']

/** The page's fields a reply sets; what it leaves out (or sends empty) keeps the page's value. */
export const extraFields = (x: CustomerExtra): Partial<Pick<CustomerExtra, PageField>> => Object.fromEntries(PAGE_FIELDS.filter((k) => x[k]).map((k) => [k, x[k]]))

const element = (raw: unknown): Rec | null => (isRecord(raw) ? raw : null)

export async function fetchCustomers(s: CustomerState, variant: CustomerVariant): Promise<FeedPage<Rec, CustomerExtra>> {
  const app = getApp()
  const reply = await app.askServer('info', 'searchv5', customerBody(s, variant), app.server_url.passport)
  return listPage(reply.data, element, { extra: readCustomerExtra })
}

/** "/pages/user/index?" then "key=value&" for every pair, values encoded; both pages share there. */
export function customerSharePath(shareObj: Rec): string {
  let path = '/pages/user/index?'
  for (const [k, v] of Object.entries(shareObj)) path += encodeURIComponent(k) + '=' + encodeURIComponent(isRecord(v) || Array.isArray(v) ? '' : text(v, v === true ? '1' : '')) + '&'
  return path
}

export const shareImage = (shareObj: Rec | null): string | undefined => (shareObj && text(shareObj.imageUrl) ? text(shareObj.imageUrl) : undefined)

/** The category pick left under "purchase_P"; null when it names nothing. */
export function readPick(raw: unknown): { id: number; name: string } | null {
  if (!isRecord(raw)) return null
  const name = text(raw.name).trim()
  return name ? { id: Math.max(0, int(raw.id)), name } : null
}
