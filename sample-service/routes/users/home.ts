// The home tab: "users/index/index_v3" (channel tabs, icon navigation, a first page mixing the element
// kinds of the list renderer with the listings of the seed) its task popups are "task/get"'s.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actingUid, bodyOf, int, text, trimmed } from '../../route-helpers.ts'
import type { MomentRow } from '../../posts.ts'
import type { SeedUser } from '../../types.ts'
import { isStaff } from '../../auth.ts'
import { listingFace } from '../../listings.ts'
import { portraitOf, productName } from '../../pictures.ts'
import { reviewElement } from '../../cards.ts'
import { busiestProduct, priceChart, priceTable, reportElement } from '../../market-prices.ts'
import { shownTo } from '../../review.ts'

export interface HomeSeed {
  channels: { name: string; value: string }[]
  products: Record<string, number>
  navigation: Record<string, unknown>[]
  subTab: Record<string, unknown>
  /** the kinds of fixtures/every-kind.json a first page carries, in this order */
  kinds: string[]
  popup: Record<string, unknown>
  follow_popup: Record<string, unknown>
}

declare module '../../types.ts' {
  interface ServiceState {
    home: HomeSeed
  }
}

export const access: AccessTable = {
  'users/index/index_v3': { session: 'optional' },
}

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures')
let everyKind: Record<string, unknown>[] | undefined
const kindsOf = () => (everyKind ??= JSON.parse(readFileSync(join(fixtures, 'every-kind.json'), 'utf8')) as Record<string, unknown>[])

/** Elements a page carries; the list ends when the channel's elements do. */
export const PAGE_SIZE = 20
export const CIRCLE_PAGE_SIZE = 10

