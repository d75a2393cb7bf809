// A user's conversations ("dialog/mylist", with the chat tab's icon navigation) and finding or
// making the one of two users ("dialog/create"). Conversations are read in chat.ts.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum as num, pageOf } from '../route-helpers.ts'
import { chatOf, actor } from '../chat.ts'

export const access: AccessTable = {
  'dialog/create': { session: 'required', actor: ['uid'] },
  'dialog/mylist': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const { user, byPair, newDialog, conversationsOf } = chatOf(s)
  const navigation2 = {
    n: 'data-list-2',
    navigation: [
      { name: '我的关注', images_url: '/files/pics/nav-order.svg', bg_color: '', event_type: 1, event_value: '/pages/user/follow' },
      { name: '行情', images_url: '/files/pics/nav-price.svg', bg_color: '', event_type: 7, event_value: '/pages/home/index' },
      { name: '供应', images_url: '/files/pics/nav-supply.svg', bg_color: '', event_type: 7, event_value: '/pages/feed/list_supply' },
      { name: '求购', images_url: '/files/pics/nav-buy.svg', bg_color: '', event_type: 7, event_value: '/pages/feed/list_purchase' },
    ],
  }


  // v 2: {list, navigation2}; without it the bare list, as the staff list reads it
  app.post('/api/dialog/mylist', (c) => {
    const b = bodyOf(c)
    const rows = pageOf(conversationsOf(actor(c)), b.page)
    if (num(b.v) === 2) return c.json(ctx.ok({ list: rows, ...(num(b.page) > 1 ? {} : { navigation2 }) }))
    return c.json(ctx.ok(rows))
  })

  app.post('/api/dialog/create', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const uids = Array.isArray(b.uids) ? b.uids.map(num) : []
    const other = uids.find((u) => u !== uid)
    if (!user(uid) || !uids.includes(uid) || other === undefined || !user(other) || uids.length !== 2) return c.json(ctx.refuse(1, '会话用户不存在'))
    const d = byPair(uid, other) ?? newDialog([uid, other])
    return c.json(ctx.ok(d))
  })
}
