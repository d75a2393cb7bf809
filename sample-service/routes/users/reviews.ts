// Reviews of users by users: "users/user_comment_list" pages one user's reviews with the score
// summary computed from the stored reviews; "users/user_comment_add" takes a review (the session's
// user rating another, once per order or listing) or a reply of the reviewed user to a review;
// staff move a review to another reviewer ("users/user_comment_update").
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, SeedUser } from '../../types.ts'
import { actingUid, bodyOf, idNum, int, numOrNull, text } from '../../route-helpers.ts'
import { isStaff } from '../../auth.ts'
import { portraitOf } from '../../cards.ts'
import type { ReviewRow } from '../info/listing.ts'
import { issuedPictures } from '../../publishing.ts'
import { reviewEntry, reviewRows } from '../../review.ts'

export interface ReviewReplyRow {
  uid: number
  content: string
  images: string[]
  add_time: string
}

declare module '../info/listing.ts' {
  interface ReviewRow {
    id?: number
    images?: string[]
    is_anonymous?: number
    /** the order or listing the review is of; '' for none */
    about?: string
    /** 0 awaiting the staff's look, 1 passed, 2 refused (not shown) */
    status?: number
    replies?: ReviewReplyRow[]
  }
}

// uid names the reviewed user on both endpoints; the reviewer is always the session's user
export const access: AccessTable = {
  'users/user_comment_list': { session: 'optional' },
  'users/user_comment_add': { session: 'required' },
  // staff move a review to another reviewer
  'users/user_comment_update': { session: 'required', staff: true },
}

export const REVIEW_PAGE_SIZE = 10
export const REVIEW_TEXT = { min: 6, max: 230 } as const
export const REVIEW_MAX_IMAGES = 9

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')

/** The average of the shown scores with one decimal (0 with none), and each score's share in percent, 5 stars first. */
export function scoreSummary(rates: number[]): { avg: number | string; rating: { name: string; portion: number }[] } {
  const n = rates.length
  const avg = n ? (rates.reduce((a, b) => a + b, 0) / n).toFixed(1) : 0
  const rating = [5, 4, 3, 2, 1].map((k) => ({ name: `${k}星`, portion: n ? Math.round((rates.filter((r) => r === k).length / n) * 100) : 0 }))
  return { avg, rating }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const reviews = () => (s.reviews ??= [])
  const userOf = (uid: number): SeedUser | undefined => s.users.find((u) => u.uid === uid)
  // the seed's reviews carry no ids: numbered in their order on first use
  const withIds = () => {
    const rows = reviews()
    let next = rows.reduce((m, r) => Math.max(m, r.id ?? 0), 0)
    for (const r of rows) r.id ??= ++next
    return rows as (ReviewRow & { id: number })[]
  }

  app.post('/api/users/user_comment_list', (c) => {
    const b = bodyOf(c)
    const target = idNum(b.uid)
    const viewer = actingUid(c)
    const shown = withIds()
      .filter((r) => r.target === target && r.status !== 2)
      .sort((a, b) => b.id - a.id)
    const page = Math.max(1, int(b.page, 1))
    const data = shown.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE).map((r) => {
      const who = userOf(r.uid)
      const anonymous = r.is_anonymous === 1
      const replies = r.replies ?? []
      return {
        id: r.id,
        user: anonymous || !who ? { portrait: '', nickname: '匿名用户' } : { portrait: portraitOf(who), nickname: who.nickname },
        rate: r.rate,
        add_time: r.add_time,
        content: r.content,
        images: r.images ?? [],
        msg: r.status === 0 && viewer === r.uid ? '审核中' : '',
        reply_button: viewer !== 0 && viewer === r.target ? 1 : 0,
        button_name: '回复',
        is_reply: replies.length ? 1 : 0,
        reply_list: replies.map((x) => ({ reply_title: (userOf(x.uid)?.nickname ?? '') + '回复：', content: x.content, images: x.images })),
      }
    })
    return c.json(ctx.ok({ ...scoreSummary(shown.map((r) => r.rate)), data, total: shown.length }))
  })

  app.post('/api/users/user_comment_add', (c) => {
    const b = bodyOf(c)
    const me = actingUid(c)
    const content = text(b.content)
    if (content.trim().length < REVIEW_TEXT.min || content.length > REVIEW_TEXT.max) return c.json(ctx.refuse(1, `评论内容 ${REVIEW_TEXT.min}~${REVIEW_TEXT.max} 个字符之间`))
    if (Array.isArray(b.images) && b.images.length > REVIEW_MAX_IMAGES) return c.json(ctx.refuse(1, '每项评论图片不能超过9张'))
    // pictures this service handed out, nothing else
    const pictures = issuedPictures(s, b.images)
    if (!pictures.ok) return c.json(ctx.refuse(1, pictures.msg))
    const images = pictures.images

    if (b.related_id !== undefined && b.related_id !== null && b.related_id !== '') {
      const review = withIds().find((r) => r.id === idNum(b.related_id))
      if (!review || review.status === 2) return c.json(ctx.refuse(2, '评价不存在'))
      // the reviewed user answers a review of themselves (staff for anyone)
      if (review.target !== me && !isStaff(userOf(me))) return c.json(ctx.refuse(403, '只能回复对您的评价'))
      ;(review.replies ??= []).push({ uid: me, content, images, add_time: now() })
      return c.json(ctx.ok({ id: review.id }))
    }

    const target = idNum(b.uid)
    if (!userOf(target)) return c.json(ctx.refuse(2, '用户不存在'))
    if (target === me) return c.json(ctx.refuse(1, '不能给自己评价'))
    const rate = numOrNull(b.rate)
    if (rate === null || !Number.isInteger(rate) || rate < 1 || rate > 5) return c.json(ctx.refuse(1, '请先评分'))
    const about = text(b.order_id) || text(b.info_id)
    if (withIds().some((r) => r.uid === me && r.target === target && (r.about ?? '') === about)) return c.json(ctx.refuse(3, '您已经评价过了'))
    const id = withIds().reduce((m, r) => Math.max(m, r.id), 0) + 1
    reviews().push({ id, target, uid: me, rate, content, images, add_time: now(), is_anonymous: int(b.is_anonymous) === 1 ? 1 : 0, about, status: 0, replies: [] })
    return c.json(ctx.ok({ id }))
  })

  // staff move a review to the user of another phone number
  app.post('/api/users/user_comment_update', (c) => {
    const b = bodyOf(c)
    const r = reviewRows(s).find((x) => x.id === idNum(b.id))
    const u = s.users.find((x) => x.uid === idNum(b.uid))
    if (!r) return c.json(ctx.refuse(1, '评价不存在'))
    if (!u) return c.json(ctx.refuse(2, '用户不存在'))
    if (u.uid === r.target) return c.json(ctx.refuse(3, '不能评价自己'))
    r.uid = u.uid
    const st = idNum(b.status)
    if (st === 0 || st === 1) r.verify_status = st
    return c.json(ctx.ok(reviewEntry(s, r)))
  })
}
