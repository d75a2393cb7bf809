// What the buttons of a dialog the service chose do, by its `jump`: the one rule of every page and
// widget that draws such a dialog.
import { getApp } from '@/app'
import { text } from '@/core/fields'
import type { ServerDialog } from '@/model/records'

/** The fields the buttons act on; a page keeping its own fields hands these. */
export type DialogTarget = Pick<ServerDialog, 'jump' | 'page'>

/** The customer-service link a "keFu" left button opens: absent fields take the chat's defaults. */
export interface DialogChat {
  url?: unknown
  qyId2?: unknown
}

/** What the widget draws and its buttons act on. */
export type ServerDialogTexts = Pick<ServerDialog, 'title' | 'content' | 'name1' | 'name2' | 'page' | 'jump'> & DialogChat

/**
 * The right button: "H5" opens `page` as a web page (as a link of type 0 does), "Close" only
 * closes, any other jump opens the app page `page` (a path without a route opens nothing).
 */
export function serverDialogRight(d: DialogTarget): void {
  if (d.jump === 'Close') return
  const page = text(d.page).trim()
  if (!page) return
  if (d.jump === 'H5') getApp().operation_event({ currentTarget: { dataset: { value: page, type: 0 } } })
  else getApp().operation_eventv2(page)
}

/** The left button: with "keFu" it first opens the customer-service chat with `chat`'s link. */
export function serverDialogLeft(d: Pick<ServerDialog, 'jump'>, chat: DialogChat): void {
  if (d.jump !== 'keFu') return
  getApp().qyChat({ url: text(chat.url) || undefined, qyId2: text(chat.qyId2) || undefined })
}
