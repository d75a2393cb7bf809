// The listing detail page's shaping: its query, the detail request by type, the replies read into
// page state, follows, the record's card, the recommendations and the timeline share; the comment
// thread's in comments.ts.
import { flag, idText, int, isRecord, list, numOrNull, record, sameId, text, type Rec } from '@/core/fields'
import { reactive } from 'vue'
import { setNavigationBarTitle } from '@/runtime'
import { getApp } from '@/app'
import { readPopupSheet, readServerDialog, type PopupSheet, type ServerDialog } from '@/model/records'
import type { ServerKey } from '@/core/settings'
import { flipFollow, withClientCopies } from '@/model/list-engine'

/** What the page itself reads of the record and of the elements around it. */
export interface PageListing {
  id?: unknown
  uid?: unknown
  content?: unknown
  nickname?: unknown
  images?: unknown
  titles?: unknown
  time?: unknown
  praise_count?: unknown
  isGood?: unknown
  isFollow?: unknown
  followed?: unknown
  comment?: unknown
  share_title?: unknown
  loading?: unknown
}

export interface DetailQuery {
  Id: string
  type: string
  from: string
  product_id: string | number
  focus: boolean
}

export function readDetailQuery(query: unknown): DetailQuery {
  const q = record(query)
  const pid = q.product_id
  return {
    Id: idText(q.Id),
    type: text(q.type) || 'moments',
    from: text(q.from),
    product_id: text(pid) !== '' ? (typeof pid === 'number' ? pid : text(pid)) : 0,
    // any value, even an empty one, asks for the focus
    focus: q.focus !== undefined && q.focus !== null,
  }
}

export type DetailCallback = 'getDetailRea' | 'priceDetailRea'

export interface DetailRequest {
  controller: string
  action: string
  key: ServerKey
  body: { id: string; v: 1; from: string; product_id: string | number; uid: unknown; type: string }
  callback: DetailCallback
}

export function detailRequest(type: string, Id: string, from: string, product_id: string | number, uid: unknown): DetailRequest {
  const body = { id: Id, v: 1 as const, from, product_id, uid: idText(uid) ? uid : null, type }
  if (type === 'moments') return { controller: 'moments', action: 'detail', key: 'moments', body, callback: 'getDetailRea' }
  if (type === 'price') return { controller: 'price', action: 'report/detail', key: 'price', body, callback: 'priceDetailRea' }
  return { controller: 'info', action: 'supply', key: 'passport', body, callback: 'getDetailRea' }
}

/** The record the page starts with, drawn while nothing came (and after a refusal). */
export const emptyInfo = (): Rec => ({ Id: 0, isGood: 0, isCollection: 0, isFollow: 0, comment_count: 0, read_count: 0, collect_count: 0, praise_count: 0 })

/** The reviews block of a listing. */
export interface ReviewsBlock {
  show: boolean
  total: number
  rate: string
  data: Rec[]
}

const records = (v: unknown): Rec[] => list(v).filter(isRecord)

export interface DetailReplyView {
  info: Rec
  list: Rec[]
  commentObj: ReviewsBlock | null
  popup: Rec | null
  mis: boolean
  product_id: string | number | null
  title: string
  rec_list: Rec[]
  isMy: boolean
  userId: string
}

/** The data of a "moments"/"detail" or "info"/"supply" reply, for the viewer `myUid`. */
export function readDetailReply(data: unknown, myUid: unknown): DetailReplyView {
  const d = record(data)
  const detail = record(d.detail)
  const c = record(d.comment)
  const pop = record(d.pop_info)
  const pid = d.product_id
  return {
    // the copies the cards read, as sent
    info: { ...withClientCopies(detail, { asSent: true }), show_share: 1 },
    list: records(d.list),
    commentObj: flag(c.show) ? { show: true, total: int(c.total), rate: text(c.rate), data: records(c.data) } : null,
    popup: flag(pop.show) ? pop : null,
    mis: flag(d.mis),
    product_id: text(pid) !== '' ? (typeof pid === 'number' ? pid : text(pid)) : null,
    title: text(d.title),
    rec_list: records(d.rec_list),
    isMy: sameId(detail.uid, myUid),
    userId: idText(detail.uid),
  }
}

export interface PriceReplyView {
  info: Rec
  title: string
  popup: Rec | null
  startNum: number
  list: Rec[]
}

export function readPriceReply(data: unknown): PriceReplyView {
  const d = record(data)
  const pop = record(d.pop_info)
  const n = int(d.startNum, 0)
  return { info: record(d.info), title: text(d.title), popup: flag(pop.show) ? pop : null, startNum: n > 0 ? n : 3, list: records(d.list) }
}

