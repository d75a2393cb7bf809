// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../../test-service.ts'
import { tableOf } from './bulletins.ts'

const STAFF = 10090
/**
 * Date.UTC counts months from 0, so 2 is March; bulletins keep their time in seconds, hence the
 * division.
 */
const MARCH_2 = Date.UTC(2027, 2, 2) / 1000

const service = testService

/**
 * A body the add endpoint accepts as it stands: id 0 creates a row, desc passes the 10-unit
 * minimum, and the picture is a full http address, since others are filtered out.
 */
const save = (over: Record<string, unknown> = {}) => ({
  id: 0,
  images: ['http://localhost/files/img/detail?id=5'],
  product_id: 12244,
  image: [],
  desc: '蒜薹一级货2.8元每斤，走货快',
  desc1: '',
  type: 3,
  time: MARCH_2,
  read: 12,
  uid: STAFF,
  ...over,
})

describe('the bulletin endpoints', () => {
  it('a saved bulletin is what the editor loads by its id and what the fetch finds on its day at UTC+8', async () => {
    const { call } = service()
    const added = await call('/price/report/add', save(), STAFF)
    expect(added.code).toBe(0)
    const { data } = await call('/price/report/struct2', { product_id: 0, id: added.data.id }, STAFF)
    expect(data).toMatchObject({ product_name: '蒜薹', product_id: 12244, detail: { Desc: '蒜薹一级货2.8元每斤，走货快', time: MARCH_2, timeShow: '2027-03-02', read: 12, type: 3 } })
    expect(data.detail.images).toEqual(['http://localhost/files/img/detail?id=5'])
    expect(data.detail_url).toMatch(new RegExp(`/#/pages/community/index\\?Id=${added.data.id}&type=price&product_id=12244$`))
    // March 2 at UTC+8 starts 28800 seconds before the stored UTC midnight, so the window from
    // date to date + 86400 holds the bulletin.
    expect((await call('/price/report/list2', { product_id: 12244, type: 3, date: MARCH_2 - 28800 })).data.str).toBe('蒜薹一级货2.8元每斤，走货快')
    // One day on, the window opens 57600 seconds after the stored time and finds nothing; the next
    // call has the right day but the wrong type.
    expect((await call('/price/report/list2', { product_id: 12244, type: 3, date: MARCH_2 + 86400 - 28800 })).code).not.toBe(0)
    expect((await call('/price/report/list2', { product_id: 12244, type: 1, date: MARCH_2 - 28800 })).code).not.toBe(0)
  })

  it('without a product the structure is of 12244, with the type choices and no detail', async () => {
    const { call } = service()
    const { data } = await call('/price/report/struct2', { id: 0 }, STAFF)
    expect(data.product_id).toBe(12244)
    expect(data.hobby.map((h: { value: number }) => h.value)).toContain(3)
    expect(data.detail).toBeUndefined()
  })

  it('the rewrites: a plain text, a table whose old one becomes the backup, the table put aside, numbered points', async () => {
    const { call } = service()
    const struct = async () => (await call('/price/report/struct2', { id: 701 }, STAFF)).data
    // Bulletin 701 needs a seeded table here: a rewrite moves the old one to tableInfo1 only when
    // it isn't empty.
    const seeded = (await struct()).tableInfo
    await call('/price/report/ai', { id: 701, str: '一级货3元每斤，二级货2元每斤', type: 1 }, STAFF)
    // The text splits at the comma and each clause is cut at its first digit, so 一级货 and 3元每斤 fill
    // one row.
    expect(await struct()).toMatchObject({ tableInfo: expect.stringContaining('<td>3元每斤</td>'), tableInfo1: seeded })
    await call('/price/report/ai', { id: 701, str: 'x', type: 2 }, STAFF)
    expect((await struct()).tableInfo).toBe('')
    await call('/price/report/ai', { id: 701, str: '走货平稳。冷库充足', type: 0 }, STAFF)
    expect((await struct()).detail.Desc1).toBe('今日行情：走货平稳，冷库充足。')
    // This works on the str sent, not on the plain rewrite just stored, which it replaces in
    // Desc1.
    await call('/price/report/ai', { id: 701, str: '走货平稳。冷库充足', type: 3 }, STAFF)
    expect((await struct()).detail.Desc1).toBe('1. 走货平稳\n2. 冷库充足')
  })

  it('the table escapes what it quotes from the text', () => {
    // The text needs a digit, or tableOf returns an empty string and the check proves nothing. The
    // cut falls at the 1 in alert(1), so the tag's opening lands in the first cell.
    expect(tableOf('<img src=x onerror=alert(1)>货1元')).not.toContain('<img')
  })

  // The columns are label, path, body, session uid and expected code. The access table answers
  // -400 and 403 before the handler runs; 2 and 1 are the handler's own.
  it.each([
    ['a guest loading', '/price/report/struct2', { id: 0 }, undefined, -400],
    ['a supplier loading', '/price/report/struct2', { id: 0 }, 10004, 403],
    ['a supplier rewriting', '/price/report/ai', { id: 701, str: 'abc', type: 1 }, 10004, 403],
    ['a supplier saving as themselves', '/price/report/add', save({ uid: 10004 }), 10004, 403],
    ['a guest saving', '/price/report/add', save(), undefined, -400],
    ['a text of 9 units', '/price/report/add', save({ desc: '一二三四五六七八九' }), STAFF, 2],
    ['an unknown bulletin', '/price/report/add', save({ id: 9999 }), STAFF, 1],
  ])('%s is refused and changes nothing', async (_n, path, body, as, code) => {
    const { s, call } = service()
    // A copy, because the handlers change rows in place and a reference would simply equal itself
    // afterwards.
    const before = structuredClone(s.state.price_reports)
    const reply = await call(path, body, as)
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect(s.state.price_reports).toEqual(before)
  })

  it('a text of 10 units saves, an emoji counting two', async () => {
    const { call } = service()
    // Length counts UTF-16 units: eight characters plus two for the emoji make exactly 10.
    expect((await call('/price/report/add', save({ desc: '一二三四五六七八🍅' }), STAFF)).code).toBe(0)
  })
})

