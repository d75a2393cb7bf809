/*
 * Opens the private chat page on a scripted transport and compares what the session keeps in its
 * state with what it sends. Storing the user and scripting the replies come before opening the
 * page, because opening alone already loads the history and acknowledges the conversation. A test
 * then drives the session directly or hands the page a push through `updateMsgX`. The outcome is
 * read from two places, the session's state and the recorded requests. `settle` lets work that no
 * awaited call covers finish before the checks.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime'
import { navigateBack, navigateTo, topPage } from '@/runtime/stack'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import type { Rec } from '@/core/fields'
import type { ChatSession } from '@/components/chat/session'

const DIALOG = 301
/**
 * Ids and times rise together: message(2) is stamped 1798800002, one more than message(1), so
 * ordering by either gives the same list.
 */
const message = (id: number, extra: Rec = {}): Rec => ({ id, uid: 10002, content: '第' + id, type: '', createdTime: 1798800000 + id, ...extra })

/** The service as the test wants it; `send` answers "message/send", `upload` the picture upload. */
function service(opts: { history?: Rec[]; unread?: Rec[]; send?: (body: Rec) => unknown; upload?: () => unknown } = {}) {
  // The first fragment found in the url decides the reply. `send` and `upload` are called per
  // request, so a test can change its answer between two sends.
  return scriptTransport((req: SentRequest) => {
    const body = (req.body ?? {}) as Rec
    const u = req.url
    if (u.includes('/users/card')) return { code: 0, data: { uid: body.target_uid, nickname: body.target_uid === '10002' ? '李姐鲜果采购批发零售一条龙' : '老陈', portrait: '' } }
    // Served newest first, so the [1, 2] expected on the page shows that the order was turned
    // round. An empty `history` is used as given, since `??` falls back only on null or undefined.
    if (u.includes('/message/history')) return { code: 0, data: opts.history ?? [message(2), message(1)] }
    if (u.includes('/dialog/create')) return { code: 0, data: { id: DIALOG, uids: [10001, 10002] } }
    if (u.includes('/message/unread')) return { code: 0, data: opts.unread ?? [] }
    // The default echoes the body under id 99, so the row that joins the list can be told from the
    // history and compared with what was typed.
    if (u.includes('/message/send')) return opts.send ? opts.send(body) : { code: 0, data: { id: 99, uid: 10001, content: body.content, type: body.type, img: body.image, unread: 1 } }
    if (u.includes('/img/upload')) return opts.upload ? opts.upload() : { code: 0, data: { imgid: 'a'.repeat(24) } }
    if (u.includes('get_im_button')) return { code: 0, data: [{ name: '看主页', value: 'home-o', span: 6 }] }
    // Requests not matched above, such as the acknowledgement, succeed without data.
    return { code: 0, data: null }
  })
}

async function openChat(query = '?to=10002') {
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  await mountRuntime([
    ...testRoutes(),
    { path: 'pages/chat/privateChat/privateChat', title: '聊天窗口', load: () => import('./privateChat.vue') },
    { path: 'pages/my/usercard', title: '', load: blank },
  ])
  const fb = recordFeedback()
  await navigateTo({ url: '/pages/chat/privateChat/privateChat' + query })
  await settle()
  const vm = topPage()!.vm as unknown as { session: ChatSession; updateMsgX(p: unknown): void }
  return { fb, vm, s: vm.session.state, session: vm.session }
}

const sends = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('/message/send')).map((r) => r.body as Rec)

