// The service's summary of one user ("users/card", and "users/cardv2" for staff).
import { flag, int, isRecord, list, listOf, num, record, text, textList, type Rec } from '@/core/fields'
import { readServerTile, type ServerTile } from './server-tile'

export interface UserCardProduct {
  id: string
  upid: string
  name: string
}

/**
 * A counter on the card's bar. A colour the service leaves out reads as red for the background and
 * white for the text, so { text: 'a', info: 3 } still gets a visible badge.
 */
export interface UserCardBarItem {
  icon: string
  text: string
  info: number
  infoBackgroundColor: string
  infoColor: string
  name: string
}

/**
 * The card's extra block as readExtra builds it. It exists even when the reply has none, with
 * `data` false and its lists empty, so a reader of the card needs no null check on it.
 */
export interface UserCardExtra {
  data: boolean
  c: string
  st: string
  data_arr: ServerTile[]
  ButtonList: { name: string; class: string; style: string; url: string }[]
  TextList: { nameInfo: string; nameClass: string; valueInfo: string; valueClass: string }[]
  /** list elements, read by the renderer's own reader */
  TextList2: Rec[]
  reg_time: string
  num: number
  num7: number
  gzh: { create: string; os: string }[]
  plat_arr: { create: string; update: string; os: string }[]
  a: { create: string; update: string; os: string }[]
}

/**
 * The card after cleaning. readUserCard fills every field, nested records included, so screens can
 * read market_info.name or comment.total without checking the levels above.
 */
export interface UserCard {
  uid: number
  nickname: string
  nickname2: string
  portrait: string
  mobile: string
  is_follow: boolean
  vip: boolean
  mis: boolean
  title: string
  status: boolean
  url2: string
  url: string
  identity_str: string
  identities: { value: string }[]
  sign_name: string
  address: string
  location_str: string
  location_id: number
  market_name: string
  market_info: { id: number; name: string }
  products: UserCardProduct[]
  introduce: string
  images: string[]
  big_images: boolean
  video: string
  comment2: string
  score: number
  follow: number
  followed: number
  options: UserCardBarItem[]
  /** the task popup record, handed whole to the action sheet */
  pop_info: Rec
  shareObj: { imageUrl: string }
  comment: { show: boolean; total: number; rate: number; data: Rec[] }
  /**
   * The groups are cleaned here, but the elements of each `list` stay as sent, as those of
   * comment.data do; only elements that are no records are taken out.
   */
  supply: { title: string; list: Rec[] }[]
  info_verify: { id: string; status_str: string }
  extra: UserCardExtra
}

/**
 * Keeps the elements as they came and drops those that are no records, for lists whose fields are
 * read elsewhere.
 */
const recs = (v: unknown): Rec[] => list(v).filter(isRecord)
/**
 * Shared by plat_arr and a, whose elements have the same three fields. A null from the callback
 * marks an element to leave out. gzh has no update time, so readExtra reads it separately.
 */
const times = (v: unknown) => listOf(v, (e) => (isRecord(e) ? { create: text(e.create), update: text(e.update), os: text(e.os) } : null))

/**
 * record() turns a missing or damaged block into an empty record, so the reads below fall to their
 * empty values instead of throwing.
 */
function readExtra(raw: unknown): UserCardExtra {
  const e = record(raw)
  return {
    data: flag(e.data),
    c: text(e.c),
    st: text(e.st),
    data_arr: listOf(e.data_arr, readServerTile),
    ButtonList: listOf(e.ButtonList, (b) => (isRecord(b) ? { name: text(b.name), class: text(b.class), style: text(b.style), url: text(b.url) } : null)),
    TextList: listOf(e.TextList, (b) =>
      isRecord(b) ? { nameInfo: text(b.nameInfo), nameClass: text(b.nameClass), valueInfo: text(b.valueInfo), valueClass: text(b.valueClass) } : null,
    ),
    TextList2: recs(e.TextList2),
    reg_time: text(e.reg_time),
    num: num(e.num),
    num7: num(e.num7),
    gzh: listOf(e.gzh, (g) => (isRecord(g) ? { create: text(g.create), os: text(g.os) } : null)),
    plat_arr: times(e.plat_arr),
    a: times(e.a),
  }
}

