// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

const service = testService

describe('the price reports of the list page', () => {
  it('pages by ten with an end, filtered by product and report type, with tabs and chips', async () => {
    const { call } = service()
    // Type 0 and product 0 mean no filter, and no session is passed, which is why pop_info is
    // expected to be missing below.
    const first = await call('/price/report/list', { type: 0, page: 1, product_id: 0, uid: null, from: 'price_list' })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.tabs.map((t: { name: string }) => t.name)).toEqual(['全部', '产地行情', '市场行情'])
    expect(first.data.products[1]).toEqual({ name: '土豆', value: 1000 })
    expect(first.data.pop_info).toBeUndefined()
    // Type 1 selects the reports labelled 产地, here combined with the product filter.
    const potatoOrigin = await call('/price/report/list', { type: 1, page: 1, product_id: 1000 })
    expect(potatoOrigin.data.list.every((e: { product_id: number; type_str: string }) => e.product_id === 1000 && e.type_str === '产地')).toBe(true)
    expect(potatoOrigin.data.title).toBe('土豆行情')
    // A page past the end gives an empty list together with errorCode 10005, the sign that there
    // is nothing more to load.
    const past = await call('/price/report/list', { type: 0, page: 9, product_id: 0 })
    expect([past.data.list, past.errorCode]).toEqual([[], 10005])
  })

  it('offers a logged-in viewer the free-view popup until its task is done', async () => {
    const { call } = service()
    const pop = (await call('/price/report/list', { page: 1, uid: 10002 }, 10002)).data.pop_info
    expect(pop).toMatchObject({ show: 1, action2: 1 })
    // The popup's own button is sent back as the task item, so the two endpoints have to agree on
    // its shape.
    const claim = await call('/task/click', { item: pop.buttons[0], V: 2 }, 10002)
    expect(claim).toMatchObject({ code: 0, data: { msg: expect.any(String) } })
    // The same request as before the claim; the finished task is what removes the popup.
    expect((await call('/price/report/list', { page: 1, uid: 10002 }, 10002)).data.pop_info).toBeUndefined()
    expect((await call('/task/click', { item: { task: 'nope' }, V: 2 }, 10002)).code).toBe(2)
  })
})

describe('the listing feeds', () => {
  it('own supply listings carry their management fields; others see none', async () => {
    const { call } = service()
    // The session user is also the author of these listings, which is what brings the management
    // fields.
    const own = await call('/moments/getlistv2', { channel: 'supply', page: 1, product_id: 0, uid: 10004, V: 3 }, 10004)
    expect(own.data).toMatchObject({ title: '我的供应', pay: 1 })
    expect(own.data.list.every((e: { uid: number }) => e.uid === 10004)).toBe(true)
    // 501 has no fresh quote yet, so it carries the baojia_text strip; the next test quotes it and
    // expects the strip to go.
    const quoted = own.data.list.find((e: { id: number }) => e.id === 501)
    expect(quoted).toMatchObject({ baojia: 1, update1: 1, tui: 1, top: { spu_id: 300 }, baojia_text: expect.any(String) })
    const second = await call('/moments/getlistv2', { channel: 'supply', page: 2, uid: 10004 }, 10004)
    // The twelve own listings fit on two pages, so page 3 must report the end with 10005.
    expect(own.data.list.length + second.data.list.length).toBe(12)
    expect((await call('/moments/getlistv2', { channel: 'supply', page: 3, uid: 10004 }, 10004)).errorCode).toBe(10005)
    const market = await call('/moments/getlistv2', { channel: 'purchase', page: 1, product_id: 1000, uid: 10001 }, 10001)
    // The undefined in each row checks that baojia is absent from listings shown in the market,
    // while type and product follow the filter.
    expect(market.data.list.map((e: { type: string; product_id: number; baojia?: number }) => [e.type, e.product_id, e.baojia])).toEqual([
      ['purchase', 1000, undefined],
      ['purchase', 1000, undefined],
      ['purchase', 1000, undefined],
    ])
    expect(market.data.searchConf.tabInfo.list[0]).toEqual({ name: '全部', value: 0 })
  })

  it('a single listing reloads by id; after a quote its strip is gone and its price is the quote', async () => {
    const { call } = service()
    // Adding an id to an ordinary feed request narrows it to that one listing.
    const body = { channel: 'supply', page: 1, product_id: 0, uid: 10004, V: 3, id: 501 }
    // Has to run before the reload: Min 1.2 and Max 1.3 become the "1.2-1.3元/斤" expected in the
    // card's first text.
    expect((await call('/offer/supply/price', { id: 501, PriceInfo: [{ Title: '二两以上', Min: 1.2, Max: 1.3 }] }, 10004)).code).toBe(0)
    const [el] = (await call('/moments/getlistv2', body, 10004)).data.list
    expect(el.id).toBe(501)
    expect(el.baojia_text).toBeUndefined()
    expect(el.contents[0].text).toBe('最新报价：二两以上 1.2-1.3元/斤')
  })

  it('the info family lists suggested users and the same channels', async () => {
    const { call } = service()
    const users = await call('/info/list/supply', { channel: 'suggest_user', page: 1, uid: 10001, V: 3 }, 10001)
    expect(users.data).toMatchObject({ tui_button: 1 })
    // Viewers are never suggested to themselves.
    expect(users.data.list.some((e: { uid: number }) => e.uid === 10001)).toBe(false)
    expect(users.data.list[0].show_type).toBe('user')
    // The same endpoint changes what it lists with the channel: users for suggest_user, supply
    // listings for vipsupply.
    const vip = await call('/info/list/supply', { channel: 'vipsupply', page: 1, uid: 10001 }, 10001)
    expect(vip.data.tui_button).toBe(1)
    expect(vip.data.list.every((e: { type: string }) => e.type === 'supply')).toBe(true)
  })
})

describe('managing own listings', () => {
  it('deletes only the owner\'s listing', async () => {
    const { s, call } = service()
    // Another user gets 403 and a guest -400. The listing has to survive both, or the owner's
    // delete after them would not succeed.
    expect((await call('/offer/supply/delete', { id: 401, type: 'supply' }, 10002)).code).toBe(403)
    expect((await call('/offer/supply/delete', { id: 401, type: 'supply' })).code).toBe(-400)
    expect((await call('/offer/supply/delete', { id: 401, type: 'supply' }, 10004)).code).toBe(0)
    expect(s.state.moments.some((m) => m.id === 401)).toBe(false)
    // Deleting again answers 1, since the row is already gone.
    expect((await call('/offer/supply/delete', { id: 401, type: 'supply' }, 10004)).code).toBe(1)
  })

  it('refreshes once a day, and promotion asks a non-member to join through a dialog', async () => {
    const { call } = service()
    // The sub field picks the action: "update" refreshes the listing, and an empty one further
    // down asks for promotion.
    const r1 = await call('/offer/supply/tui', { id: 401, type: 'supply', sub: 'update' }, 10004)
    expect(r1.data).toMatchObject({ id: 401, sub: 'update', update_title: '今日已刷新', str: '刷新成功，已排到买家列表前面' })
    // Depends on the refresh just made: the second one on the same day changes the message to
    // "come back tomorrow".
    expect((await call('/offer/supply/tui', { id: 401, type: 'supply', sub: 'update' }, 10004)).data.str).toBe('今天已经刷新过了，明天再来')
    const promo = await call('/offer/supply/tui', { id: 401, type: 'supply', sub: '' }, 10004)
    // Promotion answers with the contents of a dialog, whose button 去开通 leads to joining.
    expect(promo.data).toMatchObject({ show: 1, name2: '去开通', jump: 'APP' })
  })
})
