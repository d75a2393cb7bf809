// The listing publisher's reading and writing: the publish check's dialog records, the bodies of a
// purchase request and a supply listing, and what each publish reply leads to. Tested without mounting.
import { int, isRecord, text } from '@/core/fields'
import { readServerDialog, type ResponseEnvelope, type ServerDialog } from '@/model/records'
import type { AmountInfo, WantedRegion } from '@/model/listing-form'
import { AMOUNT_KEY, WANTED_KEY } from '@/model/listing-form'
import { CATEGORY_PICK_KEY } from '@/model/hand-offs/category-pick'
import type { PositionFix } from '@/model/position'

export const PAGE = 'pages/purchase/demand'
export const SUPPLY_TITLE = '货品信息'
/** Storage the form was handed, dropped once it has published. */
export const HAND_OFFS = [CATEGORY_PICK_KEY, AMOUNT_KEY, WANTED_KEY] as const
export const NEXT_DIALOG_MS = 444
export const LEAVE_MS = 2444
export const WANTED_ADD_MS = 200
export const EMPTY_AMOUNT: AmountInfo = { amount: 0, unit: null, hobby: null }

/** The chosen category: a pick of the category picker or the service's product record. */
export interface ProductInfo {
  id: number
  name: string
}

export interface ListingForm {
  type: string
  from: string
  /** the customer staff publish for; 0: the logged-in user */
  target_uid: number
  product_id: number
  productInfo: ProductInfo | null
  b_name: string
  des: string
  locationArr: WantedRegion[]
  classes2: number
  l_value: string
  images: string[]
  selectHobby1: string[]
  selectHobby4: number[]
  /** null while "purchase_A" was not read (the category came by product id) */
  amountInfo: AmountInfo | null
}

export const isSupply = (type: string) => type === 'supply'

export interface ListingQuery {
  type: string
  product_id: number
  target_uid: number
  from: string
  /** '' when the query sets none */
  title: string
}

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function readListingQuery(q: Record<string, unknown>): ListingQuery {
  const type = text(q.type) || 'purchase'
  const title = text(q.title)
  return {
    type,
    product_id: Math.max(0, int(q.product_id)),
    target_uid: Math.max(0, int(q.uid)),
    from: text(q.from),
    title: title ? decoded(title) : isSupply(type) ? SUPPLY_TITLE : '',
  }
}

/** The publish check's record: its data when the reply is code 0 with data, else null. */
export function checkRecord(env: ResponseEnvelope | undefined): ServerDialog | null {
  return env && env.code === 0 && isRecord(env.data) ? readServerDialog(env.data) : null
}

/** The category of "product/detail", or null when the reply gives none. */
export function productOfReply(env: ResponseEnvelope | undefined): ProductInfo | null {
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  const name = text(env.data.name).trim()
  return name ? { id: int(env.data.id), name } : null
}

/** The dialog that follows when `d` closes: its `close` record, when that is to be shown. */
export const followingDialog = (d: ServerDialog | null): ServerDialog | null => (d?.close?.show ? d.close : null)

/** The uid a listing is published for. */
const ownerOf = (f: ListingForm, uid: unknown) => (f.target_uid ? f.target_uid : uid)

/** The body of "demand/create", in the service's order. */
export function demandBody(f: ListingForm, uid: unknown, fix: PositionFix | null): Record<string, unknown> {
  const wanted = f.locationArr.filter((l) => l.id > 0)
  const body: Record<string, unknown> = { product_id: f.product_id, breed_id: 0, uid: ownerOf(f, uid) }
  if (f.target_uid) body.status = 2
  if (fix) {
    body.lat = fix.latitude
    body.lng = fix.longitude
  }
  if (f.amountInfo) body.amount = f.amountInfo.amount
  body.unit = f.amountInfo?.unit?.id || 1
  if (f.selectHobby4.length) body.freq = f.selectHobby4[0]
  Object.assign(body, {
    locations: wanted.map((l) => l.id),
    location_names: wanted.map((l) => l.name),
    desc: f.des,
    introduce: f.des,
    tags: [...f.selectHobby1],
    breed_name: f.b_name,
    location_id: f.classes2,
    images: [...f.images],
    from: f.from,
  })
  return body
}

