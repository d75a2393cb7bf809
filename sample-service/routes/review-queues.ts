// The staff's other queues: moments ("moments/verify_list", categories "moments/type/*"), quotes on
// purchase requests ("offer/getlist", "offer/reply"; a rejection is "info/verify"), price reports
// ("price/info/update"; the list is "price/report/list" from "mis") and real-name submissions
// ("users/real_getlist"). Each decision changes what the public pages show.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../types.ts'
import { bodyOf, idNum, int, pageOf } from '../route-helpers.ts'
import { END_CODE } from '../listings.ts'
import { HOT, PASSED, PENDING, REJECTED, momentEntry, offerEntry, priceEntry, reviewStatus } from '../review.ts'
import { shownRecord } from './users/real-name.ts'

/**
 * Keys are the paths without "/api/". Each entry demands a staff session, and the handlers below
 * rely on that instead of checking the caller.
 */
export const access: AccessTable = {
  'moments/verify_list': { session: 'required', staff: true },
  'moments/type/get': { session: 'required', staff: true },
  'moments/type/update': { session: 'required', staff: true },
  'offer/getlist': { session: 'required', staff: true },
  'offer/reply': { session: 'required', staff: true },
  'price/info/update': { session: 'required', staff: true },
  'users/real_getlist': { session: 'required', staff: true },
}

/**
 * The statuses that narrow the moment list. A status outside this list filters nothing, so the
 * queue then shows moments in every state.
 */
const MOMENT_STATUSES = [PENDING, HOT, PASSED, REJECTED]

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s: ServiceState = ctx.state
  // Takes the rows of the cut page, not of the whole queue, so a page past the end reports
  // END_CODE just as an empty queue does.
  const end = (rows: unknown[]) => (rows.length ? {} : { errorCode: END_CODE })

  app.post('/api/moments/verify_list', (c) => {
    const b = bodyOf(c)
    const status = int(b.status, 0)
    const type = int(b.type, 0)
    // The filters build a new array, so the sort that puts the highest id first does not reorder
    // the state. A type of 0 keeps every category.
    const rows = (s.moments ?? [])
      .filter((m) => m.type === 'moments')
      .filter((m) => !MOMENT_STATUSES.includes(status) || reviewStatus(m) === status)
      .filter((m) => !type || m.type_id === type)
      .sort((x, y) => y.id - x.id)
    const page = pageOf(rows, b.page).map((m) => momentEntry(s, m))
    return c.json(ctx.ok(page, end(page)))
  })

  // The answer is a copy, so nothing done to it can reach the stored categories; with none stored
  // it is an empty list.
  app.post('/api/moments/type/get', (c) => c.json(ctx.ok(structuredClone(s.moment_types ?? []))))

  app.post('/api/moments/type/update', (c) => {
    const b = bodyOf(c)
    // The same array holds supply and purchase listings, so the id of one of those is answered as
    // not found.
    const m = (s.moments ?? []).find((x) => x.id === idNum(b.id) && x.type === 'moments')
    const kind = (s.moment_types ?? []).find((t) => t.value === idNum(b.type))
    if (!m) return c.json(ctx.refuse(1, '动态不存在'))
    if (!kind) return c.json(ctx.refuse(2, '分类不存在'))
    // Value and name are both stored on the moment: the queue filters by the value, and the name
    // is a copy that does not follow a later renaming of the category.
    m.type_id = kind.value
    m.type_name = kind.name
    return c.json(ctx.ok(momentEntry(s, m)))
  })

  app.post('/api/offer/getlist', (c) => {
    // Sorting works in place, so it is done on a copy to keep the stored order of the quotes.
    const rows = [...(s.offers ?? [])].sort((x, y) => y.id - x.id)
    const page = pageOf(rows, bodyOf(c).page).map((o) => offerEntry(s, o))
    return c.json(ctx.ok(page, end(page)))
  })

  // 1: the buyer's acceptance; 4: staff let the quote through
  app.post('/api/offer/reply', (c) => {
    const b = bodyOf(c)
    const o = (s.offers ?? []).find((x) => x.id === idNum(b.related_id))
    if (!o) return c.json(ctx.refuse(1, '报价不存在'))
    // A missing status becomes -1 and is refused below. The two accepted values write different
    // fields: 1 sets the quote's own status to 2 and leaves the review alone, 4 changes only
    // verify_status.
    const status = int(b.status, -1)
    if (status === 1) o.status = 2
    else if (status === 4) o.verify_status = PASSED
    else return c.json(ctx.refuse(2, '状态有误'))
    return c.json(ctx.ok(offerEntry(s, o)))
  })

  // 1 passes a report, 0 takes it off the price lists
  app.post('/api/price/info/update', (c) => {
    const b = bodyOf(c)
    const r = (s.price_reports ?? []).find((x) => x.id === idNum(b.id))
    if (!r) return c.json(ctx.refuse(1, '行情不存在'))
    // The fallback is -1 and not 0, because 0 would take the report off the price lists when the
    // status was merely left out.
    const status = int(b.status, -1)
    if (status !== 0 && status !== 1) return c.json(ctx.refuse(2, '状态有误'))
    r.verify_status = status
    // An origin has no slash at its end, so one is added before priceEntry gets it as the base.
    return c.json(ctx.ok(priceEntry(s, r, new URL(c.req.url).origin + '/')))
  })

  // the names masked as everywhere else, and no identity numbers at all
  app.post('/api/users/real_getlist', (c) => {
    const rows = [...(s.real_names ?? [])].sort((x, y) => y.id - x.id)
    const page = pageOf(rows, bodyOf(c).page).map((r) => {
      // Takes the identity number and the photo out of the record and passes on the rest. Whatever
      // else shownRecord returns goes to the client, so a further private field has to be named
      // here too.
      const { idNumber: _n, handPic: _h, ...shown } = shownRecord(r)
      // A stored text wins. When it is missing or empty, 2 reads as passed, 3 as not passed and
      // any other status as under review.
      return { ...shown, status_str: r.status_str || (r.status === 2 ? '已通过' : r.status === 3 ? '未通过' : '审核中') }
    })
    return c.json(ctx.ok(page, end(page)))
  })
}
