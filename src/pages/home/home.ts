// The home feed's reply shaping, request body, stored first batch and share path; tested without mounting.
import { getStorageSync, nextTask, setStorage, setStorageSync, type ShareInfo, type TimelineShareInfo } from '@/runtime'
import { flag, int, isRecord, list, listOf, optText, text, type Rec } from '@/core/fields'
import { listPage, withClientCopies, type FeedPage } from '@/model/list-engine'
import type { IconNavItem } from '@/model/records'

import { getApp } from '@/app'
import { DEFAULT_CHANNEL, INDEX_CHANNEL_KEY, askHome, firstBatch } from './first-request'

export { DEFAULT_CHANNEL, INDEX_CHANNEL_KEY, firstBatch }
export const INDEX_CACHE_KEY = 'index_cache_key'

/** The stored user's uid; a uid of 0 (or none) is nobody. */
export const viewerUid = (): string => {
  const u = getApp().get_user_cache_info('uid', '')
  return u === 0 || u === '0' ? '' : text(u)
}

// what the stored first batch is drawn under: without it the rows above the list came with the
// reply and pushed the stored cards down
export const INDEX_EXTRA_KEY = 'index_cache_extra_key'

export interface ChannelTab {
  name: string
  value: string
}

export const DEFAULT_CHANNELS: readonly ChannelTab[] = [
  { name: '入驻', value: 'follow' },
  { name: '推荐', value: 'hot' },
  { name: '洋葱', value: 'price' },
  { name: '土豆', value: 'price4' },
  { name: '采购', value: 'purchase' },
  { name: '供应', value: 'supply' },
]
export const DEFAULT_TAB = 2

export interface SubTab {
  show: boolean
  class: string
  style: string
  list: { name: string }[]
  swiperCurrent: number
  activeItemStyle: string
  ItemStyle: string
  showBar: boolean
  fontSize: number
  activeColor: string
}

/** The rest of a feed reply the page draws; a field the reply does not carry is undefined. */
export interface HomeExtra {
  tabs: ChannelTab[]
  navigation: IconNavItem[]
  subTab: SubTab | null
  title: string | undefined
  shareObj: Record<string, string> | undefined
  word: string | undefined
  product_id: number
}

export interface HomeQuery {
  page: number
  channel: string
  word: string
  identity: number
  location_id: number
}

export function homeBody(q: HomeQuery): Rec {
  const body: Rec = { page: q.page, channel: q.channel, keyword: q.word, v: 7 }
  if (q.identity > 0) body.identity_id = q.identity
  if (q.location_id > 0) body.location_id = q.location_id
  return body
}

const readTab = (raw: unknown): ChannelTab | null => (isRecord(raw) ? { name: text(raw.name), value: text(raw.value) } : null)

export function readSubTab(raw: unknown): SubTab | null {
  if (!isRecord(raw)) return null
  return {
    show: flag(raw.show),
    class: text(raw.class),
    style: text(raw.style),
    list: listOf(raw.list, (t) => (isRecord(t) ? { name: text(t.name) } : null)),
    swiperCurrent: int(raw.swiperCurrent),
    activeItemStyle: text(raw.activeItemStyle),
    ItemStyle: text(raw.ItemStyle),
    showBar: flag(raw.showBar),
    fontSize: int(raw.fontSize, 30),
    activeColor: text(raw.activeColor),
  }
}

function readShareObj(raw: unknown): Record<string, string> | undefined {
  if (!isRecord(raw)) return undefined
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) {
    const t = optText(v)
    if (t !== undefined) out[k] = t
  }
  return out
}

export function readHomeExtra(data: Rec): HomeExtra {
  return {
    tabs: listOf(data.list, readTab),
    navigation: list(data.navigation).filter(isRecord) as IconNavItem[],
    subTab: readSubTab(data.subTab),
    title: optText(data.title),
    shareObj: readShareObj(data.shareObj),
    word: optText(data.word),
    product_id: int(data.product_id),
  }
}

/**
 * One element as the page keeps it: the service's record with the copies the page's events
 * match on (a stored element keeps its own). Not a record: left out.
 */
export const readHomeElement = (raw: unknown): Rec | null => (isRecord(raw) ? withClientCopies(raw, { keep: true }) : null)

export async function fetchHome(q: HomeQuery): Promise<FeedPage<Rec, HomeExtra>> {
  const reply = await askHome(homeBody(q))
  // the early reply is often in before the page mounts: it is read and drawn in a task of its own
  await nextTask()
  const got = listPage(reply.data, readHomeElement, { items: 'info', startNum: 'start4', extra: readHomeExtra })
  return { ...got, startNum: firstBatch(q.channel, got.startNum) }
}

/** The rows above the list, kept in the reply's own field names so that one reader reads both. */
export const keptExtra = (x: HomeExtra): Rec => ({ list: x.tabs, navigation: x.navigation, subTab: x.subTab })

/** Page 1 stored, to be drawn at once on the next start: its elements and the rows above them. */
export function keepFirstPage(items: readonly Rec[], extra: HomeExtra | undefined): void {
  void setStorage(INDEX_CACHE_KEY, items.map((el) => ({ ...el }))).catch(() => undefined)
  if (extra) void setStorage(INDEX_EXTRA_KEY, keptExtra(extra)).catch(() => undefined)
}

/** The channel the tab opens on: the query's (kept for the next start), else the stored one, else `current`. */
export function openingChannel(query: Record<string, string>, current: string): string {
  const channel = text(query.channel)
  if (!channel) return text(getStorageSync(INDEX_CHANNEL_KEY)) || current
  setStorageSync(INDEX_CHANNEL_KEY, channel)
  return channel
}

/** The stored rows above the list; nothing stored (or not a record): null. */
export const storedExtra = (raw: unknown): Pick<HomeExtra, 'tabs' | 'navigation' | 'subTab'> | null => (isRecord(raw) ? readHomeExtra(raw) : null)

/** The stored first batch: only records are drawn. */
export const storedBatch = (raw: unknown): Rec[] => listOf(raw, readHomeElement)

/** "Tarnelo" + the highlighted tab's name + "信息" when the reply names no title. */
export const defaultTitle = (tabs: readonly ChannelTab[], current: number): string => 'Tarnelo' + (tabs[current]?.name ?? '') + '信息'

/** The index of the tab of `channel`, or `current` when no tab has it. */
export function tabIndex(tabs: readonly ChannelTab[], channel: string, current: number): number {
  const i = tabs.findIndex((t) => t.value === channel)
  return i < 0 ? current : i
}

/** "/pages/home/index?" and every field as name=value&. */
export function sharePath(shareObj: Record<string, string>): string {
  return '/pages/home/index?' + Object.entries(shareObj).map(([k, v]) => `${k}=${encodeURIComponent(v)}&`).join('')
}

export const defaultShareObj = (word: string, channel: string, uid: unknown): Record<string, string> => ({ word, channel, orgid: text(uid) })

/** The chat share and the timeline share of the tab: its title, its share fields, their picture. */
export function shareOf(title: string, shareObj: Record<string, string>): ShareInfo {
  const image = shareObj.imageUrl
  return { title, path: sharePath(shareObj), ...(image ? { imageUrl: image } : {}) }
}

export function timelineOf(title: string, shareObj: Record<string, string>): TimelineShareInfo {
  const image = shareObj.imageUrl
  return { title, query: { ...shareObj }, ...(image ? { imageUrl: image } : {}) }
}
