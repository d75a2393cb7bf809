// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

const service = testService

// Each test calls service() for itself and goes on with the `s` and `call` it gets back, so it can
// change the state directly between requests. The third argument of `call` picks the user a
// request acts as; without it, the routes that need a session answer -400.
describe('the membership store', () => {
  it('sells the SKUs of a product line, without the run length it keeps to itself', async () => {
    const { call } = service()
    const r = await call('/order/store/list', { spu_id: 300, uid: 0 })
    // Comparing the pairs with toEqual fixes the order of the SKUs too. Two of them carry the
    // default mark, so it is not exclusive.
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
    // A lower bound and not an exact figure, because some time passes between placing the order
    // and listing it.
    expect(order.DurTime).toBeGreaterThan(890)

    expect((await call('/pay/sandbox/settle', { prepayid: placed.data.prepayId })).code).toBe(0)
    ;[order] = (await call('/order/store/orderlist', { page: 1, uid: 10002, status: 1 }, 10002)).data
    expect(order).toMatchObject({ Status: 1, StatusInfo: '已付款', right: 1, DurTime: 0 })
    expect(order.EndTime).not.toBe('')

    const second = await call('/order/store/add', { sku_id: 10020, uid: 10002 }, 10002)
    // The first order is at Status 1 by now, so Status 3 picks out the second.
    const row = s.state.orders.find((o) => o.uid === 10002 && o.Status === 3)!
    // Moving the deadline one millisecond into the past expires the order without waiting or
    // faking the clock; the listing that follows has to notice it.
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
    // A signed-in user who is not the owner gets 1, a guest gets -400, and order 70001 is refused
    // even to the user who may pay 70002.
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

  it('sells only a SKU the store lists, at the store’s price', async () => {
    const { s, call } = service()
    // parseInt would read '10010abc' and 10010.5 as 10010, and Number would turn '' and null into
    // 0, so a loose conversion could make an id out of bad input.
    for (const sku_id of [-1, 1.5, 999999, 4, -7, '10010abc', 10010.5, '', null]) {
      const r = await call('/order/store/add', { sku_id, uid: 10002 }, 10002)
      // sku_id stands on both sides so that a failed comparison shows which input caused it.
      expect([sku_id, r.code, r.msg]).toEqual([sku_id, 1, '商品不存在'])
    }
    expect(s.state.orders.filter((o) => o.uid === 10002)).toEqual([])
    // the price is the store's, whatever the phone sends beside the id
    const r = await call('/order/store/add', { sku_id: '10012', uid: 10002, price: '0.01' }, 10002)
    expect((await call('/pay/sandbox/order', { prepayid: r.data.prepayId })).data).toMatchObject({ name: '商家会员（月卡）', amountText: '¥29.90' })
  })

  it('settles an order once: a second prepay id of a paid order is refused, and a paid order gets no new one', async () => {
    const { s, call } = service()
    const placed = await call('/order/store/add', { sku_id: 10021, uid: 10002 }, 10002)
    const orderId = s.state.orders.find((o) => o.uid === 10002)!.Id
    // Has to run before the first settle: an unpaid order can have two prepay ids open at once,
    // while a paid one is refused here, as the last check shows.
    const again = await call('/pay/mp/get', { order_id: orderId, plat_id: 0 }, 10002)
    expect(again.code).toBe(0)
    expect((await call('/pay/sandbox/settle', { prepayid: placed.data.prepayId })).code).toBe(0)
    const second = await call('/pay/sandbox/settle', { prepayid: again.data.prepayId })
    expect([second.code, second.msg]).toEqual([1, '订单已支付'])
    // Counts the payment records, since the order row alone would not show that it had been paid
    // twice.
    expect(s.state.pay.orders.filter((p) => p.orderId === orderId && p.status === 'paid')).toHaveLength(1)
    // the same prepay id settled twice is one payment
    expect((await call('/pay/sandbox/settle', { prepayid: placed.data.prepayId })).code).toBe(0)
    expect((await call('/pay/mp/get', { order_id: orderId, plat_id: 0 }, 10002)).msg).toBe('订单无需支付')
  })

  it('the settle route itself refuses an order past its deadline, with nothing listed first', async () => {
    const { s, call } = service()
    const placed = await call('/order/store/add', { sku_id: 10020, uid: 10002 }, 10002)
    const row = s.state.orders.find((o) => o.uid === 10002)!
    row.deadline = Date.now() - 1
    // The stored status is still unpaid although the deadline has passed, so the refusal below has
    // to come from the settle route's own look at the deadline.
    expect(row.Status).toBe(3)
    const r = await call('/pay/sandbox/settle', { prepayid: placed.data.prepayId })
    expect([r.code, r.msg]).toEqual([1, '订单已过期'])
    expect(s.state.orders.find((o) => o.Id === row.Id)).toMatchObject({ Status: 5, right: 0 })
  })
})
