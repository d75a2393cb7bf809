// Likes of posts and comments ("praise/add"); collecting a post is the same flip (routes/collect.ts).
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { actorOf, bodyOf, idNum } from '../route-helpers.ts'
import type { MarkRow } from '../posts.ts'

export const access: AccessTable = {
  'praise/add': { session: 'required', actor: ['uid'] },
}

/** Praise and collect flip the viewer's mark; `status` is the new state. */
export function toggleMark(ctx: RouteContext, c: ServiceContext, kind: MarkRow['kind']) {
  const s = ctx.state
  const b = bodyOf(c)
  const uid = actorOf(c)
  // a product comment's like names it by related_id alone
  const id = idNum(b.id ?? b.related_id)
  if (!s.users.some((u) => u.uid === uid)) return c.json(ctx.refuse(1, '请先登录'))
  // a like of a product's comment comes as type "product"
  const type = b.type === 'comment' || b.type === 'product' ? 'comment' : 'moment'
  const target = type === 'comment' ? (s.comments ?? []).find((x) => x.id === id) : (s.moments ?? []).find((x) => x.id === id)
  if (!target) return c.json(ctx.refuse(2, '内容不存在'))
  const list = (s.marks ??= [])
  const at = list.findIndex((m) => m.uid === uid && m.kind === kind && m.type === type && m.id === id)
  const field = kind === 'praise' ? 'praise_count' : 'collect_count'
  const rec = target as unknown as Record<string, number>
  if (at >= 0) {
    list.splice(at, 1)
    rec[field] = Math.max(0, (rec[field] ?? 0) - 1)
  } else {
    list.push({ uid, kind, type, id })
    rec[field] = (rec[field] ?? 0) + 1
  }
  return c.json(ctx.ok({ status: at >= 0 ? 0 : 1, count: rec[field] }))
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/praise/add', (c) => toggleMark(ctx, c, 'praise'))
}
