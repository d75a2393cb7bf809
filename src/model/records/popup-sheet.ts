// The server popup a list or card reply carries (`pop_info`), as the action sheet draws it. The
// page keeps the read record and hands it to the sheet, which opens and closes it through `action2`.
import { flag, int, isRecord, listOf, record, text, type Rec } from '@/core/fields'

export interface PopupSheetButton {
  button: string
  button_class: string
  button_style: string
  /** needs a logged-in user first */
  login: boolean
  /** an app page to open */
  url: string
  /** handed to the page as `clickButton` */
  collect: boolean
  /** ms before `clickButton2`; 0 when none was sent */
  timeout: number
  /** the button as sent: the task tap sends it back whole */
  source: Rec
}

export interface PopupSheet {
  /** drawn while set */
  action2: boolean
  text: string
  text_class: string
  text_style: string
  area: boolean
  area_placeholder: string
  buttons: PopupSheetButton[]
  show_type: string
  class: string
  style: string
}

export function readPopupSheetButton(raw: unknown): PopupSheetButton | null {
  if (!isRecord(raw)) return null
  return {
    button: text(raw.button),
    button_class: text(raw.button_class),
    button_style: text(raw.button_style),
    login: flag(raw.login),
    url: text(raw.url).trim(),
    collect: flag(raw.collect),
    timeout: int(raw.timeout),
    source: raw,
  }
}

export function readPopupSheet(raw: unknown): PopupSheet {
  const r = record(raw)
  return {
    action2: flag(r.action2),
    text: text(r.text),
    text_class: text(r.text_class),
    text_style: text(r.text_style),
    area: flag(r.area),
    area_placeholder: text(r.area_placeholder),
    buttons: listOf(r.buttons, readPopupSheetButton),
    show_type: text(r.show_type),
    class: text(r.class, 'bg-white  border-radius-main padding-top'),
    style: text(r.style),
  }
}

/** A closed sheet, the page's record before any reply. */
export const emptyPopupSheet = (): PopupSheet => readPopupSheet({})
