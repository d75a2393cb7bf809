// The listing feeds of the generic list page: which listings a channel shows, how one is sent as a
// list element, and the management fields the owner's own listings carry. Shared by the moments
// and the info family of list requests.
import type { MomentRow } from './posts.ts'
import type { ServiceState } from './types.ts'
import { isQuoted } from './routes/offer/supply.ts'
import { positiveInt, textOnly } from './route-helpers.ts'
import { TAB_CHANNELS, tabFilter, tabFilterBar, tabFurniture } from './tab-feeds.ts'
import { portraitOf, produceUrl } from './pictures.ts'

/** The detail page of a listing: the type names the request the page sends. */
export const detailUrl = (m: { id: number; type: string }) => `/pages/community/index?type=${encodeURIComponent(m.type || 'moments')}&Id=${m.id}`

/** Up to four other listings to read next: of the same product first, then of the same kind, newest first. */
export function relatedListings(s: ServiceState, m: MomentRow, n = 4): MomentRow[] {
  const others = (s.moments ?? []).filter((x) => x.id !== m.id && x.type !== 'price').sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
  const rank = (x: MomentRow) => (x.product_id === m.product_id && m.product_id ? 0 : 1) + (x.type === m.type ? 0 : 2)
  return others.filter((x) => rank(x) < 3).sort((a, b) => rank(a) - rank(b)).slice(0, n)
}

/** A listing's own pictures; one without any shows its product's, so a listing always looks like what it sells. */
export function picturesOf(m: MomentRow): string[] {
  const own = (Array.isArray(m.images) ? m.images : []).filter((p): p is string => typeof p === 'string' && p !== '')
  return own.length || m.type === 'price' || !(m.product_id > 0) ? own : [produceUrl(m.product_id)]
}

/** What every reply shows of a listing, the same in the feeds, the tabs, search, the detail and the card. */
export function listingFace(m: MomentRow, priceLine = m.price, quoted = false): Record<string, unknown> {
  const contents = [
    ...(priceLine ? [{ text: (quoted ? '最新报价：' : '价格：') + priceLine, class: 'text-red', style: '' }] : []),
    ...(m.location ? [{ text: '产地：' + m.location, class: 'text-gray', style: '' }] : []),
  ]
  return {
    type: m.type,
    titles: m.title ? [{ text: m.title, class: 'text-bold', style: '' }] : [],
    contents,
    images: picturesOf(m),
    url: detailUrl(m),
  }
}
import { ownReviewLine, shownTo } from './review.ts'

export const FEED_PAGE_SIZE = 10
export { portraitOf }
/** the picture of a user the service does not know */
export const DEFAULT_PORTRAIT = 'static/images/common/user.png'
/** errorCode of a page past the end */
export const END_CODE = 10005

export interface FeedQuery {
  channel: string
  viewer: number
  product_id: number
  location_id: number
  /** category node (any level) of the tabs' filter */
  cate: number
  /** member level of the author, 0 for everybody */
  level: number
  /** a single listing (the reload after a quote) */
  id: number
}

const TITLES: Record<string, string> = {
  supply: '我的供应',
  mypurchase: '我的采购',
  purchase: '采购大厅',
  my: '我的动态',
  vipsupply: '会员货源',
  vippurchase: '会员采购',
  purchase1: '大量求购农产品',
}

export const channelTitle = (channel: string) => TITLES[channel] ?? '最新信息'

/** Own channels show the viewer's listings; the others everybody's of a kind. */
export function channelRows(s: ServiceState, q: FeedQuery): MomentRow[] {
  const all = s.moments ?? []
  const own = (type?: string) => all.filter((m) => m.uid === q.viewer && (!type || m.type === type))
  let rows: MomentRow[]
  switch (q.channel) {
    case 'supply':
      rows = own('supply')
      break
    case 'mypurchase':
      rows = own('purchase')
      break
    case 'my':
      rows = own()
      break
    case 'purchase':
    case 'purchase1':
    case 'vippurchase':
      rows = all.filter((m) => m.type === 'purchase')
      break
    case 'vipsupply':
      rows = all.filter((m) => m.type === 'supply')
      break
    default:
      rows = all.filter((m) => m.type === q.channel)
      if (!rows.length) rows = [...all]
  }
  if (!isOwnChannel(q.channel) && q.channel !== 'my') rows = rows.filter((m) => shownTo(m, q.viewer))
  if (q.product_id > 0) rows = rows.filter((m) => m.product_id === q.product_id)
  rows = tabFilter(s, rows, q)
  if (q.id > 0) rows = rows.filter((m) => m.id === q.id)
  return rows.sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
}

