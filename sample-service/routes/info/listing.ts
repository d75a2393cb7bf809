// Products a user follows ("info/product_add" from the product cards), and the info family of the
// listing feeds ("list/supply"), which answers as the moments family does plus the suggested users.
import type { AccessTable } from '../../access.ts'
import { END_CODE, feedReply, relatedListings } from '../../listings.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actingUid, actorOf, bodyOf, idNum as num } from '../../route-helpers.ts'
import { imButtonClick, imButtons } from '../../im-buttons.ts'
import { staffViewer, views } from '../../posts.ts'
import { portraitOf, reviewElement } from '../../cards.ts'
import { purchaseOffers, reviewShown } from '../../review.ts'

/** A buyer's review of a seller, shown in the seller's listings. */
export interface ReviewRow {
  target: number
  uid: number
  rate: number
  content: string
  add_time: string
}

declare module '../../types.ts' {
  interface ServiceState {
    product_follows?: { uid: number; product_id: number }[]
    reviews: ReviewRow[]
  }
}

export const access: AccessTable = {
  'info/product_add': { session: 'required', actor: ['uid'] },
  'info/list/supply': { session: 'optional', actor: ['uid'] },
  // uid: whose like and follow marks the listing shows
  'info/supply': { session: 'optional', actor: ['uid'] },
  // the chat's buttons: `uid` there is the other party, not the caller
  'info/get_im_button': { session: 'optional' },
  'info/click_im_button': { session: 'required' },
}


export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/info/get_im_button', (c) => c.json(ctx.ok(imButtons(ctx.state, c))))
  app.post('/api/info/click_im_button', (c) => {
    const answer = imButtonClick(ctx.state, c, actingUid(c))
    return c.json(answer ? ctx.ok(answer) : ctx.refuse(1, '该按钮暂不可用'))
  })
  // a supply or purchase listing: its author's header and the listing itself, the author's reviews,
  // and other listings of the same kind
  app.post('/api/info/supply', (c) => {
    const s = ctx.state
    const b = bodyOf(c)
    const viewer = actorOf(c)
    const { momentView } = views(s)
    const m = (s.moments ?? []).find((x) => x.id === num(b.id))
    if (!m) return c.json(ctx.refuse(2, '信息不存在或已删除'))
    const author = s.users.find((u) => u.uid === m.uid)
    const view = momentView(m, viewer)
    const header = author
      ? { show_type: 'user', uid: author.uid, nickname: author.nickname, avatar: portraitOf(author), portrait: portraitOf(author), location: author.location ?? '', market: author.market ?? '', introduce: author.introduce ?? '', followed: view.followed, isFollow: view.followed }
      : null
    // reviews staff took down are gone
    const reviews = (s.reviews ?? []).filter((r) => r.target === m.uid && reviewShown(r))
    const rate = reviews.length ? Math.round((reviews.filter((r) => r.rate >= 4).length / reviews.length) * 100) : 0
    const more = relatedListings(s, m)
    return c.json(
      ctx.ok({
        detail: { ...view, show_all: 1 },
        list: [...(header ? [header] : []), { ...view, Id: view.id, isGood: view.praiseed, isFollow: view.followed, isDelete: 1, isShowAll: 1 }, ...(m.type === 'purchase' ? purchaseOffers(s, m.id) : [])],
        comment: {
          show: reviews.length ? 1 : 0,
          total: reviews.length,
          rate,
          data: reviews.slice(0, 2).map(reviewElement(s)),
        },
        rec_list: more.map((x) => momentView(x, viewer)),
        product_id: m.product_id,
        title: m.type === 'purchase' ? '采购详情' : '供应详情',
        mis: staffViewer(s, c) ? 1 : 0,
        pop_info: { show: 0 },
      }),
    )
  })

  app.post('/api/info/product_add', (c) => {
    const b = bodyOf(c)
    const uid = num(b.uid)
    const pid = num(b.product_id)
    // the session check of the write (a uid naming someone else) is the service's middleware
    if (!Number.isFinite(uid) || uid <= 0) return c.json(ctx.refuse(-400, '请先登录'))
    if (!Number.isFinite(pid) || pid <= 0) return c.json(ctx.refuse(1, '品种不存在'))
    const follows = (ctx.state.product_follows ??= [])
    if (!follows.some((f) => f.uid === uid && f.product_id === pid)) follows.push({ uid, product_id: pid })
    return c.json(ctx.ok({ product_id: pid }))
  })

  app.post('/api/info/list/supply', (c) => {
    const { data, end } = feedReply(ctx.state, bodyOf(c), new URL(c.req.url).origin + '/')
    return c.json(ctx.ok(data, end ? { errorCode: END_CODE } : {}))
  })
}
