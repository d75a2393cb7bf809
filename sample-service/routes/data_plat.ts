/*
 * Serves charts and panels to staff from tables kept on ctx.state. Item rows hold only a numeric
 * recipe, and chartOf recomputes the values on each request, so editing an item changes the tiles
 * that show it. Relation rows join an item to a panel; item/add writes the items, relation/update
 * writes the links, and data/list reads both to build sorted tiles. The access log is only
 * filtered and paged here, and data_plat/infos/order appends to a separate table of credits.
 */
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { actingUid, bodyOf, idNum, int, num, numOrNull, pageOf, sameId, text, trimmed, type Rec } from '../route-helpers.ts'
import { staffActing, type AccessTable, type EndpointAccess } from '../access.ts'

// The data platform: report items (a definition the service computes a chart from), the groups
// (panels) they are linked to with a sort value each, and the access log.

/** A report item's definition: a metric over the last `days` days, from `base` moving by `step` a day. */
export interface DataItemRow {
  id: number
  title: string
  unit: string
  metric: string
  days: number
  base: number
  step: number
  /**
   * Further fields sent to item/add are stored as they come and handed back by item/get.
   */
  [extra: string]: unknown
}

export interface DataGroupRow {
  /**
   * The panel's key: a relation's group_id is matched against it.
   */
  value: number
  name: string
}

export interface DataRelationRow {
  id: number
  item_id: number
  group_id: number
  /**
   * Ascending position inside one panel; equal values fall back to the lower item_id.
   */
  show_sort: number
  /**
   * 1 is a live link; 0 hides it from the listings while the row stays.
   */
  status: number
}

export interface AccessLogRow {
  uid: number
  plat_id: number
  plat: string
  uri: string
  date: string
  time: string
  uri_name: string
  uri_sub: string
  uri_path: string
}

export interface SalesCredit {
  uid: number
  staff: number
  amount: number
  time: number
}

declare module '../types.ts' {
  interface ServiceState {
    sales_credits?: SalesCredit[]
    data_plat_items: DataItemRow[]
    data_plat_groups: DataGroupRow[]
    data_plat_relations: DataRelationRow[]
    data_plat_log: AccessLogRow[]
  }
}

const staff: EndpointAccess = { session: 'required', actor: ['uid'], staff: true }

export const access: AccessTable = {
  // uid: the customer credited
  'data_plat/infos/order': staffActing(),
  'data_plat/data/list': staff,
  'data_plat/data/one': staff,
  'data_plat/relation/update': staff,
  'data_plat/item/get': staff,
  'data_plat/item/add': staff,
  'data_plat/log/list': staff,
}

const TILES_PER_PAGE = 6
const LOG_PER_PAGE = 15
const MAX_DAYS = 31
// the last day of every chart, so that charts do not change with the clock
const LAST_DAY = Date.UTC(2027, 0, 1)
const TEMPLATE = { title: '', unit: '', metric: '', days: 7, base: 100, step: 5 }

const two = (n: number) => String(n).padStart(2, '0')

/** The chart the service computes from a definition: one value a day, a small fixed wobble around the trend. */
export function chartOf(def: Rec): { title: string; categories: string[]; series: { name: string; data: number[] }[] } {
  // Keeps the length within 2 to 31, so 90 becomes 31. The lower bound matters to tileOf, which
  // compares the last two values.
  const days = Math.min(MAX_DAYS, Math.max(2, int(def.days, 7)))
  const base = numOrNull(def.base) ?? 100
  const step = numOrNull(def.step) ?? 0
  // Sums character codes so that one metric always gives the same wobble: "ab" is 97 + 98 = 195.
  const seed = [...text(def.metric)].reduce((s, ch) => s + ch.charCodeAt(0), 0)
  const categories: string[] = []
  const data: number[] = []
  for (let i = 0; i < days; i++) {
    // Counts back from LAST_DAY. With 7 days, i = 0 falls six days earlier (12-26) and i = 6 on
    // 01-01; the UTC getters keep the server's time zone out of the labels.
    const d = new Date(LAST_DAY - (days - 1 - i) * 86400000)
    categories.push(`${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`)
    // Ranges from -3 to 3. Seed 195 at i = 0 gives 585 % 7 = 4, so 1; at i = 1 it gives 780 % 7 =
    // 3, so 0.
    const wobble = ((seed * (i + 3)) % 7) - 3
    // The wobble is scaled by the step, or by 1 when the step is smaller, so a flat trend still
    // moves. Base 100, step 5 and wobble 1 on the first day give 105; negative results become 0.
    data.push(Math.max(0, Math.round(base + step * i + wobble * Math.max(1, Math.abs(step)))))
  }
  return { title: text(def.title), categories, series: [{ name: text(def.title) || '数值', data }] }
}

