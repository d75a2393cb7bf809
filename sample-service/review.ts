// What staff review: the listings, moments, reviews and profiles users published, with the state
// each decision leaves. A listing or moment a user publishes waits (`verify_status` 3) until staff
// pass it; only passed ones show in the public feeds, and the author sees a rejection's reason.
import type { MomentRow } from './posts.ts'
import type { ReviewRow } from './routes/info/listing.ts'
import type { PriceReportRow } from './routes/price/lists.ts'
import { DEFAULT_PORTRAIT, listingElement, type FeedQuery } from './listings.ts'

// a listing drawn for staff, not for one viewer's feed
const NO_QUERY: FeedQuery = { channel: '', viewer: 0, product_id: 0, location_id: 0, cate: 0, level: 0, id: 0 }
import type { SeedUser, ServiceState } from './types.ts'
import { portraitOf } from './cards.ts'
import { productsUnder, regionWithin } from './tab-feeds.ts'

export const PENDING = 3
export const PASSED = 1
export const REJECTED = 2
export const HOT = 4

/** A seller's quote on a purchase request. */
export interface OfferRow {
  id: number
  purchase_id: number
  uid: number
  price: string
  unit: string
  desc: string
  time: string
  /** 1 waiting for the buyer, 2 accepted */
  status: number
  /** 3 waiting for staff, 1 passed, 2 rejected */
  verify_status: number
  verify_desc?: string
  /** the quoting seller's supply whose price lines the quote form sent */
  supply_id?: number
}

declare module './types.ts' {
  interface ServiceState {
    offers: OfferRow[]
    moment_types: { name: string; value: number }[]
    /** staff decisions on merchant profiles, by uid */
    profile_reviews?: { uid: number; status: number; desc: string }[]
    /** the tags staff put on customers */
    staff_tags?: { uid: number; tags: string[] }[]
    /** recommendations of one customer to another */
    suggestions?: { manager: number; to: number; uid: number; reason: string; time: number }[]
  }
}

declare module './posts.ts' {
  interface MomentRow {
    /** 3 waiting, 1 passed, 4 passed and on the hot list, 2 rejected; absent: passed (the seed) */
    verify_status?: number
    /** the reason of a rejection */
    verify_desc?: string
    /** staff added the author's VIP mark to it */
    verify_vip?: number
    /** a moment's category */
    type_id?: number
    type_name?: string
  }
}

declare module './routes/price/lists.ts' {
  interface PriceReportRow {
    /** 3 waiting, 1 passed, 0 taken off the lists; absent: passed */
    verify_status?: number
  }
}

declare module './routes/info/listing.ts' {
  interface ReviewRow {
    id?: number
    /** 0: staff took it down */
    verify_status?: number
  }
}

export const reviewStatus = (m: { verify_status?: number }): number => (typeof m.verify_status === 'number' ? m.verify_status : PASSED)

/** A listing or moment the public lists may show. */
export const isPublic = (m: { verify_status?: number }): boolean => {
  const st = reviewStatus(m)
  return st === PASSED || st === HOT
}

/** What a viewer's lists show: what staff passed, and the viewer's own posts while they wait. */
export const shownTo = (m: { verify_status?: number; uid: number }, viewer: number): boolean => isPublic(m) || (viewer > 0 && m.uid === viewer && reviewStatus(m) === PENDING)

/** A user review the public may read. */
export const reviewShown = (r: ReviewRow): boolean => r.verify_status !== 0

const STATUS_TEXT: Record<number, string> = { [PENDING]: '待审核', [PASSED]: '已通过', [HOT]: '上热门', [REJECTED]: '已拒绝' }
export const statusText = (st: number): string => STATUS_TEXT[st] ?? '待审核'

/** What the author's own lists say of a listing under review. */
export function ownReviewLine(m: MomentRow): string {
  const st = reviewStatus(m)
  if (st === PENDING) return '审核中'
  if (st === REJECTED) return '审核未通过：' + (m.verify_desc ?? '')
  return ''
}

const userOf = (s: ServiceState, uid: number): SeedUser | undefined => s.users.find((u) => u.uid === uid)
const tagsOf = (s: ServiceState, uid: number) => (s.staff_tags ?? []).find((t) => t.uid === uid)?.tags ?? []

/** Gives the user reviews ids of their own, once. */
export function reviewRows(s: ServiceState): ReviewRow[] {
  const rows = (s.reviews ??= [])
  let next = Math.max(0, ...rows.map((r) => (typeof r.id === 'number' ? r.id : 0))) + 1
  for (const r of rows) if (typeof r.id !== 'number') r.id = next++
  return rows
}

