// The contact actions of lists: whether a user may start a chat with a supplier, and the
// submissions of the buttons the service puts into lists (a confirmation, a logistics request).
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, idNum as num, isRecord, record, text, type Rec } from '../route-helpers.ts'
import { isStaff, userByToken } from '../auth.ts'
import { isMember } from './price-gate.ts'
import { decide } from '../review.ts'

declare module '../types.ts' {
  interface ServiceState {
    /** submissions of list buttons ("info/verify" with type "common") */
    button_submissions?: { uid: number; item: Rec; time: number }[]
  }
}

export const access: AccessTable = {
  'offer/supply/check_send': { session: 'required', actor: ['uid'] },
  'info/verify': { session: 'required' },
}

const sendDialog = {
  title: '开通会员后可发起沟通',
  content: '会员可直接与供应商在线沟通，查看更多联系方式',
  name1: '取消',
  name2: '去开通',
  page: '/pages/user/vip?st_channel_3=send',
  jump: 'APP',
}

// what a submission answers, unless the button names its own reply
const REPLIES: Record<string, Rec> = {
  popWuLiu: { msg: '叫车信息已提交，司机会尽快与您联系' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const user = (uid: unknown) => ctx.state.users.find((u) => u.uid === num(uid))

  app.post('/api/offer/supply/check_send', (c) => {
    const b = bodyOf(c)
    const me = actorOf(c)
    const target = user(b.target_uid)
    if (!target) return c.json(ctx.refuse(1, '用户不存在'))
    if (target.uid === me) return c.json(ctx.refuse(2, '不能和自己沟通'))
    if (!isMember(ctx.state, me)) return c.json(ctx.ok(sendDialog))
    return c.json(ctx.ok({ url: '/pages/chat/privateChat/privateChat?to=' + target.uid }))
  })

  app.post('/api/info/verify', (c) => {
    const me = userByToken(ctx.state, c.req.header('token'))
    if (!me) return c.json(ctx.refuse(-400, '请先登录'))
    const b = bodyOf(c)
    // only the list buttons' form is open to every user; the other review actions are staff's
    if (text(b.type) !== 'common' && !isStaff(me)) return c.json(ctx.refuse(403, '没有审核权限'))
    if (text(b.type) !== 'common') {
      // the review decisions of the staff lists (review.ts)
      const r = decide(ctx.state, b, num, text)
      return c.json(r.ok ? ctx.ok(r.entry) : ctx.refuse(r.code, r.msg))
    }
    const item = record(b.item)
    if (text(b.type) === 'common') {
      if (!isRecord(b.item)) return c.json(ctx.refuse(1, '提交内容有误'))
      if (text(item.type) === 'popWuLiu' && (!num(item.fromLid) || !num(item.toLid))) return c.json(ctx.refuse(2, '请选择始发地和目的地'))
      ;(ctx.state.button_submissions ??= []).push({ uid: me.uid, item: structuredClone(item), time: Date.now() })
    }
    const reply = isRecord(item.reply) ? item.reply : (REPLIES[text(item.type)] ?? {})
    return c.json(ctx.ok(structuredClone(reply)))
  })
}
