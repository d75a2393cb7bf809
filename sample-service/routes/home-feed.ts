// The home tab: "users/index/index_v3" (channel tabs, icon navigation, a first page mixing the element
// kinds of the list renderer with the listings of the seed) and its task popups, "task/get".
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actingUid, actorOf, bodyOf, int, text, trimmed } from '../route-helpers.ts'
import type { MomentRow } from './community.ts'
import { shownTo } from '../review.ts'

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

declare module '../types.ts' {
  interface ServiceState {
    home: HomeSeed
    /** who has been shown the home popup (0: guests), so it is not shown again */
    homePopupDone: number[]
  }
}

export const access: AccessTable = {
  'users/index/index_v3': { session: 'optional' },
  'task/get': { session: 'optional', actor: ['uid'] },
}

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')
let everyKind: Record<string, unknown>[] | undefined
const kindsOf = () => (everyKind ??= JSON.parse(readFileSync(join(fixtures, 'every-kind.json'), 'utf8')) as Record<string, unknown>[])

/** Elements a page carries; the list ends after PAGES pages. */
export const PAGE_SIZE = 20
export const PAGES = 3
export const CIRCLE_PAGE_SIZE = 10

const PORTRAITS = ['/files/pics/avatar1.svg', '/files/pics/avatar2.svg', '/files/pics/avatar3.svg']
const PICTURES: Record<string, string> = { 土豆: '/files/pics/potato.svg', 西红柿: '/files/pics/tomato.svg', 砂糖橘: '/files/pics/apple.svg', 生菜: '/files/pics/cabbage.svg' }

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const viewerFollows = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)
  const praised = (viewer: number, id: number) => (s.marks ?? []).some((m) => m.uid === viewer && m.kind === 'praise' && m.type === 'moment' && m.id === id)

  const card = (m: MomentRow, viewer: number) => {
    const author = s.users.find((u) => u.uid === m.uid)
    const picture = PICTURES[m.product_name]
    return {
      show_type: 'community',
      id: m.id,
      Id: m.id,
      uid: m.uid,
      nickname: author?.nickname ?? '',
      portrait: author?.avatar || PORTRAITS[m.uid % PORTRAITS.length],
      time: m.time,
      short_identity_str: m.type === 'purchase' ? '采购商' : m.type === 'supply' ? '供应商' : '',
      titles: m.title ? [{ text: m.title, class: 'card-title-strong', style: '' }] : [],
      contents: m.price ? [{ text: [m.location, m.price].filter(Boolean).join(' · '), class: '', style: 'color: #fa3534;' }] : [],
      content: m.content,
      // the card shows this until the text is opened in full
      short_content: m.content.length > 40 ? m.content.slice(0, 40) + '…' : m.content,
      images: Array.isArray(m.images) && m.images.length ? m.images : picture ? [picture] : [],
      address: m.location,
      praise_count: m.praise_count,
      comment_count: m.comment,
      isGood: praised(viewer, m.id) ? 1 : 0,
      followed: viewerFollows(viewer, m.uid) ? 1 : 0,
      show_share: 1,
    }
  }

  const inChannel = (channel: string, viewer: number) => (m: MomentRow) => {
    if (channel === 'supply' || channel === 'purchase') return m.type === channel
    if (channel === 'follow') return viewerFollows(viewer, m.uid) || m.type === 'moments'
    return true
  }

  function elements(channel: string, keyword: string, viewer: number): Record<string, unknown>[] {
    const moments = (s.moments ?? []).filter((m) => shownTo(m, viewer)).filter(inChannel(channel, viewer)).filter((m) => !keyword || [m.title, m.content, m.product_name].some((t) => text(t).includes(keyword)))
    const cards = moments.map((m) => card(m, viewer))
    if (keyword && !cards.length) return []
    const kinds = s.home.kinds.flatMap((k) => kindsOf().filter((e) => e.show_type === k).slice(0, 1)).map((e) => structuredClone(e))
    // the listings first, so that the first screen is cards; the other kinds after them, then the listings again
    const all: Record<string, unknown>[] = [...cards.slice(0, 3), ...kinds.slice(0, 8), ...cards.slice(3), ...kinds.slice(8)]
    while (all.length < PAGE_SIZE * PAGES && cards.length) all.push(...cards)
    return all.slice(0, PAGE_SIZE * PAGES)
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
    const rows = elements(channel, keyword, viewer).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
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

  app.post('/api/task/get', async (c, next) => {
    const b = bodyOf(c)
    // the search page asks with its search text: its own route answers
    if ('word' in b) return next()
    const viewer = actorOf(c)
    const me = s.users.find((u) => u.uid === viewer)
    if (trimmed(b.type) === 'follow') {
      const list = s.users
        .filter((u) => u.uid !== viewer && !viewerFollows(viewer, u.uid))
        .slice(0, 3)
        .map((u) => ({ show_type: 'userv3', uid: u.uid, nickname: u.nickname, portrait: u.avatar || PORTRAITS[u.uid % PORTRAITS.length], followed: 0, location_names_str: u.location ?? '' }))
      return c.json(ctx.ok({ popup_info: { ...s.home.follow_popup, follow_list: list } }))
    }
    // the subscription is offered on the channels of no one product (推荐, 采购, 供应...), once to
    // each viewer (guests together) until the service is reset
    const shown = (s.homePopupDone ??= [])
    const done = int(b.product_id) !== 0 || shown.includes(viewer)
    if (!done) shown.push(viewer)
    return c.json(
      ctx.ok({
        ...(me
          ? { notice: me.introduce ? '完善经营品种，让采购商更快找到您' : '完善商户资料，领取7天会员', button: '去完善', page: '/pages/info/uinfo' }
          : { notice: '登录后查看更多产地行情', button: '立即登录', page: '/pages/my/login' }),
        ...(done ? {} : { popup_info: s.home.popup }),
      }),
    )
  })
}
