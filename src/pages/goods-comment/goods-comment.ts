// The review list of one user: its page request and the score summary's bars.
import { getApp } from '@/app'
import { ListFailure, type FeedPage } from '@/model/list-engine'
import { readUserReviewList, type RatingShare, type UserReview, type UserReviewList } from '@/model/records'
import { text } from '@/core/fields'

export const RATING_PAGE = '/pages/user-order-comments/user-order-comments'

/** One page of the reviews of `uid`, with the reply's score summary as its extra. */
export async function fetchReviews(uid: string, page: number): Promise<FeedPage<UserReview, UserReviewList>> {
  const app = getApp()
  const reply = await app.askServer('users', 'user_comment_list', { page, uid }, app.server_url.passport)
  const env = reply.data
  if (env.code !== 0 || env.data === null || env.data === undefined) throw new ListFailure(text(env.msg), env.code)
  const list = readUserReviewList(env.data)
  return { items: list.data, startNum: list.data.length, extra: list }
}

export const BAR_STYLES = ['danger', 'warning', 'secondary', 'plain', 'success'] as const

export interface ScoreBar extends RatingShare {
  /** the style of the bar's own position in the distribution; '' past the fifth */
  style: string
}

/** The bars of the summary: one per share above 0, each keeping the style of its own position; none without an average. */
export function scoreBars(s: UserReviewList): ScoreBar[] {
  if (!(s.score > 0)) return []
  return s.rating.flatMap((r, i) => (r.portion > 0 ? [{ ...r, style: BAR_STYLES[i] ?? '' }] : []))
}
