// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

const STAFF = 10090
/**
 * A save of purchase listing 503 by its owner 10002 that the service accepts as it stands. The
 * tests pass just what they change, and `over` is spread last so that it wins. from and to are in
 * seconds, 2592000 apart, which is 30 days.
 */
const purchaseSave = (over: Record<string, unknown> = {}) => ({
  location_id: 0,
  location_str: '',
  images: [],
  title: '长期收砂糖橘，果径35以上',
  from: 1798761600,
  to: 1801353600,
  tags: ['好货', '量大'],
  type: 'purchase',
  id: 503,
  status: '2',
  uid: '10002',
  product_id: 1014,
  breed_id: 0,
  breed_name: '沙糖桔',
  freq: 2,
  ...over,
})

describe('the listing editor is staff only', () => {
  // The bodies name real listings, and 10002 owns 503, so being the owner is shown not to be
  // enough.
  it.each([
    ['/offer/supply/detail', { id: 501 }],
    ['/demand/detail', { id: 503 }],
    ['/offer/supply/update', purchaseSave()],
    ['/info/read/list', { type: 'purchase', id: 503, uid: 10002 }],
    ['/info/read/add', { read: '10', desc: '', type: 'purchase', id: 503, uid: 10002 }],
    ['/moments/majia', {}],
  ])('%s', async (path, body) => {
    const { s, call } = testService()
    // Kept as a string, because saves change the rows in place and a reference would change along
    // with them.
    const before = JSON.stringify(s.state.moments)
    const r = await call(path, body, 10002)
    expect(r.code).not.toBe(0)
    expect(r.msg).toBeTruthy()
    expect(JSON.stringify(s.state.moments)).toBe(before)
  })
})

