/*
 * Serves the community side of the app: posts and their feeds, comments with replies, likes and
 * collections, complaints and video uploads. The handlers work on arrays in the shared service
 * state, which are created on the first write where missing. Rows store only their own data and
 * counters, while names, pictures and the viewer's marks are worked out by views on each read. A
 * handler that changes something first checks the user or the target and returns a refusal before
 * it touches the state. Listing rules, publishing and upload storage are left to the imported
 * helpers.
 */
import { END_CODE, feedReply, listingFace, relatedListings } from '../listings.ts'
import { FOLLOW_UP_TYPE, addFollowUp } from './customer-office.ts'
import type { RouteContext, ServiceApp, ServiceContext, ServiceState } from '../types.ts'
import { actingUid, actorOf, bodyOf, idNum as num, pageOf, trimmed as text } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'
import { isStaff } from '../auth.ts'
import { portraitOf } from '../cards.ts'
import { storeUpload } from '../media.ts'
import { productFor } from './info/search.ts'
import { checkMoment } from '../moment-post.ts'
import { addListing, publisherOf } from '../publishing.ts'
import { purchaseOffers, shownTo } from '../review.ts'

/** A listing or post as the lists send it (the app adds its own copies of the flags). */
export interface MomentRow {
  id: number
  uid: number
  show_type: string
  type: string
  title: string
  content: string
  product_id: number
  product_name: string
  location_id: number
  location: string
  price: string
  images: unknown[]
  /**
   * Kept beside the mark rows and changed together with them by toggle, so code that adds or
   * removes marks elsewhere has to adjust it too.
   */
  praise_count: number
  collect_count: number
  /**
   * Counts top-level comments only; comment/create leaves it alone for a reply.
   */
  comment: number
  time: string
  /**
   * Lets rows carry further fields, such as isTop and lines, which the handlers below set or
   * strip.
   */
  [extra: string]: unknown
}

export interface CommentRowSeed {
  id: number
  /**
   * The id of the post, or of the product when type is "product". The two kinds share one array
   * and their ids may coincide, so a lookup has to check type as well.
   */
  related_id: number
  uid: number
  content: string
  time: string
  praise_count: number
  /**
   * Stored empty; commentView fills it from the rows whose pid names this comment.
   */
  twoComment: unknown[]
  /** the comment a reply answers; replies are drawn under it */
  pid?: number
  /** "product": a comment on a product (related_id is the product id) */
  type?: string
}

/** Who praised or collected what: "moment" or "comment". */
export interface MarkRow {
  /**
   * The row's existence is the mark: toggle adds it to set the mark and removes it to clear it, so
   * there is at most one for each user, kind, type and id.
   */
  uid: number
  kind: 'praise' | 'collect'
  type: string
  id: number
}

declare module '../types.ts' {
  interface ServiceState {
    moments: MomentRow[]
    comments: CommentRowSeed[]
    marks: MarkRow[]
    /**
     * Here id is the post complained about, not a number of the complaint, and uid is the user who
     * complained.
     */
    complaints: { id: number; uid: number }[]
    videos: { id: string; name: string; size: number }[]
  }
}

const HOT_WORDS = ['土豆', '洋葱', '砂糖橘', '西红柿', '大蒜', '生姜']

/**
 * UTC time to the minute: the first 16 characters of the ISO string, with a space in place of the
 * "T".
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * The table can only ask for a session, so rules beyond that sit in the handlers: close_top checks
 * for staff and delete checks the owner.
 */
export const access: AccessTable = {
  'praise/add': { session: 'required', actor: ['uid'] },
  'collect/add': { session: 'required', actor: ['uid'] },
  'comment/create': { session: 'required', actor: ['uid'] },
  // uid: whose praise marks the list shows
  'comment/getlist': { session: 'optional', actor: ['uid'] },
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
  // an upload is kept in memory against its uploader's quota: a guest uploads nothing
  'common/video/upload': { session: 'required' },
}