/** What a detail reply changes of the page. */
export interface DetailState {
  info: Rec
  customerList: Rec[]
  commentObj: ReviewsBlock | null
  popup_info: PopupSheet
  misButtom: boolean
  isMy: number
  product_id: string | number
  userId: string
  rankList: Rec[]
  load_status: number
  failed: boolean
}

/** The page shows the record and what came with it, whatever failed before. */
function shown(page: DetailState): void {
  page.load_status = 1
  page.failed = false
}

/** A post's or a listing's reply into the page; the recommendations come in slices. */
export function takeDetail(page: DetailState, v: DetailReplyView): void {
  page.info = v.info
  if (v.list.length) page.customerList = v.list
  if (v.commentObj) page.commentObj = v.commentObj
  // the sheet writes `action2` of this very record
  if (v.popup) page.popup_info = reactive(readPopupSheet(v.popup)) as PopupSheet
  if (v.mis) page.misButtom = true
  page.isMy = v.isMy ? 1 : 0
  if (v.product_id !== null) page.product_id = v.product_id
  if (v.title) setNavigationBarTitle({ title: v.title })
  page.userId = v.userId
  if (v.rec_list.length) {
    page.rankList = []
    getApp().showAsync(page.rankList, v.rec_list)
  }
  shown(page)
}

/** A price report's reply into the page; its lines come in slices. */
export function takePrice(page: DetailState, v: PriceReplyView): void {
  page.info = v.info
  if (v.title) setNavigationBarTitle({ title: v.title })
  if (v.popup) page.popup_info = reactive(readPopupSheet(v.popup)) as PopupSheet
  if (v.list.length) {
    page.customerList = []
    getApp().showAsync(page.customerList, v.list, v.startNum)
  }
  shown(page)
}

/** After a detail reply the loading indicator goes 44 ms later. */
export const DETAIL_HIDE_MS = 44

/** After a price reply: the report's own `loading` ms, else 444. */
export function priceHideMs(info: PageListing): number {
  const n = numOrNull(info.loading)
  return n !== null && n >= 0 ? n : 444
}

export interface LikeEvent {
  Id: unknown
  isGood: unknown
}

export { acceptedRow, commentLikeSettled, commentSource, placePosted, postedRow, replyLikeSettled, type PosterUser } from './comments'

/** After a follow with code 0: the record when it is by that author, and every row by that author. */
export function followApplied(info: PageListing, rows: PageListing[], uid: unknown): void {
  if (sameId(info.uid, uid)) flipFollow(info as Rec, { copies: ['isFollow'], redraw: 'time' })
  for (const r of rows) if (sameId(r.uid, uid)) flipFollow(r as Rec, { copies: ['isFollow', 'followed'], redraw: 'time' })
}

export { listingShareTitle, timelineShare, type TimelineShare } from './share'

/** The record's card: a post may be deleted and shows its text as the service says; a report shows all, without its bottom. */
export function recordCard(type: string, isMy: boolean, showAll: unknown): Rec {
  const post = type === 'moments'
  return { isDelete: post, isShowAll: post ? !!showAll : true, isShare: true, noComment: true, noClickContent: true, isHiddenB: !post, noData: !post, isMy: post && isMy }
}

/** A recommendation under a post, as its article row draws it. */
export function recommendation(r: Rec): Rec {
  const first = list(r.images)[0]
  return {
    mode: 'single',
    Id: idText(r.id),
    comment: text(r.praise_count, '0'),
    comment2: text(r.comment_count, '0'),
    read: text(r.read_count, '0'),
    publishTime: text(r.address),
    title: text(r.content),
    author: text(r.nickname),
    path: isRecord(first) ? text(first.url) : text(first),
  }
}

/** The staff button's back-office list. */
export const staffListUrl = (type: string, info: PageListing) => `/pages/info/list?type2=${encodeURIComponent(type)}&fromUid=${encodeURIComponent(idText(info.uid))}&relatedId=${encodeURIComponent(idText(info.id))}`

/** The server dialog texts of the page before any refusal. */
export const defaultServerDialog = (): ServerDialog => ({ show: false, title: '联系过于频繁', content: '', name1: '关闭', name2: '去看看', page: '/pages/user/task', jump: 'APP', url: '', qyId2: '', close: null, steps: null, mastImg: false })

/** A refused phone lookup's dialog; null when the refusal carries none (its message is shown instead). */
export function refusalDialog(data: unknown): ServerDialog | null {
  const d = readServerDialog(data)
  if (!d || !(d.title || d.content || d.page)) return null
  return d
}
