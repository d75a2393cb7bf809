// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * Each test calls this for itself; ids such as 501 and 10004 are used without being created, so
 * they must exist in the test data.
 */
const service = testService

/**
 * The uid here is only a body field, null for a guest. The session is set separately, by the third
 * argument of call.
 */
const ask = (id: number, type: string, uid: number | null = null) => ({ id, v: 1, from: '', product_id: 0, uid, type })

describe('the three details', () => {
  it('a post comes with its viewer state and other posts to read', async () => {
    const { call } = service()
    // Praised first, so that the detail read by the same user has praiseed 1 and a count that
    // includes this praise.
    await call('/praise/add', { id: 504, related_id: 504, uid: 10002 }, 10002)
    const { code, data } = await call('/moments/detail', ask(504, 'moments', 10002), 10002)
    expect(code).toBe(0)
    expect(data.detail).toMatchObject({ id: 504, uid: 10001, praiseed: 1, praise_count: 9, comment: 1, nickname: '老陈果蔬批发' })
    // The post being read must not be recommended beside itself.
    expect(data.rec_list.map((r: { id: number }) => r.id)).not.toContain(504)
    expect((await call('/moments/detail', ask(999, 'moments'))).code).not.toBe(0)
  })

  it("a listing comes as its author's header and its card, with the author's reviews", async () => {
    const { call } = service()
    const { data } = await call('/info/supply', ask(501, 'supply', 10001), 10001)
    // The order is part of the contract: the author's header first, then the card, both carrying
    // the author's uid.
    expect(data.list.map((e: { show_type: string; uid: number }) => [e.show_type, e.uid])).toEqual([
      ['user', 10004],
      ['community', 10004],
    ])
    // Seen from 10001, the user of the session, not from the author.
    expect(data.list[0].followed).toBe(1)
    expect(data.comment).toMatchObject({ show: 1, total: 2, rate: 100 })
    expect(data.comment.data[0]).toMatchObject({ show_type: 'user_comment2', user: { nickname: '李姐鲜果采购' } })
    expect(data.rec_list.every((r: { type: string; id: number }) => r.type === 'supply' && r.id !== 501)).toBe(true)
    expect(data.mis).toBe(0)
  })

  it('a price report comes with its lines, its share title and its delay', async () => {
    const { call } = service()
    const { data } = await call('/price/report/detail', ask(520, 'price'))
    // The final undefined checks that the lines are not repeated inside info; they arrive as the
    // four entries of data.list.
    expect([data.info.share_title, data.info.loading, data.startNum, data.list.length, data.info.lines]).toEqual(['呈贡生菜今日价格', 600, 3, 4, undefined])
    expect((await call('/price/report/detail', ask(501, 'price'))).code).not.toBe(0)
  })
})

describe('comment threads', () => {
  it('a reply is kept under its comment, also when it answers a reply, and the count counts comments only', async () => {
    const { call } = service()
    const first = await call('/comment/create', { related_id: 501, content: '发广州三块', uid: 10004, pid: 9002 }, 10004)
    expect(first.code).toBe(0)
    // Answers the reply rather than the comment, by using the id returned from the first call as
    // pid.
    await call('/comment/create', { related_id: 501, content: '可以', uid: 10002, pid: first.data[0].id }, 10002)
    const rows = (await call('/comment/getlist', { page: 1, id: 501, related_id: 501 })).data
    // Only the two comments appear at the top level; neither reply gets a row of its own.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([9002, 9001])
    // Both replies sit side by side under 9002, the newer one first, although one of them answered
    // the other.
    expect(rows[0].twoComment.map((t: { content: string; Id: number }) => t.content)).toEqual(['可以', '发广州三块'])
    // Still 2 after two replies were added, since replies are not counted.
    expect((await call('/info/supply', ask(501, 'supply'))).data.detail.comment).toBe(2)
  })

  it('a reply is praised by a logged-in user and shows it in the thread; a guest is refused', async () => {
    const { call } = service()
    const reply = (await call('/comment/create', { related_id: 501, content: '发广州三块', uid: 10004, pid: 9002 }, 10004)).data[0]
    // The body names a uid, yet without a session the answer is -400: the body alone does not log
    // anyone in.
    expect((await call('/praise/add', { id: reply.id, related_id: reply.id, uid: 10002, type: 'comment' })).code).toBe(-400)
    expect(await call('/praise/add', { id: reply.id, related_id: reply.id, uid: 10002, type: 'comment' }, 10002)).toMatchObject({ code: 0, data: { status: 1, count: 1 } })
    // Read as the user who praised, because praiseed describes the viewer; 9002 is the first
    // comment and this is its only reply.
    const two = (await call('/comment/getlist', { page: 1, id: 501, related_id: 501, uid: 10002 }, 10002)).data[0].twoComment[0]
    expect(two).toMatchObject({ id: reply.id, praiseed: 1, praise_count: 1 })
    expect((await call('/praise/add', { id: 999999, related_id: 999999, uid: 10002, type: 'comment' }, 10002)).code).toBe(2)
  })

  it('ends a pinning for staff only', async () => {
    const { s, call } = service()
    const m = s.state.moments.find((x) => x.id === 503)!
    // Pins the post directly in the state. The row is held by reference, so the later checks on m
    // see what the service changes.
    m.isTop = 1
    expect((await call('/moments/close_top', { id: 503, uid: 10002 })).code).toBe(-400)
    // A session that is not staff gets 403, unlike the -400 for no session; the pin must survive
    // both refusals before 10090 ends it.
    expect((await call('/moments/close_top', { id: 503, uid: 10002 }, 10002)).code).toBe(403)
    expect(m.isTop).toBe(1)
    expect(await call('/moments/close_top', { id: 503, uid: 10090 }, 10090)).toMatchObject({ code: 0, data: { id: 503, isTop: 0 } })
    expect(m.isTop).toBe(0)
    expect((await call('/moments/close_top', { id: 424242, uid: 10090 }, 10090)).code).toBe(2)
  })

  it('refuses a reply to a comment of another listing', async () => {
    const { call } = service()
    // 9003 exists but is not a comment of 501, so the pair has to be refused.
    expect((await call('/comment/create', { related_id: 501, content: 'x', uid: 10002, pid: 9003 }, 10002)).code).not.toBe(0)
  })

  // Each row is a path, which fills the %s of the title, and a body that names a uid while no
  // session is passed.
  it.each([
    ['/comment/create', { related_id: 501, content: 'x', uid: 10002 }],
    ['/praise/add', { id: 501, related_id: 501, uid: 10002 }],
    ['/follow/add', { id: 10001, related_id: 10001, uid: 10002 }],
    ['/moments/delete', { id: 503, uid: 10002 }],
    ['/offer/supply/check_send', { uid: 10002, user_type: 'supply', target_uid: 10004 }],
  ])('%s without a session is refused', async (path, body) => {
    const { s, call } = service()
    // Comparing the whole state as text shows that a refused call wrote nothing anywhere, not just
    // in the table it aims at.
    const before = JSON.stringify(s.state)
    expect((await call(path, body)).code).toBe(-400)
    expect(JSON.stringify(s.state)).toBe(before)
  })
})
