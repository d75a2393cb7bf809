// The whole of a "task/get" reply as the home tab takes it (notice bar, picture popup, login prompt,
// bottom popup with its follow list), and the "task/click" reply in the home tab's order of steps.
import { flag, int, isRecord, list, record, text, type Rec } from '@/core/fields'
import { readSwitchPopup, type PopupButton } from './user-tab'
import type { PopupImageInfo } from './popup-image'

/** The bottom popup (`popup_info` of "task/get", `pop_info` of list replies). */
export interface HomeTaskPopup {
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
  buttons: PopupButton[]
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
export interface TaskGetReply {
  /** null: the reply hides the bar */
  notice: NoticeBar | null
  popup_image: PopupImageInfo | null
  product_info: Rec | null
  identity_info: Rec | null
  login_info: LoginPrompt | null
  popup_info: HomeTaskPopup | null
}

export function readHomeTaskPopup(raw: unknown): HomeTaskPopup | null {
  if (!isRecord(raw)) return null
  const base = readSwitchPopup(raw)
  return {
    action2: flag(raw.action2),
    show: flag(raw.show),
    text: base?.text ?? '',
    text_class: base?.text_class ?? '',
    text_style: base?.text_style ?? '',
    area: flag(raw.area),
    area_placeholder: text(raw.area_placeholder),
    follow: flag(raw.follow),
    follow_list: list(raw.follow_list).filter(isRecord),
    buttons: base?.buttons ?? [],
    item: raw,
  }
}

export function readLoginPrompt(raw: unknown): LoginPrompt | null {
  if (!isRecord(raw)) return null
  return { action: flag(raw.action), url: text(raw.url).trim(), full: flag(raw.full), next: flag(raw.next) }
}

export function readTaskGetReply(raw: unknown): TaskGetReply {
  const r = record(raw)
  const button = text(r.button)
  return {
    notice: button ? { notice: text(r.notice), button, page: text(r.page) } : null,
    popup_image: isRecord(r.popup_image) ? r.popup_image : null,
    product_info: isRecord(r.product_info) ? r.product_info : null,
    identity_info: isRecord(r.identity_info) ? r.identity_info : null,
    login_info: readLoginPrompt(r.login_info),
    popup_info: readHomeTaskPopup(r.popup_info),
  }
}

export const TASK_MSG_MS = 4000

/** The data of a "task/click" reply. */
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
