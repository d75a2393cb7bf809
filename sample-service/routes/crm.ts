// The customer-management service, all staff's: the customer list ("crm/customer/list", every
// customer with their follow-up state, queue by queue, ordered by a time the staff member picks)
// and one customer's follow-up status ("crm/customer/detail", "crm/customer/update").
import { staffActing, type AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext, SeedUser, ServiceState } from '../types.ts'
import { bodyOf, idNum, int, list, num, pageOf, text, trimmed } from '../route-helpers.ts'
import { portraitOf } from '../cards.ts'
import { HUB_TABS, HUB_TAGS } from '../review.ts'
import { END_CODE } from '../listings.ts'

/** A customer's entry in the customer-management service. */
export interface CrmCustomer {
  /**
   * Links the entry to a user of the same uid. update looks for an entry before it adds one, which
   * keeps one entry per customer.
   */
  uid: number
  /**
   * Either 0, for a new customer, or one of the values in STATUSES.
   */
  status: number
  /**
   * These use the same values as STATUSES, though 0 is not accepted as a tag.
   */
  tags: number[]
  /** the scheduled follow-up, seconds since 1970 (0: none) */
  hot_unix: number
  price: string
  /**
   * Written by update as "YYYY-MM-DD HH:mm". The fixed width is what lets the list sort it as
   * plain text; an empty string means no follow-up yet.
   */
  last_time: string
  active_time: string
  min_vip: string
  min_app: string
  min_supply: string
  end_hangqing: string
  end_ruzhu: string
}

/**
 * Merges the customer entries into the shared state type, so that code using ServiceState sees the
 * field with its type.
 */
declare module '../types.ts' {
  interface ServiceState {
    crm_customers: CrmCustomer[]
  }
}

/**
 * These are the values that update accepts and detail sends along for the choice. The value 0 is
 * not among them, so a new customer gets an empty status text in the list.
 */
export const STATUSES = [
  { text: '待跟进', value: 1 },
  { text: '定时跟进', value: 2 },
  { text: '已成交', value: 3 },
  { text: '无意向', value: 4 },
  { text: '重点客户', value: 5 },
]

export const access: AccessTable = {
  'crm/customer/list': { session: 'required', staff: true },
  // uid: the customer
  'crm/customer/detail': staffActing(),
  'crm/customer/update': staffActing(),
}

// times as the operator shows them, at UTC+8
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
/**
 * The stored day is in seconds while Date takes milliseconds, hence the factor. 1800000000 gives
 * 2027-01-15.
 */
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)

/**
 * A function and not a shared constant: each customer needs an object and a tags array of their
 * own, because update pushes the result into the state and then changes it.
 */
const emptyEntry = (uid: number): CrmCustomer => ({ uid, status: 0, tags: [], hot_unix: 0, price: '', last_time: '', active_time: '', min_vip: '', min_app: '', min_supply: '', end_hangqing: '', end_ruzhu: '' })

/** The follow-up state of a customer; a customer without one is new (and stays unrecorded). */
export function crmOf(s: ServiceState, uid: number): CrmCustomer {
  // Reads without storing anything, unlike entryOf in register, which creates the array when it is
  // missing.
  return (s.crm_customers ?? []).find((r) => r.uid === uid) ?? emptyEntry(uid)
}

// the field each order picks
const ORDER_FIELD: Record<number, (c: CrmCustomer) => string> = {
  // Also the fallback for an order without an entry here, such as 3.
  1: (c) => c.last_time,
  2: (c) => c.min_app,
  4: (c) => c.end_ruzhu,
  5: (c) => c.end_hangqing,
  6: (c) => c.active_time,
}

