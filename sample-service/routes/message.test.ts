// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'
import { FIRST_SENDS_PER_DAY } from '../chat.ts'

/** A phone of `uid` connected to the push stream: the pushes it receives, as parsed payloads. */
async function phoneOf(s: ReturnType<typeof testService>['s'], uid: number) {
  // The stream stays open for the whole test, so the body is read piece by piece; waiting for its
  // full text would not end.
  const res = await s.app.request('/api/push/stream')
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  const payloads: Record<string, unknown>[] = []
  let cid = ''
  let buf = ''
  // Started but not awaited: it fills `cid` and `payloads` in the background while the test goes
  // on, and `close` waits for it.
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read()
      if (done) return
      // `stream: true` holds back a Chinese character whose bytes are split over two chunks until
      // the rest arrives.
      buf += decoder.decode(value, { stream: true })
      let i: number
      // A blank line ends an event. One chunk may hold several events or only part of one, so
      // complete blocks are cut off and the remainder waits in `buf`.
      while ((i = buf.indexOf('\n\n')) >= 0) {
        const block = buf.slice(0, i)
        buf = buf.slice(i + 2)
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? ''
        // A block without a data line parses to null, which is harmless because `data` is read
        // only for the two events below.
        const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null')
        if (event === 'cid') cid = data.cid
        if (event === 'push') payloads.push(data.payload)
      }
    }
  })()
  // Waits up to about a second (100 times 10 ms) for the stream's id, because the device row below
  // needs it as `uniqueId` to tie this stream to the user.
  for (let i = 0; i < 100 && !cid; i++) await new Promise((r) => setTimeout(r, 10))
  ;(s.state.devices ??= []).push({ agentId: 90000 + uid, relateId: 'phone-' + uid, uniqueId: cid, platId: 0, platform: 'web', uid, secureKey: 'k', channel: '', version: '' })
  return {
    payloads,
    // `n` is the total since connecting, not a number of further pushes. When time runs out it
    // returns what has arrived, so the caller's expectation fails with the actual payloads.
    async next(n: number) {
      for (let i = 0; i < 100 && payloads.length < n; i++) await new Promise((r) => setTimeout(r, 10))
      return payloads
    },
    async close() {
      // Cancelling ends the pending read, which lets the pump return; awaiting the pump first
      // would hang.
      await reader.cancel()
      await pump.catch(() => undefined)
    },
  }
}

