// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * Session user for the staff calls; the customer ids used beside it are refused with 403.
 */
const STAFF = 10090

describe('the moment queue', () => {
  it('a published moment waits, is shown to others once passed, and takes a category', async () => {
    const { call } = testService()
    const { data } = await call('/moments/create', { uid: 10003, content: '今天张北下雪了' }, 10003)
    const id = data.id
    // Reads the author's page without a session, that is, as a stranger sees it.
    const others = async () => (await call('/moments/oneslist', { uid: 10003, page: 1 })).data.map((m: { id: number }) => m.id)
    expect(await others()).not.toContain(id)
    // The form sends its filters as strings, and an empty type means every category.
    const waiting = (await call('/moments/verify_list', { page: 1, status: '3', type: '' }, STAFF)).data
    expect(waiting[0]).toMatchObject({ id, uid: 10003, moments_info: { id, status_str: '待审核', type_name: '未分类' } })
    // Under status 1 only passed moments are listed, so a waiting one must be absent.
    expect((await call('/moments/verify_list', { page: 1, status: '1', type: '' }, STAFF)).data.map((e: { id: number }) => e.id)).not.toContain(id)
    // Value and name are taken from the answer, so the test holds whatever the categories are
    // called.
    const types = (await call('/moments/type/get', {}, STAFF)).data
    expect((await call('/moments/type/update', { type: types[1].value, id }, STAFF)).data.moments_info.type_name).toBe(types[1].name)
    // Status 0 does not filter, so the moment is found though it still waits. The category alone
    // narrows the list, and toEqual demands that no other moment has it.
    expect((await call('/moments/verify_list', { page: 1, status: '0', type: String(types[1].value) }, STAFF)).data.map((e: { id: number }) => e.id)).toEqual([id])
    // Status 4 makes the moment hot without a pass before it, and a hot moment counts as public,
    // as the next line shows.
    expect(await call('/info/verify', { status: 4, moments_id: id, id, uid: 10003, type: 'moments' }, STAFF)).toMatchObject({ code: 0, data: { id, moments_info: { status_str: '上热门' } } })
    expect(await others()).toContain(id)
  })
})

describe('the quote queue', () => {
  it('a rejected quote leaves the purchase request’s offers; accepting and passing answer the entry', async () => {
    const { call } = testService()
    // The offers are the rows marked cardp in the detail list of request 503.
    const offers = async () => (await call('/info/supply', { id: 503 })).data.list.filter((e: { show_type?: string }) => e.show_type === 'cardp').map((e: { id: number }) => e.id)
    expect(await offers()).toEqual([8001, 8002])
    // The highest id comes first, so 8003 heads the queue although it belongs to another request,
    // 508.
    const [first] = (await call('/offer/getlist', { page: 1 }, STAFF)).data
    expect(first).toMatchObject({ id: 8003, uinfo: { uid: 10001 }, offer: { id: 8003, price: '2.60' }, unit: '斤', minfo: { id: 508 } })
    // An empty reason is refused and must change nothing, as the same quote is rejected properly
    // right after.
    expect((await call('/info/verify', { status: 2, related_id: 8002, desc: '' }, STAFF)).code).not.toBe(0)
    expect((await call('/info/verify', { status: 2, related_id: 8002, desc: '价格虚高' }, STAFF)).data).toMatchObject({ id: 8002, status_str: '已拒绝' })
    expect(await offers()).toEqual([8001])
    // Status 1 in the request is the acceptance, which the handler stores as status 2.
    expect((await call('/offer/reply', { status: 1, related_id: 8001 }, STAFF)).data.status_str).toBe('已接受')
    // Quote 8002 was rejected above; status 4 passes it after all and answers with its entry.
    expect((await call('/offer/reply', { status: 4, related_id: 8002 }, STAFF)).data.id).toBe(8002)
    expect((await call('/offer/getlist', { page: 2 }, STAFF)).data).toEqual([])
  })

  it('a quote the quote form sends to a buyer waits in the queue and shows on the buyer’s newest request', async () => {
    const { call } = testService()
    // The form row is sent back whole with only the buyer, the unit and a remark added, so the
    // price expected below is not set by this test.
    const [form] = (await call('/offer/supply/getlist', { id: 501, product_id: 301, uid: 10004 }, 10004)).data
    expect(await call('/offer/supply/price', { ...form, target_uid: 10002, unitId: 2, Desc: '整车' }, 10004)).toMatchObject({ code: 0 })
    const [first] = (await call('/offer/getlist', { page: 1 }, STAFF)).data
    expect(first).toMatchObject({ uinfo: { uid: 10004 }, status_str: '待审核', offer: { price: '0.85-0.95' }, unit: '吨', minfo: { uid: 10002 } })
    // The queue entry tells which request the quote was attached to. The quote is shown there
    // while its status is still 待审核, so a new quote does not need a pass to appear.
    const shown = (await call('/info/supply', { id: first.minfo.id })).data.list.filter((e: { show_type?: string }) => e.show_type === 'cardp')
    expect(shown.map((e: { id: number }) => e.id)).toContain(first.id)
  })
})

describe('the price report review', () => {
  it('lists for staff by type tab and status; a deleted report leaves the public price list', async () => {
    const { call } = testService()
    // With from set to "mis" the list is for staff, and a customer sending this same body gets
    // 403. Without it the endpoint is public, as publicIds uses it.
    const body = { from: 'mis', page: 1, status: 1, product_id: 0, type: '3' }
    const listed = (await call('/price/report/list', body, STAFF)).data.list
    // every() is also true for an empty list; the check of listed[0] on the next line rules that
    // case out.
    expect(listed.every((e: { type_str: string }) => e.type_str === '产地')).toBe(true)
    expect(listed[0]).toMatchObject({ product_info: { product_id: expect.any(Number) } })
    expect((await call('/price/report/list', body, 10001)).code).toBe(403)
    const id = listed[0].id
    // Asks without a session and only for the product of the chosen report, which keeps other
    // products' reports off the page.
    const publicIds = async () => (await call('/price/report/list', { page: 1, product_id: listed[0].product_info.product_id })).data.list.map((e: { id: number }) => e.id)
    expect(await publicIds()).toContain(id)
    expect((await call('/price/info/update', { status: 0, id }, STAFF)).data).toMatchObject({ id, status_str: '已删除' })
    expect(await publicIds()).not.toContain(id)
    // The deleted report must not turn up among those with status 3 either.
    expect((await call('/price/report/list', { ...body, type: '0', status: 3 }, STAFF)).data.list).toEqual([])
  })
})

describe('the real-name review list', () => {
  it('shows masked names and never an identity number', async () => {
    const { call } = testService()
    const res = await call('/users/real_getlist', { page: 1 }, STAFF)
    expect(res.data.map((r: { realName: string }) => r.realName)).toEqual(['赵**', '王**'])
    // Looks for seventeen digits followed by a digit or X, the form of an identity number, in the
    // whole answer and not just in the known fields.
    expect(JSON.stringify(res.data)).not.toMatch(/\d{17}[\dX]/)
    expect((await call('/users/real_getlist', { page: 1 }, 10003)).code).toBe(403)
  })
})