export interface HubQuery {
  type: string
  page: number
  status: number
  uid: number
  mobile: string
  word: string
  tag: string
  cate: number
  product_id: number
  location_id: number
  relatedId: number
}

const userinfo = (u: SeedUser | undefined, phoneAsName = false) =>
  u ? { uid: u.uid, nickname: phoneAsName ? u.mobile : u.nickname, portrait: portraitOf(u) } : { uid: 0, nickname: '', portrait: '' }

/** One listing as the hub lists it. */
export function listingEntry(s: ServiceState, m: MomentRow, phoneAsName = false): Record<string, unknown> {
  const u = userOf(s, m.uid)
  const st = reviewStatus(m)
  return {
    id: m.id,
    uid: m.uid,
    uid2: 0,
    userinfo: userinfo(u, phoneAsName),
    identity_str: m.type === 'purchase' ? '采购商' : m.type === 'supply' ? '供应商' : '动态',
    tags2: m.verify_vip ? [{ name: 'V', type: 'vip' }] : [],
    status_str: statusText(st),
    tags: m.product_name ? [m.product_name] : [],
    desc: [m.title, m.content, st === REJECTED && m.verify_desc ? '拒绝原因：' + m.verify_desc : ''].filter(Boolean).join('\n'),
    images: m.images ?? [],
    big_images: 0,
    video: '',
    ext: { tag: tagsOf(s, m.uid), copy2: `${m.title} ${m.content}`.trim(), copy2_name: '推广' },
    time: m.time,
    url: `/pages/community/index?Id=${m.id}`,
    status: st,
    buttons: [],
  }
}

function profileEntry(s: ServiceState, u: SeedUser): Record<string, unknown> {
  const review = (s.profile_reviews ?? []).find((r) => r.uid === u.uid)
  const st = review?.status ?? PENDING
  return userEntry(s, u, false, {
    identity_str: typeof u.market === 'string' ? u.market : '',
    tags2: u.is_vip ? [{ name: 'V', type: 'vip' }] : [],
    status_str: statusText(st),
    desc: [u.introduce ?? '', review?.status === REJECTED ? '拒绝原因：' + review.desc : ''].filter(Boolean).join('\n'),
    images: Array.isArray(u.images) ? u.images : [],
    time: typeof u.location === 'string' ? u.location : '',
    url: `/pages/my/usercard?Id=${u.uid}`,
    status: st,
  })
}

function reviewEntry(s: ServiceState, r: ReviewRow): Record<string, unknown> {
  const u = userOf(s, r.uid)
  const target = userOf(s, r.target)
  return {
    id: r.id,
    uid: r.uid,
    uid2: r.target,
    userinfo: userinfo(u),
    identity_str: '评价 ' + (target?.nickname ?? ''),
    tags2: [{ name: `${r.rate}星`, type: 'rate' }],
    status_str: r.verify_status === 0 ? '已拒绝' : '已展示',
    tags: [],
    desc: r.content,
    images: [],
    big_images: 0,
    video: '',
    ext: { tag: [], copy2: '', copy2_name: '' },
    time: r.add_time,
    url: '',
    status: r.verify_status ?? PASSED,
    buttons: [],
  }
}

// a customer's entry; the customer list draws `portrait` and `nickname`
function userEntry(s: ServiceState, u: SeedUser, phoneAsName: boolean, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: u.uid,
    uid: u.uid,
    uid2: 0,
    portrait: portraitOf(u),
    nickname: u.nickname,
    userinfo: userinfo(u, phoneAsName),
    identity_str: typeof u.location === 'string' ? u.location : '',
    tags2: [],
    status_str: u.is_vip ? '会员' : '',
    tags: [],
    desc: u.introduce ?? '',
    images: [],
    big_images: 0,
    video: '',
    ext: { tag: tagsOf(s, u.uid), copy2: '', copy2_name: '' },
    time: '',
    url: '',
    status: 0,
    buttons: [],
    ...extra,
  }
}

const customers = (s: ServiceState) => s.users.filter((u) => String(u.group) !== '2')

