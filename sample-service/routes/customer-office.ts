// The customer back office and its follow-up records, all staff's: creating an account for a
// number, the wholesale market of a picked place (of the markets the market desk keeps), sales credits, the follow-up status of a
// customer and the records staff write about them.
import { staffActing, type AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { actingUid, bodyOf, idNum, list, num, pageOf, text, trimmed } from '../route-helpers.ts'
import { portraitOf } from '../cards.ts'
import type {} from './market.ts'

/** A customer's entry in the customer-management service. */
export interface CrmCustomer {
  uid: number
  status: number
  tags: number[]
  /** the scheduled follow-up, seconds since 1970 (0: none) */
  hot_unix: number
  price: string
  last_time: string
  active_time: string
  min_vip: string
  min_app: string
  min_supply: string
  end_hangqing: string
  end_ruzhu: string
}

export interface FollowUp {
  id: number
  /** the customer the record is about */
  customer: number
  /** the staff member who wrote it */
  uid: number
  content: string
  time: string
}

export interface SalesCredit {
  uid: number
  staff: number
  amount: number
  time: number
}

declare module '../types.ts' {
  interface ServiceState {
    crm_customers: CrmCustomer[]
    follow_ups: FollowUp[]
    sales_credits?: SalesCredit[]
  }
}

/** The record type of follow-up records in "comment/create" and "comment/getlist_v2". */
export const FOLLOW_UP_TYPE = 'misuser'

export const STATUSES = [
  { text: '待跟进', value: 1 },
  { text: '定时跟进', value: 2 },
  { text: '已成交', value: 3 },
  { text: '无意向', value: 4 },
  { text: '重点客户', value: 5 },
]


export const access: AccessTable = {
  // uid: the customer credited
  'data_plat/infos/order': staffActing(),
  // uid: the customer
  'crm/customer/detail': staffActing(),
  'crm/customer/update': staffActing(),
  // uid: the staff member reading; related_id: the customer
  'comment/getlist_v2': staffActing(),
}

// times as the operator shows them, at UTC+8
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)
export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const user = (uid: number) => s.users.find((u) => u.uid === uid)
  const emptyEntry = (uid: number): CrmCustomer => ({ uid, status: 0, tags: [], hot_unix: 0, price: '', last_time: '', active_time: '', min_vip: '', min_app: '', min_supply: '', end_hangqing: '', end_ruzhu: '' })
  const entryOf = (uid: number) => (s.crm_customers ??= []).find((e) => e.uid === uid)
  const customerOf = (c: ServiceContext) => user(idNum(bodyOf(c).uid))



  app.post('/api/data_plat/infos/order', (c) => {
    const b = bodyOf(c)
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在', null))
    const amount = num(b.num, NaN)
    if (!/^\d+(\.\d+)?$/.test(trimmed(b.num)) || !Number.isFinite(amount)) return c.json(ctx.refuse(3, '业绩金额有误'))
    ;(s.sales_credits ??= []).push({ uid: u.uid, staff: actingUid(c), amount, time: Date.now() })
    return c.json(ctx.ok(null, { message: `已添加业绩 ${trimmed(b.num)} 元` }))
  })

  app.post('/api/crm/customer/detail', (c) => {
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在'))
    const e = entryOf(u.uid) ?? emptyEntry(u.uid)
    const detail = { ...e, hot_time: e.hot_unix > 0 ? day(e.hot_unix) : '' }
    return c.json(ctx.ok({ status: STATUSES, detail, tags: e.tags }))
  })

  app.post('/api/crm/customer/update', (c) => {
    const b = bodyOf(c)
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在'))
    const status = num(b.status, NaN)
    const tags = list(b.tags).map((t) => num(t, NaN))
    const known = (v: number) => STATUSES.some((x) => x.value === v)
    if (!(status === 0 || known(status)) || !tags.every(known)) return c.json(ctx.refuse(3, '跟进状态不存在'))
    const hot = num(b.hot_time, 0)
    let e = entryOf(u.uid)
    if (!e) s.crm_customers.push((e = emptyEntry(u.uid)))
    e.status = status
    e.tags = [...new Set(tags)]
    e.hot_unix = status === 2 && Number.isInteger(hot) && hot > 0 ? hot : 0
    e.last_time = shown(Date.now())
    return c.json(ctx.ok(null))
  })

  app.post('/api/comment/getlist_v2', (c) => {
    const b = bodyOf(c)
    if (text(b.type) !== FOLLOW_UP_TYPE) return c.json(ctx.refuse(2, '记录类型不存在'))
    const customer = idNum(b.related_id)
    const rows = (s.follow_ups ?? []).filter((r) => r.customer === customer).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok({ list: pageOf(rows, b.page).map((r) => followUpView(ctx, r)) }))
  })
}

function followUpView(ctx: RouteContext, r: FollowUp) {
  const author = ctx.state.users.find((u) => u.uid === r.uid)
  return { id: r.id, uid: r.uid, nickname: author?.nickname ?? '', portrait: author ? portraitOf(author) : '', content: r.content, time: r.time, praiseed: 0, praise_count: 0, twoComment: [] }
}

/**
 * "comment/create" of a follow-up record (its route lives with the other comments): staff only,
 * about an existing customer. The text is taken as written, an empty one too.
 */
export function addFollowUp(ctx: RouteContext, c: ServiceContext) {
  const s = ctx.state
  const staff = s.users.find((u) => u.uid === actingUid(c))
  if (!staff || String(staff.group) !== '2') return ctx.refuse(403, '无权访问该功能')
  const b = bodyOf(c)
  const customer = s.users.find((u) => u.uid === idNum(b.related_id))
  if (!customer) return ctx.refuse(3, '客户不存在')
  const rows = (s.follow_ups ??= [])
  const row: FollowUp = { id: Math.max(0, ...rows.map((r) => r.id)) + 1, customer: customer.uid, uid: staff.uid, content: text(b.content).slice(0, 250), time: shown(Date.now()) }
  rows.push(row)
  return ctx.ok([followUpView(ctx, row)])
}
