/*
 * Checks the functions behind the two tabs directly, without mounting a page or sending anything.
 * Filters are kept as strings and become numbers only in the request body, so the same product is
 * '1000' in a filter and 1000 in a body. Cases are run with both variants where the tabs differ:
 * the level, the server, the join button and the tips.
 */
import { describe, it, expect } from 'vitest'
import { readListReply } from '@/model/records'
import { applyPick, applyProductFilter, joinButton, readTabQuery, tabRequest, tabSharePath, tabTimelineQuery, tipsOf, TAB_VARIANTS, type TabFilters } from './tab'

const { supply, purchase } = TAB_VARIANTS
/**
 * The state without filters: '0' stands for no region and no product, '' for no category, and a
 * null level keeps the field out of the body.
 */
const none: TabFilters = { location_id: '0', cate: '', product_id: '0', level: null }

describe('the tab query and request', () => {
  // Without a usable level the variant decides: supply falls back to '0', purchase to null. An
  // empty level counts as not given.
  it.each([
    ['supply without level', supply, {}, '0'],
    ['supply with level 2', supply, { level: '2' }, '2'],
    ['purchase without level', purchase, {}, null],
    ['purchase with level 1', purchase, { level: '1' }, '1'],
    ['purchase with an empty level', purchase, { level: '' }, null],
  ])('%s', (_, v, query, level) => {
    expect(readTabQuery({ ...query, type: 'price' }, v).level).toBe(level)
  })

  // '10001%' is not valid percent-encoding, and decoding it strictly would throw; the value has to
  // come through as written.
  it('the query reads product, report type and user; a type in it is ignored; a stray "%" keeps the text', () => {
    expect(readTabQuery({ type: 'supply', product_id: '1000', ptype: '2', Id: '10009', orgid: '10001%', tabbar: '1' }, supply)).toEqual({
      tabbar: true,
      ptype: '2',
      product_id: '1000',
      level: '0',
      Id: '10009',
      st: { orgid: '10001%' },
    })
  })

  it('supply posts to passport with level always; purchase to moments without level unless given; a guest sends uid null', () => {
    const f = { ...none, location_id: '110', cate: '100', product_id: '1000' }
    expect(tabRequest(supply, { ...f, level: '0' }, 1, null)).toEqual({
      controller: 'info',
      action: 'list/supply',
      base: 'passport',
      body: { location_id: 110, channel: 'vipsupply', page: 1, cate: 100, product_id: 1000, level: 0, uid: null, V: 4 },
    })
    const p = tabRequest(purchase, none, 2, 10004)
    expect(p.base).toBe('moments')
    // An empty category stays an empty string, while region and product '0' become the number 0.
    expect(p.body).toEqual({ location_id: 0, channel: 'purchase1', page: 2, cate: '', product_id: 0, uid: 10004, V: 4 })
    // `toEqual` treats a key holding undefined like a missing one, so this line is what proves
    // that the key itself is absent.
    expect('level' in p.body).toBe(false)
    expect(tabRequest(purchase, { ...none, level: '1' }, 1, 1).body.level).toBe(1)
  })
})

describe('the filters', () => {
  // Both filters are set at the start, so each row shows which one is kept and which one is
  // dropped. The functions return a new object or the same one unchanged, so the rows can share
  // it.
  const f = { ...none, cate: '100', product_id: '1000' }
  it.each([
    ['"cate" keeps the product and sets the category', { id: 200, name: 'cate' }, { cate: '200', product_id: '1000' }],
    ['"product" sets the product and drops the category', { id: 1001, name: 'product' }, { cate: '', product_id: '1001' }],
    ['another name changes nothing', { id: 5, name: 'identity' }, { cate: '100', product_id: '1000' }],
    ['no record changes nothing', null, { cate: '100', product_id: '1000' }],
  ])('%s', (_, e, want) => {
    expect(applyProductFilter(f, e)).toMatchObject(want)
  })

  it('a pick of another product drops the category; the same product keeps it', () => {
    expect(applyPick(f, { upid: 0, id: 1002, name: '胡萝卜', image: '' })).toMatchObject({ product_id: '1002', cate: '' })
    // The pick's id is a number and the filter's a string; the id is turned into '1000' before
    // comparing, so this counts as the same product and category 100 stays.
    expect(applyPick(f, { upid: 0, id: 1000, name: '土豆', image: '' })).toMatchObject({ product_id: '1000', cate: '100' })
  })
})

describe('the furniture', () => {
  it('the join button takes the service look or the defaults, on the supply tab only', () => {
    const d = readListReply({ tui_button: 1 })
    expect(joinButton(supply, d)).toEqual({ holder: 'position: fixed; bottom: 90px; right:10px;', class: 'bg-blue round', style: 'text-align: center;width: 50px;height: 50px;line-height: 50px;' })
    // `tui_style` places the holder and `tui_style2` styles the button itself. Each of the three
    // fields replaces its own default.
    expect(joinButton(supply, readListReply({ tui_button: 1, tui_class: 'x', tui_style: 'a', tui_style2: 'b' }))).toEqual({ holder: 'a', class: 'x', style: 'b' })
    // No button results when the service does not ask for one, on the purchase tab, or before a
    // reply has arrived.
    expect([joinButton(supply, readListReply({})), joinButton(purchase, d), joinButton(supply, null)]).toEqual([null, null, null])
  })

  it('tips show on the purchase tab only', () => {
    const d = readListReply({ tips: '今日新增' })
    expect([tipsOf(purchase, d), tipsOf(supply, d), tipsOf(purchase, null)]).toEqual(['今日新增', '', ''])
  })

  it('share paths name the tab, the sharer and the product', () => {
    expect(tabSharePath(supply, 10001, '1000')).toBe('/pages/feed/list_supply?orgid=10001&type=vipsupply&product_id=1000')
    // A guest's empty uid leaves `orgid=` in place with nothing after it.
    expect(tabSharePath(purchase, '', '0')).toBe('/pages/feed/list_purchase?orgid=&type=purchase1&product_id=0')
    // The timeline form is the same query without the route and the question mark.
    expect(tabTimelineQuery(purchase, 10001, '0')).toBe('orgid=10001&type=purchase1&product_id=0')
  })
})
