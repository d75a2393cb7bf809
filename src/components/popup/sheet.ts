// What the server-driven action sheet does with a tap and with the service's answer to a task. The
// sheet acts on the page's own record: opening and closing is `action2` of that record.
import { getApp } from '@/app'
import { navigateTo, reLaunch, showToast } from '@/runtime'
import { int, isRecord, optText, text } from '@/core/fields'
import type { HttpReply, PopupSheet, PopupSheetButton } from '@/model/records'

export const DEFAULT_DELAY_MS = 444
export const DEFAULT_MSG_MS = 4000

export interface SheetEvents {
  close(): void
  clickButton(button: PopupSheetButton['source']): void
  clickButton2(button: PopupSheetButton['source']): void
  /** posts the task; its answer goes to `taskAnswered` */
  postTask(body: { item: Record<string, unknown>; V: 2 }): void
}

export function closeSheet(sheet: PopupSheet, on: Pick<SheetEvents, 'close'>): void {
  sheet.action2 = false
  on.close()
}

/** One button tapped; `areaText` is what the sheet's text field holds, when it has one. */
export function tapButton(sheet: PopupSheet, button: PopupSheetButton, on: SheetEvents, areaText?: string): void {
  const app = getApp()
  if (button.login && !app.get_user_cache_info('uid')) {
    // the sheet stays open: the user comes back to it after logging in
    app.uniLogin()
    return
  }
  closeSheet(sheet, on)
  if (button.url) {
    void navigateTo({ url: button.url })
    return
  }
  if (button.collect) {
    on.clickButton(button.source)
    return
  }
  const item = areaText === undefined ? { ...button.source } : { ...button.source, area_text: areaText }
  on.postTask({ item, V: 2 })
  // the page's own follow-up does not wait for the answer
  const wait = button.timeout > 0 ? button.timeout : DEFAULT_DELAY_MS
  setTimeout(() => on.clickButton2(button.source), wait)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0'

/** The service's answer to a task: only a success with data is used, each field in this order. */
export function taskAnswered(sheet: PopupSheet, reply: HttpReply): void {
  const env = reply?.data
  if (!env || env.code !== 0 || !isRecord(env.data)) return
  const d = env.data
  const reurl = text(d.reurl).trim()
  if (reurl) void reLaunch({ url: reurl })
  const url = text(d.url).trim()
  if (url) getApp().operation_eventv2(url)
  if (isSet(d.return)) sheet.action2 = true
  const msg = optText(d.msg)
  if (msg) showToast({ title: msg, icon: 'none', duration: int(d.msg_time, 0) > 0 ? int(d.msg_time) : DEFAULT_MSG_MS })
}