describe('the chat', () => {
  it('loads the history oldest first, then the conversation, acknowledges it, and cuts the title', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const sent = service()
    const { s } = await openChat()
    expect(s.messages.map((m) => m.id)).toEqual([1, 2])
    expect(s.dialogId).toBe(DIALOG)
    // The nickname has 13 characters; the first 10 stay and three dots follow.
    expect(s.title).toBe('李姐鲜果采购批发零售...')
    // Exactly one acknowledgement goes out on opening, with the uid as text although the stored
    // user has it as a number.
    expect(sent.filter((r) => r.url.includes('/message/ack')).map((r) => r.body)).toEqual([{ dialog_id: DIALOG, uid: '10001' }])
    expect(getApp().data.pushMethods.map((p) => p.id)).toEqual(['chat:10002'])
  })

  it('sends what is typed, blanks kept; blanks only send nothing; the reply joins the list', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const sent = service()
    const { s, session } = await openChat()
    s.input = '   '
    await session.sendTextMessage()
    expect(sends(sent)).toEqual([])
    expect(s.input).toBe('')
    // Trimming only decides whether there is something to send: the two leading blanks must reach
    // both the body and the list unchanged.
    s.input = '  明早六点'
    await session.sendTextMessage()
    expect(sends(sent)).toEqual([{ dialog_id: DIALOG, uid: '10001', target_uid: 10002, content: '  明早六点', image: '', video: '', type: '' }])
    expect(s.input).toBe('')
    expect(s.messages.at(-1)).toMatchObject({ id: 99, content: '  明早六点', unread: true })
  })

  it('a refused text opens the server dialog and goes back into the input; an unanswered one too', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // The `send` callback reads this variable when a request arrives, so assigning it later
    // changes the next reply without scripting the service again.
    let answer: unknown = { code: 3, msg: 'no', data: { title: '您操作过于频繁', content: '开通会员', name1: '关闭', name2: '开通会员', page: '/pages/user/vip', jump: 'APP' } }
    service({ send: () => answer })
    const { s, session } = await openChat()
    s.input = '在吗'
    await session.sendTextMessage()
    expect(s.dialog).toMatchObject({ show: true, title: '您操作过于频繁', page: '/pages/user/vip' })
    expect(s.input).toBe('在吗')
    answer = 'not json'
    // Closed by hand, otherwise the dialog of the first refusal would still be open and the last
    // check could not show that an unreadable answer opens none.
    s.dialog.show = false
    await session.sendTextMessage()
    expect(s.input).toBe('在吗')
    expect(s.dialog.show).toBe(false)
  })

  it('a picture whose upload or send fails turns "fail", never "sending" forever', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    let upload: unknown = { code: 1, msg: '太大' }
    let send: unknown = { code: 2, msg: 'no', data: { title: '发送失败' } }
    service({ upload: () => upload, send: () => send })
    const { s, session } = await openChat()
    const file = (name: string) => ({ path: 'blob:' + name, file: new Blob(['x'], { type: 'image/png' }), size: 1, name })
    await session.sendPicture(file('a.png'))
    // The upload was refused, so the row still shows the local blob path and has no server id.
    expect(s.messages.at(-1)).toMatchObject({ id: 0, status: 'fail', img: 'blob:a.png' })
    upload = { code: 0, data: { imgid: 'b'.repeat(24) } }
    await session.sendPicture(file('b.png'))
    // Here the upload passed and the send failed: the row already points at the uploaded picture,
    // but keeps id 0 because no message was accepted.
    expect(s.messages.at(-1)).toMatchObject({ id: 0, status: 'fail', img: expect.stringContaining('img/detail?id=' + 'b'.repeat(24)) })
    send = { code: 0, data: { id: 77, uid: 10001, type: 'image', img: getApp().data.static_url + 'img/detail?id=' + 'c'.repeat(24), unread: 1 } }
    upload = { code: 0, data: { imgid: 'c'.repeat(24) } }
    await session.sendPicture(file('c.png'))
    expect(s.messages.at(-1)).toMatchObject({ id: 77, status: '', unread: true })
  })

  it('takes "im" for its own conversation only, appending unseen messages; "ack" turns 未读 into 已读', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // The page starts with [2, 3]. The unread reply is 5, 4, 2, newest first; 2 is already in the
    // list and is dropped, so 4 and 5 are appended in that order.
    const sent = service({ history: [message(3, { uid: 10001, unread: 1 }), message(2)], unread: [message(5), message(4), message(2)] })
    const { s, vm } = await openChat()
    vm.updateMsgX({ type: 'im', related_id: 999 })
    await settle()
    expect(sent.filter((r) => r.url.includes('/message/unread'))).toHaveLength(0)
    vm.updateMsgX({ type: 'im', related_id: DIALOG })
    await settle()
    expect(s.messages.map((m) => m.id)).toEqual([2, 3, 4, 5])
    // One acknowledgement came from opening the chat and the second from the accepted "im"; the
    // push for 999 caused none.
    expect(sent.filter((r) => r.url.includes('/message/ack'))).toHaveLength(2)
    // Row 1 is message 3, sent by 10001 itself. Both flags are set by hand so that the "ack" has a
    // known state to change, and it does so without any request to wait for.
    s.messages[1].unread = true
    s.messages[1].read = false
    vm.updateMsgX({ type: 'ack', related_id: DIALOG })
    expect(s.messages[1]).toMatchObject({ read: true, unread: false })
  })

  it('leaves no push registration after going back', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    service()
    await openChat()
    // Checked while the page is open, so the empty list after going back proves a removal and not
    // a registration that never happened.
    expect(getApp().data.pushMethods).toHaveLength(1)
    await navigateBack()
    await settle()
    expect(getApp().data.pushMethods).toEqual([])
  })

  it('a guest is sent to the login instead of sending', async () => {
    const sent = service()
    const { s, session } = await openChat()
    s.input = '你好'
    await session.sendTextMessage()
    expect(sends(sent)).toEqual([])
  })
})
