// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * Session user for the staff calls below. It also stands as the manager in the recommendation
 * test, so this user has to belong to group 2, which "info/suggest_user" checks.
 */
const STAFF = 10090
/**
 * A full "info/verify_list" body with every filter off, since hubQuery reads zeros and empty
 * strings as no filter. The extras are spread last and so win: hub('2', { status: 3 }) keeps page
 * 1 and replaces status 0.
 */
const hub = (type: string, extra: Record<string, unknown> = {}) => ({ V: 2, uid: 0, mobile: '', type, page: 1, word: '', status: 0, tag: '', sort: 1, cate: '', product_id: 0, location_id: 0, relatedId: 0, ...extra })
const ids = (list: { id: number }[]) => list.map((e) => e.id)

/**
 * Creates the purchase request that the first two tests review. The code is checked here so that a
 * refused creation fails at this point and not later as a missing id; the service's own helpers
 * are handed on beside the new id.
 */
async function published() {
  const t = testService()
  const add = await t.call('/demand/create', { uid: 10002, product_id: 1001, tags: ['现款'], desc: '求购黄皮洋葱二十吨' }, 10002)
  expect(add.code).toBe(0)
  return { ...t, id: add.data.id as number }
}

/**
 * The viewer goes out twice, as uid in the body and as the session; without one, the body says 0
 * and no session is sent. Rows with a show_type are left out, so only the ids of plain listings
 * are compared.
 */
const purchaseTab = async (call: ReturnType<typeof testService>['call'], viewer?: number) =>
  ids((await call('/info/list/supply', { channel: 'purchase1', V: 4, page: 1, uid: viewer ?? 0 }, viewer)).data.list.filter((e: { show_type?: string }) => !e.show_type))

describe('the review hub over what users publish', () => {
  it('a published purchase request waits in the queue, and a pass puts it into the public purchase tab', async () => {
    const { call, id } = await published()
    // Reading the tab before the decision proves that the pass below, not the creation, makes the
    // request public.
    expect(await purchaseTab(call)).not.toContain(id)
    // Status 3 picks the entries still waiting, and the request just created is expected at the
    // head of them.
    const queue = await call('/info/verify_list', hub('2', { status: 3 }), STAFF)
    expect(queue.data.list[0]).toMatchObject({ id, uid: 10002, status_str: '待审核', url: `/pages/community/index?Id=${id}` })
    // toEqual compares position by position, so adding, dropping or reordering a tab in HUB_TABS
    // fails here.
    expect(queue.data.nav.map((t: { value: string }) => t.value)).toEqual(['3', '2', '9', '10', '4', '0', '6', '1', '7', '5'])
    const pass = await call('/info/verify', { status: 1, uid: 10002, id, type: 'purchase' }, STAFF)
    expect(pass).toMatchObject({ code: 0, data: { id, status_str: '已通过' } })
    expect(await purchaseTab(call)).toContain(id)
  })

  it('a rejection needs a reason and shows it in the author’s own list only', async () => {
    const { call, id } = await published()
    // Two blanks count as no reason. The refused call must leave the request undecided, as the
    // next line rejects the same one.
    expect((await call('/info/verify', { status: 2, uid: 10002, id, type: 'purchase', desc: '  ' }, STAFF)).code).not.toBe(0)
    expect((await call('/info/verify', { status: 2, uid: 10002, id, type: 'purchase', desc: '联系方式不实' }, STAFF)).data).toMatchObject({ id, status_str: '已拒绝' })
    // The author asks with his own session, and the entry is found by id because his list may hold
    // other requests.
    const own = (await call('/moments/getlistv2', { channel: 'mypurchase', page: 1, uid: 10002 }, 10002)).data.list.find((e: { id: number }) => e.id === id)
    expect(own.contents[0]).toEqual({ text: '审核未通过：联系方式不实', class: 'text-red', style: '' })
    expect(await purchaseTab(call)).not.toContain(id)
  })

  // The two refusals differ: no session at all gives -400, a session of a user who is not staff
  // gives 403.
  it.each([
    ['a guest', undefined, -400],
    ['a customer', 10002, 403],
  ])('%s is refused every staff endpoint', async (_who, as, code) => {
    const { call } = testService()
    // The bodies are filled in as for a real call, and the path is passed to expect as its
    // message, so a failure names the endpoint that let the caller in.
    for (const [path, body] of [
      ['/info/verify_list', hub('2')],
      ['/info/verify', { status: 1, id: 501, uid: 10001, type: 'supply' }],
      ['/info/suggest_user', { from: 'suggest_v2', uid: STAFF, target_uid: 10001, related_id: 10002 }],
      ['/users/user_comment_update', { from: 'mis', uid: 10003, id: 1, status: 1 }],
      ['/crm/customer/list', { V: 2, type: '3', page: 1 }],
    ] as const)
      expect((await call(path, body, as)).code, path).toBe(code)
  })

  it('the rating queue moves a review to another reviewer and hides a rejected one', async () => {
    const { call, s } = testService()
    // Tab 6 holds the ratings. In its entries uid2 is the user who was rated, which is what leads
    // to the listing further down.
    const [first] = (await call('/info/verify_list', hub('6'), STAFF)).data.list
    expect(first).toMatchObject({ uid2: expect.any(Number), status_str: '已展示' })
    // The new reviewer must differ from the rated user, or the endpoint refuses with code 3.
    const moved = await call('/users/user_comment_update', { from: 'mis', uid: 10003, id: first.id, status: 1 }, STAFF)
    expect(moved.data).toMatchObject({ id: first.id, uid: 10003 })
    // The detail page of a supply listing counts its author's reviews, so any supply listing of
    // the rated user will do.
    const listing = s.state.moments.find((m) => m.uid === first.uid2 && m.type === 'supply')!
    const total = async () => (await call('/info/supply', { id: listing.id })).data.comment.total
    // Read after the move, so that the drop by one comes from the rejection alone.
    const before = await total()
    // For a comment, status 0 is the rejection, whereas a purchase request above is rejected with
    // 2.
    expect((await call('/info/verify', { status: 0, uid: 10003, id: first.id, type: 'comment', desc: '刷评' }, STAFF)).data.status_str).toBe('已拒绝')
    expect(await total()).toBe(before - 1)
  })

  it('a recommendation names a manager, a receiver and a customer', async () => {
    const { call, s } = testService()
    expect(await call('/info/suggest_user', { from: 'suggest_v2', uid: STAFF, target_uid: 10001, related_id: 10002, related_str: '采购客户' }, STAFF)).toMatchObject({ code: 0, message: '推荐成功' })
    expect(s.state.suggestions).toMatchObject([{ manager: STAFF, to: 10001, uid: 10002, reason: '采购客户' }])
    // Receiver and customer are the same user here, which is refused even though both exist.
    expect((await call('/info/suggest_user', { from: 'suggest_v2', uid: STAFF, target_uid: 10001, related_id: 10001 }, STAFF)).code).not.toBe(0)
  })
})