/** The body of "offer/supply/add", in the service's order. */
export function supplyBody(f: ListingForm, uid: unknown): Record<string, unknown> {
  return {
    uid: ownerOf(f, uid),
    location_id: f.classes2,
    location_str: f.l_value,
    images: [...f.images],
    title: f.des,
    product_id: f.product_id,
    breed_id: 0,
    breed_name: f.b_name,
    tags: [...f.selectHobby1],
    from: f.from,
  }
}

/** Why a supply listing cannot go yet, in the order the form checks; '' when it can. */
export function supplyProblem(f: ListingForm, checkRes: ServerDialog | null): string {
  if (!f.productInfo?.name) return '请选择品类'
  if (!f.classes2) return '请填写供货地址'
  if (checkRes?.mastImg && f.images.length === 0) return '您需要上传货品图片哦~'
  return ''
}

/** The form's fields out of the page's state. */
export function listingForm(s: ListingForm): ListingForm {
  const { type, from, target_uid, product_id, productInfo, b_name, des, locationArr, classes2, l_value, images, selectHobby1, selectHobby4, amountInfo } = s
  return { type, from, target_uid, product_id, productInfo, b_name, des, locationArr, classes2, l_value, images, selectHobby1, selectHobby4, amountInfo }
}

export type PublishRequest =
  | { problem: string; toastMs: number }
  | { supply: boolean; controller: string; action: string; body: Record<string, unknown>; loading: string }

/** What a tap on "确认发布" sends, or why the form cannot go yet. */
export function publishRequest(f: ListingForm, uid: unknown, checkRes: ServerDialog | null, fix: () => PositionFix | null): PublishRequest {
  if (isSupply(f.type)) {
    const problem = supplyProblem(f, checkRes)
    if (problem) return { problem, toastMs: 2000 }
    return { supply: true, controller: 'offer', action: 'supply/add', body: supplyBody(f, uid), loading: '处理中..' }
  }
  if (!f.productInfo?.name) return { problem: '请选择品类', toastMs: 2400 }
  return { supply: false, controller: 'demand', action: 'create', body: demandBody(f, uid, fix()), loading: '发布中..' }
}

export type PublishOutcome =
  /** refused, or no answer: the form stays as it is */
  | { kind: 'refused'; msg: string }
  /** the service asks something first: its dialog becomes the current one */
  | { kind: 'dialog'; dialog: ServerDialog }
  /** the service's flow goes on at `url`, without a toast */
  | { kind: 'steps'; url: string }
  /** published: toast, drop the hand-offs, then leave for `url` */
  | { kind: 'done'; url: string }

const refusal = (env: ResponseEnvelope | undefined): PublishOutcome => ({ kind: 'refused', msg: text(env?.msg) || '提交失败' })

export function purchaseOutcome(env: ResponseEnvelope | undefined): PublishOutcome {
  if (!env || env.code !== 0 || env.data === undefined || env.data === null) return refusal(env)
  return { kind: 'done', url: isRecord(env.data) ? text(env.data.url).trim() : '' }
}

export const originReportPath = (productId: number) => '/pages/price/chandi-report?product_id=' + productId

export function supplyOutcome(env: ResponseEnvelope | undefined, from: string, productId: number): PublishOutcome {
  if (!env || env.code !== 0) return refusal(env)
  const d = isRecord(env.data) ? env.data : {}
  const pop = isRecord(d.pop_info) ? readServerDialog(d.pop_info) : null
  if (pop?.show) return { kind: 'dialog', dialog: pop }
  const url = text(d.url).trim()
  if (url) return from === 'steps' ? { kind: 'steps', url } : { kind: 'done', url }
  return { kind: 'done', url: originReportPath(productId) }
}

/** Where a published form goes: the reply's page in its place, or back ('') when publishing for a customer. */
export const leaveFor = (url: string, target_uid: number): string => (url && !target_uid ? url : '')

/** A web address the dialog may open: http(s) only. */
export const webAddress = (page: string): string => (/^https?:\/\//i.test(page.trim()) ? page.trim() : '')
