/*
 * Serves the chat between two users and the notices sent to one. The dialog, message and notice
 * rows live in the shared service state. A dialog is found by its id or by its pair of users, and
 * history, unread, ack and send go through that one lookup, so they work only on a dialog the
 * caller belongs to. Sending needs an existing dialog, which dialog/create makes or finds again.
 * Reading messages leaves their unread mark; ack clears it.
 */
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, idNum as num, text } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

export interface DialogRow {
  id: number
  uids: number[]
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
}

/** A system notice sent by `from_uid` (the notice account) to `to_uid`. */
export interface NoticeRow {
  id: number
  from_uid: number
  to_uid: number
  title: string
  content: string
  time: string
}

declare module '../types.ts' {
  interface ServiceState {
    dialogs: DialogRow[]
    messages: MessageRow[]
    notices: NoticeRow[]
  }
}

const NOTICE_PAGE = 15

/**
 * UTC cut to the minute, as in "2024-05-01 09:30". Rows made within one minute share a time, so
 * lists are ordered by id instead.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')
const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id

export const access: AccessTable = {
  'dialog/create': { session: 'required', actor: ['uid'] },
  'message/history': { session: 'required', actor: ['uid'] },
  'message/unread': { session: 'required', actor: ['uid'] },
  'message/ack': { session: 'required', actor: ['uid'] },
  'message/noticeget': { session: 'required', actor: ['uid'] },
  'message/send': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const dialogs = () => (s.dialogs ??= [])
  const messages = () => (s.messages ??= [])
  const isUser = (uid: number) => s.users.some((u) => u.uid === uid)
  // Without a !== b, a user paired with themselves would match the first dialog they are in.
  const byPair = (a: number, b: number) => dialogs().find((d) => d.uids.includes(a) && d.uids.includes(b) && a !== b)
  // dialog 0 means "the one between uid and related_id"
  const dialogOf = (b: Record<string, unknown>, uid: number) => {
    const id = num(b.dialog_id)
    const d = id > 0 ? dialogs().find((x) => x.id === id) : byPair(uid, num(b.related_id))
    // The membership check matters for a lookup by id, since a caller can name a dialog of two
    // other users; that answers as if no dialog existed.
    return d && d.uids.includes(uid) ? d : undefined
  }

  app.post('/api/dialog/create', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const uids = Array.isArray(b.uids) ? b.uids.map(num) : []
    // The first uid that isn't the caller's is the other party; further ones are ignored.
    const other = uids.find((u) => u !== uid)
    if (!isUser(uid) || !uids.includes(uid) || other === undefined || !isUser(other)) return c.json(ctx.refuse(1, '会话用户不存在'))
    let d = byPair(uid, other)
    if (!d) {
      // With no dialogs the first id is 301; after that it is one above the highest.
      d = { id: Math.max(300, ...dialogs().map((x) => x.id)) + 1, uids: [uid, other] }
      dialogs().push(d)
    }
    return c.json(ctx.ok(d))
  })

  app.post('/api/message/history', (c) => {
    const b = bodyOf(c)
    const d = dialogOf(b, actorOf(c))
    if (!d) return c.json(ctx.ok([]))
    return c.json(ctx.ok(messages().filter((m) => m.dialog_id === d.id).sort(newestFirst)))
  })

  app.post('/api/message/unread', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const d = dialogOf(b, uid)
    if (!d) return c.json(ctx.ok([]))
    return c.json(ctx.ok(messages().filter((m) => m.dialog_id === d.id && m.to_uid === uid && m.unread === 1).sort(newestFirst)))
  })

  app.post('/api/message/ack', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const d = dialogOf(b, uid)
    // Only messages addressed to the caller are marked, so the other party's unread ones stay
    // unread.
    if (d) for (const m of messages()) if (m.dialog_id === d.id && m.to_uid === uid) m.unread = 0
    return c.json(ctx.ok(null))
  })

  app.post('/api/message/noticeget', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const from = num(b.related_id)
    // The id of the oldest notice already held pages backwards: 40 gives the newest fifteen below
    // 40, and 0 starts from the newest.
    const before = num(b.message_id)
    const rows = (s.notices ?? [])
      .filter((n) => n.to_uid === uid && (!(from > 0) || n.from_uid === from) && (!(before > 0) || n.id < before))
      .sort(newestFirst)
    return c.json(ctx.ok(rows.slice(0, NOTICE_PAGE)))
  })

  app.post('/api/message/send', (c) => {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const d = dialogOf(b, uid)
    if (!isUser(uid) || !d) return c.json(ctx.refuse(1, '会话不存在', { title: '发送失败', content: '会话不存在或已关闭' }))
    const content = text(b.content)
    // Blank text passes when an image or video comes with it. The trim is for this check only; the
    // text is stored as sent.
    if (!content.trim() && !text(b.image) && !text(b.video)) return c.json(ctx.refuse(2, '消息不能为空'))
    const row: MessageRow = {
      id: Math.max(4000, ...messages().map((m) => m.id)) + 1,
      dialog_id: d.id,
      from_uid: uid,
      to_uid: d.uids.find((u) => u !== uid) ?? uid,
      content,
      image: text(b.image),
      video: text(b.video),
      type: text(b.type),
      unread: 1,
      time: now(),
    }
    messages().push(row)
    return c.json(ctx.ok(row))
  })
}
