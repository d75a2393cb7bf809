// Supply listings' price lines (the quote form and the origin price page): read, submitted whole,
// lines deleted one by one; and the owner's own listings on the list page: deleted, refreshed and promoted.
import type { AccessTable } from '../../access.ts'
import { isMember } from '../price/gate.ts'
import { isStaff, userByToken } from '../../auth.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../../types.ts'
import { actingUid, bodyOf, idNum as num, numOrText } from '../../route-helpers.ts'
import { quoteFromForm } from '../../review.ts'

export interface SupplyPriceRow {
  id: number
  uid: number
  ProductId: number
  PriceInfo: { Id: number; Title: string; Min: number | string; Max: number | string }[]
  /** the card's open (1) or collapsed (2) state, as the origin price page sends it back */
  status: number
  /** 1 once a quote was submitted; seeded rows without it count a status of 2 as quoted */
  quoted?: number
  [extra: string]: unknown
}

/** Whether the supplier has quoted this supply. */
export const isQuoted = (r: SupplyPriceRow | undefined): boolean => !!r && (r.quoted !== undefined ? r.quoted === 1 : r.status === 2)

declare module '../../types.ts' {
  interface ServiceState {
    supply_prices: SupplyPriceRow[]
  }
}

export const access: AccessTable = {
  'offer/supply/getlist': { session: 'optional', actor: ['uid'] },
  'offer/supply/price': { session: 'required' },
  'offer/supply/price_del': { session: 'required' },
  'offer/supply/delete': { session: 'required' },
  'offer/supply/tui': { session: 'required' },
}

const today = () => new Date().toISOString().slice(0, 10)

