// The join tab's menu for a guest, a user and a staff member; its switch popup's buttons (a chosen
// identity, or a switch into an account linked to the session's own) answer in "task/click".
import type { AccessTable } from '../../access.ts'
import { isStaff, userByToken } from '../../auth.ts'
import type { RouteContext, SeedUser, ServiceApp, ServiceContext, ServiceState } from '../../types.ts'
import { isMember } from '../price/gate.ts'
import { bodyOf, idNum as num } from '../../route-helpers.ts'

/**
 * A link works in one direction: the row's uid may switch into `accounts`. The way back needs a
 * row of its own, and where a uid has two rows the first one found counts.
 */
export interface LinkedAccounts {
  uid: number
  accounts: number[]
}

declare module '../../types.ts' {
  interface ServiceState {
    linked_accounts: LinkedAccounts[]
  }
}

/**
 * The session is optional because a guest gets a menu too. The handler therefore does its own
 * checks and answers -400 or 403.
 */
export const access: AccessTable = {
  'users/user_tab': { session: 'optional', actor: ['target_uid'] },
}

/**
 * Seven is the three leading plus the four trailing characters, so the two slices never overlap.
 * 13800138001 becomes 138****8001; a shorter or empty text is returned as it is.
 */
const masked = (m: string) => (m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : m)

/** The identities the switch popup offers. */
export const IDENTITIES: [number, string][] = [
  [3, '我是供应商'],
  [4, '我是采购商'],
  [2, '我是产地代办'],
]

/** The accounts a user may switch into. */
export const linkedAccounts = (s: ServiceState, uid: number): number[] => (s.linked_accounts ?? []).find((l) => l.uid === uid)?.accounts ?? []

export function register(app: ServiceApp, ctx: RouteContext): void {
  // Picture addresses are absolute and take the host of the request, so they follow whatever
  // address the client used to reach the service.
  const origin = (c: ServiceContext) => new URL(c.req.url).origin + '/'
  const icon = (c: ServiceContext, name: string) => origin(c) + 'static/images/user-tab/' + name + '.svg'
  const entry = (c: ServiceContext, name: string, iconName: string, page: string, type = 1) => ({ name, images_url: icon(c, iconName), event_value: page, event_type: type })
  const user = (uid: number) => ctx.state.users.find((u) => u.uid === uid)

  // The order of the groups is the order of the reply: a user's own group first, then the public
  // one, then the workbench for staff. Tests read struct[0] by position.
  function menu(c: ServiceContext, me: SeedUser | undefined) {
    const service = { name: '联系客服', images_url: icon(c, 'service'), event_value: '', event_type: 0, qyId2: 'ww-sample-corp', url: 'https://work.weixin.qq.com/kfid/sample' }
    const more = {
      name: '更多服务',
      list: [entry(c, '关于我们', 'about', '/pages/home/about'), entry(c, '设置', 'settings', '/pages/my/set'), service],
      add: 1,
      update: 1,
    }
    // Everything below reads the user's uid, so a guest has to leave here.
    if (!me) return [more]
    // Linked uids without a user record are dropped, since a button needs the nickname.
    // changeAccount below is counted after this step, so links that all lead nowhere give 0.
    const accounts = linkedAccounts(ctx.state, me.uid)
      .map(user)
      .filter((u): u is SeedUser => !!u)
    const mine = {
      name: '我的',
      list: [
        entry(c, '我的名片', 'card', '/pages/my/usercard?Id=' + me.uid),
        entry(c, '实名认证', 'realname', '/pages/real-name/detail'),
        entry(c, '绑定银行卡', 'bank', '/pages/user-bank/detail'),
        entry(c, '会员订单', 'card', '/pages/user-order/user-order'),
      ],
      change: 1,
      pop: { text: '请选择您的身份，为您推荐合适的客户', buttons: IDENTITIES.map(([identity, button]) => ({ button, identity })) },
      changeAccount: accounts.length ? 1 : 0,
      popAccount: { text: '切换到关联账号', buttons: accounts.map((u) => ({ button: '切换到：' + u.nickname, account_uid: u.uid })) },
    }
    const groups: unknown[] = [mine, more]
    if (isStaff(me)) groups.push({ name: '工作台', list: [entry(c, '客户后台', 'staff', '/pages/info/uinfomis'), entry(c, '实名审核', 'realname', '/pages/real-name/list')] })
    return groups
  }

  app.post('/api/users/user_tab', (c) => {
    const me = userByToken(ctx.state, c.req.header('token'))
    const target = num(bodyOf(c).target_uid)
    // Zero and anything that is not a number mean that no target was asked for.
    const asked = Number.isFinite(target) && target !== 0
    if (asked && !me) return c.json(ctx.refuse(-400, '请先登录'))
    if (asked && me && me.uid !== target) return c.json(ctx.refuse(403, '不能查看其他用户的信息'))
    // A signed-in caller who names no target gets the guest's reply too, as `who` stays undefined.
    const who = asked ? me : undefined
    // The seed's follows name 10001 as target three times, which gives "3". A missing list counts
    // as none.
    const followers = who ? (ctx.state.follows ?? []).filter((f) => f.target === who.uid).length : 0
    // Counts the user's rows of whatever type, so supply and purchase listings count along with
    // the posts.
    const moments = who ? ((ctx.state as unknown as { moments?: { uid?: number }[] }).moments ?? []).filter((m) => m.uid === who.uid).length : 0
    const user_info = who
      ? {
          uid: who.uid,
          mobile: masked(who.mobile),
          // the moment publisher's place text
          location_str: who.location ?? '',
          extra: {
            data: 1,
            data_arr: [
              { span: 8, value: String(followers), name: '粉丝', url: '' },
              { span: 8, value: String(moments), name: '发布', url: '' },
              { span: 8, value: isMember(ctx.state, who.uid) ? '已开通' : '未开通', name: '会员', url: '/pages/user/vip' },
            ],
          },
        }
      : undefined
    return c.json(ctx.ok({ url: '', ...(user_info ? { user_info } : {}), struct: menu(c, who) }))
  })
}
