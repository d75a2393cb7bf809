// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * A seeded staff account. It is passed as the viewer, and in some bodies also as uid, where the
 * route expects the person acting.
 */
const STAFF = 10090
/**
 * A seeded customer, the subject of the requests and not their sender.
 */
const CUSTOMER = 10004

describe('the back office is staff only', () => {
  it.each([
    ['/users/create', { type: 4, mobile: '13900000001' }],
    ['/info/address/del', { name: '昌平水屯', latitude: 40.22, longitude: 116.2 }],
    ['/data_plat/infos/order', { type: 'mis', uid: CUSTOMER, num: '100' }],
    ['/crm/customer/detail', { uid: CUSTOMER }],
    ['/crm/customer/update', { uid: CUSTOMER, status: 0, tags: [], content: '', hot_time: 0 }],
    ['/comment/getlist_v2', { related_id: CUSTOMER, page: 1, uid: 10001, type: 'misuser' }],
    ['/comment/create', { uid: 10001, related_id: CUSTOMER, content: '记一笔', type: 'misuser' }],
    ['/task/click', { item: { uid: CUSTOMER, type: 'change' } }],
  ])('%s refuses a customer and a guest', async (path, body) => {
    const { s, call } = testService()
    // Captures the state the staff routes write to. An undefined list is serialised as null, so
    // even an empty list created by a refused request would show up as a change.
    const before = JSON.stringify([s.state.users.length, s.state.follow_ups, s.state.crm_customers, s.state.sales_credits])
    // 10001 has a valid session but is no staff member; the next call has no session at all. The
    // codes may differ, so the test asks just for something other than 0.
    expect((await call(path, body, 10001)).code).not.toBe(0)
    expect((await call(path, body)).code).not.toBe(0)
    expect(JSON.stringify([s.state.users.length, s.state.follow_ups, s.state.crm_customers, s.state.sales_credits])).toBe(before)
  })
})

describe('creating an account', () => {
  it('makes one for a new number and refuses a number that has one', async () => {
    const { call } = testService()
    const made = await call('/users/create', { type: 4, mobile: '13900000001' }, STAFF)
    expect(made.code).toBe(0)
    // Finds the new account by its number with target_uid left empty, which proves that the number
    // was stored and leads to the same uid that create returned.
    const card = await call('/users/cardv2', { from: 'mis', uid: STAFF, target_uid: '', target_phone: '13900000001' }, STAFF)
    expect(card.data.uid).toBe(made.data.uid)
    // Covers both ways a number can be taken: by the account made a moment ago and by a seeded
    // user.
    for (const mobile of ['13900000001', '13800138004']) {
      const again = await call('/users/create', { type: 4, mobile }, STAFF)
      expect(again.code).not.toBe(0)
      expect(again.msg).toContain('已有账号')
    }
    expect((await call('/users/create', { type: 4, mobile: '' }, STAFF)).code).not.toBe(0)
  })
})

describe('a customer profile saved by staff', () => {
  it('changes the customer, not the staff member, with the market by id', async () => {
    const { s, call } = testService()
    // The place has a name of its own, but its position makes the service answer with the known
    // market 201. The profile is then saved with the id from this reply.
    const market = await call('/info/address/del', { name: '新发地东门', address: '丰台', latitude: 39.83, longitude: 116.37 }, STAFF)
    expect(market.data).toEqual({ market_id: 201, market_name: '新发地农产品批发市场' })
    // uid names the customer, as a string here, while the session belongs to staff. It is the
    // account that has to change.
    const body = {
      products: [{ product_id: 100, breed_id: 1000 }, { product_id: 1001, breed_id: 0 }],
      comment2: '老客户',
      uid: String(CUSTOMER),
      nickname: '张北土豆合作社',
      identities: [{ id: 6 }],
      images: [],
      market_id: market.data.market_id,
      portrait: '',
      introduce: '坝上冷凉土豆',
      from: 'mis',
    }
    expect((await call('/info/add', body, STAFF)).code).toBe(0)
    const card = await call('/users/cardv2', { from: 'mis', uid: STAFF, target_uid: CUSTOMER, target_phone: '' }, STAFF)
    expect(card.data.market_info).toEqual({ id: 201, name: '新发地农产品批发市场' })
    // The body sends ids and the card answers names, in the order they were sent. The second
    // product has breed 0 and is still kept.
    expect(card.data.products.map((p: { name: string }) => p.name)).toEqual(['土豆', '洋葱'])
    expect(card.data.comment2).toBe('老客户')
    // Guards against writing to the account of the session: the staff member's own nickname must
    // survive the save.
    expect(s.state.users.find((u) => u.uid === STAFF)?.nickname).toBe('行情编辑小周')
    // The body is the one accepted above apart from the market, so the refusal can be put down to
    // the unknown id 999.
    expect((await call('/info/add', { ...body, market_id: 999 }, STAFF)).code).not.toBe(0)
  })

  it('a place far from every market becomes a market of its own, listed for the market desk', async () => {
    const { s, call } = testService()
    const a = await call('/info/address/del', { name: '新建市场', latitude: 30, longitude: 110 }, STAFF)
    // About 150 metres from the first place and under another name. It must join the market just
    // made, and the reply carries that market's name and not the new one.
    const b = await call('/info/address/del', { name: '别名', latitude: 30.001, longitude: 110.001 }, STAFF)
    expect(a.data).toMatchObject({ market_id: 224, market_name: '新建市场' })
    expect(b.data).toEqual(a.data)
    // The new market keeps the position it was picked at and the status "待核实", which marks it as
    // still to be verified.
    expect(s.state.markets.find((m) => m.id === 224)).toMatchObject({ name: '新建市场', status: '待核实', lat: 30, lng: 110 })
  })
})

