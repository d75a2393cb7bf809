// The staff's customer list ("crm/customer/list"): every customer with the follow-up state of
// `seed/crm_customers.json`, queue by queue, ordered by a time the staff member picks.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, SeedUser, ServiceState } from '../types.ts'
import { bodyOf, int, pageOf, text, trimmed } from '../route-helpers.ts'
import { portraitOf } from '../cards.ts'
import { HUB_TABS, HUB_TAGS } from '../review.ts'
import { END_CODE } from '../listings.ts'

/** A customer's follow-up state. */
export interface CrmCustomer {
  uid: number
  /** 0 new, 1 following, 2 call back at `hot_time`, 4/5/7 settled in, 9/10 price service */
  status: number
  tags: string[]
  created: string
  last_time: string
  active_time: string
  hot_time: string
  end_hangqing: string
  end_ruzhu: string
  remark: string
}

declare module '../types.ts' {
  interface ServiceState {
    crm_customers: CrmCustomer[]
  }
}

export const access: AccessTable = {
  'crm/customer/list': { session: 'required', staff: true },
}

const STATUS_TEXT: Record<number, string> = { 0: '新客户', 1: '跟进中', 2: '待回访', 4: '已入驻', 5: '已入驻', 7: '入驻试用', 9: '行情会员', 10: '行情试用' }

/** The follow-up state of a customer; a customer without one is new. */
export function crmOf(s: ServiceState, uid: number): CrmCustomer {
  const rows = (s.crm_customers ??= [])
  let row = rows.find((r) => r.uid === uid)
  if (!row) {
    row = { uid, status: 0, tags: [], created: '', last_time: '', active_time: '', hot_time: '', end_hangqing: '', end_ruzhu: '', remark: '' }
    rows.push(row)
  }
  return row
}

// the field each order picks
const ORDER_FIELD: Record<number, (c: CrmCustomer) => string> = {
  1: (c) => c.last_time,
  2: (c) => c.created,
  4: (c) => c.end_ruzhu,
  5: (c) => c.end_hangqing,
  6: (c) => c.active_time,
}

function entry(s: ServiceState, u: SeedUser, c: CrmCustomer): Record<string, unknown> {
  const listings = (s.moments ?? []).filter((m) => m.uid === u.uid).length
  return {
    id: u.uid,
    uid: u.uid,
    uid2: 0,
    portrait: portraitOf(u),
    nickname: u.nickname,
    time: c.created ? '创建 ' + c.created : '',
    status_str: STATUS_TEXT[c.status] ?? '',
    num: listings ? `${listings}条信息` : '',
    desc: [c.remark, c.tags.length ? '标签：' + c.tags.join('、') : ''].filter(Boolean).join('  '),
    last_time: c.last_time || '未跟进',
    active_time: c.active_time,
    hot_time: c.hot_time,
    end_hangqing: c.end_hangqing,
    end_ruzhu: c.end_ruzhu,
    status: c.status,
    url: '',
    ext: { copy2: `${u.nickname} ${u.mobile}`, copy2_name: '推广' },
    // the copy and record actions read the customer's number here
    userinfo: { nickname: u.mobile, portrait: portraitOf(u) },
    buttons: [],
  }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/crm/customer/list', (c) => {
    const b = bodyOf(c)
    const type = text(b.type).trim()
    const status = int(b.status, 0)
    const uid = int(b.uid, 0)
    const mobile = trimmed(b.mobile)
    const order = ORDER_FIELD[int(b.order, 1)] ?? ORDER_FIELD[1]
    const sort = int(b.sort, 2) === 1 ? -1 : 1
    const hasListing = (u: SeedUser, kind: string) => (s.moments ?? []).some((m) => m.uid === u.uid && m.type === kind)
    const rows = s.users
      .filter((u) => String(u.group) !== '2')
      .filter((u) => (type === '3' ? hasListing(u, 'supply') : type === '2' ? hasListing(u, 'purchase') : true))
      .filter((u) => (!uid || u.uid === uid) && (!mobile || u.mobile.includes(mobile)))
      .map((u) => ({ u, c: crmOf(s, u.uid) }))
      .filter(({ c: row }) => !status || row.status === status)
      .sort((x, y) => sort * order(x.c).localeCompare(order(y.c)) || x.u.uid - y.u.uid)
    const page = pageOf(rows, b.page).map(({ u, c: row }) => entry(s, u, row))
    return c.json(ctx.ok({ nav: HUB_TABS, hobby: HUB_TAGS, list: page }, page.length ? {} : { errorCode: END_CODE }))
  })
}
