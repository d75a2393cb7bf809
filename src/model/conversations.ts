// The conversation lists' decisions apart from drawing: what a row says, its badge, where it
// leads, what a push changes, and the signed-in user's stored first page.
import { getStorageSync, removeStorageSync } from '@/runtime'
import { idText, listOf } from '@/core/fields'
import { readConversation, readMessage, type ConversationRecord, type MessageRecord } from './records'

export const DIALOG_CACHE = 'cache_key_dialog'

const PREVIEW: Record<string, string> = {
  video: '[视频消息]',
  audio: '[语音消息]',
  image: '[图片消息]',
  file: '[文件消息]',
  card: '[卡片消息]',
  order: '[自定义消息:订单]',
}

/** The preview line under a row's name, by the type of its last message. */
export function previewOf(row: Pick<ConversationRecord, 'message' | 'message_type'>): string {
  const t = row.message_type
  if (t === 'text' || t === '' || t === 'notice') return row.message
  if (t === 'tips') return '[' + row.message + ']'
  return Object.hasOwn(PREVIEW, t) ? PREVIEW[t] : '[[未识别内容]]'
}

export type Badge = { dot: true } | { dot: false; count: number } | null

/** The avatar's badge: a dot when `unread1` is set (whatever the count), else the count, else none. */
export function badgeOf(row: Pick<ConversationRecord, 'unread' | 'unread1'>): Badge {
  if (row.unread1) return { dot: true }
  return row.unread > 0 ? { dot: false, count: row.unread } : null
}

/**
 * Where a tapped row leads: the notice list for a notice sender (whatever its `dialog_type`), the
 * chat for a one-to-one conversation, nothing for a group (the app has no group chat). `actAs`:
 * the uid a staff member acts as, carried to the page opened.
 */
export function rowTarget(row: ConversationRecord, actAs = ''): string {
  const as = actAs ? '&id=' + encodeURIComponent(actAs) : ''
  if (row.message_type === 'notice') return '/pages/chat/msg/list?uid=' + row.uid + '&dialog_id=' + row.dialog_id + as
  if (row.dialog_type !== 'normal') return ''
  return actAs ? '/pages/chat/privateChat/privateChat2?to=' + row.uid + as : '/pages/chat/privateChat/privateChat?to=' + row.uid
}

/** The storage key of a user's first page: the key followed by the digits of the uid; '' for nobody. */
export function cacheKeyOf(uid: unknown): string {
  const digits = idText(uid)
  return /^[1-9]\d*$/.test(digits) ? DIALOG_CACHE + digits : ''
}

/** The stored first page of the signed-in user; nothing for nobody or a broken entry. */
export function cachedRows(uid: unknown): ConversationRecord[] {
  const key = cacheKeyOf(uid)
  return key ? listOf(getStorageSync(key), readConversation) : []
}

/** Forgets a user's stored first page (logout, another account). */
export function forgetConversations(uid: unknown): void {
  const key = cacheKeyOf(uid)
  if (key) removeStorageSync(key)
}

/** The unread messages of an answer to "message/unread", newest first; empty for a refusal. */
export function unreadOf(env: { code: number; data: unknown } | null): MessageRecord[] {
  return env && env.code === 0 ? listOf(env.data, readMessage) : []
}