describe('the call transfer', () => {
  it('checks the device key, reaches the listing’s author and keeps the key out of the record', async () => {
    const { call, s } = testService()
    // Registering needs no session and hands out the id and key that the transfer has to send back
    // together.
    const device = await call('/agent/create', { relate_id: 'phone-1', channel: 'web', version: '1', platid: 0 })
    const { agentId, secureKey } = device.data
    const body = { uid: STAFF, type: 'purchase', target_id: 502, agent_id: agentId, plat_id: 0 }
    // A staff session alone is not enough: with a wrong key the answer is code 5.
    expect((await call('/users/getphone', { ...body, secure_key: 'wrong' }, STAFF)).code).toBe(5)
    const ok = await call('/users/getphone', { ...body, secure_key: secureKey }, STAFF)
    // The expected number is looked up in the state, from listing 502 to its uid to that user, so
    // the test does not depend on a seeded phone number.
    const author = s.state.users.find((u) => u.uid === s.state.moments.find((m) => m.id === 502)!.uid)!
    expect(ok).toMatchObject({ code: 0, data: { mobile: author.mobile } })
    // The whole request record is turned into one string, so the key is found however deeply it is
    // nested.
    expect(JSON.stringify(s.requests)).not.toContain(secureKey)
  })
})

describe('the customer list', () => {
  it('orders customers by the picked time and direction, and filters by status', async () => {
    const { call, s } = testService()
    // The extras override the defaults, so each call below names only the order, direction or
    // status it is about.
    const list = async (extra: Record<string, unknown>) => (await call('/crm/customer/list', { V: 2, uid: 0, mobile: '', type: '5', page: 1, word: '', status: 0, tag: '', order: 1, sort: 2, ...extra }, STAFF)).data.list
    const byFollowUp = await list({ order: 1, sort: 1 })
    expect(byFollowUp.map((e: { uid: number }) => e.uid).slice(0, 2)).toEqual([10001, 10004])
    expect(byFollowUp[1]).toMatchObject({ hot_time: '2027-01-01 08:00', status: 2, status_str: '定时跟进', userinfo: { nickname: '13800138004' } })
    expect((await list({ status: 3 })).map((e: { uid: number }) => e.uid)).toEqual([10001])
    // The status filter above returned one customer, while the state still holds both: listing
    // only narrows the answer.
    expect(s.state.crm_customers).toHaveLength(2)
  })
})
