// The staff's queue of quotes on purchase requests ("offer/getlist", "offer/reply"); a rejection
// is "info/verify" (routes/info/review.ts).
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../../types.ts'
import { bodyOf, idNum, int, pageOf } from '../../route-helpers.ts'
import { endMark } from '../../listings.ts'
import { PASSED, offerEntry } from '../../review.ts'

/**
 * Gives staff the quotes on purchase requests, newest id first, and records a decision on one of
 * them. A decision changes the stored quote in place and returns it in the same form as a queue
 * entry.
 */
export const access: AccessTable = {
  'offer/getlist': { session: 'required', staff: true },
  'offer/reply': { session: 'required', staff: true },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s: ServiceState = ctx.state

  app.post('/api/offer/getlist', (c) => {
    // Copied before sorting, because sort works in place and would reorder the stored offers.
    const rows = [...(s.offers ?? [])].sort((x, y) => y.id - x.id)
    const page = pageOf(rows, bodyOf(c).page).map((o) => offerEntry(s, o))
    return c.json(ctx.ok(page, endMark(page)))
  })

  // 1: the buyer's acceptance; 4: staff let the quote through
  app.post('/api/offer/reply', (c) => {
    const b = bodyOf(c)
    const o = (s.offers ?? []).find((x) => x.id === idNum(b.related_id))
    if (!o) return c.json(ctx.refuse(1, '报价不存在'))
    // The fallback -1 matches neither decision, so it ends in the refusal below.
    const status = int(b.status, -1)
    // The two decisions write different fields: a request status of 1 is stored as status 2, while
    // 4 leaves status alone and sets verify_status.
    if (status === 1) o.status = 2
    else if (status === 4) o.verify_status = PASSED
    else return c.json(ctx.refuse(2, '状态有误'))
    return c.json(ctx.ok(offerEntry(s, o)))
  })
}
