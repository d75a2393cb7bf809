// The tasks of the popups: "task/get" offers a popup (the home tab's notice bar, subscription and
// users to follow; after a search for a product, the offer to publish for it) and "task/click"
// takes its buttons (the quick purchase or supply form, a subscription, follows, the join tab's
// identity and account switches, the lists' task buttons).
import type { AccessTable } from '../access.ts'
import { isStaff, userByToken } from '../auth.ts'
import type { RouteContext, SeedUser, ServiceApp, ServiceContext } from '../types.ts'
import { actorOf, bodyOf, idNum, int, num, record, text, textOnly, trimmed, type Rec } from '../route-helpers.ts'
import { portraitOf } from '../pictures.ts'
import { loginRecord } from './login.ts'
import { productFor } from './info/search.ts'
import { IDENTITIES, linkedAccounts } from './users/tab.ts'

declare module '../types.ts' {
  interface ServiceState {
    /** who was offered the publish popup for which product, so it is offered once */
    search_tasks?: { uid: number; product_id: number }[]
    /** who has been shown the home popup (0: guests), so it is not shown again */
    homePopupDone: number[]
  }
}

export const access: AccessTable = {
  'task/get': { session: 'optional', actor: ['uid'] },
  // the home popup answers guests too; a switch or an identity needs the session
  'task/click': { session: 'optional' },
}

