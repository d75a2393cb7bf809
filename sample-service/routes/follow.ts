/*
 * Stores follows as pairs of uids on ctx.state and reads them in both directions, as the users
 * someone follows and as their followers. Adding is a toggle: a second call for the same pair
 * removes it. Both lists build their cards through one helper that looks the user up on each
 * request, so profile changes show without touching the pairs.
 */
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, idNum as num, pageOf } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'
import { portraitOf } from '../pictures.ts'

/** `uid` follows `target`. */
export interface FollowRow {
  uid: number
  target: number
}

declare module '../types.ts' {
  interface ServiceState {
    follows: FollowRow[]
  }
}



export const access: AccessTable = {
  'follow/add': { session: 'required', actor: ['uid'] },
  // who follows whom shows on business cards
  'follow/infolist': { session: 'none' },
  'follow/followme': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const follows = () => (ctx.state.follows ??= [])
  // Builds the card of uid as viewer sees it. It gives null when the user does not exist, which
  // both lists filter out.
  const row = (viewer: number, uid: number) => {
    const u = ctx.state.users.find((x) => x.uid === uid)
    if (!u) return null
    const identity = ctx.state.identities?.[String(u.identity ?? '')]?.name ?? ''
    const followed = follows().some((f) => f.uid === viewer && f.target === uid)
    return {
      uid,
      nickname: u.nickname,
      avatar: portraitOf(u),
      portrait: portraitOf(u),
      identity_name: identity,
      identity_str: identity,
      location: u.location ?? '',
      market: u.market ?? '',
      followed: followed ? 1 : 0,
    }
  }

  app.post('/api/follow/add', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    // the search pages and the home feed name the user to follow as related_id
    const target = num(b.id ?? b.related_id)
    if (!ctx.state.users.some((u) => u.uid === uid)) return c.json(ctx.refuse(1, '请先登录'))
    if (!ctx.state.users.some((u) => u.uid === target)) return c.json(ctx.refuse(2, '用户不存在'))
    // Checked after both lookups, so an unknown user is reported before a self-follow.
    if (uid === target) return c.json(ctx.refuse(3, '不能关注自己'))
    const list = follows()
    // Finding the pair decides the action and the answer: present means remove and status 0,
    // absent means add and status 1.
    const at = list.findIndex((f) => f.uid === uid && f.target === target)
    if (at >= 0) list.splice(at, 1)
    else list.push({ uid, target })
    return c.json(ctx.ok({ status: at >= 0 ? 0 : 1, relatedId: target }))
  })

  app.post('/api/follow/infolist', (c) => {
    const b = bodyOf(c)
    const uid = num(b.uid)
    // Missing users are dropped before paging, so they leave no gaps in a page.
    const rows = follows()
      .filter((f) => f.uid === uid)
      .map((f) => row(uid, f.target))
      .filter((r) => r !== null)
    return c.json(ctx.ok(pageOf(rows, b.page)))
  })

  app.post('/api/follow/followme', (c) => {
    const b = bodyOf(c)
    const uid = num(b.uid)
    // Here followed shows a mutual follow: if 7 follows 5, the card of 7 in the list of 5 has 1
    // only when 5 also follows 7.
    const rows = follows()
      .filter((f) => f.target === uid)
      .map((f) => row(uid, f.uid))
      .filter((r) => r !== null)
    return c.json(ctx.ok(pageOf(rows, b.page)))
  })
}
