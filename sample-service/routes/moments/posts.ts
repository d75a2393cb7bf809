// Posts and listings: one post with the others to read next, deleting, pinning, complaints,
// publishing a moment, the own and one user's posts, the listing feeds and the hot searches.
import { END_CODE, feedReply, relatedListings } from '../../listings.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../../types.ts'
import { staffViewer, views } from '../../posts.ts'
import { actingUid, actorOf, bodyOf, idNum as num, pageOf } from '../../route-helpers.ts'
import type { AccessTable } from '../../access.ts'
import { checkMoment } from '../../moment-post.ts'
import { addListing, publisherOf } from '../../publishing.ts'
import { purchaseOffers, shownTo } from '../../review.ts'

declare module '../../types.ts' {
  interface ServiceState {
    complaints: { id: number; uid: number }[]
  }
}

const HOT_WORDS = ['土豆', '洋葱', '砂糖橘', '西红柿', '大蒜', '生姜']


export const access: AccessTable = {
  // uid: whose like and follow marks the post shows
  'moments/detail': { session: 'optional', actor: ['uid'] },
  'moments/delete': { session: 'required', actor: ['uid'] },
  // ending a pinning is staff's
  'moments/close_top': { session: 'required', actor: ['uid'] },
  'moments/complain': { session: 'required', actor: ['uid'] },
  'moments/create': { session: 'required', actor: ['uid'] },
  'moments/mylist': { session: 'required', actor: ['uid'] },
  // uid: the author; id: the viewer
  'moments/oneslist': { session: 'optional', actor: ['id', 'related_id'] },
  'moments/hotquery': { session: 'none' },
  'moments/getlistv2': { session: 'optional', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const isUser = (uid: number) => s.users.some((u) => u.uid === uid)
  const { momentView } = views(s)

  // a post with up to four other posts to read next
  app.post('/api/moments/detail', (c) => {
    const b = bodyOf(c)
    const viewer = actorOf(c)
    const m = (s.moments ?? []).find((x) => x.id === num(b.id))
    if (!m) return c.json(ctx.refuse(2, '内容不存在或已删除'))
    const more = relatedListings(s, m)
    return c.json(
      ctx.ok({
        detail: { ...momentView(m, viewer), show_all: 1 },
        // a purchase request lists the quotes on it
        list: m.type === 'purchase' ? purchaseOffers(s, m.id) : [],
        rec_list: more.map((x) => momentView(x, viewer)),
        product_id: m.product_id,
        title: '动态详情',
        mis: staffViewer(s, c) ? 1 : 0,
        pop_info: { show: 0 },
      }),
    )
  })

  app.post('/api/moments/delete', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const list = s.moments ?? []
    const at = list.findIndex((m) => m.id === num(b.id))
    if (at < 0) return c.json(ctx.refuse(2, '内容不存在'))
    if (list[at].uid !== uid) return c.json(ctx.refuse(3, '只能删除自己发布的内容'))
    list.splice(at, 1)
    return c.json(ctx.ok(null))
  })

  app.post('/api/moments/close_top', (c) => {
    if (!staffViewer(s, c)) return c.json(ctx.refuse(403, '没有权限'))
    const m = (s.moments ?? []).find((x) => x.id === num(bodyOf(c).id))
    if (!m) return c.json(ctx.refuse(2, '内容不存在或已删除'))
    m.isTop = 0
    return c.json(ctx.ok({ id: m.id, isTop: 0 }))
  })

  app.post('/api/moments/complain', (c) => {
    const b = bodyOf(c)
    if (!(s.moments ?? []).some((m) => m.id === num(b.id))) return c.json(ctx.refuse(2, '内容不存在'))
    ;(s.complaints ??= []).push({ id: num(b.id), uid: actorOf(c) })
    return c.json(ctx.ok(null))
  })

  app.post('/api/moments/create', (c) => {
    const r = checkMoment({ state: s, body: bodyOf(c), uid: publisherOf(c), session: actingUid(c), origin: new URL(c.req.url).origin })
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    return c.json(ctx.ok({ id: addListing(s, r.row).id }))
  })

  const listOf = (c: ServiceContext, author: number, viewer: number) => {
    // others see what staff passed
    const rows = (s.moments ?? []).filter((m) => m.uid === author && (viewer === author || shownTo(m, viewer))).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok(pageOf(rows, bodyOf(c).page).map((m) => momentView(m, viewer))))
  }

  app.post('/api/moments/mylist', (c) => {
    const uid = actorOf(c)
    if (!isUser(uid)) return c.json(ctx.refuse(1, '请先登录'))
    return listOf(c, uid, uid)
  })

  app.post('/api/moments/oneslist', (c) => {
    const b = bodyOf(c)
    return listOf(c, num(b.uid), actorOf(c, ['id', 'related_id']))
  })

  // the listing feeds by channel; own channels ("supply", "mypurchase", "my") show the viewer's own
  app.post('/api/moments/getlistv2', (c) => {
    const { data, end } = feedReply(s, bodyOf(c), new URL(c.req.url).origin + '/')
    return c.json(ctx.ok(data, end ? { errorCode: END_CODE } : {}))
  })

  app.get('/api/moments/hotquery', (c) => c.json(ctx.ok(HOT_WORDS.map((title) => ({ title })))))

}
