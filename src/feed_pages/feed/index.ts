// The farmers' circle: its channel tabs, the channel look-up and one page of its feed.
import { getApp } from '@/app'
import { isRecord, listOf, record, text, type Rec } from '@/core/fields'
import { ListFailure, type FeedPage } from '@/model/list-engine'
import { readNamedValue, type NamedValue } from '@/model/records'

/** A channel tab: its label and the channel it loads. */
export type ChannelTab = NamedValue

/** The tabs in hand before the service sends its own; "推荐" is selected at start. */
export const BUILT_IN_TABS: readonly ChannelTab[] = [
  { name: '关注', value: 'follow' },
  { name: '推荐', value: 'hot2' },
  { name: '采购', value: 'purchase' },
]
export const START_TAB = 1

export const readTabs = (raw: unknown): ChannelTab[] => listOf(raw, readNamedValue)

export interface ChannelState {
  list: readonly ChannelTab[]
  swiperCurrent: number
  channel: string
  load_channel: string
}

/**
 * The look-up of channel `c`: a tab carrying it is selected; with none, the channel is loaded
 * all the same and kept as `load_channel` until a tab list carries it. An empty `c` changes nothing.
 */
export function lookUpChannel(s: ChannelState, c: string): ChannelState {
  if (!c) return s
  const i = s.list.findIndex((t) => t.value === c)
  if (i >= 0) return { ...s, swiperCurrent: i, channel: c, load_channel: '' }
  return { ...s, channel: c, load_channel: c }
}

export interface CircleQuery {
  channel: string
  keyword: string
  uid: unknown
}

export interface CircleExtra {
  /** the channel tabs the reply carries; empty when none */
  tabs: ChannelTab[]
}

/** One page of the feed; its elements are drawn as the service sends them. */
export async function fetchCircle(q: CircleQuery, page: number): Promise<FeedPage<Rec, CircleExtra>> {
  const app = getApp()
  const reply = await app.askServer('users', 'index/index_v3', { channel: q.channel, page, keyword: q.keyword, uid: q.uid }, app.server_url.passport)
  const env = reply.data
  if (env.code !== 0) throw new ListFailure(text(env.msg, text(env.message)), env.code)
  const data = record(env.data)
  const items = listOf(data.info, (el) => (isRecord(el) ? el : null))
  // every element at once
  return { items, startNum: items.length, extra: { tabs: readTabs(data.list) } }
}
