// The read-count records staff add to a listing from the listing editor ("info/read/add") and
// list newest first ("info/read/list"). Staff only.
import { staffActing, type AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actingUid, bodyOf, idNum, int, text, trimmed } from '../../route-helpers.ts'
import { editedListing } from '../offer/editor.ts'

export interface ReadRecordRow {
  id: number
  /** the listing */
  related_id: number
  /**
   * Added to the listing's read_count when the record is made, a whole number from 1 to 999999.
   */
  read: number
  desc: string
  staff: number
  /**
   * Milliseconds since the epoch; the list turns it into a UTC+8 string when it answers.
   */
  time: number
}

declare module '../../types.ts' {
  interface ServiceState {
    listing_reads?: ReadRecordRow[]
  }
}

export const access: AccessTable = {
  'info/read/list': staffActing(),
  'info/read/add': staffActing(),
}

// times as the operator shows them, at UTC+8
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/info/read/list', (c) => {
    const b = bodyOf(c)
    // Every type other than 'supply' is looked up as a purchase listing, a missing one included.
    const row = editedListing(s, b.id, text(b.type) === 'supply' ? 'supply' : 'purchase')
    if (!row) return c.json(ctx.refuse(2, '信息不存在'))
    const staffName = (uid: number) => s.users.find((u) => u.uid === uid)?.nickname ?? ''
    // Ids grow with each add, so descending ids are newest first. The filter makes a new array, so
    // sorting leaves the stored order alone.
    const rows = (s.listing_reads ?? []).filter((r) => r.related_id === row.id).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok(rows.map((r) => ({ create: shown(r.time), update: `阅读 +${r.read}`, os: staffName(r.staff), desc: r.desc }))))
  })

  app.post('/api/info/read/add', (c) => {
    const b = bodyOf(c)
    const row = editedListing(s, b.id, text(b.type) === 'supply' ? 'supply' : 'purchase')
    if (!row || row.uid !== idNum(b.uid)) return c.json(ctx.refuse(2, '用户信息供采ID不合法'))
    const read = trimmed(b.read)
    // One to six digits and above zero: '120' passes, '0' passes the pattern but fails the second
    // test, '-5' and '1000000' fail the pattern.
    if (!/^\d{1,6}$/.test(read) || Number(read) <= 0) return c.json(ctx.refuse(3, '阅读量须为正整数'))
    const reads = (s.listing_reads ??= [])
    // The id is one above the highest kept; the extra 0 gives an empty list the id 1.
    reads.push({ id: Math.max(0, ...reads.map((r) => r.id)) + 1, related_id: row.id, read: Number(read), desc: text(b.desc).slice(0, 100), staff: actingUid(c), time: Date.now() })
    row.read_count = int(row.read_count) + Number(read)
    return c.json(ctx.ok(null))
  })
}
