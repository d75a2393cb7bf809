// The staff's moment queue ("moments/verify_list") and its categories ("moments/type/*"); the
// decisions are "info/verify" (routes/info/review.ts).
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceState } from '../../types.ts'
import { bodyOf, idNum, int, pageOf } from '../../route-helpers.ts'
import { endMark } from '../../listings.ts'
import { HOT, PASSED, PENDING, REJECTED, momentEntry, reviewStatus } from '../../review.ts'

/**
 * Lets staff list user moments by status and category, and move one to another category. Listings
 * share the s.moments array, so both the queue and the update test for type 'moments'. Rows leave
 * through momentEntry, which gives a changed moment the same shape as a queue entry.
 */
export const access: AccessTable = {
  'moments/verify_list': { session: 'required', staff: true },
  'moments/type/get': { session: 'required', staff: true },
  'moments/type/update': { session: 'required', staff: true },
}

/**
 * A requested status outside this list switches the status filter off, so moments of every status
 * are returned instead of none.
 */
const MOMENT_STATUSES = [PENDING, HOT, PASSED, REJECTED]

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s: ServiceState = ctx.state

  app.post('/api/moments/verify_list', (c) => {
    const b = bodyOf(c)
    const status = int(b.status, 0)
    const type = int(b.type, 0)
    // Type 0 means every category; type 3 would keep only rows whose type_id is 3. Filtering first
    // gives a fresh array, so the sort leaves the stored order alone.
    const rows = (s.moments ?? [])
      .filter((m) => m.type === 'moments')
      .filter((m) => !MOMENT_STATUSES.includes(status) || reviewStatus(m) === status)
      .filter((m) => !type || m.type_id === type)
      .sort((x, y) => y.id - x.id)
    const page = pageOf(rows, b.page).map((m) => momentEntry(s, m))
    return c.json(ctx.ok(page, endMark(page)))
  })

  app.post('/api/moments/type/get', (c) => c.json(ctx.ok(structuredClone(s.moment_types ?? []))))

  app.post('/api/moments/type/update', (c) => {
    const b = bodyOf(c)
    // Both lookups finish before anything is written, so a refusal leaves the moment unchanged.
    // The id of a listing of another type counts as not found.
    const m = (s.moments ?? []).find((x) => x.id === idNum(b.id) && x.type === 'moments')
    const kind = (s.moment_types ?? []).find((t) => t.value === idNum(b.type))
    if (!m) return c.json(ctx.refuse(1, '动态不存在'))
    if (!kind) return c.json(ctx.refuse(2, '分类不存在'))
    m.type_id = kind.value
    // The row keeps its own copy of the name, so changing an entry in moment_types does not by
    // itself rename moments already filed under it.
    m.type_name = kind.name
    return c.json(ctx.ok(momentEntry(s, m)))
  })
}
