// The home tab's first page is asked for while the tab's own code is still loading: the request and
// the download run side by side. A start on an address with a query (a share path) does not: the
// tab opens with that query. The page takes the early reply when it asks for the same page, else asks afresh.
import { getStorageSync } from '@/runtime'
import { getApp } from '@/app'
import { text, type Rec } from '@/core/fields'
import type { HttpReply } from '@/model/records'

export const INDEX_CHANNEL_KEY = 'indexChannelKey'
export const DEFAULT_CHANNEL = 'price'

let early: { body: string; reply: Promise<HttpReply> } | null = null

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
  // not taken (the page asked for something else): its failure is nobody's
  reply.catch(() => undefined)
  early = { body: JSON.stringify(body), reply }
}
