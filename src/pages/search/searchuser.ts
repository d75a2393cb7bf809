// The info search page's reading and writing: the route, the request body, the reply's furniture,
// the product comments, the quick forms and the share path. Tested without mounting.
import { getApp } from '@/app'
import { flag, idText, int, isRecord, list, listOf, numOrNull, record, text, type Rec } from '@/core/fields'
import { listPage, type FeedPage } from '@/model/list-engine'
import { decodeValue, encodeValue } from '@/core/encode'
import { toggleWord } from '@/model/listing-form'
import { Community } from '@/model/community'

export interface SearchRoute {
  searchValue: string
  type: string
  focus: boolean
  identity: number
  location_id: number
  product_id: number
  nofocus: boolean
  noprice: boolean
}

const posId = (v: unknown) => {
  const n = numOrNull(v)
  return n !== null && Number.isInteger(n) && n > 0 ? n : 0
}

export function readSearchRoute(q: Record<string, unknown>): SearchRoute {
  const word = q.word !== undefined ? q.word : q.search
  return {
    searchValue: decodeValue(word).slice(0, 100),
    type: decodeValue(q.type),
    focus: flag(q.focus),
    identity: posId(q.identity),
    location_id: posId(q.location_id),
    product_id: posId(q.product_id),
    nofocus: flag(q.nofocus),
    noprice: flag(q.noprice),
  }
}

export interface SearchState {
  page: number
  keyword: string
  searchConf: Rec
  type: string
  user_type: string
  noprice: boolean
  identity: number
  location_id: number
  product_id: number
}

/** The body of "info/searchv4", fields in their order; filter ids only when above 0. */
export function searchBody(s: SearchState): Rec {
  const body: Rec = { page: s.page, keyword: s.keyword, search: s.searchConf, type: s.type, user_type: s.user_type, v: 9, no_price: s.noprice }
  if (s.identity > 0) body.identity_id = s.identity
  if (s.location_id > 0) body.location_id = s.location_id
  if (s.product_id > 0) body.product_id = s.product_id
  return body
}

// a type, not an interface: the comment widget takes its rows as plain records
export type CommentView = {
  Id: string
  portrait: string
  nickname: string
  content: string
  time: string
  good: number
  isGood: boolean
  uid: string
  twoComment: unknown[]
}

export function readCommentRow(raw: unknown): CommentView | null {
  if (!isRecord(raw) || !idText(raw.id ?? raw.Id)) return null
  return {
    Id: idText(raw.id ?? raw.Id),
    portrait: text(raw.portrait),
    nickname: text(raw.nickname),
    content: text(raw.content),
    time: text(raw.time),
    good: int(raw.praise_count),
    isGood: flag(raw.praiseed),
    uid: idText(raw.uid),
    twoComment: list(raw.twoComment),
  }
}

/** What a search reply brings besides its elements; null/undefined where the reply leaves it out. */
export interface SearchExtra {
  searchConf: Rec | null
  showComment: boolean | undefined
  breedList: unknown[]
  comment: CommentView[] | null
  productId: number | undefined
  productName: string | undefined
  title: string
}

export function readSearchExtra(data: Rec): SearchExtra {
  return {
    searchConf: isRecord(data.searchConf) ? data.searchConf : null,
    showComment: data.show_comment === undefined || data.show_comment === null ? undefined : flag(data.show_comment),
    breedList: list(data.breed_list),
    comment: Array.isArray(data.comment) ? listOf(data.comment, readCommentRow) : null,
    productId: data.product_id === undefined ? undefined : int(data.product_id),
    productName: data.product_name === undefined ? undefined : text(data.product_name),
    title: text(data.title),
  }
}

