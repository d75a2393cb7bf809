// Market bulletins that staff write per product and day: the editor's structure, the rewrite,
// saving, and the text of a day's bulletins for the fetch page.
// Who may call them is the access table's business: the editor's endpoints are staff-only.
import type { AccessTable } from '../../access.ts'
import { actingUid, bodyOf, int, isRecord, list, numOrNull, text } from '../../route-helpers.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import type { PriceReportRow } from './lists.ts'

/**
 * A bulletin is a row of the price reports the list page shows, with what the editor keeps besides;
 * a row that never went through the editor reads its text as its original.
 */
export interface Bulletin extends PriceReportRow {
  /** the text as first written, which a rewrite works on */
  origin_desc?: string
  /** the rewritten text */
  Desc1?: string
  /** the bulletin's day, seconds since 1970 */
  time?: number
  images?: string[]
  tableInfo?: string
  tableInfo1?: string
}

export const access: AccessTable = {
  'price/report/struct2': { session: 'required', staff: true },
  'price/report/ai': { session: 'required', staff: true },
  'price/report/add': { session: 'required', actor: ['uid'], staff: true },
  'price/report/list2': { session: 'optional' },
}

// 1 and 2 are the list page's report types; 3, the editor's default, shows under "全部" only
export const HOBBY = [
  { text: '行情快讯', value: 3 },
  { text: '产地行情', value: 1 },
  { text: '市场行情', value: 2 },
]

export const MIN_TEXT = 10
const MAX_TEXT = 1060
const MAX_PICTURES = 9
const DAY = 86400

interface TreeNode {
  text?: unknown
  value?: unknown
  children?: unknown
}

function nameInTree(nodes: unknown, id: number): string {
  for (const n of list(nodes) as TreeNode[]) {
    if (!isRecord(n)) continue
    if (numOrNull(n.value) === id) return text(n.text)
    const found = nameInTree(n.children, id)
    if (found) return found
  }
  return ''
}

/** Midnight UTC of the day a time falls in. */
const utcDay = (seconds: number) => Math.floor(seconds / DAY) * DAY
const dayText = (seconds: number) => (seconds > 0 ? new Date(seconds * 1000).toISOString().slice(0, 10) : '')
/** The day of a row the editor never saved: the date of its list time, 00:00 UTC. */
const dayOf = (b: Bulletin) => b.time ?? (Date.parse(b.dTime.slice(0, 10) + 'T00:00:00Z') / 1000 || 0)
const originOf = (b: Bulletin) => b.origin_desc ?? b.Desc
const minutes = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ')

// A stand-in for the operator's writing model: the same text always gives the same rewrite.
const clauses = (s: string) => s.split(/[，。；;,\n！!]+/).map((x) => x.trim()).filter(Boolean)

