// A review of one user by another, as "users/user_comment_list" pages them, and the page's reply
// with the score summary.
import { idText, int, isRecord, listOf, num, record, text, textList } from '@/core/fields'

export interface ReviewReply {
  reply_title: string
  content: string
  images: string[]
}

export interface UserReview {
  /** the review id, the `related_id` of a reply to it */
  id: string
  user: { portrait: string; nickname: string }
  /** 0 to 5 */
  rate: number
  add_time: string
  content: string
  images: string[]
  msg: string
  /** above 0: the viewer may reply */
  reply_button: number
  button_name: string
  /** the replies, only when the review says it has some */
  reply_list: ReviewReply[]
}

export interface RatingShare {
  name: string
  /** the bar's width in percent, 0 to 100 */
  portion: number
}

export interface UserReviewList {
  /** the average as the service writes it; "0.0" when missing or 0 */
  avg: string
  /** the average as a number, 0 when there is none */
  score: number
  rating: RatingShare[]
  data: UserReview[]
  total: number
}

const readReply = (raw: unknown): ReviewReply | null =>
  isRecord(raw) ? { reply_title: text(raw.reply_title), content: text(raw.content), images: textList(raw.images) } : null

export function readUserReview(raw: unknown): UserReview | null {
  if (!isRecord(raw)) return null
  const user = record(raw.user)
  return {
    id: idText(raw.id),
    user: { portrait: text(user.portrait), nickname: text(user.nickname) },
    rate: Math.max(0, Math.min(5, num(raw.rate))),
    add_time: text(raw.add_time),
    content: text(raw.content),
    images: textList(raw.images),
    msg: text(raw.msg),
    reply_button: num(raw.reply_button),
    button_name: text(raw.button_name),
    reply_list: num(raw.is_reply) > 0 ? listOf(raw.reply_list, readReply) : [],
  }
}

export function readUserReviewList(raw: unknown): UserReviewList {
  const r = record(raw)
  const score = num(r.avg)
  return {
    avg: score === 0 ? '0.0' : text(r.avg, '0.0'),
    score,
    // a broken entry keeps its place (an empty share), so the bars after it keep their positions
    rating: listOf(r.rating, (x) => (isRecord(x) ? { name: text(x.name), portion: Math.max(0, Math.min(100, num(x.portion))) } : { name: '', portion: 0 })),
    data: listOf(r.data, readUserReview),
    total: int(r.total),
  }
}