/** The page's fields a reply sets; what it leaves out keeps the page's value (the product only with its name). */
export function searchFields(x: SearchExtra): { searchConf?: Rec; show_comment?: boolean; breed_list?: unknown[]; productId?: number; productName?: string } {
  const out: ReturnType<typeof searchFields> = {}
  if (x.searchConf) out.searchConf = x.searchConf
  if (x.showComment !== undefined) out.show_comment = x.showComment
  if (x.breedList.length) out.breed_list = x.breedList
  if (x.productId !== undefined && x.productName !== undefined) Object.assign(out, { productId: x.productId, productName: x.productName })
  return out
}

const element = (raw: unknown): Rec | null => (isRecord(raw) ? raw : null)

export async function fetchSearch(s: SearchState): Promise<FeedPage<Rec, SearchExtra>> {
  const app = getApp()
  const reply = await app.askServer('info', 'searchv4', searchBody(s), app.server_url.passport)
  return listPage(reply.data, element, { extra: readSearchExtra })
}

/** The hot search words offered before anything is searched; none when the service says nothing usable. */
export async function fetchHotWords(): Promise<{ title: string }[]> {
  const body = await Community.getSearchHot()
  const words = body && body.code === 0 ? list(body.data) : []
  return words.filter(isRecord).map((w) => ({ title: text(w.title) }))
}

/** The top-level variety whose value is the picked id, whose name becomes the search text. */
export function varietyName(tree: unknown[], id: unknown): string {
  for (const n of tree) if (isRecord(n) && idText(n.value) !== '' && idText(n.value) === idText(id)) return text(n.text)
  return ''
}

export function shareTitle(now: Date, productName: string): string {
  return `${now.getMonth() + 1}月${now.getDate()}日${productName}行情播报`
}

export interface ShareQuery {
  orgid: string
  nofocus: number
  word: string
  type: string
  user_type: string
  product_id: number
}

export function shareQuery(uid: unknown, s: { searchValue: string; type: string; user_type: string; product_id: number }): ShareQuery {
  return { orgid: idText(uid), nofocus: 1, word: s.searchValue, type: s.type, user_type: s.user_type, product_id: s.product_id }
}

/** The share path; every value is encoded, so a word with "&" or "#" cannot add parameters. */
export function sharePath(q: ShareQuery): string {
  const e = encodeValue
  return `/pages/search/searchuser?orgid=${e(q.orgid)}&nofocus=1&word=${e(q.word)}&type=${e(q.type)}&user_type=${e(q.user_type)}&product_id=${e(q.product_id)}`
}

export const PURCHASE_TAGS = ['好货', '通货', '次货', '电商货', '超市货', '出口货', '市场货', '食堂货', '长期采购', '每周采购', '现货', '着急', '量大', '产地要求严格', '大的', '匀称', '表皮好看']
export const SUPPLY_TAGS = ['大量上市', '货源充足', '走货快', '供不应求', '缺货', '尾货', '客商少，滞销', '品质稳定', '品相好', '电商货', '超市货', '出口货', '市场货', '食堂货']
export const MAX_TAGS = 5
export const MAX_QUICK_IMAGES = 3

/** Tapping a tag: chosen ones are let go; a sixth is refused. */
export const toggleTag = (chosen: string[], tag: string, max = MAX_TAGS): { chosen: string[]; refused: boolean } => toggleWord(chosen, tag, max)

export const demandBody = (uid: unknown, productId: number, tags: string[]): Rec => ({ desc: '', unit: 1, freq: 1, tags: [...tags], uid, product_id: productId })

export const supplyBody = (uid: unknown, productId: number, tags: string[], images: string[]): Rec => ({ uid, images: [...images], title: '', product_id: productId, tags: [...tags] })

/** The row put first after a posted comment: the reply's row with the poster's own record. */
export function postedCommentRow(raw: unknown, user: unknown): (CommentView & Rec) | null {
  const row = readCommentRow(raw)
  if (!row) return null
  const u = record(user)
  return { ...row, sign: text(u.sign), user_id: idText(u.Id), username: text(u.username), twoComment: [] }
}
