// The own-feedback list: its page request on the older family and the reading of a page.
import { getApp } from '@/app'
import { ListFailure, type FeedPage, type LoadResult } from '@/model/list-engine'
import { readFeedbackPage, type FeedbackRecord } from '@/model/records'

/** Where a user who must bind a mobile number is sent. */
export const LOGIN_PAGE = '/pages/login/login?event_callback=init'

export interface FeedbackExtra {
  total: number
  page_total: number
}

/** One page of the user's feedback; the list ends with the page that reaches `page_total`. */
export async function fetchFeedbackPage(page: number): Promise<FeedPage<FeedbackRecord, FeedbackExtra>> {
  const reply = await getApp().askOlderServer('answer', 'index', { page })
  const env = reply.data
  if (env.code !== 0) throw new ListFailure('', env.code)
  const p = readFeedbackPage(env.data)
  // every record at once, as the page comes
  return { items: p.data, ended: page >= p.page_total, startNum: p.data.length, extra: { total: p.total, page_total: p.page_total } }
}

/** The no-data block's state after a load: 3 records shown, 0 nothing (or a refusal), 2 no answer. */
export function loadingStatus(r: LoadResult<FeedbackRecord, FeedbackExtra>, shown: number): 0 | 2 | 3 {
  if (r.ok) return r.items.length ? 3 : 0
  if (r.reason === 'failed' && !(r.error instanceof ListFailure)) return 2
  return shown ? 3 : 0
}