function tileOf(item: DataItemRow, rel: DataRelationRow) {
  const chart = chartOf(item)
  const values = chart.series[0].data
  const last = values[values.length - 1]
  const prev = values[values.length - 2]
  // The type is 1 for a rise, 3 for a fall and 2 for no change. Going from 100 to 105 gives type 1
  // and much "5", with the direction carried by type alone.
  return { ...chart, id: item.id, data: String(last) + item.unit, type: last > prev ? 1 : last < prev ? 3 : 2, much: String(Math.abs(last - prev)), show_sort: rel.show_sort }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const customerOf = (c: ServiceContext) => ctx.state.users.find((u) => u.uid === idNum(bodyOf(c).uid))
  // Creates the table on first use and returns the live array, so pushes and edits through it
  // change the state.
  const items = () => (ctx.state.data_plat_items ??= [])
  const groups = () => (ctx.state.data_plat_groups ??= [])
  const relations = () => (ctx.state.data_plat_relations ??= [])
  const nav = () => groups().map((g) => ({ name: g.name, value: g.value }))
  // Copies the live links of one item and adds the panel's name, or an empty title when no panel
  // has that value.
  const linksOf = (itemId: number) =>
    relations()
      .filter((r) => r.item_id === itemId && r.status === 1)
      .map((r) => ({ ...r, title: groups().find((g) => g.value === r.group_id)?.name ?? '' }))

  app.post('/api/data_plat/data/list', (c) => {
    const body = bodyOf(c)
    const asked = idNum(body.id)
    // An unknown id falls back to the first panel; the id in the answer tells the caller which one
    // was used.
    const group = groups().find((g) => g.value === asked) ?? groups()[0]
    if (!group) return c.json(ctx.ok({ list: [], nav: [], id: 0 }))
    // The filter makes a new array, so sorting leaves the stored order alone. A link whose item is
    // not found yields no tile.
    const tiles = relations()
      .filter((r) => r.group_id === group.value && r.status === 1)
      .sort((a, b) => a.show_sort - b.show_sort || a.item_id - b.item_id)
      .flatMap((r) => {
        const item = items().find((i) => i.id === r.item_id)
        return item ? [tileOf(item, r)] : []
      })
    return c.json(ctx.ok({ list: pageOf(tiles, body.page, TILES_PER_PAGE), nav: nav(), id: group.value }))
  })

  app.post('/api/data_plat/data/one', (c) => {
    const item = items().find((i) => sameId(i.id, bodyOf(c).id))
    return c.json(item ? ctx.ok(chartOf(item)) : ctx.refuse(1, '数据项不存在'))
  })

  app.post('/api/data_plat/item/get', (c) => {
    const id = idNum(bodyOf(c).id)
    // Id 0 asks for a blank form, so the defaults go out with no links.
    if (id === 0) return c.json(ctx.ok({ item: TEMPLATE, relation: [], group: nav() }))
    const item = items().find((i) => i.id === id)
    if (!item) return c.json(ctx.refuse(1, '数据项不存在'))
    const { id: _id, ...def } = item
    return c.json(ctx.ok({ item: def, relation: linksOf(item.id), group: nav() }))
  })

  app.post('/api/data_plat/item/add', (c) => {
    const body = bodyOf(c)
    const title = trimmed(body.title)
    if (!title) return c.json(ctx.refuse(1, '请填写标题 title'))
    if (numOrNull(body.base) === null || numOrNull(body.step) === null) return c.json(ctx.refuse(1, 'base 与 step 须为数字'))
    // These three steer the request and must not end up among the stored fields.
    const { id: _id, pre_view, uid: _uid, ...def } = body
    const chart = chartOf(def)
    // A preview returns before anything is written, and before the id is looked up.
    if (pre_view === true) return c.json(ctx.ok({ chart, group: nav() }))
    const id = idNum(body.id)
    // The normalised fields come after the spread so that they replace the raw ones.
    const clean = { ...def, title, unit: text(def.unit), metric: text(def.metric), days: int(def.days, 7), base: numOrNull(def.base) ?? 0, step: numOrNull(def.step) ?? 0 }
    if (id > 0) {
      const row = items().find((i) => i.id === id)
      if (!row) return c.json(ctx.refuse(1, '数据项不存在'))
      // Emptying the row first makes the save a full replacement: a field missing from the new
      // body disappears. The id stays, so existing relations still point here.
      for (const k of Object.keys(row)) if (k !== 'id') delete row[k]
      Object.assign(row, clean)
      return c.json(ctx.ok({ id, chart, group: nav() }))
    }
    // One above the highest id: 1 and 4 give 5, an empty table gives 1.
    const next = items().reduce((m, i) => Math.max(m, i.id), 0) + 1
    items().push({ id: next, ...clean })
    return c.json(ctx.ok({ id: next, chart, group: nav() }))
  })

  app.post('/api/data_plat/relation/update', (c) => {
    const body = bodyOf(c)
    const itemId = idNum(body.item_id)
    const groupId = idNum(body.group_id)
    const item = items().find((i) => i.id === itemId)
    if (!item) return c.json(ctx.refuse(1, '数据项不存在'))
    if (!groups().some((g) => g.value === groupId)) return c.json(ctx.refuse(1, '面板不存在'))
    let row = relations().find((r) => r.item_id === itemId && r.group_id === groupId)
    const status = body.status === undefined ? 1 : int(body.status, 1)
    if (!row) {
      if (status === 0) return c.json(ctx.refuse(1, '没有这个关联'))
      // Unlinked rows count too, since they keep their place. A highest sort of 4 puts the new
      // link at 5, an empty panel at 1.
      const last = relations().filter((r) => r.group_id === groupId).reduce((m, r) => Math.max(m, r.show_sort), 0)
      row = { id: relations().reduce((m, r) => Math.max(m, r.id), 0) + 1, item_id: itemId, group_id: groupId, show_sort: last + 1, status: 1 }
      relations().push(row)
    } else {
      // The row is kept on unlinking, so linking again later brings back its old position.
      row.status = status === 0 ? 0 : 1
      const sort = numOrNull(body.show_sort)
      if (sort !== null) row.show_sort = sort
    }
    return c.json(ctx.ok({ relation: linksOf(itemId), group: nav() }))
  })

  app.post('/api/data_plat/log/list', (c) => {
    const body = bodyOf(c)
    const uid = idNum(body.uid)
    const platId = idNum(body.plat_id)
    const uri = trimmed(body.uri)
    const date = trimmed(body.date)
    const plat = trimmed(body.plat)
    // A filter that is 0 or empty is skipped; the others must all match exactly.
    const rows = (ctx.state.data_plat_log ?? []).filter(
      (r) =>
        (!uid || r.uid === uid) && (!platId || r.plat_id === platId) && (!uri || r.uri === uri) && (!date || r.date === date) && (!plat || r.plat === plat),
    )
    const page = pageOf(rows, body.page, LOG_PER_PAGE).map(({ date, time, uri_name, uri_sub, uri_path, plat }) => ({ date, time, uri_name, uri_sub, uri_path, plat }))
    return c.json(ctx.ok({ list: page }))
  })

  app.post('/api/data_plat/infos/order', (c) => {
    const b = bodyOf(c)
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在', null))
    const amount = num(b.num, NaN)
    // The pattern takes plain decimals such as 12.50 and refuses signs and exponents like 1e3; the
    // finite check stops digit strings too long for a number.
    if (!/^\d+(\.\d+)?$/.test(trimmed(b.num)) || !Number.isFinite(amount)) return c.json(ctx.refuse(3, '业绩金额有误'))
    ;(ctx.state.sales_credits ??= []).push({ uid: u.uid, staff: actingUid(c), amount, time: Date.now() })
    return c.json(ctx.ok(null, { message: `已添加业绩 ${trimmed(b.num)} 元` }))
  })
}
