// Products a user follows ("info/product_add" from the product cards), and the info family of the
// listing feeds ("list/supply"), which answers as the moments family does plus the suggested users.
import type { AccessTable } from '../access.ts'
import { END_CODE, feedReply } from '../listings.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum as num } from '../route-helpers.ts'

declare module '../types.ts' {
  interface ServiceState {
    product_follows?: { uid: number; product_id: number }[]
  }
}

export const access: AccessTable = {
  'info/product_add': { session: 'required', actor: ['uid'] },
  'info/list/supply': { session: 'optional', actor: ['uid'] },
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/info/product_add', (c) => {
    const b = bodyOf(c)
    const uid = num(b.uid)
    const pid = num(b.product_id)
    // the session check of the write (a uid naming someone else) is the service's middleware
    if (!Number.isFinite(uid) || uid <= 0) return c.json(ctx.refuse(-400, '请先登录'))
    if (!Number.isFinite(pid) || pid <= 0) return c.json(ctx.refuse(1, '品种不存在'))
    const follows = (ctx.state.product_follows ??= [])
    if (!follows.some((f) => f.uid === uid && f.product_id === pid)) follows.push({ uid, product_id: pid })
    return c.json(ctx.ok({ product_id: pid }))
  })

  app.post('/api/info/list/supply', (c) => {
    const { data, end } = feedReply(ctx.state, bodyOf(c), new URL(c.req.url).origin + '/')
    return c.json(ctx.ok(data, end ? { errorCode: END_CODE } : {}))
  })
}