/** Every field optional: a missing one reads as empty, false or 0. */
export function readUserCard(raw: unknown): UserCard {
  const r = record(raw)
  // The nested records are taken out before the result is built: without record(), a reply with no
  // market_info would throw at market.id.
  const market = record(r.market_info)
  const comment = record(r.comment)
  const verify = record(r.info_verify)
  return {
    uid: int(r.uid),
    nickname: text(r.nickname),
    nickname2: text(r.nickname2),
    portrait: text(r.portrait),
    mobile: text(r.mobile),
    is_follow: flag(r.is_follow),
    vip: flag(r.vip),
    mis: flag(r.mis),
    title: text(r.title),
    status: flag(r.status),
    url2: text(r.url2),
    url: text(r.url),
    identity_str: text(r.identity_str),
    identities: listOf(r.identities, (i) => (isRecord(i) ? { value: text(i.value) } : null)),
    sign_name: text(r.sign_name),
    address: text(r.address),
    location_str: text(r.location_str),
    location_id: int(r.location_id),
    market_name: text(r.market_name),
    market_info: { id: int(market.id), name: text(market.name) },
    products: listOf(r.products, (p) => (isRecord(p) ? { id: text(p.id), upid: text(p.upid), name: text(p.name) } : null)),
    introduce: text(r.introduce),
    images: textList(r.images),
    big_images: flag(r.big_images),
    video: text(r.video),
    comment2: text(r.comment2),
    score: num(r.score),
    follow: num(r.follow),
    followed: num(r.followed),
    options: listOf(r.options, (o) =>
      isRecord(o)
        ? { icon: text(o.icon), text: text(o.text), info: num(o.info), infoBackgroundColor: text(o.infoBackgroundColor, 'red'), infoColor: text(o.infoColor, 'white'), name: text(o.name) }
        : null,
    ),
    pop_info: record(r.pop_info),
    shareObj: { imageUrl: text(record(r.shareObj).imageUrl) },
    comment: { show: flag(comment.show), total: num(comment.total), rate: num(comment.rate), data: recs(comment.data) },
    supply: listOf(r.supply, (s) => (isRecord(s) ? { title: text(s.title), list: recs(s.list) } : null)),
    info_verify: { id: text(verify.id), status_str: text(verify.status_str) },
    extra: readExtra(r.extra),
  }
}

/** The screens that ask for a card, each with its own body. */
export type UserCardAsk =
  | { from: 'card'; uid: unknown; target_uid: unknown }
  | { from: 'uInfo' | 'ruZhuInfo'; target_uid: unknown }
  | { from: 'publish'; target_uid: unknown }
  | { from: 'login'; target_uid: unknown; origin: string }
  | { from: 'staff'; target_uid: unknown }
  | { from: 'chat'; uid: unknown; target_uid: unknown }

/** The body of "users/card" for the asking screen. */
export function userCardBody(ask: UserCardAsk): Record<string, unknown> {
  // There is no default case because the cases cover the whole UserCardAsk union. A new `from`
  // needs its own case here; without one the function could end without returning a body, which
  // strict type checks reject.
  switch (ask.from) {
    case 'card':
      return { from: 'card', uid: ask.uid, target_uid: ask.target_uid }
    // Both screens share one body shape and differ only in the name passed on as `from`.
    case 'uInfo':
    case 'ruZhuInfo':
      return { target_uid: ask.target_uid, from: ask.from }
    case 'publish':
      return { from: 'publish', target_uid: ask.target_uid }
    // Here `from` only picks the case. The body carries the origin instead: { from: 'login',
    // target_uid: 7, origin: 'x' } sends { target_uid: 7, from: 'x' }.
    case 'login':
      return { target_uid: ask.target_uid, from: ask.origin }
    // The body names no screen: 'staff' stays on the app's side and is not sent.
    case 'staff':
      return { target_uid: ask.target_uid }
    // The same two ids as for 'card', but without a `from`.
    case 'chat':
      return { uid: ask.uid, target_uid: ask.target_uid }
  }
}

/** The body of "users/cardv2": the staff back office by uid or phone, the information hub by phone. */
export function userCardV2Body(uid: unknown, target: { target_uid?: unknown; target_phone?: unknown }): Record<string, unknown> {
  const body: Record<string, unknown> = { from: 'mis', uid }
  // Tests whether the key is there, not its value: { target_uid: undefined } sends an empty
  // target_uid, while { target_phone: '1' } sends no target_uid key at all.
  if ('target_uid' in target) body.target_uid = target.target_uid ?? ''
  // Sent in both kinds of lookup, empty when the caller gave no phone. `??` replaces only null and
  // undefined, so a 0 would go out as 0.
  body.target_phone = target.target_phone ?? ''
  return body
}