export function register(app: ServiceApp, ctx: RouteContext): void {
  const rows = () => (ctx.state.supply_prices ??= [])
  const nextLineId = () => Math.max(9000, ...rows().flatMap((r) => r.PriceInfo.map((l) => l.Id))) + 1

  app.post('/api/offer/supply/getlist', (c) => {
    const b = bodyOf(c)
    const id = num(b.id)
    const pid = num(b.product_id)
    // the origin price page: every supply of one supplier, narrowed by listing and product when given
    if (b.from === 'price_list') {
      // the body's uid, not the query's (that one is always the session's); the access rules let only staff name another supplier
      if (!actingUid(c)) return c.json(ctx.refuse(-400, '请先登录'))
      const named = num(b.uid)
      const uid = named > 0 ? named : actingUid(c)
      const mine = rows().filter((r) => r.uid === uid && (!(id > 0) || r.id === id) && (!(pid > 0) || r.ProductId === pid))
      return c.json(ctx.ok(structuredClone(mine)))
    }
    // a supplier's quote is the supplier's, and the buyer's it is addressed to (and the staff's)
    const viewer = userByToken(ctx.state, c.req.header('token'))
    const mayRead = (r: SupplyPriceRow) => !!viewer && (r.uid === viewer.uid || num(r.target_uid) === viewer.uid || isStaff(viewer))
    const found = rows().filter((r) => (Number.isFinite(id) && id > 0 ? r.id === id : Number.isFinite(pid) && r.ProductId === pid) && mayRead(r))
    return c.json(ctx.ok(structuredClone(found)))
  })

  app.post('/api/offer/supply/price', (c) => {
    const user = userByToken(ctx.state, c.req.header('token'))
    if (!user) return c.json(ctx.refuse(-400, '请先登录'))
    const b = bodyOf(c)
    const row = rows().find((r) => r.id === num(b.id))
    if (!row) return c.json(ctx.refuse(1, '供货信息不存在'))
    if (row.uid !== user.uid && !isStaff(user)) return c.json(ctx.refuse(403, '不能替其他用户操作'))
    if (!Array.isArray(b.PriceInfo)) return c.json(ctx.refuse(2, '请填写报价内容'))
    const lines: SupplyPriceRow['PriceInfo'] = []
    for (const raw of b.PriceInfo) {
      const l = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const title = typeof l.Title === 'string' ? l.Title.trim() : ''
      if (!title) return c.json(ctx.refuse(2, '请填写规格名称'))
      const known = row.PriceInfo.find((x) => x.Id === num(l.Id))
      lines.push({ Id: known ? known.Id : nextLineId() + lines.length, Title: title, Min: numOrText(l.Min), Max: numOrText(l.Max) })
    }
    const unitId = num(b.unitId)
    row.PriceInfo = lines
    row.unitId = Number.isInteger(unitId) && unitId >= 1 && unitId <= 11 ? unitId : 1
    row.desc = typeof b.Desc === 'string' ? b.Desc.slice(0, 160) : row.desc
    row.target_uid = Number.isFinite(num(b.target_uid)) ? num(b.target_uid) : 0
    // the page's fold, kept as sent: 2 collapsed, anything else open
    row.status = num(b.status) === 2 ? 2 : 1
    row.quoted = 1
    row.PriceTime = new Date().toISOString().slice(0, 16).replace('T', ' ')
    // a quote to a buyer waits for staff in the quote queue (review.ts)
    if (Number(row.target_uid) > 0) quoteFromForm(ctx.state, row)
    // the lines with the ids they are stored under, so a line deleted next is deleted here too
    return c.json(ctx.ok({ id: row.id, PriceInfo: structuredClone(lines) }))
  })

  app.post('/api/offer/supply/price_del', (c) => {
    const user = userByToken(ctx.state, c.req.header('token'))
    if (!user) return c.json(ctx.refuse(-400, '请先登录'))
    const id = num(bodyOf(c).id)
    const row = rows().find((r) => r.PriceInfo.some((l) => l.Id === id))
    if (!row) return c.json(ctx.refuse(1, '报价不存在'))
    if (row.uid !== user.uid && !isStaff(user)) return c.json(ctx.refuse(403, '不能替其他用户操作'))
    row.PriceInfo = row.PriceInfo.filter((l) => l.Id !== id)
    return c.json(ctx.ok({ id }))
  })

  const ownListing = (c: ServiceContext) => {
    const user = userByToken(ctx.state, c.req.header('token'))
    if (!user) return { refusal: ctx.refuse(-400, '请先登录') }
    const listing = (ctx.state.moments ?? []).find((m) => m.id === num(bodyOf(c).id))
    if (!listing) return { refusal: ctx.refuse(1, '信息不存在或已删除') }
    if (listing.uid !== user.uid && !isStaff(user)) return { refusal: ctx.refuse(403, '只能管理自己发布的信息') }
    return { user, listing }
  }

  app.post('/api/offer/supply/delete', (c) => {
    const got = ownListing(c)
    if (got.refusal) return c.json(got.refusal)
    ctx.state.moments = ctx.state.moments.filter((m) => m !== got.listing)
    return c.json(ctx.ok({ id: got.listing.id }))
  })

  // sub "update" refreshes the listing once a day; "" promotes it, which members only may
  app.post('/api/offer/supply/tui', (c) => {
    const got = ownListing(c)
    if (got.refusal) return c.json(got.refusal)
    const { user, listing } = got
    const quote = rows().find((r) => r.id === listing.id)
    const strip = quote && !isQuoted(quote) ? { baojia_text: '今日还未报价，填写报价后买家能看到最新价格 >', baojiac: 'btn-red' } : { baojia_text: '', baojiac: 'btn-red' }
    if (bodyOf(c).sub === 'update') {
      if (listing.refreshed === today()) return c.json(ctx.ok({ str: '今天已经刷新过了，明天再来', id: listing.id, sub: 'update', update_title: '今日已刷新', update_class: 'btn-gray', ...strip, time: listing.time }))
      listing.refreshed = today()
      listing.time = new Date().toISOString().slice(0, 16).replace('T', ' ')
      return c.json(ctx.ok({ str: '刷新成功，已排到买家列表前面', id: listing.id, sub: 'update', update_title: '今日已刷新', update_class: 'btn-gray', ...strip, time: listing.time }))
    }
    const vip = isMember(ctx.state, user.uid)
    if (!vip) {
      return c.json(
        ctx.ok({ show: 1, title: '推广是会员服务', content: '开通会员后，您的货品会优先推荐给采购商，三天内置顶展示。', name1: '再想想', name2: '去开通', page: '/pages/user/vip?st_channel_3=listFeed&spu_id=300', jump: 'APP' }),
      )
    }
    listing.promoted_until = new Date(Date.now() + 3 * 86400000).toISOString()
    return c.json(ctx.ok({ str: '推广已开启，三天内优先展示', id: listing.id, sub: '', tui_title: '推广中', tui_class: 'btn-gray', status: quote?.status ?? 0, ...strip }))
  })
}
