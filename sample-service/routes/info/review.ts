// The staff's review hub: the queues of what users published ("info/verify_list"), the decisions
// on them ("info/verify", which also takes the submissions of the buttons the service puts into
// lists: a confirmation, a logistics request) and recommending a customer to another
// ("info/suggest_user"). Moving a review to another reviewer is "users/user_comment_update".
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { bodyOf, idNum, int, isRecord, positiveInt, pageOf, record, text, trimmed, type Rec } from '../../route-helpers.ts'
import { isStaff, userByToken } from '../../auth.ts'
import { decide } from '../../review.ts'
import { HUB_TABS, HUB_TAGS, queueEntries, queueSubTabs, type HubQuery } from '../../review.ts'
import { tabFilterBar } from '../../tab-feeds.ts'
import { END_CODE } from '../../listings.ts'

declare module '../../types.ts' {
  interface ServiceState {
    /** submissions of list buttons ("info/verify" with type "common") */
    button_submissions?: { uid: number; item: Rec; time: number }[]
  }
}

export const access: AccessTable = {
  'info/verify': { session: 'required' },
  'info/verify_list': { session: 'required', staff: true },
  'info/suggest_user': { session: 'required', staff: true },
}

export function hubQuery(b: Record<string, unknown>): HubQuery {
  return {
    type: text(b.type).trim(),
    page: Math.max(1, int(b.page, 1)),
    status: positiveInt(b.status),
    uid: positiveInt(b.uid),
    mobile: trimmed(b.mobile),
    word: trimmed(b.word),
    tag: trimmed(b.tag),
    cate: positiveInt(b.cate),
    product_id: positiveInt(b.product_id),
    location_id: positiveInt(b.location_id),
    relatedId: positiveInt(b.relatedId),
  }
}

// what a submission answers, unless the button names its own reply
const REPLIES: Record<string, Rec> = {
  popWuLiu: { msg: '叫车信息已提交，司机会尽快与您联系' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/info/verify_list', (c) => {
    const q = hubQuery(bodyOf(c))
    const rows = pageOf(queueEntries(s, q), q.page)
    const listings = q.type === '3' || q.type === '2'
    const data = {
      nav: HUB_TABS,
      nav_sub: queueSubTabs(q.type),
      list2: listings ? [tabFilterBar(s, q)] : [],
      hobby: HUB_TAGS,
      list: rows,
    }
    return c.json(ctx.ok(data, rows.length ? {} : { errorCode: END_CODE }))
  })

  app.post('/api/info/suggest_user', (c) => {
    const b = bodyOf(c)
    const user = (v: unknown) => s.users.find((u) => u.uid === idNum(v))
    const manager = user(b.uid)
    const to = user(b.target_uid)
    const who = user(b.related_id)
    if (!manager || String(manager.group) !== '2') return c.json({ ...ctx.refuse(1, '客户经理无效'), message: '客户经理无效' })
    if (!to || !who) return c.json({ ...ctx.refuse(2, '用户不存在'), message: '用户不存在' })
    if (to.uid === who.uid) return c.json({ ...ctx.refuse(3, '不能推荐给自己'), message: '不能推荐给自己' })
    ;(s.suggestions ??= []).push({ manager: manager.uid, to: to.uid, uid: who.uid, reason: trimmed(b.related_str), time: Date.now() })
    return c.json({ ...ctx.ok({ id: s.suggestions.length }), message: '推荐成功' })
  })

  app.post('/api/info/verify', (c) => {
    const me = userByToken(ctx.state, c.req.header('token'))
    if (!me) return c.json(ctx.refuse(-400, '请先登录'))
    const b = bodyOf(c)
    // only the list buttons' form is open to every user; the other review actions are staff's
    if (text(b.type) !== 'common' && !isStaff(me)) return c.json(ctx.refuse(403, '没有审核权限'))
    if (text(b.type) !== 'common') {
      // the review decisions of the staff lists (review.ts)
      const r = decide(ctx.state, b, idNum, text)
      return c.json(r.ok ? ctx.ok(r.entry) : ctx.refuse(r.code, r.msg))
    }
    const item = record(b.item)
    if (text(b.type) === 'common') {
      if (!isRecord(b.item)) return c.json(ctx.refuse(1, '提交内容有误'))
      if (text(item.type) === 'popWuLiu' && (!idNum(item.fromLid) || !idNum(item.toLid))) return c.json(ctx.refuse(2, '请选择始发地和目的地'))
      ;(ctx.state.button_submissions ??= []).push({ uid: me.uid, item: structuredClone(item), time: Date.now() })
    }
    const reply = isRecord(item.reply) ? item.reply : (REPLIES[text(item.type)] ?? {})
    return c.json(ctx.ok(structuredClone(reply)))
  })
}
