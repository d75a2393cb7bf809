// The service's task popup: the `popup_info` of "task/get" (also `pop_info` of list replies) and
// the "task/click" reply. Buttons are kept as they came, since a tap sends the record back.
import { flag, int, isRecord, list, record, text, type Rec } from '@/core/fields'

export interface TaskButton {
  button: string
  button_class: string
  button_style: string
  login: boolean
  url: string
  /** the record as the service sent it, sent back on a tap */
  source: Rec
}

export interface TaskPopupView {
  action2: boolean
  show: boolean
  text: string
  text_class: string
  text_style: string
  area: boolean
  area_placeholder: string
  follow: boolean
  follow_list: unknown[]
  buttons: TaskButton[]
}

export function readTaskButton(raw: unknown): TaskButton | null {
  if (!isRecord(raw)) return null
  return { button: text(raw.button), button_class: text(raw.button_class), button_style: text(raw.button_style), login: flag(raw.login), url: text(raw.url), source: raw }
}

export function readTaskPopup(raw: unknown): TaskPopupView {
  const r = record(raw)
  const buttons: TaskButton[] = []
  for (const b of list(r.buttons)) {
    const read = readTaskButton(b)
    if (read) buttons.push(read)
  }
  return {
    action2: flag(r.action2),
    show: flag(r.show),
    text: text(r.text),
    text_class: text(r.text_class),
    text_style: text(r.text_style),
    area: flag(r.area),
    area_placeholder: text(r.area_placeholder),
    follow: flag(r.follow),
    follow_list: list(r.follow_list),
    buttons,
  }
}

/** What a "task/click" reply asks for; the first matching case wins. */
export type TaskClickStep =
  | { kind: 'purchase' | 'supply'; p_value: string; product_id: number; buttons: unknown[] }
  | { kind: 'follow' }
  | { kind: 'steps'; reurl: string; url: string; reopen: boolean; msg: string; msg_time: number }

export function readTaskClick(data: unknown): TaskClickStep {
  const d = record(data)
  if (flag(d.purchase_popup)) return { kind: 'purchase', p_value: text(d.p_value), product_id: int(d.product_id), buttons: list(d.buttons) }
  if (flag(d.supply_popup)) return { kind: 'supply', p_value: text(d.p_value), product_id: int(d.product_id), buttons: list(d.buttons) }
  if (flag(d.follow_popup)) return { kind: 'follow' }
  const time = int(d.msg_time, 0)
  return { kind: 'steps', reurl: text(d.reurl), url: text(d.url), reopen: flag(d.return), msg: text(d.msg), msg_time: time > 0 ? time : 4000 }
}