describe('conversation list', () => {
  it('answers {list, navigation2} with v 2 and the bare list without, chats and notice senders newest first', async () => {
    const { call } = testService()
    // The last argument of `call` is the uid whose session the request carries, apart from the
    // `uid` in the body.
    const v2 = await call('/dialog/mylist', { uid: 10001, page: 1, v: 2 }, 10001)
    expect(v2.code).toBe(0)
    expect(v2.data.navigation2.navigation.length).toBeGreaterThan(0)
    const rows = v2.data.list as Record<string, unknown>[]
    // `arrayContaining` checks presence only: neither the order of the rows nor further rows
    // matter to this line.
    expect(rows.map((r) => [r.uid, r.message_type])).toEqual(expect.arrayContaining([[10002, ''], [1, 'notice'], [2, 'notice']]))
    expect(rows.find((r) => r.uid === 10002)).toMatchObject({ dialog_id: 301, name: '李姐鲜果采购', unread: 1, dialog_type: 'normal' })
    expect(rows.find((r) => r.uid === 2)).toMatchObject({ unread1: 1, name: '报价助手' })
    const bare = await call('/dialog/mylist', { uid: 10001, page: 1 }, 10001)
    expect(bare.data).toEqual(rows)
    // `toEqual` on the whole object also shows that a page past the end carries no navigation.
    expect((await call('/dialog/mylist', { uid: 10001, page: 2, v: 2 }, 10001)).data).toEqual({ list: [] })
  })

  it("reads only the session's own list; staff may read anyone's", async () => {
    const { call } = testService()
    expect((await call('/dialog/mylist', { uid: 10001, page: 1 }, 10002)).code).toBe(403)
    // No session at all gives -400, a session of someone else 403 as above.
    expect((await call('/dialog/mylist', { uid: 10001, page: 1 })).code).toBe(-400)
    expect((await call('/dialog/mylist', { uid: 10001, page: 1 }, 10090)).data.length).toBeGreaterThan(0)
  })

  it('a sender of notices has a card, and its notices page 15 at a time from the cursor', async () => {
    const { call } = testService()
    expect((await call('/users/card', { uid: 10001, target_uid: 2 }, 10001)).data).toMatchObject({ uid: 2, nickname: '报价助手' })
    const first = (await call('/message/noticeget', { plat_group: 0, uid: 10001, related_id: 2, message_id: 0 }, 10001)).data as { id: number }[]
    expect(first).toHaveLength(15)
    // The oldest id of the first page is the cursor, and the next page must lie strictly below it,
    // so no notice comes twice.
    const cursor = Math.min(...first.map((n) => n.id))
    const rest = (await call('/message/noticeget', { plat_group: 0, uid: 10001, related_id: 2, message_id: cursor }, 10001)).data as { id: number }[]
    expect(rest.every((n) => n.id < cursor)).toBe(true)
    // 15 and 3 make 18. The sum is needed because `every` above would also pass on an empty second
    // page.
    expect(first.length + rest.length).toBe(18)
  })

  it('acknowledging a notice conversation clears its badge', async () => {
    const { call } = testService()
    // Fetches the list anew on each call, so the second look sees the state after the
    // acknowledgement.
    const row = () => call('/dialog/mylist', { uid: 10001, page: 1, v: 2 }, 10001).then((r) => (r.data.list as { uid: number; unread: number; dialog_id: number }[]).find((x) => x.uid === 2)!)
    const before = await row()
    expect(before.unread).toBeGreaterThan(0)
    await call('/message/ack', { uid: 10001, dialog_id: before.dialog_id }, 10001)
    expect((await row()).unread).toBe(0)
  })

  it('the quote buttons answer the quote form or the chat with whoever quoted', async () => {
    const { s, call } = testService()
    const quote = s.state.notices.find((n) => n.related_type === 'supply' && n.to_uid === 10001)!
    expect((await call('/message/notice_action', { list: quote, type: 'send' }, 10001)).data).toMatchObject({ report: 1, target_uid: 10004, product_id: quote.product_id })
    expect((await call('/message/notice_action', { list: quote, type: 'im' }, 10001)).data.url).toBe('/pages/chat/privateChat/privateChat?to=10004')
    // The same notice sent from another user's session is refused: the session has to belong to
    // its recipient.
    expect((await call('/message/notice_action', { list: quote, type: 'im' }, 10002)).code).not.toBe(0)
  })
})

