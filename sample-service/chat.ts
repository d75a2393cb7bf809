// Conversations, chat messages and the notices of system senders, as the chat's routes
// (routes/dialog.ts, routes/message.ts) and the cards read them.
import type { RouteContext, ServiceContext, ServiceState } from './types.ts'
import { actorOf, bodyOf, idNum as num, text } from './route-helpers.ts'
import { portraitOf } from './cards.ts'
import { findMedia } from './media.ts'
import { sendPush } from './routes/push.ts'

// The phone keeps no socket: when a message is stored the other party's phones get a push {type
// "im", related_id}, and when it is read the sender's phones get {type "ack", related_id}; the open
// page then asks again.

export interface DialogRow {
  id: number
  uids: number[]
  /** "notice": the conversation of a system sender with one user */
  kind?: string
}

export interface MessageRow {
  id: number
  dialog_id: number
  from_uid: number
  to_uid: number
  content: string
  image: string
  video: string
  type: string
  unread: number
  time: string
  /** seconds since the epoch; seeded rows have only `time` */
  created?: number
  payload?: Record<string, unknown>
  ext?: Record<string, unknown>
}

/** A system notice sent by `from_uid` (the notice account) to `to_uid`. */
export interface NoticeRow {
  id: number
  from_uid: number
  to_uid: number
  title: string
  content: string
  time: string
  image?: string
  sub_title?: string
  sub_content?: string
  images?: string[]
  /** "supply": the notice is a quote on a listing and carries the two quote buttons */
  related_type?: string
  target_url?: string
  product_id?: number
  breed_id?: number
  /** who quoted: the user a quote goes back to, and the one "立即联系" opens the chat with */
  target_uid?: number
  unread?: number
}

/** An account that only sends notices (no chat, no listings). */
export interface NoticeSender {
  uid: number
  nickname: string
  portrait: string
}

/** How many people a user who is not a member may write to first on one day. */
export interface FirstSendRow {
  uid: number
  day: string
  dialogs: number[]
}

declare module './types.ts' {
  interface ServiceState {
    dialogs: DialogRow[]
    messages: MessageRow[]
    notices: NoticeRow[]
    notice_senders: NoticeSender[]
    im_first_sends?: FirstSendRow[]
  }
}

export const NOTICE_PAGE = 15
/** conversations a non-member may open a day by writing first */
export const FIRST_SENDS_PER_DAY = 5

export const tooOften = {
  title: '您操作过于频繁',
  content: '非会员每天最多主动联系 ' + FIRST_SENDS_PER_DAY + ' 位新客户，开通会员后不限次数',
  name1: '关闭',
  name2: '开通会员',
  page: '/pages/user/vip',
  jump: 'APP',
}