describe('loading and saving', () => {
  it('a supply listing comes with its pictures and dates', async () => {
    const { call } = testService()
    const r = await call('/offer/supply/detail', { id: 501 }, STAFF)
    expect(r.data).toMatchObject({ ProductInfo: { product_name: '土豆', id: 1000 }, Title: '坝上土豆 大量现货', LocationInfo: { id: 10755 }, Images: [] })
    // Both are in seconds, so the default span of 30 days is 2592000.
    expect(r.data.to - r.data.from).toBe(30 * 86400)
    expect(r.data.from_str).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a purchase save keeps the pictures and wanted regions it is not sent', async () => {
    const { s, call } = testService()
    // This is the stored row itself, so the expectations after the save see what was written to
    // it.
    const row = s.state.moments.find((m) => m.id === 503)!
    // Gives the row values the save must leave alone: the body has an empty images list and no
    // locations at all.
    Object.assign(row, { images: ['http://x/a.png'], locations: [12749], location_names: ['广东 广州市 白云区'] })
    const r = await call('/offer/supply/update', purchaseSave(), STAFF)
    expect(r).toMatchObject({ code: 0, data: { id: 503 } })
    // The body's title ends up as the content of a purchase listing, and the detail below returns
    // it as desc2.
    expect(row).toMatchObject({ content: '长期收砂糖橘，果径35以上', tags: ['好货', '量大'], freq: 2, status: '2', breed_name: '沙糖桔', images: ['http://x/a.png'], locations: [12749] })
    const back = await call('/demand/detail', { id: 503 }, STAFF)
    // 1798761600 is midnight UTC on the first day of 2027, which fixes the date string.
    expect(back.data).toMatchObject({ desc2: '长期收砂糖橘，果径35以上', from: 1798761600, from_str: '2027-01-01', freq: 2 })
  })

  it('a copy is a new listing of the same owner; the original stays', async () => {
    const { s, call } = testService()
    // Read before the save, since the array grows in place.
    const count = s.state.moments.length
    // The id 0 asks for a new listing; the owner and the other fields are those of 503.
    const r = await call('/offer/supply/update', purchaseSave({ id: 0, title: '复制的求购' }), STAFF)
    expect(r.code).toBe(0)
    expect(r.data.id).not.toBe(503)
    expect(s.state.moments.length).toBe(count + 1)
    expect(s.state.moments.find((m) => m.id === r.data.id)).toMatchObject({ uid: 10002, type: 'purchase', content: '复制的求购' })
    expect(s.state.moments.find((m) => m.id === 503)?.content).not.toBe('复制的求购')
  })

  // Each row spoils one thing in a save that would pass, so the refusal comes from that. The
  // picture row switches to supply listing 501 with its own owner and product, because a purchase
  // save does not take over the images it is sent.
  it.each([
    ['another owner', { uid: '10001' }],
    ['no category', { product_id: 0 }],
    ['six tags', { tags: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['an end before the start', { from: 1801353600, to: 1798761600 }],
    ['an unknown cycle', { freq: 3 }],
    ['an unknown region', { location_id: 42 }],
    ['a foreign picture', { type: 'supply', id: 501, uid: '10004', product_id: 1000, images: ['javascript:alert(1)'] }],
  ])('refuses %s', async (_n, over) => {
    const { call } = testService()
    expect((await call('/offer/supply/update', purchaseSave(over), STAFF)).code).not.toBe(0)
  })
})

describe('read-count records', () => {
  it('an added record is listed with its remark', async () => {
    const { call } = testService()
    expect((await call('/info/read/add', { read: '120', desc: '活动推广', type: 'purchase', id: 503, uid: 10002 }, STAFF)).code).toBe(0)
    const list = await call('/info/read/list', { type: 'purchase', id: 503, uid: 10002 }, STAFF)
    // The record keeps the uid of the staff member who added it, and the list turns that into the
    // nickname.
    expect(list.data[0]).toMatchObject({ update: '阅读 +120', os: '行情编辑小周', desc: '活动推广' })
    // '0' is made of digits and fails for not being positive; the other three fail the digits
    // pattern.
    for (const read of ['', '0', '-5', 'x']) expect((await call('/info/read/add', { read, desc: '', type: 'purchase', id: 503, uid: 10002 }, STAFF)).code).not.toBe(0)
    // Listing 503 belongs to 10002, so naming 10001 as its owner is refused even to staff with a
    // valid number.
    expect((await call('/info/read/add', { read: '5', desc: '', type: 'purchase', id: 503, uid: 10001 }, STAFF)).code).not.toBe(0)
  })
})

describe('puppet accounts', () => {
  it('lists the accounts the staff member operates', async () => {
    const { call } = testService()
    const r = await call('/moments/majia', {}, STAFF)
    // toEqual fixes the order and the fields, so an account carrying anything beyond uid and
    // nickname would fail.
    expect(r.data).toEqual([
      { uid: 10003, nickname: '产地代办小王' },
      { uid: 10005, nickname: '呈贡花菜种植户老杨' },
    ])
  })
})

describe('moments as a puppet account', () => {
  const post = (uid: number, extra: Record<string, unknown> = {}) => ({ content: '今天开园', image: [], type: 'video', uid, ...extra })

  it('staff post as a puppet they operate; another staff member may not', async () => {
    const { s, call } = testService()
    const r = await call('/moments/create', post(10005), STAFF)
    expect(r.code).toBe(0)
    expect(s.state.moments.find((m) => m.id === r.data.id)?.uid).toBe(10005)
    // A second staff member, put straight into the state because the call below opens a session
    // for this uid. 10090 operates the account 10005, so 10091 is refused there.
    s.state.users.push({ uid: 10091, nickname: '运营小李', mobile: '13800138091', avatar: '', group: '2' })
    expect((await call('/moments/create', post(10005), 10091)).code).not.toBe(0)
    // a customer who is nobody's puppet: staff still publish for them
    expect((await call('/moments/create', post(10004), 10091)).code).toBe(0)
    // An operated account can still post for itself under its own session.
    expect((await call('/moments/create', post(10005), 10005)).code).toBe(0)
  })

  it('a video must be one this service keeps', async () => {
    const { call } = testService()
    // The first address has the look of the service's own but an id it does not keep; the second
    // is not a web address. Both are refused even to staff who may post for the account.
    expect((await call('/moments/create', post(10005, { video: 'http://localhost/video/nope' }), STAFF)).code).not.toBe(0)
    expect((await call('/moments/create', post(10005, { video: 'javascript:alert(1)' }), STAFF)).code).not.toBe(0)
  })
})
