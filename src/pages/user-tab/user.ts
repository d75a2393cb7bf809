// What the join tab keeps, filters and decides apart from drawing.
import { isRecord, record, sameId } from '@/core/fields'
import { asEnvelope, type HttpReply, type MenuGroup, type MenuItem, type ServerDialog } from '@/model/records'

export const USER_TAB_CACHE = 'user_tab_cache'
/** The orders entry is reached elsewhere; the tab never draws it. */
export const HIDDEN_ENTRY = '/pages/user-order/user-order'

/** The stored reply with the uid it was fetched for ('' for a guest). */
export interface TabCacheEntry {
  uid: string
  reply: unknown
}

const uidText = (uid: unknown) => (uid === 0 || uid === '0' || uid === null || uid === undefined ? '' : String(uid))

export const cacheEntry = (uid: unknown, reply: unknown): TabCacheEntry => ({ uid: uidText(uid), reply })

/** The stored reply, only when it was fetched for this same user (a guest's for a guest). */
export function cachedReplyFor(stored: unknown, uid: unknown): unknown {
  if (!isRecord(stored) || !('reply' in stored) || typeof stored.uid !== 'string') return null
  const mine = uidText(uid)
  return (mine === '' ? stored.uid === '' : sameId(stored.uid, mine)) ? stored.reply : null
}

export const shownItems = (g: MenuGroup): MenuItem[] => g.list.filter((i) => i.event_value !== HIDDEN_ENTRY)

/** Nicknames past 8 characters are drawn smaller. */
export const smallNickname = (n: string): boolean => Array.from(n).length > 8

export type SwitchAnswer = { kind: 'login'; reply: HttpReply } | { kind: 'done' } | null

/** A "task/click" reply: an account switch only from a code-0 reply carrying a login record. */
export function switchAnswer(res: unknown): SwitchAnswer {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0 || !env.data) return null
  const d = record(env.data)
  if (d.agentId !== undefined && d.agentId !== null) return d.uid !== undefined && d.uid !== null && d.uid !== '' ? { kind: 'login', reply: res as HttpReply } : null
  return { kind: 'done' }
}

/** The tab's dialog fields from a dialog record, with the link a "keFu" left button chats with. */
export const popFields = (d: ServerDialog) => ({
  pop_vip: d.page,
  pop_title: d.title,
  pop_content: d.content,
  pop_leftText: d.name1,
  pop_rithtText: d.name2,
  pop_jump: d.jump,
  pop_chat: { url: d.url, qyId2: d.qyId2 },
})