function listingRows(s: ServiceState, type: 'supply' | 'purchase', q: HubQuery): MomentRow[] {
  let rows = (s.moments ?? []).filter((m) => m.type === type)
  if (q.status) rows = rows.filter((m) => reviewStatus(m) === q.status)
  if (q.uid) rows = rows.filter((m) => m.uid === q.uid)
  if (q.relatedId) rows = rows.filter((m) => m.id === q.relatedId)
  if (q.mobile) rows = rows.filter((m) => userOf(s, m.uid)?.mobile.includes(q.mobile))
  if (q.word) rows = rows.filter((m) => [m.title, m.content, m.product_name].some((t) => String(t ?? '').includes(q.word)))
  if (q.product_id) rows = rows.filter((m) => m.product_id === q.product_id)
  if (q.cate) {
    const under = productsUnder(s, q.cate)
    rows = rows.filter((m) => under.has(m.product_id))
  }
  if (q.location_id) rows = rows.filter((m) => regionWithin(m.location_id, q.location_id))
  if (q.tag) rows = rows.filter((m) => tagsOf(s, m.uid).includes(q.tag))
  return rows.sort((a, b) => b.id - a.id)
}

/** The entries of one queue, all pages. */
export function queueEntries(s: ServiceState, q: HubQuery): Record<string, unknown>[] {
  const mine = (u: SeedUser) => (!q.uid || u.uid === q.uid) && (!q.mobile || u.mobile.includes(q.mobile))
  switch (q.type) {
    case '3':
      return listingRows(s, 'supply', q).map((m) => listingEntry(s, m))
    case '2':
      return listingRows(s, 'purchase', q).map((m) => listingEntry(s, m))
    case '4':
      return listingRows(s, 'purchase', q).map((m) => listingEntry(s, m, true))
    case '0':
      return customers(s)
        .filter(mine)
        .filter((u) => !q.status || ((s.profile_reviews ?? []).find((r) => r.uid === u.uid)?.status ?? PENDING) === q.status)
        .map((u) => profileEntry(s, u))
    case '6':
      return reviewRows(s)
        .filter((r) => !q.uid || r.uid === q.uid || r.target === q.uid)
        .map((r) => reviewEntry(s, r))
    case '9':
    case '10': {
      const orders = ((s as unknown as { orders?: { Id: number; uid: number; Status: number; Name: string; Price: string; CreatedTime?: string }[] }).orders ?? []).filter((o) => (q.type === '10' ? o.Status === 1 : true))
      return orders.flatMap((o) => {
        const u = userOf(s, o.uid)
        return u && mine(u) ? [userEntry(s, u, false, { id: o.Id, desc: `${o.Name} ¥${o.Price}`, time: o.CreatedTime ?? '', status_str: o.Status === 1 ? '已付款' : '待付款' })] : []
      })
    }
    case '1':
      return customers(s)
        .filter(mine)
        .map((u) => userEntry(s, u, false, { desc: `发布 ${(s.moments ?? []).filter((m) => m.uid === u.uid).length} 条信息` }))
    case '7':
      return customers(s)
        .filter(mine)
        .sort((a, b) => b.uid - a.uid)
        .map((u) => userEntry(s, u, true))
    default:
      return []
  }
}

/** The sub-tabs of a queue: its review states. */
export const queueSubTabs = (type: string) =>
  ['3', '2', '4', '0'].includes(type)
    ? [
        { name: '全部', value: 0 },
        { name: '待审核', value: PENDING },
        { name: '已通过', value: PASSED },
        { name: '已拒绝', value: REJECTED },
      ]
    : []

/** The queue tabs the service sends staff. */
export const HUB_TABS = [
  { name: '供应', value: '3', type: 'supply', ps: PASSED, reject: REJECTED, index: 1, mis: 1, update: 1, card: 1, tag: 1, copy2: 1 },
  { name: '采购', value: '2', type: 'purchase', ps: PASSED, reject: REJECTED, index: 1, mis: 1, update: 1, card: 1, vip: 1, phone: 1, suggest: 1 },
  { name: '下单', value: '9', card: 1, mis: 1, tag: 1 },
  { name: '付费', value: '10', card: 1, mis: 1, tag: 1 },
  { name: '内部', value: '4', type: 'purchase2', ps: PASSED, reject: REJECTED, jilu: 1, mis2: 1, copy: 1 },
  { name: '信息', value: '0', ps: PASSED, reject: REJECTED, detail: 1, mis: 1 },
  { name: '评价', value: '6', type: 'comment', ps: PASSED, reject: 0, mis: 1, mis3: 1, mis3Name: '被评价人', changeUid: 1 },
  { name: '活跃', value: '1', detail: 1, mis: 1, suggest_to: 1 },
  { name: '新登录', value: '7', mis: 1, copy: 1, tag: 1 },
  { name: '报名', value: '5', mis2: 1, copy: 1 },
]

export const HUB_TAGS = ['已发短信', '申请微信好友', '已加微信', '重点客户'].map((t) => ({ text: t, value: t }))

export type Decision = { ok: true; entry: Record<string, unknown> | null } | { ok: false; code: number; msg: string }