// kinds only staff see: the follow-up cards of their customers
const STAFF_KINDS = ['sug']

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const viewerFollows = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)
  const praised = (viewer: number, id: number) => (s.marks ?? []).some((m) => m.uid === viewer && m.kind === 'praise' && m.type === 'moment' && m.id === id)
  const identityName = (u: SeedUser | undefined) => (u ? (s.identities?.[String(u.identity ?? '')]?.name ?? '') : '')

  const card = (m: MomentRow, viewer: number) => {
    const author = s.users.find((u) => u.uid === m.uid)
    return {
      show_type: 'community',
      id: m.id,
      Id: m.id,
      uid: m.uid,
      nickname: author?.nickname ?? '',
      portrait: portraitOf(author),
      time: m.time,
      short_identity_str: identityName(author),
      ...listingFace(m),
      content: m.content,
      // the card shows this until the text is opened in full
      short_content: m.content.length > 40 ? m.content.slice(0, 40) + '…' : m.content,
      address: m.location,
      product_id: m.product_id,
      praise_count: m.praise_count,
      comment_count: m.comment,
      isGood: praised(viewer, m.id) ? 1 : 0,
      followed: viewerFollows(viewer, m.uid) ? 1 : 0,
      show_share: 1,
    }
  }

  const inChannel = (channel: string, viewer: number) => (m: MomentRow) => {
    if (m.type === 'price') return false
    const product = s.home.products[channel]
    if (product) return m.product_id === product
    if (channel === 'supply' || channel === 'purchase') return m.type === channel
    // one's own and the followed people's posts; a guest (or someone who follows nobody) sees the market's news
    if (channel === 'follow') return (viewer > 0 && m.uid === viewer) || viewerFollows(viewer, m.uid) || (m.type === 'moments' && !(s.follows ?? []).some((f) => f.uid === viewer))
    return true
  }

  // the widgets between the cards, each drawn from the state; none that would draw nothing
  function widget(kind: string, product: number, viewer: number): Record<string, unknown> | null {
    switch (kind) {
      case 'table':
        return priceTable(s, product)
      case 'price':
        return priceChart(s, product)
      case 'title_s':
        return { show_type: 'title_s', title_name: '为你推荐' }
      case 'data': {
        const of = (type: string) => (s.moments ?? []).filter((m) => m.type === type).length
        const day = (s.price_reports ?? []).map((r) => r.dTime.slice(0, 10)).sort().at(-1) ?? ''
        return { show_type: 'data', List: [
          { value: String((s.price_reports ?? []).filter((r) => r.dTime.startsWith(day)).length), name: '今日报价', span: 4, cr1: '#fa3534', cr2: '#909399', url: '/pages/feed/list?type=price' },
          { value: String(of('supply')), name: '在售货源', span: 4, cr1: '#fa3534', cr2: '#909399', url: '/pages/feed/list_supply' },
          { value: String(of('purchase')), name: '求购信息', span: 4, cr1: '#fa3534', cr2: '#909399', url: '/pages/feed/list_purchase' },
        ] }
      }
      case 'userv3': {
        const u = s.users.find((x) => x.uid !== viewer && String(x.group) !== '2' && !viewerFollows(viewer, x.uid) && (!product || (x.products ?? []).includes(product)))
        if (!u) return null
        const names = (u.products ?? []).map((id) => productName(s, id)).filter(Boolean)
        return { show_type: 'userv3', uid: u.uid, nickname: u.nickname, portrait: portraitOf(u), followed: 0, identity_names_str: identityName(u), location_names_str: u.location ?? '', product_names: names }
      }
      case 'user_comment2': {
        const r = (s.reviews ?? []).find((x) => !product || (s.users.find((u) => u.uid === x.target)?.products ?? []).includes(product)) ?? (s.reviews ?? [])[0]
        if (!r) return null
        const target = s.users.find((u) => u.uid === r.target)
        return { ...reviewElement(s)(r), title_name: target ? `${target.nickname}的买家评价` : '买家评价', msg: '查看全部评价', url: `/pages/my/usercard?Id=${r.target}` }
      }
      default: {
        // the kinds that name no one of the market come as the gallery draws them
        const el = kindsOf().find((e) => e.show_type === kind)
        return el ? structuredClone(el) : null
      }
    }
  }

  function elements(channel: string, keyword: string, viewer: number, staff: boolean): Record<string, unknown>[] {
    const moments = (s.moments ?? [])
      .filter((m) => shownTo(m, viewer))
      .filter(inChannel(channel, viewer))
      .filter((m) => !keyword || [m.title, m.content, m.product_name].some((t) => text(t).includes(keyword)))
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
    const cards = moments.map((m) => card(m, viewer))
    if (keyword && !cards.length) return []
    const product = s.home.products[channel] ?? busiestProduct(s)
    const kinds = s.home.kinds.filter((k) => staff || !STAFF_KINDS.includes(k))
    const widgets = kinds.map((k) => widget(k, product, viewer)).filter((e): e is Record<string, unknown> => e !== null)
    // a product's channel carries its market reports after its listings
    const reports = s.home.products[channel] ? (s.price_reports ?? []).filter((r) => r.product_id === product).sort((a, b) => b.dTime.localeCompare(a.dTime) || a.id - b.id).map((r) => reportElement(s, r, viewer)) : []
    // the listings first, so that the first screen is cards; the widgets after them, then the rest
    return [...cards.slice(0, 3), ...widgets, ...cards.slice(3), ...reports]
  }

  // the farmers' circle asks without a reply version: its posts only, with the like and follow marks
  // the page draws as they come, and no tabs (its own come from moments/struct_v2)
  function circlePage(channel: string, keyword: string, viewer: number, page: number): Record<string, unknown>[] {
    const posts = (s.moments ?? [])
      .filter((m) => shownTo(m, viewer))
      .filter(inChannel(channel, viewer))
      .filter((m) => !keyword || [m.title, m.content, m.product_name].some((t) => text(t).includes(keyword)))
      .sort((a, b) => b.id - a.id)
    return posts.slice((page - 1) * CIRCLE_PAGE_SIZE, page * CIRCLE_PAGE_SIZE).map((m) => {
      const el = card(m, viewer)
      return { ...el, isGood: el.isGood === 1, isFollow: el.followed === 1 }
    })
  }

  app.post('/api/users/index/index_v3', (c) => {
    const b = bodyOf(c)
    const channel = trimmed(b.channel) || 'price'
    const keyword = trimmed(b.keyword)
    const page = Math.max(1, int(b.page, 1))
    const viewer = actingUid(c)
    if (b.v === undefined) return c.json(ctx.ok({ info: circlePage(channel, keyword, viewer, page) }))
    const rows = elements(channel, keyword, viewer, isStaff(s.users.find((u) => u.uid === viewer))).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    const tab = s.home.channels.find((t) => t.value === channel)
    return c.json(
      ctx.ok({
        info: rows,
        list: s.home.channels,
        navigation: channel === 'hot' ? s.home.navigation : [],
        ...(channel === 'price' ? { subTab: s.home.subTab } : {}),
        // the other channels leave the title to the app
        ...(channel === 'hot' && tab ? { title: `Tarnelo${tab.name}行情` } : {}),
        product_id: s.home.products[channel] ?? 0,
      }),
    )
  })

}
