// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * Exercises the quote form, product follows and price charts through the service's routes. The
 * tests write through one endpoint and read back through another, or look into s.state, so they
 * check what was stored as well as the reply code. The last argument of call is the session user;
 * leaving it out makes the caller a guest.
 */
const service = testService

describe('the quote form endpoints keep what was submitted', () => {
  it('a submitted quote is what the next opening reads; new lines get ids', async () => {
    const { call } = service()
    const [rec] = (await call('/offer/supply/getlist', { id: 501, product_id: 301, uid: 10004 }, 10004)).data
    // Keeps the first line as loaded, with its id, and puts a line without an id in place of the
    // second.
    rec.PriceInfo = [rec.PriceInfo[0], { Title: '小果', Min: '0', Max: '' }]
    rec.Desc = '周一发货'
    expect(await call('/offer/supply/price', { ...rec, target_uid: 0, unitId: 8 }, 10004)).toMatchObject({ code: 0, data: { id: 501 } })
    const [again] = (await call('/offer/supply/getlist', { id: 501, product_id: 301, uid: 10004 }, 10004)).data
    // The text goes in as Desc and is read back as desc.
    expect(again).toMatchObject({ status: 1, quoted: 1, unitId: 8, desc: '周一发货' })
    expect(again.PriceInfo.map((l: { Title: string }) => l.Title)).toEqual(['二两以上', '小果'])
    // The line was submitted without an Id, so this number must have been given by the service.
    expect(again.PriceInfo[1].Id).toBeGreaterThan(9003)
    expect(await call('/offer/supply/price_del', { id: again.PriceInfo[1].Id }, 10004)).toMatchObject({ code: 0 })
    expect((await call('/offer/supply/getlist', { id: 501 }, 10004)).data[0].PriceInfo).toHaveLength(1)
  })

  // The codes separate three cases: -400 without a session, 403 for a user who does not own the
  // quote, and 1 when the owner names a line that does not exist.
  it.each([
    ['a guest', '/offer/supply/price', { id: 501, PriceInfo: [] }, undefined, -400],
    ['another supplier', '/offer/supply/price', { id: 501, PriceInfo: [] }, 10005, 403],
    ['a guest deleting', '/offer/supply/price_del', { id: 9001 }, undefined, -400],
    ['another supplier deleting', '/offer/supply/price_del', { id: 9001 }, 10005, 403],
    ['an unknown line', '/offer/supply/price_del', { id: 1 }, 10004, 1],
  ])('%s is refused', async (_who, path, body, as, code) => {
    const { call } = service()
    expect((await call(path, body, as)).code).toBe(code)
    // Read back as the owner: both lines must still be there, so a refused call has changed
    // nothing.
    expect((await call('/offer/supply/getlist', { id: 501 }, 10004)).data[0].PriceInfo).toHaveLength(2)
  })

  it('a supplier’s quote rows go to that supplier, the buyer they are addressed to and staff; to no one else', async () => {
    const { s, call } = service()
    // Addresses quote 501, owned by 10004, to buyer 10002 directly in the state. Quote 502 of
    // supplier 10005 is left as it is, for contrast.
    s.state.supply_prices.find((r) => r.id === 501)!.target_uid = 10002
    const ids = async (body: Record<string, unknown>, as?: number) => (await call('/offer/supply/getlist', body, as)).data.map((r: { id: number }) => r.id)
    // Asks for each quote by its own id and by its product, so neither way in shows it to a guest
    // or to the unrelated user 10001. They get an empty list, not a refusal.
    for (const body of [{ id: 501 }, { product_id: 301 }, { id: 502 }, { product_id: 412 }]) {
      expect(await ids(body)).toEqual([])
      expect(await ids(body, 10001)).toEqual([])
    }
    expect(await ids({ id: 501 }, 10004)).toEqual([501])
    expect(await ids({ product_id: 301 }, 10002)).toEqual([501])
    // Being the addressee of 501 gives 10002 no view of 502.
    expect(await ids({ id: 502 }, 10002)).toEqual([])
    expect(await ids({ product_id: 412 }, 10005)).toEqual([502])
    // 10090 is the staff account here: neither owner nor addressee, yet it sees the quote.
    expect(await ids({ id: 502 }, 10090)).toEqual([502])
  })

  it('follows a product only for the session user', async () => {
    const { s, call } = service()
    expect((await call('/info/product_add', { uid: 10002, product_id: 301 })).code).toBe(-400)
    // The body names 10002 while the session is 10001, hence 403 and not the guest's -400.
    expect((await call('/info/product_add', { uid: 10002, product_id: 301 }, 10001)).code).toBe(403)
    expect((await call('/info/product_add', { uid: 10002, product_id: 301 }, 10002)).code).toBe(0)
    // Exactly one entry shows that the two refused calls stored nothing.
    expect(s.state.product_follows).toEqual([{ uid: 10002, product_id: 301 }])
  })

  it('price elements come by product, each with its series', async () => {
    const { call } = service()
    const list = (await call('/price/chart', { product_id: 301 })).data
    expect(list.map((e: { show_type: string }) => e.show_type)).toEqual(['price', 'table'])
    // The series needs one point per category, or values and labels would no longer line up.
    expect(list[0].series[0].data).toHaveLength(list[0].categories.length)
    expect((await call('/price/chart', { product_id: 999 })).data).toEqual([])
  })
})
