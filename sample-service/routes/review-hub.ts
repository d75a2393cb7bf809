// The staff's review hub: the queues of what users published ("info/verify_list"), recommending a
// customer to another ("info/suggest_user") and moving a review to another reviewer
// ("users/user_comment_update"). The decisions themselves are "info/verify" (contact.ts).
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum, int, pageOf, text, trimmed } from '../route-helpers.ts'
import { HUB_TABS, HUB_TAGS, queueEntries, queueSubTabs, reviewEntry, reviewRows, type HubQuery } from '../review.ts'
import { tabFilterBar } from '../tab-feeds.ts'
import { END_CODE } from '../listings.ts'

/**
 * Keys are the paths without the "/api/" prefix used in register. The handlers do no session check
 * of their own, so a new endpoint needs its entry here.
 */
export const access: AccessTable = {
  'info/verify_list': { session: 'required', staff: true },
  'info/suggest_user': { session: 'required', staff: true },
  'users/user_comment_update': { session: 'required', staff: true },
}

/**
 * Reads a filter number where 0 means no filter; negative numbers end up there too, so -5 gives 0
 * and 12 stays 12.
 */
const pos = (v: unknown) => {
  const n = int(v, 0)
  return n > 0 ? n : 0
}

/**
 * Fills every field, so the queue functions need not test for missing ones. The page is at least
 * 1: both 0 and -3 become 1. The type stays a string because tabs are compared as '3' or '2'.
 */
export function hubQuery(b: Record<string, unknown>): HubQuery {
  return {
    type: text(b.type).trim(),
    page: Math.max(1, int(b.page, 1)),
    status: pos(b.status),
    uid: pos(b.uid),
    mobile: trimmed(b.mobile),
    word: trimmed(b.word),
    tag: trimmed(b.tag),
    cate: pos(b.cate),
    product_id: pos(b.product_id),
    location_id: pos(b.location_id),
    relatedId: pos(b.relatedId),
  }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/info/verify_list', (c) => {
    const q = hubQuery(bodyOf(c))
    const rows = pageOf(queueEntries(s, q), q.page)
    // Only these two tabs get the filter bar; the others receive an empty list2.
    const listings = q.type === '3' || q.type === '2'
    const data = {
      nav: HUB_TABS,
      nav_sub: queueSubTabs(q.type),
      list2: listings ? [tabFilterBar(s, q)] : [],
      hobby: HUB_TAGS,
      list: rows,
    }
    // A page without rows is still an ok answer, with END_CODE added. That covers a page past the
    // end as well as an empty queue.
    return c.json(ctx.ok(data, rows.length ? {} : { errorCode: END_CODE }))
  })

  app.post('/api/info/suggest_user', (c) => {
    const b = bodyOf(c)
    const user = (v: unknown) => s.users.find((u) => u.uid === idNum(v))
    const manager = user(b.uid)
    const to = user(b.target_uid)
    const who = user(b.related_id)
    // String() lets the group be stored as a number or as text. The manager is checked first, so
    // an invalid one is reported even when the other two users are missing too.
    if (!manager || String(manager.group) !== '2') return c.json({ ...ctx.refuse(1, '客户经理无效'), message: '客户经理无效' })
    if (!to || !who) return c.json({ ...ctx.refuse(2, '用户不存在'), message: '用户不存在' })
    if (to.uid === who.uid) return c.json({ ...ctx.refuse(3, '不能推荐给自己'), message: '不能推荐给自己' })
    ;(s.suggestions ??= []).push({ manager: manager.uid, to: to.uid, uid: who.uid, reason: trimmed(b.related_str), time: Date.now() })
    // The id is the length after the push, so the first recommendation gets 1.
    return c.json({ ...ctx.ok({ id: s.suggestions.length }), message: '推荐成功' })
  })

  // staff move a review to the user of another phone number
  app.post('/api/users/user_comment_update', (c) => {
    const b = bodyOf(c)
    const r = reviewRows(s).find((x) => x.id === idNum(b.id))
    const u = s.users.find((x) => x.uid === idNum(b.uid))
    if (!r) return c.json(ctx.refuse(1, '评价不存在'))
    if (!u) return c.json(ctx.refuse(2, '用户不存在'))
    if (u.uid === r.target) return c.json(ctx.refuse(3, '不能评价自己'))
    // Every refusal comes before this write, so a refused move leaves the review as it was.
    r.uid = u.uid
    const st = idNum(b.status)
    // Any other number keeps the present decision, and only the reviewer changes.
    if (st === 0 || st === 1) r.verify_status = st
    return c.json(ctx.ok(reviewEntry(s, r)))
  })
}
