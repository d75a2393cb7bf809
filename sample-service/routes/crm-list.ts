// The staff's customer list ("crm/customer/list"): every customer with the follow-up state the
// customer back office keeps (customer-office.ts), queue by queue, ordered by a time the staff member picks.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, SeedUser, ServiceState } from '../types.ts'
import { bodyOf, int, pageOf, text, trimmed } from '../route-helpers.ts'
import { portraitOf } from '../cards.ts'
import { HUB_TABS, HUB_TAGS } from '../review.ts'
import { END_CODE } from '../listings.ts'
import { STATUSES, type CrmCustomer } from './customer-office.ts'

/**
 * Both conditions apply to the list: a valid session, and a staff account behind it. The handler
 * below has no check of its own and relies on this entry.
 */
export const access: AccessTable = {
  'crm/customer/list': { session: 'required', staff: true },
}


/** The follow-up state of a customer; a customer without one is new (and stays unrecorded). */
export function crmOf(s: ServiceState, uid: number): CrmCustomer {
  // The fallback is a fresh object that is not pushed into the state, so listing customers does
  // not create entries. Its empty strings and zeros let the filter, the sort and the row builder
  // run without null checks.
  return (s.crm_customers ?? []).find((r) => r.uid === uid) ?? { uid, status: 0, tags: [], hot_unix: 0, price: '', last_time: '', active_time: '', min_vip: '', min_app: '', min_supply: '', end_hangqing: '', end_ruzhu: '' }
}

// the field each order picks
const ORDER_FIELD: Record<number, (c: CrmCustomer) => string> = {
  // The fields are compared as text, so their times must be written with the year first and with
  // padded numbers to sort by date. There is no key 3; an unknown order falls back to this one.
  1: (c) => c.last_time,
  2: (c) => c.min_app,
  4: (c) => c.end_ruzhu,
  5: (c) => c.end_hangqing,
  6: (c) => c.active_time,
}

/**
 * Builds one row of the list from the account and its follow-up state. Missing values become empty
 * strings, except last_time, which gets a label of its own.
 */
function entry(s: ServiceState, u: SeedUser, c: CrmCustomer): Record<string, unknown> {
  // Counts the customer's listings of every type, whichever queue is being shown. A count of 0
  // leaves num empty instead of showing a zero.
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

  app.post('/api/crm/customer/list', (c) => {
    const b = bodyOf(c)
    const type = text(b.type).trim()
    // A status of 0 switches the filter off, so customers who are still at status 0 can't be asked
    // for separately.
    const status = int(b.status, 0)
    const uid = int(b.uid, 0)
    const mobile = trimmed(b.mobile)
    const order = ORDER_FIELD[int(b.order, 1)] ?? ORDER_FIELD[1]
    // A sort of 1 turns the comparison round, latest first; any other value gives earliest first,
    // where customers with an empty time lead.
    const sort = int(b.sort, 2) === 1 ? -1 : 1
    const hasListing = (u: SeedUser, kind: string) => (s.moments ?? []).some((m) => m.uid === u.uid && m.type === kind)
    // The first filter makes a new array, so the sort at the end does not reorder the users in the
    // state. Equal times fall back to the lower uid in both directions, which keeps the pages
    // stable between requests.
    const rows = s.users
      .filter((u) => String(u.group) !== '2')
      .filter((u) => (type === '3' ? hasListing(u, 'supply') : type === '2' ? hasListing(u, 'purchase') : true))
      .filter((u) => (!uid || u.uid === uid) && (!mobile || u.mobile.includes(mobile)))
      .map((u) => ({ u, c: crmOf(s, u.uid) }))
      .filter(({ c: row }) => !status || row.status === status)
      .sort((x, y) => sort * order(x.c).localeCompare(order(y.c)) || x.u.uid - y.u.uid)
    // The page is cut before the rows are built, so the scan over all listings in entry runs for
    // the shown customers and not for every match.
    const page = pageOf(rows, b.page).map(({ u, c: row }) => entry(s, u, row))
    // An empty page still answers with the tabs and tags, and adds the end code. This covers both
    // a page past the end and a filter that matches nobody.
    return c.json(ctx.ok({ nav: HUB_TABS, hobby: HUB_TAGS, list: page }, page.length ? {} : { errorCode: END_CODE }))
  })
}