describe('chat', () => {
  it('pushes "im" to the other party when a message is stored and "ack" to the sender when it is read', async () => {
    const { s, call } = testService()
    // Both phones have to be connected before the message is sent, or there would be no stream to
    // receive the push.
    const a = await phoneOf(s, 10001)
    const b = await phoneOf(s, 10002)
    const sent = await call('/message/send', { dialog_id: 301, uid: 10001, target_uid: 10002, content: '到货了', image: '', video: '', type: '' }, 10001)
    expect(sent.data).toMatchObject({ uid: 10001, content: '到货了', unread: 1, read: 0 })
    expect(await b.next(1)).toEqual([expect.objectContaining({ type: 'im', related_id: 301, title: '老陈果蔬批发', content: '到货了' })])
    await call('/message/ack', { dialog_id: 301, uid: 10002 }, 10002)
    // The whole array is compared, so this also proves that the sender got no "im" push for their
    // own message.
    expect(await a.next(1)).toEqual([expect.objectContaining({ type: 'ack', related_id: 301 })])
    // With `dialog_id` 0 the conversation is found through the other party in `related_id`.
    const history = (await call('/message/history', { dialog_id: 0, uid: 10001, related_id: 10002 }, 10001)).data
    expect(history[0]).toMatchObject({ id: sent.data.id, read: 1, unread: 0 })
    await Promise.all([a.close(), b.close()])
  })

  it('a conversation is readable and writable only by its two members', async () => {
    const { call } = testService()
    // An outsider reading gets an empty list, not an error, whereas sending and creating a dialog
    // for two others are refused.
    expect((await call('/message/history', { dialog_id: 301, uid: 10003 }, 10003)).data).toEqual([])
    expect((await call('/message/send', { dialog_id: 301, uid: 10003, content: '插一句' }, 10003)).code).not.toBe(0)
    expect((await call('/dialog/create', { uids: [10002, 10003], uid: 10001 }, 10001)).code).not.toBe(0)
  })

  it('takes pictures only from its own uploads', async () => {
    const { call } = testService()
    const foreign = await call('/message/send', { dialog_id: 301, uid: 10001, content: '', image: 'https://elsewhere.example/x.png', type: 'image' }, 10001)
    expect(foreign.code).not.toBe(0)
  })

  it(`refuses a non-member's first message to a ${FIRST_SENDS_PER_DAY + 1}th person on one day with a dialog`, async () => {
    const { s, call } = testService()
    // One round more than the limit: the earlier rounds must succeed and the last one must be
    // refused with the dialog.
    for (let i = 0; i < FIRST_SENDS_PER_DAY + 1; i++) {
      // A new uid each round makes every message a first one to a new person; repeating a target
      // would not use up the limit.
      const target = 19000 + i
      s.state.users.push({ uid: target, nickname: '新客户' + i, mobile: '', avatar: '', group: 'buyer' })
      const d = (await call('/dialog/create', { uids: [10002, target], uid: 10002 }, 10002)).data
      const r = await call('/message/send', { dialog_id: d.id, uid: 10002, content: '你好' }, 10002)
      // The label names the round in a failure, since the same line runs many times.
      if (i < FIRST_SENDS_PER_DAY) expect(r.code, 'send ' + i).toBe(0)
      else expect(r).toMatchObject({ code: 3, data: { title: '您操作过于频繁', page: '/pages/user/vip' } })
    }
    // answering someone who wrote first is no first message
    expect((await call('/message/send', { dialog_id: 301, uid: 10002, content: '好的' }, 10002)).code).toBe(0)
  })

  it('the button row names the other party, and a tap answers a link, a dialog or a text', async () => {
    const { call } = testService()
    const tiles = (await call('/info/get_im_button', { uid: 10004 }, 10002)).data as Record<string, unknown>[]
    expect(tiles.map((t) => t.name)).toEqual(['看主页', '要电话', '发名片', '常用语'])
    // The tile goes back as the request body just as it was received, so this also checks that the
    // tap needs nothing more than the row's own data.
    expect((await call('/info/click_im_button', tiles[0], 10002)).data.event.currentTarget.dataset).toEqual({ value: '/pages/my/usercard?Id=10004', type: 1 })
    expect((await call('/info/click_im_button', tiles[1], 10002)).data.popup).toMatchObject({ page: '/pages/user/vip' })
    expect((await call('/info/click_im_button', tiles[2], 10002)).data.msg).toBe('名片已发送')
    expect(((await call('/info/get_im_button', {}, 10090)).data as unknown[]).length).toBe(2)
  })
})

describe('staff acting as a customer', () => {
  it("name the customer in the body while the app's query names the staff member", async () => {
    const { s } = testService()
    const { openSession } = await import('../auth.ts')
    const token = openSession(s.state, 10090).token
    // The query names the staff member and the body the customer. The list must be the customer's,
    // which is seen from 10002, the partner in 10001's chat.
    const res = await s.app.request('/api/dialog/mylist?uid=10090', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ uid: 10001, page: 1 }) })
    const rows = ((await res.json()) as { data: { uid: number }[] }).data
    expect(rows.map((r) => r.uid)).toContain(10002)
    const other = openSession(s.state, 10002).token
    // The same mismatch from an ordinary user is refused: a query that matches the session does
    // not open another user's list named in the body.
    const refused = await s.app.request('/api/dialog/mylist?uid=10002', { method: 'POST', headers: { 'content-type': 'application/json', token: other }, body: JSON.stringify({ uid: 10001, page: 1 }) })
    expect(((await refused.json()) as { code: number }).code).toBe(403)
  })
})
