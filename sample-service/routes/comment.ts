// Comments: on listings and posts (threads of replies) and on products ("comment/create",
// "comment/getlist"), and the follow-up records staff write about a customer (type "misuser",
// "comment/getlist_v2"), kept apart from the comments of listings.
import { staffActing, type AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { actingUid, actorOf, bodyOf, idNum, pageOf, text, trimmed } from '../route-helpers.ts'
import { portraitOf } from '../cards.ts'
import { productFor } from './info/search.ts'
import { views, type CommentRowSeed } from '../posts.ts'

export interface FollowUp {
  id: number
  /** the customer the record is about */
  customer: number
  /** the staff member who wrote it */
  uid: number
  content: string
  time: string
}

declare module '../types.ts' {
  interface ServiceState {
    follow_ups: FollowUp[]
  }
}

/** The record type of follow-up records in "comment/create" and "comment/getlist_v2". */
export const FOLLOW_UP_TYPE = 'misuser'

export const access: AccessTable = {
  'comment/create': { session: 'required', actor: ['uid'] },
  // uid: whose praise marks the list shows
  'comment/getlist': { session: 'optional', actor: ['uid'] },
  // uid: the staff member reading; related_id: the customer
  'comment/getlist_v2': staffActing(),
}

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')
// times as the operator shows them, at UTC+8
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const isUser = (uid: number) => s.users.some((u) => u.uid === uid)
  const { commentView } = views(s)

  app.post('/api/comment/create', (c) => {
    const b = bodyOf(c)
    if (b.type === FOLLOW_UP_TYPE) return c.json(addFollowUp(ctx, c))
    const uid = actorOf(c)
    if (!isUser(uid)) return c.json(ctx.refuse(1, '请先登录'))
    const content = trimmed(b.content)
    if (!content) return c.json(ctx.refuse(2, '请输入评论内容'))
    const comments = (s.comments ??= [])
    if (b.type === 'product') {
      const product = productFor(s.products ?? [], '', idNum(b.related_id) || 0)
      if (!product) return c.json(ctx.refuse(3, '品类不存在'))
      const row: CommentRowSeed = { id: Math.max(9000, ...comments.map((x) => x.id)) + 1, related_id: product.node.value, type: 'product', uid, content, time: now(), praise_count: 0, twoComment: [] }
      comments.push(row)
      return c.json(ctx.ok([commentView(row, uid)]))
    }
    const moment = (s.moments ?? []).find((m) => m.id === idNum(b.related_id))
    if (!moment) return c.json(ctx.refuse(3, '内容不存在'))
    // a reply names the comment it answers; a reply to a reply joins the same thread
    const named = b.pid !== undefined && b.pid !== null && b.pid !== ''
    const answered = named ? comments.find((x) => x.id === idNum(b.pid) && x.related_id === moment.id && x.type !== 'product') : undefined
    if (named && !answered) return c.json(ctx.refuse(4, '回复的评论不存在'))
    const parent = answered?.pid ?? answered?.id
    const row: CommentRowSeed = { id: Math.max(9000, ...comments.map((x) => x.id)) + 1, related_id: moment.id, uid, content, time: now(), praise_count: 0, twoComment: [] }
    if (parent !== undefined) row.pid = parent
    comments.push(row)
    if (parent === undefined) moment.comment += 1
    return c.json(ctx.ok([commentView(row, uid)]))
  })

  app.post('/api/comment/getlist', (c) => {
    const b = bodyOf(c)
    const id = idNum(b.related_id ?? b.id)
    const viewer = actorOf(c)
    const rows = (s.comments ?? []).filter((x) => x.related_id === id && x.type !== 'product' && x.pid === undefined).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok(pageOf(rows, b.page).map((r) => commentView(r, viewer))))
  })

  app.post('/api/comment/getlist_v2', (c) => {
    const b = bodyOf(c)
    if (text(b.type) !== FOLLOW_UP_TYPE) return c.json(ctx.refuse(2, '记录类型不存在'))
    const customer = idNum(b.related_id)
    const rows = (s.follow_ups ?? []).filter((r) => r.customer === customer).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok({ list: pageOf(rows, b.page).map((r) => followUpView(ctx, r)) }))
  })
}

function followUpView(ctx: RouteContext, r: FollowUp) {
  const author = ctx.state.users.find((u) => u.uid === r.uid)
  return { id: r.id, uid: r.uid, nickname: author?.nickname ?? '', portrait: author ? portraitOf(author) : '', content: r.content, time: r.time, praiseed: 0, praise_count: 0, twoComment: [] }
}

/**
 * "comment/create" of a follow-up record: staff only, about an existing customer. The text is taken as written, an empty one too.
 */
function addFollowUp(ctx: RouteContext, c: ServiceContext) {
  const s = ctx.state
  const staff = s.users.find((u) => u.uid === actingUid(c))
  if (!staff || String(staff.group) !== '2') return ctx.refuse(403, '无权访问该功能')
  const b = bodyOf(c)
  const customer = s.users.find((u) => u.uid === idNum(b.related_id))
  if (!customer) return ctx.refuse(3, '客户不存在')
  const rows = (s.follow_ups ??= [])
  const row: FollowUp = { id: Math.max(0, ...rows.map((r) => r.id)) + 1, customer: customer.uid, uid: staff.uid, content: text(b.content).slice(0, 250), time: shown(Date.now()) }
  rows.push(row)
  return ctx.ok([followUpView(ctx, row)])
}