/** How lists and details show listings and comments to a viewer (0: nobody logged in). */
export function views(s: ServiceState) {
  // The type has to match too, since a post and a comment can have the same id. Likes of product
  // comments are found under "comment", the type toggle stores them with.
  const marked = (uid: number, kind: MarkRow['kind'], type: string, id: number) => (s.marks ?? []).some((m) => m.uid === uid && m.kind === kind && m.type === type && m.id === id)
  const authorOf = (uid: number) => s.users.find((u) => u.uid === uid)
  const picture = (uid: number) => {
    const u = authorOf(uid)
    return u ? portraitOf(u) : ''
  }
  const follows = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)

  const momentView = (m: MomentRow, viewer: number) => {
    // The author may no longer be among the users; the name and picture then become empty strings
    // and the post is still shown.
    const author = authorOf(m.uid)
    // a report's lines are its detail's, not the lists'
    const { lines: _lines, ...row } = m
    // The order of the spreads matters: fields from listingFace replace those of the row, and the
    // fields written out below replace both.
    return {
      ...row,
      ...listingFace(m),
      nickname: author?.nickname ?? '',
      avatar: picture(m.uid),
      portrait: picture(m.uid),
      // the cards count comments under this name
      comment_count: m.comment,
      praiseed: marked(viewer, 'praise', 'moment', m.id) ? 1 : 0,
      collected: marked(viewer, 'collect', 'moment', m.id) ? 1 : 0,
      followed: follows(viewer, m.uid) ? 1 : 0,
    }
  }

  // Sends some values under two names: id and Id, praiseed and isGood, praise_count and good. A
  // change to one has to reach its twin.
  const replyView = (row: CommentRowSeed, viewer: number) => {
    const author = authorOf(row.uid)
    const praiseed = marked(viewer, 'praise', 'comment', row.id) ? 1 : 0
    return { id: row.id, Id: row.id, uid: row.uid, nickname: author?.nickname ?? '', username: '', portrait: picture(row.uid), content: row.content, time: row.time, praise_count: row.praise_count, praiseed, isGood: praiseed, good: row.praise_count }
  }

  const commentView = (row: CommentRowSeed, viewer: number) => {
    const author = authorOf(row.uid)
    // One pass finds the whole thread, because comment/create gives every reply the id of the top
    // comment as its pid. Filter returns a new array, so sorting newest first leaves the stored
    // order alone.
    const replies = (s.comments ?? []).filter((x) => x.pid === row.id).sort((x, y) => y.id - x.id)
    return {
      ...row,
      nickname: author?.nickname ?? '',
      portrait: picture(row.uid),
      praiseed: marked(viewer, 'praise', 'comment', row.id) ? 1 : 0,
      followed: follows(viewer, row.uid) ? 1 : 0,
      twoComment: replies.map((r) => replyView(r, viewer)),
    }
  }

  return { momentView, commentView }
}

