// The home tab's first page is asked for while the tab's own code is still loading: the request and
// the download run side by side. A start on an address with a query (a share path) does not: the
// tab opens with that query. The page takes the early reply when it asks for the same page, else asks afresh.
import { getStorageSync, warmPictures } from '@/runtime'
import { getApp } from '@/app'
import { int, isRecord, list, record, textList, type Rec } from '@/core/fields'
import { DEFAULT_CHANNEL, HOME_FEED, INDEX_CHANNEL_KEY, homeFeedBody, startChannel } from '@/core/home-feed'
import type { HttpReply } from '@/model/records'

export { INDEX_CHANNEL_KEY, DEFAULT_CHANNEL }

let early: { body: string; reply: Promise<HttpReply> } | null = null

// the pictures of the first cards are the largest thing the first screen draws
const MAX_WARM = 12

/** Shown at once from a reply: the reply's `start4`, else 3, or 5 on the follow channel. */
export const firstBatch = (channel: string, start4: number | undefined): number => start4 ?? (channel === 'follow' ? 5 : 3)

/** The pictures of the elements a first page of `channel` draws at once. */
export function firstPictures(reply: HttpReply, channel: string): string[] {
  const data = record(reply.data.data)
  // start4 read as the list engine reads it: a count above 0, else none
  const start4 = int(data.start4, 0)
  const first = list(data.info).slice(0, firstBatch(channel, start4 > 0 ? start4 : undefined))
  return first.flatMap((el) => (isRecord(el) ? textList(el.images) : [])).slice(0, MAX_WARM)
}

/** The feed request of one page of the home tab. */
export function askHome(body: Rec): Promise<HttpReply> {
  const app = getApp()
  const key = JSON.stringify(body)
  if (early) {
    const e = early
    early = null
    if (e.body === key) return e.reply
  }
  return app.askServer(HOME_FEED.controller, HOME_FEED.action, body, app.server_url.passport)
}

/** Starts page 1 of the stored channel; the body is the one the page sends on a plain start. */
export function askHomeEarly(opened: string | null): void {
  if (opened && opened.includes('?')) return
  const channel = startChannel(getStorageSync(INDEX_CHANNEL_KEY))
  const body = homeFeedBody(channel)
  const app = getApp()
  // when the page's own script sent this very request already, this takes its reply
  const reply = app.askServer(HOME_FEED.controller, HOME_FEED.action, body, app.server_url.passport)
  // the pictures start downloading while the tab's code is still arriving or drawing
  reply.then((r) => warmPictures(firstPictures(r, channel))).catch(() => undefined)
  early = { body: JSON.stringify(body), reply }
}
