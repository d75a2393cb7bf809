// Chat messages and the notices of system senders: the history, the unread, read marks, notices,
// the actions of a quote notice and sending (with the first-contact limit and the pushes).
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum as num, record, text } from '../route-helpers.ts'
import { chatOf, type MessageRow, NOTICE_PAGE, FIRST_SENDS_PER_DAY, tooOften, timeText, today, newestFirst, messageRecord, pushToUser, ownPicture, actor } from '../chat.ts'
import { isMember } from './price/gate.ts'

/**
 * Serves one-to-one chats and system notices out of shared stored rows. The handlers take the
 * acting user from the session; history, unread, ack and send then resolve the dialog with
 * dialogOf, and only ack accepts one whose kind is set. A sent message is stored with unread 1,
 * shows up in the recipient's unread list, and stays there until ack sets it to 0 and pushes an
 * 'ack' to its sender. Listing messages or notices changes no read mark.
 */
export const access: AccessTable = {
  'message/history': { session: 'required', actor: ['uid'] },
  'message/unread': { session: 'required', actor: ['uid'] },
  'message/ack': { session: 'required', actor: ['uid'] },
  'message/noticeget': { session: 'required', actor: ['uid'] },
  'message/notice_action': { session: 'required', actor: ['uid'] },
  'message/send': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const { messages, notices, user, dialogOf } = chatOf(s)

  app.post('/api/message/history', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const d = dialogOf(b, uid)
    // A missing dialog, or one with a kind, gives an empty list here, while send refuses the same
    // case.
    if (!d || d.kind) return c.json(ctx.ok([]))
    return c.json(ctx.ok(messages().filter((m) => m.dialog_id === d.id).sort(newestFirst).map((m) => messageRecord(m, uid))))
  })

  app.post('/api/message/unread', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const d = dialogOf(b, uid)
    if (!d || d.kind) return c.json(ctx.ok([]))
    // The to_uid test keeps out the caller's own sent messages, which also carry unread 1 until
    // the other side acknowledges them.
    const rows = messages().filter((m) => m.dialog_id === d.id && m.to_uid === uid && m.unread === 1)
    return c.json(ctx.ok(rows.sort(newestFirst).map((m) => messageRecord(m, uid))))
  })

  app.post('/api/message/ack', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const d = dialogOf(b, uid)
    if (!d) return c.json(ctx.ok(null))
    // Notices are matched by sender, not by dialog id: those addressed to the caller from anyone
    // in d.uids are marked. No push follows.
    if (d.kind === 'notice') {
      for (const n of notices()) if (n.to_uid === uid && d.uids.includes(n.from_uid)) n.unread = 0
      return c.json(ctx.ok(null))
    }
    // The set gives one push per sender: three unread messages from one user produce a single
    // 'ack'. Rows already read are skipped, so a repeated ack pushes nothing.
    const readers = new Set<number>()
    for (const m of messages()) {
      if (m.dialog_id !== d.id || m.to_uid !== uid || m.unread !== 1) continue
      m.unread = 0
      readers.add(m.from_uid)
    }
    for (const from of readers) pushToUser(ctx, from, { type: 'ack', related_id: d.id, no_vibrate: 1 })
    return c.json(ctx.ok(null))
  })

  app.post('/api/message/noticeget', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const from = num(b.related_id)
    const before = num(b.message_id)
    // Both filters are optional: a from or before that is not above 0 (NaN included) drops its
    // condition. before is exclusive, so message_id 120 gives ids up to 119. Sorting has to
    // precede the cut to NOTICE_PAGE.
    const rows = notices()
      .filter((n) => n.to_uid === uid && (!(from > 0) || n.from_uid === from) && (!(before > 0) || n.id < before))
      .sort(newestFirst)
    return c.json(ctx.ok(rows.slice(0, NOTICE_PAGE)))
  })

  // the two quote buttons of a quote notice: accept the quote (the quote form), or talk to whoever quoted
  app.post('/api/message/notice_action', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const sent = record(b.list)
    // Requiring to_uid as well means another user's notice id gets the same refusal as an unknown
    // one.
    const n = notices().find((x) => x.id === num(sent.id) && x.to_uid === uid)
    if (!n || n.related_type !== 'supply') return c.json(ctx.refuse(1, '该通知不能操作'))
    const target = num(n.target_uid)
    if (b.type === 'im') {
      if (!user(target)) return c.json(ctx.refuse(2, '对方已不在平台'))
      return c.json(ctx.ok({ url: '/pages/chat/privateChat/privateChat?to=' + target, msg: '已为您打开与报价方的对话' }))
    }
    // Nothing is stored here; the reply only carries the ids for the quote form. Unlike 'im', this
    // branch does not check that the target user still exists.
    if (b.type === 'send') return c.json(ctx.ok({ report: 1, id: n.product_id, product_id: n.product_id, breed_id: n.breed_id, target_uid: target }))
    return c.json(ctx.refuse(3, '未知操作'))
  })

  app.post('/api/message/send', (c) => {
    const b = bodyOf(c)
    const uid = actor(c)
    const d = dialogOf(b, uid)
    if (!user(uid) || !d || d.kind) return c.json(ctx.refuse(1, '会话不存在', { title: '发送失败', content: '会话不存在或已关闭', name1: '关闭', name2: '知道了', page: '', jump: 'Close' }))
    const content = text(b.content)
    const image = text(b.image)
    const type = text(b.type)
    // An image message is judged by its picture alone, any other by its trimmed text, so "   " is
    // refused. This runs before the type check: an unknown type with blank text is reported as
    // empty, not as unsupported.
    if (type === 'image' ? !ownPicture(s, image) : !content.trim()) return c.json(ctx.refuse(2, '消息不能为空', { title: '发送失败', content: type === 'image' ? '图片不存在' : '消息不能为空', name1: '关闭', name2: '知道了', page: '', jump: 'Close' }))
    if (type !== '' && type !== 'text' && type !== 'image') return c.json(ctx.refuse(2, '不支持的消息类型'))
    // True until this user has written in this dialog; messages received from the other side do
    // not change it.
    const first = !messages().some((m) => m.dialog_id === d.id && m.from_uid === uid)
    if (first && !isMember(s, uid)) {
      const sends = (s.im_first_sends ??= [])
      let row = sends.find((r) => r.uid === uid && r.day === today())
      if (!row) {
        row = { uid, day: today(), dialogs: [] }
        // Keeps one row per user by dropping that user's earlier days. The filtered copy is built
        // before splice empties the array, and the array itself stays the one held in state.
        sends.splice(0, sends.length, ...sends.filter((r) => r.uid !== uid), row)
      }
      // Each dialog counts once a day, and the limit is tested before adding, so exactly
      // FIRST_SENDS_PER_DAY dialogs fit. No refusal comes after this point, so a rejected message
      // uses up no slot.
      if (!row.dialogs.includes(d.id)) {
        if (row.dialogs.length >= FIRST_SENDS_PER_DAY) return c.json(ctx.refuse(3, '今日主动联系次数已达上限', tooOften))
        row.dialogs.push(d.id)
      }
    }
    // If the dialog lists nobody but the sender, the message is addressed to the sender.
    const to = d.uids.find((u) => u !== uid) ?? uid
    const nowMs = Date.now()
    // The id is one above the highest stored, with a floor of 4000: an empty store gives 4001, a
    // highest id of 4007 gives 4008. Only one of content and image is filled, whatever the request
    // sent in the other.
    const row: MessageRow = {
      id: Math.max(4000, ...messages().map((m) => m.id)) + 1,
      dialog_id: d.id,
      from_uid: uid,
      to_uid: to,
      content: type === 'image' ? '' : content,
      image: type === 'image' ? image : '',
      video: '',
      type,
      unread: 1,
      time: timeText(nowMs),
      created: Math.floor(nowMs / 1000),
    }
    messages().push(row)
    const from = user(uid)
    // The link names the sender, because the recipient opens it and needs the chat with the other
    // side.
    pushToUser(ctx, to, {
      type: 'im',
      related_id: d.id,
      title: from?.nickname ?? '新消息',
      content: type === 'image' ? '[图片消息]' : content,
      page: '/pages/chat/privateChat/privateChat?to=' + uid,
    })
    return c.json(ctx.ok(messageRecord(row, uid)))
  })
}
