// Listings and posts, their comments, and who liked or collected what: the rows several
// controllers draw (moments, comment, info, price...), and how a viewer sees them.
import type { ServiceContext, ServiceState } from './types.ts'
import { actingUid } from './route-helpers.ts'
import { isStaff } from './auth.ts'
import { portraitOf } from './cards.ts'
import { listingFace } from './listings.ts'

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
  praise_count: number
  collect_count: number
  comment: number
  time: string
  [extra: string]: unknown
}

export interface CommentRowSeed {
  id: number
  related_id: number
  uid: number
  content: string
  time: string
  praise_count: number
  twoComment: unknown[]
  /** the comment a reply answers; replies are drawn under it */
  pid?: number
  /** "product": a comment on a product (related_id is the product id) */
  type?: string
}

/** Who praised or collected what: "moment" or "comment". */
export interface MarkRow {
  uid: number
  kind: 'praise' | 'collect'
  type: string
  id: number
}

declare module './types.ts' {
  interface ServiceState {
    moments: MomentRow[]
    comments: CommentRowSeed[]
    marks: MarkRow[]
  }
}

/** How lists and details show listings and comments to a viewer (0: nobody logged in). */
export function views(s: ServiceState) {
  const marked = (uid: number, kind: MarkRow['kind'], type: string, id: number) => (s.marks ?? []).some((m) => m.uid === uid && m.kind === kind && m.type === type && m.id === id)
  const authorOf = (uid: number) => s.users.find((u) => u.uid === uid)
  const picture = (uid: number) => {
    const u = authorOf(uid)
    return u ? portraitOf(u) : ''
  }
  const follows = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)

  const momentView = (m: MomentRow, viewer: number) => {
    const author = authorOf(m.uid)
    // a report's lines are its detail's, not the lists'
    const { lines: _lines, ...row } = m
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

  const replyView = (row: CommentRowSeed, viewer: number) => {
    const author = authorOf(row.uid)
    const praiseed = marked(viewer, 'praise', 'comment', row.id) ? 1 : 0
    return { id: row.id, Id: row.id, uid: row.uid, nickname: author?.nickname ?? '', username: '', portrait: picture(row.uid), content: row.content, time: row.time, praise_count: row.praise_count, praiseed, isGood: praiseed, good: row.praise_count }
  }

  const commentView = (row: CommentRowSeed, viewer: number) => {
    const author = authorOf(row.uid)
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
