// The home tab's first page is asked for while the tab's own code is still loading: the request and
// the download run side by side. A start on an address with a query (a share path) does not: the
// tab opens with that query. The page takes the early reply when it asks for the same page, else asks afresh.
import { getStorageSync, warmPictures } from '@/runtime'
import { getApp } from '@/app'
import { int, isRecord, list, record, text, textList, type Rec } from '@/core/fields'
import type { HttpReply } from '@/model/records'

export const INDEX_CHANNEL_KEY = 'indexChannelKey'
export const DEFAULT_CHANNEL = 'price'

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
  return app.askServer('users', 'index/index_v3', body, app.server_url.passport)
}

/** Starts page 1 of the stored channel; the body is the one the page sends on a plain start. */
export function askHomeEarly(opened: string | null): void {
  if (opened && opened.includes('?')) return
  const channel = text(getStorageSync(INDEX_CHANNEL_KEY)) || DEFAULT_CHANNEL
  const body = { page: 1, channel, keyword: '', v: 7 }
  const app = getApp()
  const reply = app.askServer('users', 'index/index_v3', body, app.server_url.passport)
  // the pictures start downloading while the tab's code is still arriving or drawing
  reply.then((r) => warmPictures(firstPictures(r, channel))).catch(() => undefined)
  early = { body: JSON.stringify(body), reply }
}
