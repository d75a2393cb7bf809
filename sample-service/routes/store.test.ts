// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

const service = testService

describe('the membership store', () => {
  it('sells the SKUs of a product line, without the run length it keeps to itself', async () => {
    const { call } = service()
    const r = await call('/order/store/list', { spu_id: 300, uid: 0 })
    expect(r.data.sku.map((k: { id: number; defaultSelected: number }) => [k.id, k.defaultSelected])).toEqual([[10020, 1], [10021, 1], [10022, 0]])
    expect(r.data.sku[0]).not.toHaveProperty('days')
    expect((await call('/order/store/list', { spu_id: 999 })).data).toEqual({ sku: [] })
  })

  it('an order placed, paid in the stand-in, is listed paid; one left unpaid expires at its deadline', async () => {
    const { s, call } = service()
    const placed = await call('/order/store/add', { sku_id: 10021, uid: 10002 }, 10002)
    expect(placed.code).toBe(0)
    let [order] = (await call('/order/store/orderlist', { page: 1, uid: 10002, status: 3 }, 10002)).data
    expect(order).toMatchObject({ Status: 3, StatusInfo: '待付款', Name: '信息会员（季卡）', Price: '99.00' })
    expect(order.DurTime).toBeGreaterThan(890)

    expect((await call('/pay/sandbox/settle', { prepayid: placed.data.prepayId })).code).toBe(0)
    ;[order] = (await call('/order/store/orderlist', { page: 1, uid: 10002, status: 1 }, 10002)).data
    expect(order).toMatchObject({ Status: 1, StatusInfo: '已付款', right: 1, DurTime: 0 })
    expect(order.EndTime).not.toBe('')

    const second = await call('/order/store/add', { sku_id: 10020, uid: 10002 }, 10002)
    const row = s.state.orders.find((o) => o.uid === 10002 && o.Status === 3)!
    row.deadline = Date.now() - 1
    const expired = (await call('/order/store/orderlist', { page: 1, uid: 10002, status: 0 }, 10002)).data
    expect(expired.find((o: { Id: number }) => o.Id === row.Id)).toMatchObject({ Status: 5, StatusInfo: '已过期', DurTime: 0 })
    // a sheet left open past the deadline cannot pay it
    expect((await call('/pay/sandbox/settle', { prepayid: second.data.prepayId })).code).not.toBe(0)
    expect((await call('/pay/mp/get', { order_id: row.Id, plat_id: 0 }, 10002)).msg).toBe('订单已过期')
  })

  it('pays an unpaid order again only for its owner', async () => {
    const { call } = service()
    const again = await call('/pay/mp/get', { order_id: 70002, plat_id: 0 }, 10001)
    expect(again.code).toBe(0)
    expect(again.data.prepayId).toMatch(/^wx/)
    expect((await call('/pay/mp/get', { order_id: 70002, plat_id: 0 }, 10002)).code).toBe(1)
    expect((await call('/pay/mp/get', { order_id: 70002, plat_id: 0 })).code).toBe(-400)
    expect((await call('/pay/mp/get', { order_id: 70001, plat_id: 0 }, 10001)).code).toBe(1)
    expect((await call('/pay/sandbox/settle', { prepayid: again.data.prepayId })).code).toBe(0)
    const [paid] = (await call('/order/store/orderlist', { page: 1, uid: 10001, status: 1 }, 10001)).data
    expect(paid.Id).toBe(70002)
  })

  it('lists orders only to their owner', async () => {
    const { call } = service()
    expect((await call('/order/store/orderlist', { page: 1, uid: 10001, status: 0 })).code).toBe(-400)
    expect((await call('/order/store/orderlist', { page: 1, uid: 10001, status: 0 }, 10002)).code).toBe(403)
  })
})
