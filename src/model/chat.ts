// The chat's decisions apart from drawing and asking: the title, the date lines, the emoji
// decoder, and what a push, an unread answer or a send reply does to the messages shown.
import { readMessage, type MessageRecord } from './records'
import { listOf } from '@/core/fields'

/** The other party's nickname as the title: its first 10 characters, then "..." when longer. */
export function chatTitle(nickname: string): string {
  const chars = Array.from(nickname)
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : nickname
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-DD H:mm" in the phone's local time; the ninth of March at 9:05 reads "03-09 9:05". */
export function formatDate(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`
}

/** Messages more than this many seconds apart get a date line between them. */
export const DATE_GAP = 300

/** The date line above message i: for the first one, and after a gap of more than 300 s; else ''. */
export function dateLineOf(messages: readonly MessageRecord[], i: number, now = () => Date.now() / 1000): string {
  const m = messages[i]
  if (!m) return ''
  // a picture on its way has no time yet: it is now
  const t = m.createdTime || now()
  if (i === 0) return formatDate(t)
  const prev = messages[i - 1].createdTime || now()
  return t - prev > DATE_GAP ? formatDate(t) : ''
}

/** The emoji tokens in table order, each with its picture's file name in the emoji set. */
export const EMOJI_TABLE: ReadonlyArray<{ token: string; file: string }> = [
  { token: '[么么哒]', file: '3.svg' },
  { token: '[乒乓]', file: '4.svg' },
  { token: '[便便]', file: '5.svg' },
  { token: '[信封]', file: '6.svg' },
  { token: '[偷笑]', file: '7.svg' },
  { token: '[傲慢]', file: '8.svg' },
]

export type TextPart = { text: string } | { emoji: string; src: string }

const TOKEN_RE = new RegExp(EMOJI_TABLE.map((e) => e.token.replace(/[[\]]/g, '\\$&')).join('|'), 'g')

/**
 * The emoji decoder: a text as runs of plain text and emoji pictures. Only the six tokens become
 * pictures; everything else stays text, whatever it looks like, so nothing typed is ever markup.
 */
export function decodeEmoji(content: string, base: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const m of content.matchAll(TOKEN_RE)) {
    const at = m.index ?? 0
    if (at > last) parts.push({ text: content.slice(last, at) })
    const e = EMOJI_TABLE.find((x) => x.token === m[0])!
    parts.push({ emoji: e.token, src: base + e.file })
    last = at + m[0].length
  }
  if (last < content.length) parts.push({ text: content.slice(last) })
  return parts
}

/** The messages of a history or unread answer, newest first as they come; none for a refusal. */
export function messagesOf(env: { code: number; data: unknown } | null): MessageRecord[] | null {
  return env && env.code === 0 && env.data ? listOf(env.data, readMessage) : null
}

const isUnread = (m: MessageRecord) => m.unread

/** The other side read the conversation: every "未读" becomes "已读". */
export function markAllRead(messages: MessageRecord[]): void {
  for (const m of messages) {
    if (!isUnread(m)) continue
    m.read = true
    m.unread = false
  }
}

/**
 * An unread answer (newest first): the messages not seen yet are appended, oldest first, and every
 * shown message older than the newest of them turns read. Answers the messages appended.
 */
export function takeUnread(messages: MessageRecord[], seen: Set<number>, unread: MessageRecord[]): MessageRecord[] {
  const oldestFirst = [...unread].reverse()
  const newest = Math.max(...oldestFirst.map((m) => m.id))
  const added: MessageRecord[] = []
  for (const m of oldestFirst) {
    if (seen.has(m.id)) continue
    seen.add(m.id)
    messages.push(m)
    added.push(m)
  }
  for (const m of messages) {
    if (m.id < newest && isUnread(m)) {
      m.read = true
      m.unread = false
    }
  }
  return added
}

/**
 * The stored message R of a send reply: appended unless it is a picture (its placeholder is already
 * shown); the placeholder whose address is R's takes R's id; every message of R's id takes R's marks.
 */
export function takeSent(messages: MessageRecord[], seen: Set<number>, r: MessageRecord, opts: { append: boolean }): void {
  if (opts.append && r.type !== 'image' && !seen.has(r.id)) messages.push(r)
  if (opts.append) seen.add(r.id)
  for (const m of messages) {
    const placeholder = m.id === 0 && m.img !== '' && m.img === r.img && m.type === 'image'
    if (!placeholder && (m.id !== r.id || m === r)) continue
    if (placeholder && opts.append) m.id = r.id
    m.status = ''
    m.read = r.read
    m.unread = r.unread
  }
}
