// The price reports as the lists send them, and the chart and the table the home feed draws,
// all read from the same rows of seed/price_reports.json.
import type { PriceReportRow } from './routes/price/lists.ts'
import type { ServiceState } from './types.ts'
import { portraitOf } from './pictures.ts'
import { detailUrl } from './listings.ts'

const TYPE_TEXT: Record<number, string> = { 1: '产地', 2: '市场' }

/** The price range a report names, as numbers ("1.20-1.35元/斤" -> [1.2, 1.35]). */
export function priceRange(r: Pick<PriceReportRow, 'mDesc'>): [number, number] | null {
  const m = /(\d+(?:\.\d+)?)(?:-(\d+(?:\.\d+)?))?元/.exec(r.mDesc)
  if (!m) return null
  const low = Number(m[1])
  return [low, m[2] ? Number(m[2]) : low]
}

const priceText = (r: PriceReportRow) => {
  const p = priceRange(r)
  return p ? (p[0] === p[1] ? `${p[0].toFixed(2)}元/斤` : `${p[0].toFixed(2)}-${p[1].toFixed(2)}元/斤`) : ''
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A report's own table: its grade and price, the place and the trend. */
function reportTable(r: PriceReportRow): string {
  const cells = [r.grade || r.product_name, priceText(r), r.sign || '平']
  return `<table><tr><th>规格</th><th>价格</th><th>涨跌</th></tr><tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr></table>`
}

/** One report as a list element: the price text with its table, opening the report's detail. */
export function reportElement(s: ServiceState, r: PriceReportRow, viewer = 0): Record<string, unknown> {
  const u = s.users.find((x) => x.uid === r.uid)
  const read = (s.price_report_reads ?? []).some((x) => x.uid === viewer && x.id === r.id)
  return {
    id: r.id,
    Id: r.id,
    uid: r.uid,
    show_type: '',
    type: 'price',
    product_id: r.product_id,
    priceList: 1,
    other_map: { short: 0, priceTable: 1, tableInfo: reportTable(r) },
    pn: '',
    pnButton: '',
    mDesc: r.mDesc,
    Desc: r.Desc,
    dTime: r.dTime,
    read: r.read,
    sign: r.sign,
    type_str: TYPE_TEXT[r.type] ?? '',
    readed: read ? 1 : 0,
    nickname: u?.nickname ?? '',
    portrait: portraitOf(u),
    time: r.dTime,
    // short enough for one line: the place, the product and the grade; the price is in the table
    titles: [{ text: [r.place, r.product_name, r.grade].filter(Boolean).join(' '), class: 'text-bold', style: '' }],
    // the price text draws Desc; the card below it needs no second copy
    address: r.place,
    praise_count: 0,
    comment_count: 0,
    url: detailUrl({ id: r.id, type: 'price' }),
  }
}

const reportsOf = (s: ServiceState, productId: number) => (s.price_reports ?? []).filter((r) => r.product_id === productId && priceRange(r))

/** The product the reports say most about, for the channels of no one product. */
export function busiestProduct(s: ServiceState): number {
  const count = new Map<number, number>()
  for (const r of s.price_reports ?? []) if (priceRange(r)) count.set(r.product_id, (count.get(r.product_id) ?? 0) + 1)
  return [...count].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]?.[0] ?? 0
}

const mid = (r: PriceReportRow) => {
  const p = priceRange(r)!
  return (p[0] + p[1]) / 2
}
const round2 = (n: number) => Math.round(n * 100) / 100

/** The chart of a product's reports: the daily average at the origin and at the markets. */
export function priceChart(s: ServiceState, productId: number): Record<string, unknown> | null {
  const rows = reportsOf(s, productId)
  if (!rows.length) return null
  const days = [...new Set(rows.map((r) => r.dTime.slice(0, 10)))].sort()
  const series = [1, 2]
    .map((type) => ({
      name: type === 1 ? '产地均价' : '市场均价',
      data: days.map((d) => {
        const day = rows.filter((r) => r.type === type && r.dTime.startsWith(d))
        return day.length ? round2(day.reduce((a, r) => a + mid(r), 0) / day.length) : null
      }),
    }))
    .filter((x) => x.data.some((v) => v !== null))
  const name = rows[0].product_name
  const more = `/pages/feed/list?type=price&product_id=${productId}`
  return { show_type: 'price', product_id: productId, name: `${name}近${days.length}日价格（元/斤）`, sub: { name: '更多行情', style: 'card-price-more', url: more }, url: more, categories: days.map((d) => d.slice(5)), series }
}

/** The latest day's reports of a product as a table, each row opening its report. */
export function priceTable(s: ServiceState, productId: number): Record<string, unknown> | null {
  const rows = reportsOf(s, productId)
  if (!rows.length) return null
  const day = rows.map((r) => r.dTime.slice(0, 10)).sort().at(-1)!
  const today = rows.filter((r) => r.dTime.startsWith(day)).sort((a, b) => a.type - b.type || a.id - b.id)
  const head = { h: 30, line: ['地区', '规格', '价格(元/斤)', '涨跌'].map((name) => ({ name, style: 'font-weight:bold;' })) }
  const line = (r: PriceReportRow) => ({
    h: 30,
    line: [r.place, r.grade, priceText(r).replace('元/斤', ''), r.sign].map((name) => ({ name, url: detailUrl({ id: r.id, type: 'price' }), style: name === r.sign && r.sign === '涨' ? 'color:#fa3534;' : name === r.sign && r.sign === '跌' ? 'color:#19be6b;' : '' })),
  })
  return { show_type: 'table', title_name: `${today[0].product_name} ${day.slice(5).replace('-', '月')}日报价`, infos: [head, ...today.map(line)] }
}

declare module './types.ts' {
  interface ServiceState {
    /** report rows a user opened, for the grey "read" mark */
    price_report_reads?: { uid: number; id: number }[]
  }
}
