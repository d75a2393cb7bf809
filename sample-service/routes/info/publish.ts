// The publish check a listing form asks each time it shows ("info/publish/check"): the picture
// rule, the steps of the publish-then-quote flow and the daily limit's dialog.
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { bodyOf, trimmed } from '../../route-helpers.ts'
import { DAILY_LIMIT, PUBLISH_STEPS, limitDialog, publishedToday, publisherOf } from '../../publishing.ts'

export const access: AccessTable = {
  // target_uid: the user the form publishes for (staff publish for customers)
  'info/publish/check': { session: 'optional', actor: ['target_uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/info/publish/check', (c) => {
    const b = bodyOf(c)
    const uid = publisherOf(c, 'target_uid')
    const type = trimmed(b.type) === 'supply' ? 'supply' : 'purchase'
    const data: Record<string, unknown> = {}
    if (type === 'supply') data.mastImg = 1
    if (trimmed(b.from) === 'steps') data.steps = PUBLISH_STEPS
    if (uid && publishedToday(s, uid, type) >= DAILY_LIMIT) Object.assign(data, limitDialog(type === 'supply' ? '供应' : '采购'))
    return c.json(ctx.ok(data))
  })
}