function entry(s: ServiceState, u: SeedUser, c: CrmCustomer): Record<string, unknown> {
  // Runs through all listings once per row, which is why the list handler calls entry for the rows
  // of one page at a time.
  const listings = (s.moments ?? []).filter((m) => m.uid === u.uid).length
  return {
    id: u.uid,
    uid: u.uid,
    uid2: 0,
    portrait: portraitOf(u),
    nickname: u.nickname,
    time: c.min_app ? '注册 ' + c.min_app : '',
    status_str: STATUSES.find((x) => x.value === c.status)?.text ?? '',
    num: listings ? `${listings}条信息` : '',
    desc: [u.introduce ?? '', c.tags.length ? '标记：' + c.tags.map((t) => STATUSES.find((x) => x.value === t)?.text ?? '').filter(Boolean).join('、') : ''].filter(Boolean).join('  '),
    last_time: c.last_time || '未跟进',
    active_time: c.active_time,
    // the scheduled follow-up, as its day at UTC+8
    hot_time: c.hot_unix > 0 ? new Date(c.hot_unix * 1000 + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ') : '',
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
  const user = (uid: number) => s.users.find((u) => u.uid === uid)
  // Creates the array on first use. The push in update depends on this call having run before it.
  const entryOf = (uid: number) => (s.crm_customers ??= []).find((e) => e.uid === uid)
  // Resolves the customer named by uid in the body, not the staff member who sends the request. It
  // gives undefined for an unknown uid, and both callers answer that with code 2.
  const customerOf = (c: ServiceContext) => user(idNum(bodyOf(c).uid))

  app.post('/api/crm/customer/list', (c) => {
    const b = bodyOf(c)
    const type = text(b.type).trim()
    const status = int(b.status, 0)
    const uid = int(b.uid, 0)
    const mobile = trimmed(b.mobile)
    const order = ORDER_FIELD[int(b.order, 1)] ?? ORDER_FIELD[1]
    const sort = int(b.sort, 2) === 1 ? -1 : 1
    // The type parameter picks a queue: 3 keeps customers with a supply listing, 2 those with a
    // purchase listing, anything else keeps all. Someone with both kinds appears in both queues.
    const hasListing = (u: SeedUser, kind: string) => (s.moments ?? []).some((m) => m.uid === u.uid && m.type === kind)
    // Accounts of group 2 are staff and are left out. The uid must match exactly, while mobile
    // matches any part of the number, and the two narrow the result together when both are given.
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

  app.post('/api/crm/customer/detail', (c) => {
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在'))
    // A customer without an entry is shown with the empty one, which is not stored, so opening the
    // detail does not mark anybody as followed up.
    const e = entryOf(u.uid) ?? emptyEntry(u.uid)
    // hot_time is added for display beside the raw hot_unix. It stays empty when nothing is
    // scheduled, as 0 would otherwise read as a day in 1970.
    const detail = { ...e, hot_time: e.hot_unix > 0 ? day(e.hot_unix) : '' }
    return c.json(ctx.ok({ status: STATUSES, detail, tags: e.tags }))
  })

  app.post('/api/crm/customer/update', (c) => {
    const b = bodyOf(c)
    const u = customerOf(c)
    if (!u) return c.json(ctx.refuse(2, '客户不存在'))
    // NaN as the fallback makes an unreadable status fail the check below. A fallback of 0 would
    // pass and reset the customer to new.
    const status = num(b.status, NaN)
    const tags = list(b.tags).map((t) => num(t, NaN))
    const known = (v: number) => STATUSES.some((x) => x.value === v)
    // Everything is checked before the first write, so a refused request leaves the entry as it
    // was. An empty list of tags passes and clears them; a single unknown tag refuses the whole
    // request.
    if (!(status === 0 || known(status)) || !tags.every(known)) return c.json(ctx.refuse(3, '跟进状态不存在'))
    const hot = num(b.hot_time, 0)
    let e = entryOf(u.uid)
    // The same object is pushed and kept in e, so the assignments below change the stored entry.
    if (!e) s.crm_customers.push((e = emptyEntry(u.uid)))
    e.status = status
    // Drops repeated tags and keeps the order of first appearance: 5, 2, 5 is stored as 5, 2.
    e.tags = [...new Set(tags)]
    // Just status 2 carries a schedule. Moving to another status clears an earlier day even if
    // hot_time is sent again, and a fraction or a negative number counts as no schedule.
    e.hot_unix = status === 2 && Number.isInteger(hot) && hot > 0 ? hot : 0
    // Stamped on each accepted update, even one that changes nothing, so saving alone moves the
    // customer in the list ordered by last_time.
    e.last_time = shown(Date.now())
    return c.json(ctx.ok(null))
  })
}