const isOwnChannel = (channel: string) => channel === 'supply' || channel === 'mypurchase'

function quoteOf(s: ServiceState, id: number) {
  return (s.supply_prices ?? []).find((r) => r.id === id)
}

/** One listing as the list sends it; `origin` makes its pictures whole addresses. */
export function listingElement(s: ServiceState, m: MomentRow, q: FeedQuery, origin: string): Record<string, unknown> {
  const author = s.users.find((u) => u.uid === m.uid)
  const liked = (s.marks ?? []).some((x) => x.uid === q.viewer && x.kind === 'praise' && x.type === 'moment' && x.id === m.id)
  const followed = (s.follows ?? []).some((f) => f.uid === q.viewer && f.target === m.uid)
  const quote = quoteOf(s, m.id)
  const quoted = isQuoted(quote)
  const priceLine = quoted ? quote!.PriceInfo.map((l) => `${l.Title} ${l.Min}${l.Max ? '-' + l.Max : ''}元/斤`).join('；') : m.price
  const face = listingFace(m, priceLine, quoted)
  const review = m.uid === q.viewer ? ownReviewLine(m) : ''
  if (review) (face.contents as { text: string; class: string; style: string }[]).unshift({ text: review, class: 'text-red', style: '' })
  const el: Record<string, unknown> = {
    id: m.id,
    Id: m.id,
    uid: m.uid,
    show_type: '',
    type: m.type,
    nickname: author?.nickname ?? '',
    portrait: portraitOf(author),
    time: quoted && typeof quote!.PriceTime === 'string' ? quote!.PriceTime + ' 报价' : m.time,
    short_identity_str: m.type === 'purchase' ? '采购商' : '供应商',
    ...face,
    images: (face.images as string[]).map((p) => (/^https?:/.test(p) ? p : origin + p.replace(/^\//, ''))),
    content: m.content,
    short_content: m.content.length > 40 ? m.content.slice(0, 40) + '…' : m.content,
    address: m.location,
    product_id: m.product_id,
    product_name: m.product_name,
    praise_count: m.praise_count,
    comment_count: m.comment,
    praiseed: liked ? 1 : 0,
    isGood: liked,
    followed: followed ? 1 : 0,
    isFollow: followed,
    show_share: 1,
  }
  if (isOwnChannel(q.channel) && m.uid === q.viewer) Object.assign(el, managementFields(s, m, q.channel))
  return el
}

// what the owner may do with a listing: the buttons and texts come with it, the app fixes the actions
function managementFields(s: ServiceState, m: MomentRow, channel: string): Record<string, unknown> {
  const quote = quoteOf(s, m.id)
  const promoted = typeof m.promoted_until === 'string' && m.promoted_until > new Date().toISOString()
  const refreshedToday = typeof m.refreshed === 'string' && m.refreshed === new Date().toISOString().slice(0, 10)
  const fields: Record<string, unknown> = {
    update1: 1,
    update_title: refreshedToday ? '今日已刷新' : '刷新',
    update_class: refreshedToday ? 'btn-gray' : 'btn-line',
    update_post: 1,
    tui: 1,
    tui_title: promoted ? '推广中' : '推广',
    tui_class: promoted ? 'btn-gray' : 'btn-orange',
    tui_post: 1,
    top: { spu_id: 300, info: { id: m.id, product_id: m.product_id, from: 'list_' + channel } },
  }
  if (channel === 'supply') {
    fields.baojia = quote ? 1 : 0
    fields.status = quote?.status ?? 0
    fields.baojiac = 'btn-red'
    fields.update_baojia = quote ? 1 : 0
    if (quote && !isQuoted(quote)) fields.baojia_text = '今日还未报价，填写报价后买家能看到最新价格 >'
  }
  return fields
}

export function feedQuery(body: Record<string, unknown>): FeedQuery {
  return { channel: textOnly(body.channel), viewer: positiveInt(body.uid), product_id: positiveInt(body.product_id), location_id: positiveInt(body.location_id), cate: positiveInt(body.cate), level: positiveInt(body.level), id: positiveInt(body.id) }
}

/** The extra fields of a page reply: the end code once a page comes back empty. */
export const endMark = (rows: unknown[]) => (rows.length ? {} : { errorCode: END_CODE })

/** The page of a list; past the end an empty list and the end code. */
export function pageSlice<T>(rows: T[], page: unknown): { rows: T[]; end: boolean } {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const slice = rows.slice((p - 1) * FEED_PAGE_SIZE, p * FEED_PAGE_SIZE)
  return { rows: slice, end: slice.length === 0 }
}

/** The products of the channel's listings (before the product filter), as the server tab row. */
export function productTabs(rows: MomentRow[]): { name: string; value: number }[] {
  const seen = new Map<number, string>()
  for (const m of rows) if (m.product_id > 0 && !seen.has(m.product_id)) seen.set(m.product_id, m.product_name)
  return [{ name: '全部', value: 0 }, ...[...seen].map(([value, name]) => ({ name, value }))]
}

const VIP_CHANNELS = ['vipsupply', 'vippurchase']

function suggestedUsers(s: ServiceState, q: FeedQuery): Record<string, unknown>[] {
  return s.users
    .filter((u) => u.uid !== q.viewer)
    .map((u) => {
      const extra = u as unknown as Record<string, unknown>
      return {
        show_type: 'user',
        id: u.uid,
        uid: u.uid,
        nickname: u.nickname,
        portrait: portraitOf(u),
        location_names_str: typeof extra.location === 'string' ? extra.location : '',
        sign_name: typeof extra.introduce === 'string' ? extra.introduce : '',
        followed: (s.follows ?? []).some((f) => f.uid === q.viewer && f.target === u.uid) ? 1 : 0,
      }
    })
}

/** The data of a listing feed's page, and whether it is past the end. */
export function feedReply(s: ServiceState, body: Record<string, unknown>, origin: string): { data: Record<string, unknown>; end: boolean } {
  const q = feedQuery(body)
  if (q.channel === 'suggest_user') {
    const { rows, end } = pageSlice(suggestedUsers(s, q), body.page)
    return { data: { list: rows, title: '推荐客户', tui_button: 1, tui_class: 'tui-green', shareObj: { imageUrl: '' } }, end }
  }
  const rows = channelRows(s, q)
  const { rows: page, end } = pageSlice(rows, body.page)
  const own = q.channel === 'supply' || q.channel === 'mypurchase'
  const data: Record<string, unknown> = {
    list: page.map((m) => listingElement(s, m, q, origin)),
    title: channelTitle(q.channel),
    shareObj: { imageUrl: '' },
    bottom: 'height: 120rpx',
  }
  if (!own) data.searchConf = { tab: 1, tabInfo: { list: productTabs(channelRows(s, { ...q, product_id: 0, id: 0 })), showBar: 1, active_style: 'font-weight: bold;', minWidth: '120rpx' } }
  if (own) data.pay = 1
  if (VIP_CHANNELS.includes(q.channel)) data.tui_button = 1
  // only the tabs (V 4) take the filters; the generic list page draws the same channels without them
  if (TAB_CHANNELS.includes(q.channel) && Number(body.V) >= 4) {
    Object.assign(data, tabFurniture(q.channel, q, rows.length))
    // the bar heads the first page even when nothing matches, so a filter can be changed back
    if (Math.max(1, Math.floor(Number(body.page)) || 1) === 1) {
      ;(data.list as unknown[]).unshift(tabFilterBar(s, q))
      return { data, end: false }
    }
  }
  return { data, end }
}