describe('the origin price supplies', () => {
  it('come per supplier, narrowed by product; another supplier is refused unless staff asks', async () => {
    const { call } = service()
    // Zero for id or product_id means no narrowing; without a second argument the caller is a
    // guest.
    const list = async (body: Record<string, unknown>, as?: number) => call('/offer/supply/getlist', { from: 'price_list', id: 0, product_id: 0, ...body }, as)
    expect((await list({ uid: 10004 }, 10004)).data.map((r: { id: number }) => r.id)).toEqual([501])
    expect((await list({ uid: 10004, product_id: 999 }, 10004)).data).toEqual([])
    expect((await list({ uid: 10001 }, 10001)).data).toEqual([])
    expect((await list({ uid: 10005 }, 10004)).code).toBe(403)
    expect((await list({ uid: 10005 }, STAFF)).data.map((r: { id: number }) => r.id)).toEqual([502])
    expect((await list({ uid: 10004 })).code).toBe(-400)
  })

  it('a submission answers with the stored lines and their ids', async () => {
    const { call } = service()
    const [rec] = (await call('/offer/supply/getlist', { from: 'price_list', uid: 10004 }, 10004)).data
    rec.PriceInfo.push({ Title: '小果', Min: '0.3', Max: '' })
    const reply = await call('/offer/supply/price', rec, 10004)
    // The fetched lines keep their ids. The added one has none, so it gets one above the highest
    // stored id, plus 2 for the lines before it.
    expect(reply.data.PriceInfo.map((l: { Id: number; Title: string }) => [l.Title, l.Id > 9003])).toEqual([
      ['二两以上', false],
      ['统货', false],
      ['小果', true],
    ])
  })
})
