// The detail page's comment thread: its pages, a post and the row it puts in the thread, and the
// likes of its comments and replies.
import { markRaw } from 'vue'
import { $emit, showToast } from '@/runtime'
import { getApp } from '@/app'
import { idText, isRecord, num, record, text } from '@/core/fields'
import { readCommentRow, type CommentRow } from '@/model/records'
import { Community } from '@/model/community'
import { isLoggedIn } from '@/model/session'
import { listEngine, pagerSource, type Fetcher } from '@/model/list-engine'
import type { SendCommentEvent } from '@/components/comment/reply'
import type { TapGoodEvent, TapGoodTwoEvent } from '@/components/comment/userRow.vue'
import { commentLikeSettled, replyLikeSettled } from '@/components/comment/likes'

export { commentLikeSettled, replyLikeSettled }

/** The stored user as the posted row needs it (`Id`, `username`, `sign`). */
export type PosterUser = Record<string, unknown>

/** The row shown after a post: what the service returned, with the poster's own fields. */
export function postedRow(returned: unknown, user: PosterUser | null | undefined): CommentRow {
  const r = record(returned)
  const row = readCommentRow({ ...r, twoComment: [] })!
  row.sign = text(user?.sign)
  row.user_id = idText(user?.Id)
  row.username = text(user?.username)
  return row
}

/** The single row of an accepted post, or null. */
export function acceptedRow(reply: unknown): unknown {
  if (!isRecord(reply) || reply.code !== 0 || !Array.isArray(reply.data) || reply.data.length !== 1) return null
  return reply.data[0]
}

/**
 * A reply heads its parent's replies; a comment heads the list and counts on the record.
 * `parentIndex` is the place of the answered comment, undefined for a comment on the record.
 */
export function placePosted(comments: CommentRow[], info: { comment?: unknown }, row: CommentRow, parentIndex: number | undefined, isReply: boolean): void {
  const parent = isReply && parentIndex !== undefined ? comments[parentIndex] : undefined
  if (parent) {
    if (!Array.isArray(parent.twoComment)) parent.twoComment = []
    parent.twoComment.unshift({ Id: row.Id, uid: row.uid, portrait: row.portrait, nickname: row.nickname, username: row.username, content: row.content, time: row.time, isGood: row.isGood, good: row.good })
    return
  }
  comments.unshift(row)
  info.comment = num(info.comment) + 1
}

/** The comment pages of the record `Id`: a new pager for the first, later pages also copy the follow state. */
export function commentSource(Id: () => string): Fetcher<CommentRow> {
  const pages = pagerSource(() => Community.getCommunityComment(Id()), readCommentRow)
  return async (page) => {
    const got = await pages(page)
    if (page > 1) for (const row of got.items) row.isFollow = row.followed
    return got
  }
}

/** The thread of a record, kept in the page's `data()`. */
export class CommentThread {
  readonly feed = listEngine<CommentRow>({ startNum: 1000 })
  /** a post is out: the button waits */
  sending = false
  private Id = ''
  private readonly source = markRaw(commentSource(() => this.Id))

  get items(): CommentRow[] {
    return this.feed.state.items
  }

  /** The first page of the record `Id`'s comments (again on a show or a pull). */
  first(Id: string): Promise<unknown> {
    this.Id = Id
    return this.feed.first(this.source)
  }

  /** One comment per tap, only with a login and a text; an accepted one heads the thread (or its parent's replies). */
  async send(ev: SendCommentEvent, info: { id?: unknown; comment?: unknown }): Promise<void> {
    if (!isLoggedIn()) {
      getApp().uniLogin()
      return
    }
    if (!text(ev.content).trim()) {
      showToast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    if (this.sending) return
    this.sending = true
    const reply = await Community.senComment({ id: info.id, content: ev.content, pid: ev.Id ?? undefined }).finally(() => (this.sending = false))
    const row = acceptedRow(reply)
    if (!row) return
    showToast({ title: '评论成功', icon: 'success' })
    $emit('commentOk', { code: true })
    placePosted(this.items, info, postedRow(row, getApp().get_user_cache_info()), ev.index, !!ev.Id)
  }

  async like(ev: TapGoodEvent): Promise<void> {
    const reply = await Community.sendCommentGood(ev.Id)
    commentLikeSettled(this.items[ev.index], reply)
  }

  async likeReply(ev: TapGoodTwoEvent): Promise<void> {
    const reply = await Community.sendCommentTwoGood(ev.Id)
    replyLikeSettled(this.items[ev.index], ev.indexTwo, ev.isGood, reply)
  }
}
