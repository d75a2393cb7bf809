// The data of "users/user_tab": the join tab's user record, menu groups, dialog and follow-up page.
import { flag, idText, int, isRecord, listOf, optText, record, text } from '@/core/fields'
import { readTaskButton, type TaskButton } from './task-popup'
import { readServerDialog, type ServerDialog } from './server-dialog'
import { readServerTile, type ServerTile } from './server-tile'

/** The switch popup's record. */
export interface SwitchPopup {
  text: string
  text_class: string
  text_style: string
  buttons: TaskButton[]
}

export interface MenuItem {
  name: string
  images_url: string
  class1: string
  style1: string
  class2: string
  style2: string
  event_value: string
  event_type: number
  qyId2: string
  url: string
}

export interface MenuButton {
  show: boolean
  name: string
  class: string
  style: string
  event_value: string
  event_type: number
}

/**
 * One block of the menu. The popups and the dialog are null unless the reply carries a record for
 * them, so null means there is nothing to open.
 */
export interface MenuGroup {
  name: string
  list: MenuItem[]
  /**
   * Null also when the service sent a button with `show` off, so a button found here is one to
   * draw.
   */
  button: MenuButton | null
  /**
   * Unlike `button`, hidden ones stay in this list with `show` false, so whoever draws them has to
   * check it.
   */
  buttons: MenuButton[]
  add: boolean
  update: boolean
  change: boolean
  pop: SwitchPopup | null
  changeAccount: boolean
  popAccount: SwitchPopup | null
  popInfo: ServerDialog | null
}

export interface UserTabUser {
  uid: string
  mobile: string
  extra: { data: boolean; c: string; st2: string; data_arr: ServerTile[] }
}

export interface UserTabReply {
  url: string
  user_info: UserTabUser | null
  /**
   * Null when the reply has no menu array, which differs from an empty menu: {} gives null, {
   * struct: [] } gives [].
   */
  struct: MenuGroup[] | null
  popInfo: ServerDialog | null
}

/**
 * The tile box's class when the user's extra.c does not read as text.
 */
export const TILE_BOX_CLASS = 'nav-list bg-white  padding-main border-radius-main spacing-mb padding-top-xxxl'

// the join tab's dialog is absent when the reply carries none
function readPopInfo(raw: unknown): ServerDialog | null {
  return isRecord(raw) ? readServerDialog(raw) : null
}

// the join tab's tiles sit eight to a third of the row unless the service says otherwise
function readUserTile(raw: unknown): ServerTile | null {
  // A null tile passes through as null, so listOf can leave it out. Otherwise a copy gets the
  // span: 12 stays 12, while 0 or a negative number becomes 8.
  const t = readServerTile(raw)
  return t && { ...t, span: t.span > 0 ? t.span : 8 }
}

/**
 * Null for anything but a record, which lets callers tell an absent popup from an empty one. The
 * buttons go through the task popup's reader and so keep their raw record in `item`.
 */
export function readSwitchPopup(raw: unknown): SwitchPopup | null {
  if (!isRecord(raw)) return null
  return { text: text(raw.text), text_class: text(raw.text_class), text_style: text(raw.text_style), buttons: listOf(raw.buttons, readTaskButton) }
}

/**
 * The two classes name their default twice: the argument to text() covers a missing value, and
 * `||` covers an empty one, which would otherwise leave the icon or name unstyled.
 */
function readMenuItem(raw: unknown): MenuItem | null {
  if (!isRecord(raw)) return null
  return {
    name: text(raw.name),
    images_url: text(raw.images_url),
    class1: text(raw.class1, 'item-icon') || 'item-icon',
    style1: text(raw.style1),
    class2: text(raw.class2, 'item-name single-text cr-base') || 'item-name single-text cr-base',
    style2: text(raw.style2),
    event_value: text(raw.event_value),
    event_type: int(raw.event_type),
    qyId2: text(raw.qyId2),
    url: text(raw.url),
  }
}

function readMenuButton(raw: unknown): MenuButton | null {
  if (!isRecord(raw)) return null
  return { show: flag(raw.show), name: text(raw.name), class: text(raw.class), style: text(raw.style), event_value: text(raw.event_value), event_type: int(raw.event_type) }
}

export function readMenuGroup(raw: unknown): MenuGroup | null {
  if (!isRecord(raw)) return null
  // Read first and tested below, because `show` has to be cleaned by flag() before it can decide
  // whether the button is kept.
  const button = readMenuButton(raw.button)
  return {
    name: text(raw.name),
    list: listOf(raw.list, readMenuItem),
    button: button && button.show ? button : null,
    buttons: listOf(raw.buttons, readMenuButton),
    add: flag(raw.add),
    update: flag(raw.update),
    change: flag(raw.change),
    pop: readSwitchPopup(raw.pop),
    changeAccount: flag(raw.changeAccount),
    popAccount: readSwitchPopup(raw.popAccount),
    popInfo: readPopInfo(raw.popInfo),
  }
}

/**
 * Null when the reply has no user record. With one, `extra` is filled even if it was not sent: no
 * tiles, and the default box class.
 */
function readUserTabUser(raw: unknown): UserTabUser | null {
  if (!isRecord(raw)) return null
  const extra = record(raw.extra)
  return {
    uid: idText(raw.uid),
    mobile: text(raw.mobile),
    extra: { data: flag(extra.data), c: optText(extra.c) ?? TILE_BOX_CLASS, st2: text(extra.st2), data_arr: listOf(extra.data_arr, readUserTile) },
  }
}

export function readUserTabReply(raw: unknown): UserTabReply {
  const r = record(raw)
  return {
    url: text(r.url),
    user_info: readUserTabUser(r.user_info),
    struct: Array.isArray(r.struct) ? listOf(r.struct, readMenuGroup) : null,
    popInfo: readPopInfo(r.popInfo),
  }
}