/** Staff see the button to the related back-office list. */
export const staffViewer = (s: ServiceState, c: ServiceContext) => isStaff(s.users.find((u) => u.uid === actingUid(c)))

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  // Creates the array on first use, so toggle always changes the list held in the state and not a
  // temporary one.
  const marks = () => (s.marks ??= [])
  const isUser = (uid: number) => s.users.some((u) => u.uid === uid)
  const { momentView, commentView } = views(s)

  // praise and collect flip the viewer's mark; `status` is the new state
  function toggle(c: ServiceContext, kind: MarkRow['kind']) {
    const b = bodyOf(c)
    const uid = actorOf(c)
    // a product comment's like names it by related_id alone
    const id = num(b.id ?? b.related_id)
    // Comes before anything is changed, so marks are only stored for users who exist.
    if (!isUser(uid)) return c.json(ctx.refuse(1, '请先登录'))
    // a like of a product's comment comes as type "product"
    const type = b.type === 'comment' || b.type === 'product' ? 'comment' : 'moment'
    // Comments of posts and of products share one array and one run of ids, so the id alone is
    // enough here.
    const target = type === 'comment' ? (s.comments ?? []).find((x) => x.id === id) : (s.moments ?? []).find((x) => x.id === id)
    if (!target) return c.json(ctx.refuse(2, '内容不存在'))
    const list = marks()
    const at = list.findIndex((m) => m.uid === uid && m.kind === kind && m.type === type && m.id === id)
    const field = kind === 'praise' ? 'praise_count' : 'collect_count'
    // The cast allows the counter to be reached by a computed name. A row that lacks the field
    // counts as 0.
    const rec = target as unknown as Record<string, number>
    if (at >= 0) {
      list.splice(at, 1)
      // Stops at 0, for a row whose stored count was lower than the marks it has.
      rec[field] = Math.max(0, (rec[field] ?? 0) - 1)
    } else {
      list.push({ uid, kind, type, id })
      rec[field] = (rec[field] ?? 0) + 1
    }
    // With a count of 4, a first like answers status 1 and count 5; the same call again answers
    // status 0 and count 4. A repeated request therefore undoes the first.
    return c.json(ctx.ok({ status: at >= 0 ? 0 : 1, count: rec[field] }))
  }

  app.post('/api/praise/add', (c) => toggle(c, 'praise'))
  app.post('/api/collect/add', (c) => toggle(c, 'collect'))

  app.post('/api/comment/create', (c) => {
    const b = bodyOf(c)
    // Branches off before the checks for comments, so a follow-up record never reaches the
    // comments array or a post's counter.
    if (b.type === FOLLOW_UP_TYPE) return c.json(addFollowUp(ctx, c))
    const uid = actorOf(c)
    if (!isUser(uid)) return c.json(ctx.refuse(1, '请先登录'))
    const content = text(b.content)
    if (!content) return c.json(ctx.refuse(2, '请输入评论内容'))
    const comments = (s.comments ??= [])
    if (b.type === 'product') {
      // The || 0 turns an id that could not be read as a number into 0 before the lookup.
      const product = productFor(s.products ?? [], '', num(b.related_id) || 0)
      if (!product) return c.json(ctx.refuse(3, '品类不存在'))
      // The next id is one above the highest, and at least 9001: an empty list gives 9001, a
      // highest id of 9004 gives 9005. The 9000 also keeps Math.max from returning -Infinity on an
      // empty list.
      const row: CommentRowSeed = { id: Math.max(9000, ...comments.map((x) => x.id)) + 1, related_id: product.node.value, type: 'product', uid, content, time: now(), praise_count: 0, twoComment: [] }
      comments.push(row)
      return c.json(ctx.ok([commentView(row, uid)]))
    }
    const moment = (s.moments ?? []).find((m) => m.id === num(b.related_id))
    if (!moment) return c.json(ctx.refuse(3, '内容不存在'))
    // a reply names the comment it answers; a reply to a reply joins the same thread
    const named = b.pid !== undefined && b.pid !== null && b.pid !== ''
    // The answered comment has to belong to this post. Product comments are left out because a
    // product id can equal the post's id.
    const answered = named ? comments.find((x) => x.id === num(b.pid) && x.related_id === moment.id && x.type !== 'product') : undefined
    if (named && !answered) return c.json(ctx.refuse(4, '回复的评论不存在'))
    // If 9002 is a reply to 9001, an answer to 9002 also gets pid 9001. Threads thus stay one
    // level deep, which is all commentView looks for.
    const parent = answered?.pid ?? answered?.id
    const row: CommentRowSeed = { id: Math.max(9000, ...comments.map((x) => x.id)) + 1, related_id: moment.id, uid, content, time: now(), praise_count: 0, twoComment: [] }
    if (parent !== undefined) row.pid = parent
    comments.push(row)
    // Replies are not counted, so the number matches the top-level rows that comment/getlist pages
    // through.
    if (parent === undefined) moment.comment += 1
    return c.json(ctx.ok([commentView(row, uid)]))
  })

  app.post('/api/comment/getlist', (c) => {
    const b = bodyOf(c)
    const id = num(b.related_id ?? b.id)
    const viewer = actorOf(c)
    // Replies are left out here because commentView nests them under their parent; otherwise they
    // would show twice and take up places on the page.
    const rows = (s.comments ?? []).filter((x) => x.related_id === id && x.type !== 'product' && x.pid === undefined).sort((x, y) => y.id - x.id)
    return c.json(ctx.ok(pageOf(rows, b.page).map((r) => commentView(r, viewer))))
  })

  // a post with up to four other posts to read next
  app.post('/api/moments/detail', (c) => {
    const b = bodyOf(c)
    const viewer = actorOf(c)
    const m = (s.moments ?? []).find((x) => x.id === num(b.id))
    if (!m) return c.json(ctx.refuse(2, '内容不存在或已删除'))
    // Picked from the stored rows and only then passed through momentView, so the suggestions
    // carry the same viewer's marks as the post itself.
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
    // With no posts stored, the list is a temporary empty array and the index is -1, so the
    // refusal below returns before the splice.
    const at = list.findIndex((m) => m.id === num(b.id))
    if (at < 0) return c.json(ctx.refuse(2, '内容不存在'))
    // The owner check needs the row, so it follows the lookup: an unknown id answers 2, someone
    // else's post 3.
    if (list[at].uid !== uid) return c.json(ctx.refuse(3, '只能删除自己发布的内容'))
    list.splice(at, 1)
    return c.json(ctx.ok(null))
  })

  app.post('/api/moments/close_top', (c) => {
    // Checked before the lookup, so other users get 403 whether or not the post exists.
    if (!staffViewer(s, c)) return c.json(ctx.refuse(403, '没有权限'))
    const m = (s.moments ?? []).find((x) => x.id === num(bodyOf(c).id))
    if (!m) return c.json(ctx.refuse(2, '内容不存在或已删除'))
    // Sets the flag without looking at its old value, so ending a pinning twice gives the same
    // answer.
    m.isTop = 0
    return c.json(ctx.ok({ id: m.id, isTop: 0 }))
  })

  app.post('/api/moments/complain', (c) => {
    const b = bodyOf(c)
    // Only the post's existence is checked; a second complaint by the same user adds another row.
    if (!(s.moments ?? []).some((m) => m.id === num(b.id))) return c.json(ctx.refuse(2, '内容不存在'))
    ;(s.complaints ??= []).push({ id: num(b.id), uid: actorOf(c) })
    return c.json(ctx.ok(null))
  })

  app.post('/api/moments/create', (c) => {
    // Nothing is stored at this point: checkMoment either refuses with a code and message or hands
    // back the row, and only then does addListing add it to the state.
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
    // The uid in the body names the author here, so the viewer is read from id or related_id
    // instead.
    return listOf(c, num(b.uid), actorOf(c, ['id', 'related_id']))
  })

  // the listing feeds by channel; own channels ("supply", "mypurchase", "my") show the viewer's own
  app.post('/api/moments/getlistv2', (c) => {
    // The origin is taken from the request's own address and gets a closing slash before it goes
    // to feedReply.
    const { data, end } = feedReply(s, bodyOf(c), new URL(c.req.url).origin + '/')
    // The end of a feed is still a success with its data; END_CODE is merely added as errorCode.
    return c.json(ctx.ok(data, end ? { errorCode: END_CODE } : {}))
  })

  app.get('/api/moments/hotquery', (c) => c.json(ctx.ok(HOT_WORDS.map((title) => ({ title })))))

  app.post('/api/common/video/upload', async (c) => {
    let form: Record<string, unknown>
    try {
      // parseBody throws on a form it cannot parse, and the catch turns that into the same kind of
      // refusal as other bad input. A form without a file gets past this and is left to
      // storeUpload.
      form = await c.req.parseBody()
    } catch {
      return c.json(ctx.refuse(1, '请选择视频'))
    }
    const r = await storeUpload(s, form.file, 'video', actingUid(c))
    // The video is listed only after storeUpload has succeeded, so a refused upload leaves no
    // entry in videos.
    if (!r.ok) return c.json(ctx.refuse(2, r.msg))
    ;(s.videos ??= []).push({ id: r.item.id, name: '', size: r.item.bytes.byteLength })
    return c.json(ctx.ok({ id: r.item.id }))
  })
}
