// Price elements for lists: the charts' series and the quote tables, by product; and the market
// price reports of the list page, by product and report type.
import type { AccessTable } from '../../access.ts'
import { END_CODE, pageSlice } from '../../listings.ts'
import { priceChart, reportElement } from '../../market-prices.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../../types.ts'
import { priceEntry, priceShown } from '../../review.ts'
import { actorOf, bodyOf } from '../../route-helpers.ts'
import { staffViewer, views } from '../../posts.ts'

export interface PriceReportRow {
  id: number
  product_id: number
  product_name: string
  /** 1: an origin quote, 2: a wholesale market's */
  type: number
  place: string
  grade: string
  uid: number
  mDesc: string
  Desc: string
  sign: string
  dTime: string
  read: number
}

declare module '../../types.ts' {
  interface ServiceState {
    price_charts: Record<string, unknown>[]
    price_reports: PriceReportRow[]
    /** tasks of the server popups a user has done, e.g. the free views of the price list */
    task_claims?: { uid: number; task: string }[]
  }
}

export const access: AccessTable = {
  'price/chart': { session: 'optional' },
  'price/report/list': { session: 'optional', actor: ['uid'] },
  // uid: whose like marks the report shows
  'price/report/detail': { session: 'optional', actor: ['uid'] },
}

const REPORT_TYPES = [
  { name: '全部', value: 0 },
  { name: '产地行情', value: 1 },
  { name: '市场行情', value: 2 },
]

// the review's type tabs: "3" origin, "4" market, "6" forecasts (none here yet)
const MIS_TYPES: Record<string, number> = { '3': 1, '4': 2, '6': 6 }

export function register(app: ServiceApp, ctx: RouteContext): void {
  const staffReports = (c: ServiceContext) => {
    if (!staffViewer(ctx.state, c)) return c.json(ctx.refuse(403, '没有审核权限'))
    const b = bodyOf(c)
    const status = Number(b.status) === 3 ? 3 : 1
    const type = MIS_TYPES[String(b.type ?? '')] ?? 0
    const pid = Number(b.product_id) > 0 ? Number(b.product_id) : 0
    const origin = new URL(c.req.url).origin + '/'
    const rows = (ctx.state.price_reports ?? [])
      .filter((r) => (r.verify_status ?? 1) === status && (!type || r.type === type) && (!pid || r.product_id === pid))
      .sort((x, y) => y.dTime.localeCompare(x.dTime) || x.id - y.id)
    const { rows: page, end } = pageSlice(rows, b.page)
    return c.json(ctx.ok({ list: page.map((r) => priceEntry(ctx.state, r, origin)) }, end ? { errorCode: END_CODE } : {}))
  }
  // a price report is a post of type "price" with its lines
  app.post('/api/price/report/detail', (c) => {
    const s = ctx.state
    const b = bodyOf(c)
    const m = (s.moments ?? []).find((x) => x.id === Number(b.id) && x.type === 'price')
    // a market report of the price list opens here too, as its own element
    const report = m ? undefined : (s.price_reports ?? []).find((r) => r.id === Number(b.id))
    if (report) {
      const viewer = actorOf(c)
      const reads = (s.price_report_reads ??= [])
      if (viewer && !reads.some((x) => x.uid === viewer && x.id === report.id)) reads.push({ uid: viewer, id: report.id })
      const info = { ...reportElement(s, report, viewer), show_all: 1 }
      return c.json(ctx.ok({ info, title: '行情播报', list: [{ ...info, isShowAll: 1, noData: 1 }], startNum: 3, pop_info: { show: 0 }, mis: staffViewer(s, c) ? 1 : 0 }))
    }
    if (!m) return c.json(ctx.refuse(2, '行情不存在或已删除'))
    const info = views(s).momentView(m, actorOf(c))
    return c.json(ctx.ok({ info, title: '行情播报', list: structuredClone(Array.isArray(m.lines) ? m.lines : []), startNum: 3, pop_info: { show: 0 }, mis: staffViewer(s, c) ? 1 : 0 }))
  })

  app.post('/api/price/chart', (c) => {
    const pid = Number(bodyOf(c).product_id)
    const all = ctx.state.price_charts ?? []
    // a product's chart is drawn from its reports; the seed's charts stand for the rest
    const drawn = Number.isFinite(pid) && pid > 0 ? priceChart(ctx.state, pid) : null
    const found = drawn ? [drawn] : Number.isFinite(pid) && pid > 0 ? all.filter((e) => Number(e.product_id) === pid) : all
    return c.json(ctx.ok(structuredClone(found)))
  })

  app.post('/api/price/report/list', (c) => {
    const b = bodyOf(c)
    // the staff's review of the reports (review-queues.ts)
    if (b.from === 'mis') return staffReports(c)
    const pos = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.floor(Number(v)) : 0)
    const [type, pid, viewer] = [pos(b.type), pos(b.product_id), pos(b.uid)]
    const all = ctx.state.price_reports ?? []
    const products = new Map<number, string>()
    for (const r of all) if (!products.has(r.product_id)) products.set(r.product_id, r.product_name)
    const rows = all.filter((r) => priceShown(r) && (!pid || r.product_id === pid) && (!type || r.type === type)).sort((x, y) => y.dTime.localeCompare(x.dTime) || x.id - y.id)
    const { rows: page, end } = pageSlice(rows, b.page)
    const list = page.map((r) => reportElement(ctx.state, r, viewer))
    const claimed = (ctx.state.task_claims ?? []).some((t) => t.uid === viewer && t.task === 'free_view')
    const name = products.get(pid) ?? ''
    const data: Record<string, unknown> = {
      list,
      title: name ? name + '行情' : '今日行情',
      tabs: REPORT_TYPES,
      products: [{ name: '全部', value: 0 }, ...[...products].map(([value, name]) => ({ name, value }))],
      shareObj: { imageUrl: '' },
      tui_button: 1,
      bottom: 'height: 120rpx',
    }
    if (viewer && !claimed && pos(b.page) <= 1) {
      data.pop_info = {
        show: 1,
        action2: 1,
        text: '今天还可以免费查看3条市场报价，领取后全部可看',
        buttons: [
          { button: '领取免费查看', login: 1, task: 'free_view', timeout: 2000, button_class: 'sheet-btn-main' },
          { button: '开通会员，不限次数', url: '/pages/user/vip?st_channel_3=listFeed&spu_id=300', button_class: 'sheet-btn-line' },
        ],
      }
    }
    return c.json(ctx.ok(data, end ? { errorCode: END_CODE } : {}))
  })
}
