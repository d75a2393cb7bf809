// Whether a user may start a chat with a supplier from a list ("offer/supply/check_send").
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actorOf, bodyOf, idNum as num } from '../../route-helpers.ts'
import { isMember } from '../price/gate.ts'

/**
 * Decides whether the session user gets a link to a private chat with the target user or an
 * invitation to become a member. Both outcomes are ok replies, so a caller tells them apart by
 * their fields: url for the chat, title and the button names for the dialog.
 */
export const access: AccessTable = {
  'offer/supply/check_send': { session: 'required', actor: ['uid'] },
}

const sendDialog = {
  title: '开通会员后可发起沟通',
  content: '会员可直接与供应商在线沟通，查看更多联系方式',
  name1: '取消',
  name2: '去开通',
  page: '/pages/user/vip?st_channel_3=send',
  jump: 'APP',
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const user = (uid: unknown) => ctx.state.users.find((u) => u.uid === num(uid))

  app.post('/api/offer/supply/check_send', (c) => {
    const b = bodyOf(c)
    const me = actorOf(c)
    const target = user(b.target_uid)
    if (!target) return c.json(ctx.refuse(1, '用户不存在'))
    if (target.uid === me) return c.json(ctx.refuse(2, '不能和自己沟通'))
    // Membership is tested last, so an unknown target or the user's own account is refused for
    // non-members too, instead of showing them the dialog.
    if (!isMember(ctx.state, me)) return c.json(ctx.ok(sendDialog))
    return c.json(ctx.ok({ url: '/pages/chat/privateChat/privateChat?to=' + target.uid }))
  })

}