export function rewriteText(s: string, style: 'plain' | 'copy'): string {
  const parts = clauses(s)
  if (!parts.length) return ''
  return style === 'plain' ? '今日行情：' + parts.join('，') + '。' : parts.map((p, i) => `${i + 1}. ${p}`).join('\n')
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A table of the clauses that name a price: what comes before the first number, and the price. */
export function tableOf(s: string): string {
  const rows = clauses(s)
    .map((p) => /^(.*?)(\d+(?:\.\d+)?.*)$/.exec(p))
    .filter((m): m is RegExpExecArray => !!m && m[1].trim() !== '')
    .map((m) => `<tr><td>${escapeHtml(m[1].trim())}</td><td>${escapeHtml(m[2].trim())}</td></tr>`)
  if (!rows.length) return ''
  return '<table class="report-table"><tr><th>品种规格</th><th>价格</th></tr>' + rows.join('') + '</table>'
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const reports = (): Bulletin[] => (ctx.state.price_reports ??= [])
  const productName = (id: number) => nameInTree(ctx.state.products, id) || reports().find((r) => r.product_id === id)?.product_name || ''
  const byId = (id: number) => reports().find((b) => b.id === id)
  const publicBase = () => ctx.settings.publicUrl.replace(/\/+$/, '')

  app.post('/api/price/report/struct2', (c) => {
    const b = bodyOf(c)
    const id = int(b.id)
    const bulletin = id > 0 ? byId(id) : undefined
    if (id > 0 && !bulletin) return c.json(ctx.refuse(1, '行情不存在'))
    const productId = bulletin?.product_id ?? (int(b.product_id) || 12244)
    const data: Record<string, unknown> = {
      product_name: productName(productId),
      product_id: productId,
      hobby: HOBBY,
      tableInfo: bulletin?.tableInfo ?? '',
      tableInfo1: bulletin?.tableInfo1 ?? '',
      detail_url: '',
    }
    if (bulletin) {
      data.detail_url = `${publicBase()}/#/pages/community/index?Id=${bulletin.id}&type=price&product_id=${bulletin.product_id}`
      data.detail = {
        origin_desc: originOf(bulletin),
        Desc: bulletin.Desc,
        Desc1: bulletin.Desc1 ?? '',
        read: bulletin.read,
        time: dayOf(bulletin),
        timeShow: dayText(dayOf(bulletin)),
        type: bulletin.type,
        // seeded pictures name our own files; saved ones are full addresses
        images: (bulletin.images ?? []).map((u) => (/^https?:\/\//i.test(u) ? u : `${publicBase()}/files/${u}`)),
      }
    }
    return c.json(ctx.ok(data))
  })

  // type 1 builds a table, 2 puts the table aside, 3 rewrites as numbered points, anything else a plain rewrite
  app.post('/api/price/report/ai', (c) => {
    const b = bodyOf(c)
    const bulletin = byId(int(b.id))
    if (!bulletin) return c.json(ctx.refuse(1, '请先保存行情再改写'))
    const source = text(b.str).trim() || originOf(bulletin)
    switch (int(b.type)) {
      case 1: {
        const table = tableOf(source)
        if (!table) return c.json(ctx.refuse(2, '内容中没有价格，无法生成表格'))
        if (bulletin.tableInfo) bulletin.tableInfo1 = bulletin.tableInfo
        bulletin.tableInfo = table
        break
      }
      case 2:
        if (bulletin.tableInfo) bulletin.tableInfo1 = bulletin.tableInfo
        bulletin.tableInfo = ''
        break
      case 3:
        bulletin.Desc1 = rewriteText(source, 'copy')
        break
      default:
        bulletin.Desc1 = rewriteText(source, 'plain')
    }
    return c.json(ctx.ok({ id: bulletin.id }))
  })

  app.post('/api/price/report/add', (c) => {
    const b = bodyOf(c)
    const desc = typeof b.desc === 'string' ? b.desc : ''
    if (desc.length < MIN_TEXT) return c.json(ctx.refuse(2, '行情内容太短'))
    if (desc.length > MAX_TEXT) return c.json(ctx.refuse(2, '行情内容太长'))
    const productId = int(b.product_id)
    if (productId <= 0 || !productName(productId)) return c.json(ctx.refuse(2, '请选择品类'))
    const images = list(b.images).filter((u): u is string => typeof u === 'string' && /^https?:\/\//i.test(u))
    if (images.length > MAX_PICTURES) return c.json(ctx.refuse(2, `最多${MAX_PICTURES}张图片`))
    const id = int(b.id)
    const known = id > 0 ? byId(id) : undefined
    if (id > 0 && !known) return c.json(ctx.refuse(1, '行情不存在'))
    const time = int(b.time)
    // a bulletin without a day is today's
    const day = time > 0 ? time : utcDay(Math.floor(Date.now() / 1000))
    const name = productName(productId)
    const fields = {
      product_id: productId,
      product_name: name,
      type: int(b.type, 3),
      uid: int(b.uid) || actingUid(c),
      mDesc: `${new Date(day * 1000).getUTCMonth() + 1}月${new Date(day * 1000).getUTCDate()}日 ${name}行情`,
      Desc: desc,
      Desc1: typeof b.desc1 === 'string' ? b.desc1.slice(0, MAX_TEXT) : '',
      read: Math.max(0, int(b.read)),
      time: day,
      // the list orders by this: a later save of the same day comes first
      dTime: minutes(day + (Math.floor(Date.now() / 1000) % DAY)),
      images,
    }
    if (known) {
      Object.assign(known, fields)
      return c.json(ctx.ok({ id: known.id }))
    }
    const all = reports()
    const bulletin: Bulletin = { id: Math.max(700, ...all.map((x) => x.id)) + 1, place: '', grade: '', sign: '', origin_desc: desc, tableInfo: '', tableInfo1: '', ...fields }
    all.push(bulletin)
    return c.json(ctx.ok({ id: bulletin.id }))
  })

  // `date`: the start of a day at UTC+8, which is when the operator's day begins
  app.post('/api/price/report/list2', (c) => {
    const b = bodyOf(c)
    const productId = int(b.product_id)
    const type = int(b.type, 3)
    const from = int(b.date)
    const found = reports()
      .filter((x) => x.product_id === productId && x.type === type && dayOf(x) >= from && dayOf(x) < from + DAY)
      .sort((x, y) => x.dTime.localeCompare(y.dTime) || x.id - y.id)
    if (!found.length) return c.json(ctx.refuse(1, '当天暂无行情'))
    return c.json(ctx.ok({ str: found.map((x) => x.Desc).join('\n'), ids: found.map((x) => x.id) }))
  })
}