const fail = (code: number, msg: string): Decision => ({ ok: false, code, msg })

/** A staff decision ("info/verify" other than the list buttons' form). */
export function decide(s: ServiceState, b: Record<string, unknown>, num: (v: unknown) => number, text: (v: unknown) => string): Decision {
  const type = text(b.type)
  const status = num(b.status)
  const id = num(b.id)
  const desc = text(b.desc).trim()
  if (type === 'tag') {
    const tags = Array.isArray((b.tag as { tag?: unknown })?.tag) ? ((b.tag as { tag: unknown[] }).tag.filter((t) => typeof t === 'string') as string[]) : null
    const uid = num(b.uid)
    if (!tags || !userOf(s, uid)) return fail(1, '打标内容有误')
    const rows = (s.staff_tags ??= [])
    const row = rows.find((r) => r.uid === uid)
    if (row) row.tags = tags
    else rows.push({ uid, tags })
    // a customer's entry is redrawn with the next page; a listing's at once
    return { ok: true, entry: ['supply', 'purchase', 'purchase2'].includes(text(b.sub_type)) ? entryAfter(s, text(b.sub_type), id) : { tag: tags } }
  }
  if (!Number.isFinite(status)) return fail(1, '状态有误')
  // a quote's rejection names the quote alone
  if (!type && b.related_id !== undefined) {
    const o = (s.offers ?? []).find((x) => x.id === num(b.related_id))
    if (!o) return fail(2, '报价不存在')
    if (status !== REJECTED) return fail(1, '状态有误')
    if (!desc) return fail(3, '请填写理由')
    o.verify_status = REJECTED
    o.verify_desc = desc
    return { ok: true, entry: offerEntry(s, o) }
  }
  if (type === 'supply' || type === 'purchase' || type === 'purchase2' || type === 'moments') {
    const kind = type === 'purchase2' ? 'purchase' : type
    const m = (s.moments ?? []).find((x) => x.id === id && x.type === kind)
    if (!m) return fail(2, '信息不存在')
    if (status === REJECTED) {
      if (!desc) return fail(3, '请填写理由')
      m.verify_status = REJECTED
      m.verify_desc = desc
    } else if (status === 9) {
      m.verify_vip = 1
      m.verify_status = PASSED
    } else if (status === HOT && kind === 'moments') m.verify_status = HOT
    else if (status === PENDING && kind === 'moments') m.verify_status = PENDING
    else m.verify_status = PASSED
    if (m.verify_status !== REJECTED) delete m.verify_desc
    return { ok: true, entry: entryAfter(s, type, id) }
  }
  if (type === 'comment') {
    const r = reviewRows(s).find((x) => x.id === id)
    if (!r) return fail(2, '评价不存在')
    r.verify_status = status === 0 || status === REJECTED ? 0 : PASSED
    return { ok: true, entry: reviewEntry(s, r) }
  }
  if (type === '') {
    const u = userOf(s, id)
    if (!u || (status !== PASSED && status !== REJECTED)) return fail(2, '资料不存在')
    const rows = (s.profile_reviews ??= [])
    const row = rows.find((r) => r.uid === u.uid) ?? rows[rows.push({ uid: u.uid, status, desc: '' }) - 1]
    row.status = status
    row.desc = status === REJECTED ? desc : ''
    return { ok: true, entry: profileEntry(s, u) }
  }
  return fail(4, '不支持的审核类型')
}

/** The entry of a queue kind as it stands after a decision. */
function entryAfter(s: ServiceState, kind: string, id: number): Record<string, unknown> | null {
  if (kind === 'supply' || kind === 'purchase' || kind === 'purchase2') {
    const m = (s.moments ?? []).find((x) => x.id === id)
    return m ? listingEntry(s, m, kind === 'purchase2') : null
  }
  if (kind === 'moments') {
    const m = (s.moments ?? []).find((x) => x.id === id)
    return m ? momentEntry(s, m) : null
  }
  if (kind === 'comment') {
    const r = reviewRows(s).find((x) => x.id === id)
    return r ? reviewEntry(s, r) : null
  }
  return null
}

/** One moment as the moment queue lists it: the queue entry around the moment's card. */
export function momentEntry(s: ServiceState, m: MomentRow): Record<string, unknown> {
  const u = userOf(s, m.uid)
  return {
    id: m.id,
    uid: m.uid,
    moments_info: {
      ...listingElement(s, m, NO_QUERY, ''),
      nickname: u?.nickname ?? '',
      portrait: u ? portraitOf(u) : '',
      type_name: typeof m.type_name === 'string' && m.type_name ? m.type_name : '未分类',
      status_str: statusText(reviewStatus(m)),
      comment_count: m.comment,
    },
  }
}