const QUICK_BUTTON = { button: '立即发布', button_class: 'quick-publish', button_style: '' }

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const user = (uid: number) => s.users.find((u) => u.uid === uid)
  const viewerFollows = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)

  // the search page asks with its search text
  app.post('/api/task/get', (c) => ('word' in bodyOf(c) ? searchTask(c) : homeTask(c)))

  function homeTask(c: ServiceContext) {
    const b = bodyOf(c)
    const viewer = actorOf(c)
    const me = s.users.find((u) => u.uid === viewer)
    if (trimmed(b.type) === 'follow') {
      const list = s.users
        .filter((u) => u.uid !== viewer && !viewerFollows(viewer, u.uid))
        .slice(0, 3)
        .filter((u) => String(u.group) !== '2')
        .map((u) => ({ show_type: 'userv3', uid: u.uid, nickname: u.nickname, portrait: portraitOf(u), followed: 0, location_names_str: u.location ?? '' }))
      return c.json(ctx.ok({ popup_info: { ...s.home.follow_popup, follow_list: list } }))
    }
    // the subscription is offered on the channels of no one product (推荐, 采购, 供应...), once to
    // each viewer (guests together) until the service is reset
    const shown = (s.homePopupDone ??= [])
    const done = int(b.product_id) !== 0 || shown.includes(viewer)
    if (!done) shown.push(viewer)
    return c.json(
      ctx.ok({
        ...(me
          ? { notice: me.introduce ? '完善经营品种，让采购商更快找到您' : '完善商户资料，领取7天会员', button: '去完善', page: '/pages/info/uinfo' }
          : { notice: '登录后查看更多产地行情', button: '立即登录', page: '/pages/my/login' }),
        ...(done ? {} : { popup_info: s.home.popup }),
      }),
    )
  }

  function searchTask(c: ServiceContext) {
    const b = bodyOf(c)
    const me = userByToken(s, c.req.header('token'))
    const type = textOnly(b.type)
    if (!me) return c.json(ctx.ok({}))
    if (type === 'supply' || type === 'purchase') {
      return c.json(ctx.ok({ popup_info: { show: 1, action2: true, text: type === 'supply' ? '供应发布成功，采购商会尽快联系您' : '求购发布成功，供货商会尽快联系您', buttons: [{ button: '知道了', kind: 'done' }] } }))
    }
    const product = productFor(s.products ?? [], textOnly(b.word))
    if (!product || type) return c.json(ctx.ok({}))
    const seen = (s.search_tasks ??= [])
    if (seen.some((t) => t.uid === me.uid && t.product_id === product.node.value)) return c.json(ctx.ok({}))
    seen.push({ uid: me.uid, product_id: product.node.value })
    const name = product.node.text
    return c.json(
      ctx.ok({
        popup_info: {
          show: 1,
          action2: true,
          text: `一键发布${name}信息，买卖双方主动找上门`,
          buttons: [
            { button: `我有${name}要卖`, button_class: 'task-supply', login: 1, kind: 'supply', product_id: product.node.value },
            { button: `我要买${name}`, button_class: 'task-purchase', login: 1, kind: 'purchase', product_id: product.node.value },
          ],
        },
      }),
    )
  }

  app.post('/api/task/click', (c) => {
    const it = record(bodyOf(c).item)
    const kind = textOnly(it.kind)
    // the search popup's buttons name their kind
    if (kind === 'supply' || kind === 'purchase' || kind === 'done') return quickForm(c, it, kind)
    const me = userByToken(ctx.state, c.req.header('token'))
    const homeAnswer = homePopupTask(it, me)
    if (homeAnswer) return c.json(homeAnswer)
    if (!me) return c.json(ctx.refuse(-400, '请先登录'))
    // the back office's switch into a customer's account: staff only, never to another staff member
    if (it.type === 'change') {
      if (!isStaff(me)) return c.json(ctx.refuse(403, '无权访问该功能'))
      const target = user(idNum(it.uid))
      if (!target || isStaff(target)) return c.json(ctx.refuse(2, '没有可切换的账号'))
      return c.json(ctx.ok(loginRecord(ctx.state, target, c.req.query('agent_id'))))
    }
    if (it.account_uid !== undefined) {
      const target = user(idNum(it.account_uid))
      if (!target || !linkedAccounts(ctx.state, me.uid).includes(target.uid)) return c.json(ctx.refuse(403, '不能切换到该账号'))
      return c.json(ctx.ok(loginRecord(ctx.state, target, c.req.query('agent_id'))))
    }
    if (it.identity !== undefined) {
      const identity = idNum(it.identity)
      if (!IDENTITIES.some(([id]) => id === identity)) return c.json(ctx.refuse(2, '身份不存在'))
      me.identity = identity
      return c.json(ctx.ok({ identity }))
    }
    if (it.task !== undefined) {
      if (it.task !== 'free_view') return c.json(ctx.refuse(2, '任务不存在'))
      const claims = (ctx.state.task_claims ??= [])
      if (!claims.some((t) => t.uid === me.uid && t.task === 'free_view')) claims.push({ uid: me.uid, task: 'free_view' })
      return c.json(ctx.ok({ msg: '领取成功，今天的市场报价都可以查看了' }))
    }
    return c.json(ctx.ok({ clicked: 1 }))
  })

  function quickForm(c: ServiceContext, it: Rec, kind: 'supply' | 'purchase' | 'done') {
    if (kind === 'done') return c.json(ctx.ok({ msg: '好的', msg_time: 1500 }))
    if (!userByToken(s, c.req.header('token'))) return c.json(ctx.refuse(-400, '请先登录'))
    const product = productFor(s.products ?? [], '', num(it.product_id))
    if (!product) return c.json(ctx.refuse(2, '品类不存在'))
    return c.json(ctx.ok({ [kind === 'supply' ? 'supply_popup' : 'purchase_popup']: 1, p_value: product.node.text, product_id: product.node.value, buttons: [QUICK_BUTTON] }))
  }

  // the home tab's popup: a subscription, the users to follow
  function homePopupTask(it: Rec, me: SeedUser | undefined) {
    const task = text(it.task)
    if (task === 'subscribe') {
      const wanted = textOnly(it.area_text).slice(0, 100)
      return ctx.ok({ msg: wanted ? `已订阅「${wanted}」的每日行情` : '已订阅每日行情', msg_time: 2500 })
    }
    if (task === 'follow') return ctx.ok({ follow_popup: 1 })
    if (task === 'follow_all') {
      if (!me) return ctx.refuse(-400, '请先登录')
      const follows = (ctx.state.follows ??= [])
      const uids = (Array.isArray(it.follow_list) ? it.follow_list : []).map((u) => idNum((u as { uid?: unknown } | null)?.uid)).filter((uid) => user(uid) && uid !== me.uid)
      for (const target of uids) if (!follows.some((f) => f.uid === me.uid && f.target === target)) follows.push({ uid: me.uid, target })
      return ctx.ok({ msg: `已关注${uids.length}位老板` })
    }
    return null
  }
}
