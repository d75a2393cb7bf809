// One comment of a record with its second-level replies, as "/comment/getlist" and "/comment/create"
// send it, with the copies the pages draw (`Id`, `isGood`, `good`).
import { flag, idText, int, isRecord, listOf, numOrNull, optText, text } from '@/core/fields'

/** A second-level reply. `good` is null when the service sent no count (nothing is shown then). */
export interface CommentReply {
  Id: string
  uid: string
  portrait: string
  nickname: string
  username: string
  content: string
  time: string
  isGood: boolean
  good: number | null
}

export interface CommentRow {
  id: string
  Id: string
  uid: string
  portrait: string
  nickname: string
  username: string
  content: string
  time: string
  praiseed: boolean
  praise_count: number | null
  followed: boolean
  isGood: boolean
  good: number | null
  /** copied from `followed` for comment pages after the first */
  isFollow?: boolean
  twoComment: CommentReply[]
  /** the row's place in the page's list; written when its text is tapped */
  index?: number
  sign?: string
  user_id?: string
}

const count = (v: unknown): number | null => {
  const n = numOrNull(v)
  return n === null ? null : Math.trunc(n)
}

// Replies may come as the service stores them (`id`, `praiseed`) or already copied (`Id`, `isGood`).
export function readCommentReply(raw: unknown): CommentReply | null {
  if (!isRecord(raw)) return null
  return {
    Id: idText(raw.Id) || idText(raw.id),
    uid: idText(raw.uid),
    portrait: text(raw.portrait),
    nickname: text(raw.nickname),
    username: text(raw.username),
    content: text(raw.content),
    time: text(raw.time),
    isGood: raw.isGood === undefined ? flag(raw.praiseed) : flag(raw.isGood),
    good: raw.good === undefined ? count(raw.praise_count) : count(raw.good),
  }
}

/** A comment with its copies; null for what is no record. */
export function readCommentRow(raw: unknown): CommentRow | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id) || idText(raw.Id)
  const praiseed = flag(raw.praiseed)
  const praise = count(raw.praise_count)
  // the page's copies, once made, are what the user sees
  const row: CommentRow = {
    id,
    Id: idText(raw.Id) || id,
    uid: idText(raw.uid),
    portrait: text(raw.portrait),
    nickname: text(raw.nickname),
    username: text(raw.username),
    content: text(raw.content),
    time: text(raw.time),
    praiseed,
    praise_count: praise,
    followed: flag(raw.followed),
    isGood: raw.isGood === undefined ? praiseed : flag(raw.isGood),
    good: raw.good === undefined ? praise : count(raw.good),
    twoComment: listOf(raw.twoComment, readCommentReply),
  }
  const sign = optText(raw.sign)
  if (sign !== undefined) row.sign = sign
  const index = numOrNull(raw.index)
  if (index !== null) row.index = int(index)
  if (raw.isFollow !== undefined) row.isFollow = flag(raw.isFollow)
  const userId = optText(raw.user_id)
  if (userId !== undefined) row.user_id = userId
  return row
}

/** The shown name: the nickname, the username when the nickname is empty. */
export const commentName = (row: { nickname?: unknown; username?: unknown } | null | undefined): string =>
  text(row?.nickname) || text(row?.username)