/** A quote as the quote queue lists it: the quoter, the purchase request, the price. */
export function offerEntry(s: ServiceState, o: OfferRow): Record<string, unknown> {
  const u = userOf(s, o.uid)
  const m = (s.moments ?? []).find((x) => x.id === o.purchase_id)
  const buyer = m ? userOf(s, m.uid) : undefined
  const st = o.verify_status === REJECTED ? '已拒绝' : o.status === 2 ? '已接受' : o.verify_status === PASSED ? '已通过' : '待审核'
  return {
    id: o.id,
    uinfo: u ? { uid: u.uid, nickname: u.nickname } : undefined,
    status_str: st,
    minfo: m ? { ...listingElement(s, m, NO_QUERY, ''), nickname: buyer?.nickname ?? '' } : undefined,
    offer: { id: o.id, price: o.price, status: o.status },
    unit: o.unit,
    offer_time: o.time,
  }
}

/** A purchase request's quotes as its detail lists them; rejected ones are gone. */
export function purchaseOffers(s: ServiceState, purchaseId: number): Record<string, unknown>[] {
  return (s.offers ?? [])
    .filter((o) => o.purchase_id === purchaseId && o.verify_status !== REJECTED)
    .map((o) => {
      const u = userOf(s, o.uid)
      return {
        show_type: 'cardp',
        id: o.id,
        offer: { status: o.status, price: o.price },
        unit: o.unit,
        minfo: { id: purchaseId, uid: o.uid, portrait: u ? portraitOf(u) : '', nickname: u?.nickname ?? '', time: o.time, content: o.desc, short_content: o.desc, images: [] },
      }
    })
}

/** A price report the public price lists may show. */
export const priceShown = (r: { verify_status?: number }) => r.verify_status === undefined || r.verify_status === PASSED

/** A price report as the staff's report review lists it. */
export function priceEntry(s: ServiceState, r: PriceReportRow, origin: string): Record<string, unknown> {
  const u = userOf(s, r.uid)
  const st = r.verify_status ?? PASSED
  return {
    id: r.id,
    Id: r.id,
    uid: r.uid,
    show_type: '',
    nickname: u?.nickname ?? '',
    portrait: u ? portraitOf(u) : origin + DEFAULT_PORTRAIT,
    time: r.dTime,
    titles: [{ text: r.mDesc, class: 'text-bold', style: '' }],
    content: r.Desc,
    short_content: r.Desc,
    address: r.place,
    type_str: r.type === 1 ? '产地' : r.type === 2 ? '市场' : '盘点预测',
    product_info: { product_id: r.product_id, name: r.product_name },
    status_str: st === 0 ? '已删除' : st === PENDING ? '待审核' : '已通过',
    praise_count: 0,
    comment_count: 0,
  }
}

// the quote form's units by id
const UNIT_WORDS = ['斤', '吨', '头', '个', '克', '盒', '包', '棵', '只', '根', '件']

/**
 * A quote the quote form sent to a buyer (`target_uid`): it answers the buyer's newest purchase
 * request and waits for staff; a second quote of the same supply to that request replaces it.
 */
export function quoteFromForm(s: ServiceState, row: { id: number; uid: number; PriceInfo: { Min: unknown; Max: unknown }[]; unitId?: unknown; desc?: unknown; PriceTime?: unknown; target_uid?: unknown }): void {
  const buyer = Number(row.target_uid)
  const request = (s.moments ?? []).filter((m) => m.uid === buyer && m.type === 'purchase').sort((a, b) => b.id - a.id)[0]
  if (!request) return
  const line = row.PriceInfo[0]
  const price = line ? [line.Min, line.Max].filter((v) => v !== '' && v !== 0 && v !== undefined).join('-') : ''
  const offers = (s.offers ??= [])
  const known = offers.find((o) => o.purchase_id === request.id && o.uid === row.uid && o.supply_id === row.id)
  const quote: OfferRow = {
    id: known?.id ?? Math.max(8000, ...offers.map((o) => o.id)) + 1,
    purchase_id: request.id,
    uid: row.uid,
    supply_id: row.id,
    price,
    unit: UNIT_WORDS[Number(row.unitId) - 1] ?? '斤',
    desc: typeof row.desc === 'string' ? row.desc : '',
    time: typeof row.PriceTime === 'string' ? row.PriceTime : '',
    status: 1,
    verify_status: PENDING,
  }
  if (known) Object.assign(known, quote)
  else offers.push(quote)
}

export { reviewEntry }
