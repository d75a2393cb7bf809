// What the home feed asks for and draws above its list: the channel and its tabs, the search word,
// the filters, and the rows and share data its replies send. The page keeps one in `data()`.
import { getStorageSync, setStorageSync, type ShareInfo, type TimelineShareInfo } from '@/runtime'
import { sameId, text } from '@/core/fields'
import type { IconNavItem } from '@/model/records'
import {
  DEFAULT_CHANNEL,
  DEFAULT_CHANNELS,
  DEFAULT_TAB,
  INDEX_CHANNEL_KEY,
  INDEX_EXTRA_KEY,
  defaultShareObj,
  defaultTitle,
  openingChannel,
  shareOf,
  storedExtra,
  tabIndex,
  timelineOf,
  type ChannelTab,
  type HomeExtra,
  type HomeQuery,
  type SubTab,
} from './home'

export class HomeChannels {
  channel = DEFAULT_CHANNEL
  word = ''
  tabs: ChannelTab[] = [...DEFAULT_CHANNELS]
  swiperCurrent = DEFAULT_TAB
  navigation: IconNavItem[] = []
  subTab: SubTab | null = null
  title = ''
  shareObj: Record<string, string> = {}
  product_id = 0
  identity = 0
  location_id = 0

  /** The rows stored with the first batch, drawn with it before the first reply. */
  restore(): void {
    const kept = storedExtra(getStorageSync(INDEX_EXTRA_KEY))
    if (!kept) return
    if (kept.tabs.length) this.tabs = kept.tabs
    this.navigation = kept.navigation
    this.subTab = kept.subTab
  }

  /** The query the tab opens with: its search word and channel. */
  open(query: Record<string, string>): void {
    if (text(query.word)) this.word = text(query.word)
    this.channel = openingChannel(query, this.channel)
    this.swiperCurrent = tabIndex(this.tabs, this.channel, this.swiperCurrent)
  }

  query(page: number): HomeQuery {
    return { page, channel: this.channel, word: this.word, identity: this.identity, location_id: this.location_id }
  }

  /** The rest of a reply; the share falls back to the word, the channel and `uid`. */
  take(x: HomeExtra, uid: string): void {
    if (x.tabs.length) {
      this.tabs = x.tabs
      this.swiperCurrent = tabIndex(this.tabs, this.channel, this.swiperCurrent)
    }
    this.navigation = x.navigation
    this.subTab = x.subTab
    this.title = x.title ?? defaultTitle(this.tabs, this.swiperCurrent)
    this.shareObj = x.shareObj ?? defaultShareObj(this.word, this.channel, uid)
    if (x.word !== undefined) this.word = x.word
    this.product_id = x.product_id
  }

  /** A channel tab picked (kept for the next start); false when there is no such tab. */
  pick(i: number): boolean {
    const t = this.tabs[i]
    if (!t) return false
    this.channel = t.value
    setStorageSync(INDEX_CHANNEL_KEY, t.value)
    this.swiperCurrent = i
    return true
  }

  /** A sub tab picked: its name is the search word. */
  pickSub(i: number): boolean {
    const t = this.subTab?.list[i]
    if (!this.subTab || !t) return false
    this.word = t.name
    this.subTab.swiperCurrent = i
    return true
  }

  /** The tab whose value an icon entry names, or -1. */
  tabOf(value: unknown): number {
    return this.tabs.findIndex((t) => sameId(t.value, value))
  }

  share(): ShareInfo {
    return shareOf(this.title, this.shareObj)
  }

  timeline(): TimelineShareInfo {
    return timelineOf(this.title, this.shareObj)
  }
}
