// One row of a conversation list, and the `data` of "dialog/mylist".
import { flag, int, isRecord, list, listOf, record, text } from '@/core/fields'
import { iconNavItems, type IconNavEntry } from './icon-nav-item'

export interface ConversationRecord {
  /** compared with a push message's `related_id` */
  dialog_id: number
  /** the other party: the chat partner or the sender of notices */
  uid: number
  name: string
  portrait: string
  /** formatted by the service */
  time: string
  message: string
  /** "notice" marks the conversation of a notice sender */
  message_type: string
  unread: number
  /** the badge is a dot, not a number */
  unread1: boolean
  /** "normal": one-to-one; anything else a group */
  dialog_type: string
  groupId: number
}

export function readConversation(raw: unknown): ConversationRecord | null {
  if (!isRecord(raw)) return null
  return {
    dialog_id: int(raw.dialog_id),
    uid: int(raw.uid),
    name: text(raw.name),
    portrait: text(raw.portrait),
    time: text(raw.time),
    message: text(raw.message),
    message_type: text(raw.message_type),
    unread: Math.max(0, int(raw.unread)),
    unread1: flag(raw.unread1),
    dialog_type: text(raw.dialog_type),
    groupId: int(raw.groupId),
  }
}

/** The icon navigation over the list: its items and the grid's style class. */
export interface ConversationNav {
  navigation: IconNavEntry[]
  n: string
}

export function readConversationNav(raw: unknown): ConversationNav | null {
  if (!isRecord(raw)) return null
  return { navigation: iconNavItems(raw.navigation), n: text(raw.n) }
}

/** The `data` of "dialog/mylist": {list, navigation2} (v 2), or the bare list. */
export function readConversationPage(data: unknown): { list: ConversationRecord[]; navigation2: ConversationNav | null } {
  if (Array.isArray(data)) return { list: listOf(data, readConversation), navigation2: null }
  const d = record(data)
  return { list: listOf(list(d.list), readConversation), navigation2: readConversationNav(d.navigation2) }
}