describe('switching into a customer', () => {
  it('answers the customer\'s login record to staff, never a staff account', async () => {
    const { call } = testService()
    // The fourth argument is the agent id of the calling device. The login record has to carry
    // that same 77.
    const r = await call('/task/click', { item: { uid: CUSTOMER, type: 'change' } }, STAFF, 77)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ uid: CUSTOMER, agentId: 77 })
    // The token's value can't be known in advance, so the test settles for its type.
    expect(typeof r.data.token).toBe('string')
    // The caller is staff and still refused, as the target decides here: no login record is given
    // out for a staff account, not even the caller's own.
    expect((await call('/task/click', { item: { uid: STAFF, type: 'change' } }, STAFF)).code).not.toBe(0)
  })
})

describe('sales credits', () => {
  it.each([
    ['100', true],
    ['0', true],
    ['12.5', true],
    ['', false],
    ['-3', false],
    ['1e3', false],
  ])('%j', async (num, ok) => {
    // Each case gets a fresh service, so the count of credits at the end comes from this one
    // request.
    const { s, call } = testService()
    // The amount is sent as text and must be plain digits with an optional decimal part. That is
    // why 1e3 is refused although it reads as the number 1000, while 0 is accepted.
    const r = await call('/data_plat/infos/order', { type: 'mis', uid: CUSTOMER, num }, STAFF)
    expect(r.code === 0).toBe(ok)
    // The confirmation repeats the amount as typed, 12.5 for example, and stands in message at the
    // top of the reply, not in data.
    if (ok) expect(r.message).toContain(num)
    // The list does not exist until the first credit is stored, so a refused amount is counted
    // through the empty fallback.
    expect((s.state.sales_credits ?? []).length).toBe(ok ? 1 : 0)
  })
})

describe('follow-up records', () => {
  it('a record and a status are read back, newest first', async () => {
    const { call } = testService()
    const made = await call('/comment/create', { uid: STAFF, related_id: CUSTOMER, content: '约了下周看货', type: 'misuser' }, STAFF)
    expect(made.code).toBe(0)
    const list = await call('/comment/getlist_v2', { related_id: CUSTOMER, page: 1, uid: STAFF, type: 'misuser' }, STAFF)
    // The record just written has the highest id and so comes first. Its nickname is looked up
    // from the staff account, as the record itself holds just the uid.
    expect(list.data.list[0]).toMatchObject({ content: '约了下周看货', nickname: '行情编辑小周' })
    // One record comes from the seed and one from this test.
    expect(list.data.list.length).toBe(2)
    // The status is 2 because that is the one that keeps hot_time, given in seconds.
    const upd = await call('/crm/customer/update', { uid: CUSTOMER, status: 2, tags: [2, 5], content: 'x', hot_time: 1800000000 }, STAFF)
    expect(upd.code).toBe(0)
    const d = await call('/crm/customer/detail', { uid: CUSTOMER }, STAFF)
    expect(d.data.tags).toEqual([2, 5])
    // Both forms come back: the stored seconds and the day derived from them, since 1800000000
    // falls on 2027-01-15.
    expect(d.data.detail).toMatchObject({ status: 2, hot_unix: 1800000000, hot_time: '2027-01-15' })
    expect(d.data.status.length).toBeGreaterThan(0)
    // a status other than 2 keeps no scheduled day
    await call('/crm/customer/update', { uid: CUSTOMER, status: 5, tags: [5, 2], content: '', hot_time: 1800000000 }, STAFF)
    expect((await call('/crm/customer/detail', { uid: CUSTOMER }, STAFF)).data.detail.hot_unix).toBe(0)
    // 99 is not among the known statuses, so the update is refused.
    expect((await call('/crm/customer/update', { uid: CUSTOMER, status: 99, tags: [], content: '', hot_time: 0 }, STAFF)).code).not.toBe(0)
  })

  it('a comment on a listing is not a record of a customer', async () => {
    const { call } = testService()
    await call('/comment/create', { uid: STAFF, related_id: CUSTOMER, content: '只给客户', type: 'misuser' }, STAFF)
    // Asks the public comment list for the same related_id, 10004. The two kinds of comment can
    // share a number, so the type has to keep them apart.
    const other = await call('/comment/getlist', { related_id: CUSTOMER, page: 1 }, STAFF)
    // Searches the whole reply as text, wherever the content might appear. The fallback keeps
    // stringify from returning undefined when the reply has no data.
    expect(JSON.stringify(other.data ?? [])).not.toContain('只给客户')
  })
})
