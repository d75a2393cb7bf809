// `TaskPopup`: the data of a "task/get" reply (notice bar, picture popup, login prompt, bottom
// popup), its popup part (also the `pop_info` of list replies) with the service's buttons, and the
// "task/click" reply. Buttons keep the record as it came, since a tap sends it back.
import { flag, int, isRecord, list, record, text, type Rec } from '@/core/fields'
import type { PopupImageInfo } from './popup-image'

export interface TaskButton {
  button: string
  button_class: string
  button_style: string
  login: boolean
  url: string
  /** the record as the service sent it: "task/click" gets it back */
  item: Rec
}

/** The bottom popup (`popup_info` of "task/get", `pop_info` of list replies). */
export interface TaskPopupInfo {
  /** open: shown while set */
  action2: boolean
  show: boolean
  text: string
  text_class: string
  text_style: string
  area: boolean
  area_placeholder: string
  follow: boolean
  /** users to follow, drawn by the list renderer */
  follow_list: Rec[]
  buttons: TaskButton[]
  /** the record as sent: the follow variant reports it whole */
  item: Rec
}

export interface LoginPrompt {
  /** act now */
  action: boolean
  /** a page to open instead of the login */
  url: string
  full: boolean
  /** what `action` becomes after acting */
  next: boolean
}

export interface NoticeBar {
  notice: string
  button: string
  page: string
}

/** The data of a "task/get" reply; a part the reply does not carry is null. */
export interface TaskPopup {
  /** null: the reply hides the bar */
  notice: NoticeBar | null
  popup_image: PopupImageInfo | null
  product_info: Rec | null
  identity_info: Rec | null
  login_info: LoginPrompt | null
  popup_info: TaskPopupInfo | null
}

export function readTaskButton(raw: unknown): TaskButton | null {
  if (!isRecord(raw)) return null
  return { button: text(raw.button), button_class: text(raw.button_class), button_style: text(raw.button_style), login: flag(raw.login), url: text(raw.url), item: raw }
}

export const readTaskButtons = (raw: unknown): TaskButton[] => list(raw).map(readTaskButton).filter((b): b is TaskButton => !!b)

/** The popup part; anything but a record reads as an empty, closed popup. */
export function readTaskPopup(raw: unknown): TaskPopupInfo {
  const r = record(raw)
  return {
    action2: flag(r.action2),
    show: flag(r.show),
    text: text(r.text),
    text_class: text(r.text_class),
    text_style: text(r.text_style),
    area: flag(r.area),
    area_placeholder: text(r.area_placeholder),
    follow: flag(r.follow),
    follow_list: list(r.follow_list).filter(isRecord),
    buttons: readTaskButtons(r.buttons),
    item: r,
  }
}

export function readLoginPrompt(raw: unknown): LoginPrompt | null {
  if (!isRecord(raw)) return null
  return { action: flag(raw.action), url: text(raw.url).trim(), full: flag(raw.full), next: flag(raw.next) }
}

export function readTaskGetReply(raw: unknown): TaskPopup {
  const r = record(raw)
  const button = text(r.button)
  return {
    notice: button ? { notice: text(r.notice), button, page: text(r.page) } : null,
    popup_image: isRecord(r.popup_image) ? r.popup_image : null,
    product_info: isRecord(r.product_info) ? r.product_info : null,
    identity_info: isRecord(r.identity_info) ? r.identity_info : null,
    login_info: readLoginPrompt(r.login_info),
    popup_info: isRecord(r.popup_info) ? readTaskPopup(r.popup_info) : null,
  }
}

export const TASK_MSG_MS = 4000

/** The data of a "task/click" reply, as the home tab takes it. */
export interface TaskClickReply {
  follow_popup: boolean
  url: string
  reurl: string
  return: boolean
  msg: string
  msg_time: number
  /** the reply is a login record: another account is now the user */
  isLogin: boolean
}

export function readTaskClickReply(raw: unknown): TaskClickReply {
  const r = record(raw)
  const ms = int(r.msg_time, 0)
  return {
    follow_popup: flag(r.follow_popup),
    url: text(r.url).trim(),
    reurl: text(r.reurl).trim(),
    return: flag(r.return),
    msg: text(r.msg),
    msg_time: ms > 0 ? ms : TASK_MSG_MS,
    isLogin: r.agentId !== undefined && r.agentId !== null,
  }
}

/** What a "task/click" reply asks of the search pages, which also offer publishing; the first matching case wins. */
export type TaskClickStep =
  | { kind: 'purchase' | 'supply'; p_value: string; product_id: number; buttons: unknown[] }
  | { kind: 'follow' }
  | { kind: 'steps'; reurl: string; url: string; reopen: boolean; msg: string; msg_time: number }

export function readTaskClick(data: unknown): TaskClickStep {
  const d = record(data)
  if (flag(d.purchase_popup)) return { kind: 'purchase', p_value: text(d.p_value), product_id: int(d.product_id), buttons: list(d.buttons) }
  if (flag(d.supply_popup)) return { kind: 'supply', p_value: text(d.p_value), product_id: int(d.product_id), buttons: list(d.buttons) }
  if (flag(d.follow_popup)) return { kind: 'follow' }
  const c = readTaskClickReply(d)
  return { kind: 'steps', reurl: text(d.reurl), url: text(d.url), reopen: c.return, msg: c.msg, msg_time: c.msg_time }
}
