// The listing detail page's shaping: its query, the detail request by type, the replies read into
// page state, the optimistic like and its revert, follows, posted comments and the timeline share.
import { flag, idText, int, isRecord, list, num, numOrNull, record, sameId, text, type Rec } from '@/core/fields'
import { readCommentRow, readServerDialog, type CommentRow, type ServerDialog } from '@/model/records'
import type { ServerKey } from '@/core/settings'
import { Community } from '@/model/community'
import { pagerSource, type Fetcher } from '@/model/feed'
import { encodeValue } from '@/core/encode'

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

/** The copies the cards read, added to the record of a detail reply. */
export function withClientCopies(detail: Rec): Rec {
  return { ...detail, Id: detail.id, isGood: detail.praiseed, isCollection: detail.collected, isFollow: detail.followed, show_share: 1 }
}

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
    info: withClientCopies(detail),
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

/** After a detail reply the loading indicator goes 44 ms later. */
export const DETAIL_HIDE_MS = 44

/** After a price reply: the report's own `loading` ms, else 444. */
export function priceHideMs(info: PageListing): number {
  const n = numOrNull(info.loading)
  return n !== null && n >= 0 ? n : 444
}

/** A redraw is forced by a blank appended to a shown text. */
const touch = (r: { time?: unknown }) => {
  r.time = text(r.time) + ' '
}

export interface LikeEvent {
  Id: unknown
  isGood: unknown
}

/** The record's like as the user sees it at once. */
export function likeShown(info: PageListing, ev: LikeEvent): void {
  const was = flag(ev.isGood)
  info.isGood = was ? 0 : 1
  info.praise_count = num(info.praise_count) + (was ? -1 : 1)
}

/**
 * Undoes the shown like unless the service answered with a new state that differs from the old
 * one; no answer (the login gate, a lost request) is a refusal.
 */
export function likeSettled(info: PageListing, ev: LikeEvent, reply: unknown): boolean {
  const r = isRecord(reply) ? reply : null
  const data = r && isRecord(r.data) ? r.data : null
  const was = flag(ev.isGood)
  if (data && data.status !== undefined && flag(data.status) !== was) return true
  info.isGood = was ? 1 : 0
  info.praise_count = num(info.praise_count) + (was ? 1 : -1)
  return false
}

export { commentLikeSettled, replyLikeSettled } from '@/components/comment/likes'

/** After a follow with code 0: the record when it is by that author, and every row by that author. */
export function followApplied(info: PageListing, rows: PageListing[], uid: unknown, wasFollowing: unknown): void {
  if (sameId(info.uid, uid)) {
    info.isFollow = flag(wasFollowing) ? 0 : 1
    touch(info)
  }
  for (const r of rows) {
    if (!sameId(r.uid, uid)) continue
    const now = flag(r.isFollow ?? r.followed) ? 0 : 1
    r.isFollow = now
    r.followed = now
    touch(r)
  }
}

/** The stored user as the posted row needs it (`Id`, `username`, `sign`). */
export type PosterUser = Record<string, unknown>

/** The row shown after a post: what the service returned, with the poster's own fields. */
export function postedRow(returned: unknown, user: PosterUser | null | undefined): CommentRow {
  const r = record(returned)
  const row = readCommentRow({ ...r, twoComment: [] })!
  row.sign = text(user?.sign)
  row.user_id = idText(user?.Id)
  row.username = text(user?.username)
  return row
}

/** The single row of an accepted post, or null. */
export function acceptedRow(reply: unknown): unknown {
  if (!isRecord(reply) || reply.code !== 0 || !Array.isArray(reply.data) || reply.data.length !== 1) return null
  return reply.data[0]
}

/**
 * A reply heads its parent's replies; a comment heads the list and counts on the record.
 * `parentIndex` is the place of the answered comment, undefined for a comment on the record.
 */
export function placePosted(comments: CommentRow[], info: PageListing, row: CommentRow, parentIndex: number | undefined, isReply: boolean): void {
  const parent = isReply && parentIndex !== undefined ? comments[parentIndex] : undefined
  if (parent) {
    if (!Array.isArray(parent.twoComment)) parent.twoComment = []
    parent.twoComment.unshift({ Id: row.Id, uid: row.uid, portrait: row.portrait, nickname: row.nickname, username: row.username, content: row.content, time: row.time, isGood: row.isGood, good: row.good })
    return
  }
  comments.unshift(row)
  info.comment = num(info.comment) + 1
}

/** The comment pages of the record `Id`: a new pager for the first, later pages also copy the follow state. */
export function commentSource(Id: () => string): Fetcher<CommentRow> {
  const pages = pagerSource(() => Community.getCommunityComment(Id()), readCommentRow)
  return async (page) => {
    const got = await pages(page)
    if (page > 1) for (const row of got.items) row.isFollow = row.followed
    return got
  }
}

export interface TimelineShare {
  query: string
  title?: string
  imageUrl?: string
}

const firstImage = (v: unknown): string | undefined => {
  const first = list(v)[0]
  const url = isRecord(first) ? text(first.url) || text(first.image) : text(first)
  return url || undefined
}

/** The title of a listing from its first presenting element: N要B:C D (title 0 unused). */
export function listingShareTitle(el: PageListing): string | undefined {
  const titles = list(el.titles)
  if (!titles.length) return undefined
  const t = (i: number) => text(record(titles[i]).text)
  let title = text(el.nickname) + '要' + t(1) + ':'
  for (let i = 2; i < titles.length; i++) title += t(i) + ' '
  return title
}

export function timelineShare(type: string, info: PageListing, customerList: PageListing[], q: { orgid: unknown; product_id: unknown; Id: unknown }): TimelineShare {
  const query = `orgid=${encodeValue(q.orgid)}&product_id=${encodeValue(q.product_id)}&type=${encodeURIComponent(type)}&Id=${encodeValue(q.Id)}`
  if (type === 'moments') return { query, title: '农货动态：' + text(info.content) }
  if (type === 'price') {
    const t = text(info.share_title)
    return t ? { query, title: t } : { query }
  }
  const first = customerList[0]
  const title = first ? listingShareTitle(first) : undefined
  if (!first || title === undefined) return { query }
  const imageUrl = firstImage(first.images)
  return imageUrl ? { query, title, imageUrl } : { query, title }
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