const pad = (n: number) => String(n).padStart(2, '0')
// the service's clock is China's
const CN_OFFSET_MS = 8 * 3600 * 1000
const cnDate = (ms: number) => new Date(ms + CN_OFFSET_MS)
export const timeText = (ms: number) => {
  const d = cnDate(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}
export const today = () => timeText(Date.now()).slice(0, 10)
const secondsOf = (m: MessageRow) => m.created ?? Math.floor((Date.parse(m.time.replace(' ', 'T') + ':00+08:00') || 0) / 1000)
/** a row's time as the list shows it: the clock for today, else month and day */
const shortTime = (t: string) => (t.startsWith(today()) ? t.slice(11) : t.slice(5, 10))
export const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id

/** What a conversation row says of its last message. */
function previewOf(m: MessageRow): string {
  return m.type === 'image' ? '' : m.content
}


/** The message as the chat reads it, seen by `viewer`: the read marks are only on the viewer's own. */
export function messageRecord(m: MessageRow, viewer: number) {
  const own = m.from_uid === viewer
  return {
    id: m.id,
    dialog_id: m.dialog_id,
    uid: m.from_uid,
    content: m.content,
    type: m.type,
    img: m.image,
    video: m.video,
    payload: m.payload ?? {},
    ...(m.ext ? { ext: m.ext } : {}),
    createdTime: secondsOf(m),
    time: m.time,
    read: own && m.unread === 0 ? 1 : 0,
    unread: own && m.unread === 1 ? 1 : 0,
  }
}

/** The push client ids of a user's phones: the devices registered while that user was logged in. */
function clientsOf(state: ServiceState, uid: number): string[] {
  return [...new Set((state.devices ?? []).filter((d) => d.uid === uid && /^[0-9A-Za-z]{32}$/.test(d.uniqueId)).map((d) => d.uniqueId))]
}

export function pushToUser(ctx: RouteContext, uid: number, payload: Record<string, unknown>): void {
  const message = { type: 'receive', title: text(payload.title), content: text(payload.content), payload }
  for (const cid of clientsOf(ctx.state, uid)) void sendPush(ctx, cid, message)
}

/** An address of a picture this service stored: its own upload, nothing from elsewhere. */
export function ownPicture(state: ServiceState, address: string): boolean {
  const m = /\/img\/detail\?id=([0-9a-f]{24})$/.exec(address)
  return !!m && !!findMedia(state, m[1])
}

/**
 * Whom a request acts for: the body's uid before the query's. The access rules have checked both
 * (staff may name a customer; anyone else only themselves), and the app's common query always names
 * the signed-in user, while staff acting as a customer name the customer in the body.
 */
export function actor(c: ServiceContext): number {
  const named = num(bodyOf(c).uid)
  return Number.isFinite(named) && named > 0 ? named : actorOf(c)
}

/** The conversations of the state and what the chat routes read of them. */
export function chatOf(s: ServiceState) {
  const dialogs = () => (s.dialogs ??= [])
  const messages = () => (s.messages ??= [])
  const notices = () => (s.notices ??= [])
  const user = (uid: number) => s.users.find((u) => u.uid === uid)
  const sender = (uid: number) => (s.notice_senders ?? []).find((u) => u.uid === uid)
  const byPair = (a: number, b: number, kind = '') =>
    dialogs().find((d) => (d.kind ?? '') === kind && d.uids.includes(a) && d.uids.includes(b) && a !== b)
  // dialog 0 means "the one between uid and related_id"
  const dialogOf = (b: Record<string, unknown>, uid: number) => {
    const id = num(b.dialog_id)
    const d = id > 0 ? dialogs().find((x) => x.id === id) : byPair(uid, num(b.related_id))
    return d && d.uids.includes(uid) ? d : undefined
  }
  const newDialog = (uids: number[], kind?: string) => {
    const d: DialogRow = { id: Math.max(300, ...dialogs().map((x) => x.id)) + 1, uids, ...(kind ? { kind } : {}) }
    dialogs().push(d)
    return d
  }

  /** The conversation rows of one user, newest first: chats with their last message, and one per notice sender. */
  function conversationsOf(uid: number) {
    const rows: Array<Record<string, unknown> & { sort: string }> = []
    for (const d of dialogs()) {
      if (d.kind || !d.uids.includes(uid)) continue
      const other = d.uids.find((u) => u !== uid) ?? uid
      const mine = messages().filter((m) => m.dialog_id === d.id).sort(newestFirst)
      const last = mine[0]
      const u = user(other)
      if (!last || !u) continue
      rows.push({
        dialog_id: d.id,
        uid: other,
        name: u.nickname,
        portrait: portraitOf(u),
        time: shortTime(last.time),
        message: previewOf(last),
        message_type: last.type,
        unread: mine.filter((m) => m.to_uid === uid && m.unread === 1).length,
        unread1: 0,
        dialog_type: 'normal',
        groupId: 0,
        sort: last.time,
      })
    }
    const senders = new Set(notices().filter((n) => n.to_uid === uid).map((n) => n.from_uid))
    for (const from of senders) {
      const who = sender(from)
      if (!who) continue
      const d = byPair(from, uid, 'notice') ?? newDialog([from, uid], 'notice')
      const theirs = notices().filter((n) => n.from_uid === from && n.to_uid === uid).sort(newestFirst)
      const unread = theirs.filter((n) => n.unread === 1).length
      rows.push({
        dialog_id: d.id,
        uid: from,
        name: who.nickname,
        portrait: who.portrait,
        time: shortTime(theirs[0].time),
        message: theirs[0].title + '：' + theirs[0].content,
        message_type: 'notice',
        unread,
        // a sender of notices only shows that something is new, not how much
        unread1: unread > 0 ? 1 : 0,
        dialog_type: 'normal',
        groupId: 0,
        sort: theirs[0].time,
      })
    }
    return rows.sort((a, b) => (a.sort < b.sort ? 1 : a.sort > b.sort ? -1 : 0)).map(({ sort: _sort, ...row }) => row)
  }

  return { dialogs, messages, notices, user, sender, byPair, dialogOf, newDialog, conversationsOf }
}

/** A notice sender's card, for the notice list's title and avatars. */
export function senderCard(state: ServiceState, uid: unknown): Record<string, unknown> | null {
  const who = (state.notice_senders ?? []).find((u) => u.uid === num(uid))
  return who ? { uid: who.uid, nickname: who.nickname, portrait: who.portrait, identities: [], products: [], images: [] } : null
}
