/*
 * Exercises the list page's shaping helpers and the owner's listing management through plain
 * calls, with no page mounted. A raw query becomes a normalised record whose fields feed the
 * request and share builders, so the expectations pin exact body keys and encoded strings. The
 * promotion test needs a loaded list engine, which it fills from an in-memory fetch. The last
 * group sends generated malformed replies through the same readers and imports its helpers inside
 * the test.
 */
import { describe, it, expect } from 'vitest'
import type { Rec } from '@/core/fields'
import { listEngine } from '@/model/list-engine'
import { floatingButton, listRequest, mark, publishButton, queryValue, readListElement, readListQuery, reloadRequest, sharePath, shareTitle, timelineQuery } from './list'
import { applyPromotion, ownRow, readListingDialog, suggestionPath, topOffer } from './own-listing'

describe('the list page query', () => {
  it('no type is the price list with report type 0 and product 0', () => {
    // Report type and product fall back to '0', which the request later turns into the number 0,
    // while a missing Id stays ''.
    expect(readListQuery({})).toEqual({ type: 'price', tabbar: false, ptype: '0', list_v: '', product_id: '0', Id: '', st: {} })
  })

  // A `v` in the query wins over the default, even an empty one. Without it only suggest_user gets
  // 'v2'; other types get '', which sends them to the moments family.
  it.each([
    [{ type: 'suggest_user' }, 'v2'],
    [{ type: 'suggest_user', v: '1' }, '1'],
    [{ type: 'supply', v: 'v2' }, 'v2'],
    [{ type: 'supply' }, ''],
  ])('the list family of %j is %j', (q, v) => expect(readListQuery(q).list_v).toBe(v))

  it('decodes values defensively and hands the attribution fields on', () => {
    expect(queryValue('%E5%9C%9F%E8%B1%86')).toBe('土豆')
    // A lone "%" is not a valid escape, so decoding throws and the raw text comes back.
    expect(queryValue('100%')).toBe('100%')
    // These are two of the three UTF-8 bytes of 土: each escape is well formed, but the sequence is
    // cut short, so decoding throws here as well.
    expect(queryValue('%E5%9C')).toBe('%E5%9C')
    // An empty tabbar still counts as present and reads true. 'vip%supply' cannot be decoded and
    // stays whole, while 'a%20b' becomes 'a b' and the padded Id is trimmed.
    const q = readListQuery({ type: 'vip%supply', tabbar: '', orgid: '10001', st_channel_1: 'a%20b', Id: ' 12 ', product_id: '%31000' })
    expect(q).toMatchObject({ type: 'vip%supply', tabbar: true, Id: '12', st: { orgid: '10001', st_channel_1: 'a b' } })
  })
})

describe('the list requests', () => {
  const p = { type: 'price', ptype: '2', product_id: '1000', list_v: '' }
  // The price type is decided first and sends `ptype` as `type`, with no channel or V. The others
  // send their type as `channel`, and list_v 'v2' alone moves them from moments to passport. Digit
  // strings leave as numbers: '1000' becomes 1000.
  it.each([
    [p, ['price', 'report/list', 'price'], { type: 2, page: 3, product_id: 1000, uid: null, from: 'price_list' }],
    [{ ...p, type: 'suggest_user', list_v: 'v2' }, ['info', 'list/supply', 'passport'], { channel: 'suggest_user', page: 3, product_id: 1000, uid: null, V: 3 }],
    [{ ...p, type: 'supply' }, ['moments', 'getlistv2', 'moments'], { channel: 'supply', page: 3, product_id: 1000, uid: null, V: 3 }],
  ])('%j goes to %j', (params, where, body) => {
    const r = listRequest(params, 3, null)
    expect([r.controller, r.action, r.base]).toEqual(where)
    expect(r.body).toEqual(body)
  })

  // With list_v 'v2' the full list would go to passport. The reload ignores that, and `id` is the
  // one key it adds to the usual body.
  it('a single listing reloads through the moments family whatever the list family', () => {
    expect(reloadRequest({ type: 'supply', ptype: '0', product_id: '0', list_v: 'v2' }, 2, 10004, 501)).toEqual({
      controller: 'moments',
      action: 'getlistv2',
      base: 'moments',
      body: { channel: 'supply', page: 2, product_id: 0, uid: 10004, V: 3, id: 501 },
    })
  })

  it('a pinned element keeps its pin, so its card offers staff the unpin', () => {
    const pinned = { id: 1, isTop: 1 }
    expect(readListElement(pinned)).toEqual({ id: 1, isTop: 1 })
    const plain = { id: 2 }
    // `toBe` compares identity: the element is handed on as the same object, not a copy, so fields
    // the reader knows nothing about, such as isTop, survive.
    expect(readListElement(plain)).toBe(plain)
    expect(readListElement('x')).toBeNull()
  })
})

describe('share and page furniture', () => {
  it('the price share title names the day and the product; nothing between without one', () => {
    // Months count from 0 in a Date, so month 0 must read as 1月. Passing the day in keeps the
    // result independent of the clock.
    const day = new Date(2027, 0, 5)
    expect(shareTitle('price', '土豆', '今日行情', day)).toBe('1月5日土豆行情播报')
    expect(shareTitle('price', '', '今日行情', day)).toBe('1月5日行情播报')
    expect(shareTitle('supply', '土豆', '我的供应', day)).toBe('我的供应')
  })

  it('share paths encode every value', () => {
    expect(sharePath(10001, 'price', '', '1000')).toBe('/pages/feed/list?orgid=10001&type=price&v=&product_id=1000')
    // Unencoded, 'a&b=c' would end the type at 'a' and add a parameter `b`.
    expect(sharePath('', 'a&b=c', 'v2', '1')).toBe('/pages/feed/list?orgid=&type=a%26b%3Dc&v=v2&product_id=1')
    // The 'v2' given here is dropped because the type is price; the same call for supply keeps its
    // `v`.
    expect(timelineQuery(5, 'price', 'v2', '0')).toBe('orgid=5&type=price&product_id=0')
    // a broken character in a service text would make the encoding throw
    expect(sharePath(1, 'a\uD800b', '', '0')).toBe('/pages/feed/list?orgid=1&type=a%EF%BF%BDb&v=&product_id=0')
    expect(timelineQuery(5, 'supply', 'v2', '0')).toBe('orgid=5&type=supply&v=v2&product_id=0')
  })

  it('marks the entry of a value, else the first with no name', () => {
    const chips = [
      { name: '全部', value: '0' },
      { name: '土豆', value: '1000' },
    ]
    // '9' matches no chip, so the index falls back to 0 but the name is '' and not '全部'. The name
    // therefore tells a miss from a real choice of the first entry.
    expect([mark(chips, '1000'), mark(chips, '9')]).toEqual([
      { index: 1, name: '土豆' },
      { index: 0, name: '' },
    ])
  })

  // A type with no publish button gives null, which the optional chaining turns into undefined.
  it.each([
    ['purchase', '发布采购'],
    ['mypurchase', '发布采购'],
    ['supply', '发布供应'],
    ['my', '发布动态'],
    ['price', undefined],
  ])('the publish button of %s reads %s', (type, label) => expect(publishButton(type)?.text).toBe(label))

  // tui_button is checked before the type, so price without it shows nothing.
  it.each([
    ['price', true, '入驻'],
    ['vippurchase', true, '入驻'],
    ['suggest_user', true, '客户推广'],
    ['supply', true, undefined],
    ['price', false, undefined],
  ])('the floating button of %s with tui_button %s reads %s', (type, tui, label) => expect(floatingButton(type, tui)?.text).toBe(label))
})

describe('own listings', () => {
  const labels = (el: Rec, type: string, pay: boolean, sug: boolean) => ownRow(el, type, pay, sug)?.buttons.map((b) => b.text)
  // Every optional button is switched on here, so whatever is absent below was held back by the
  // type or by the pay and sug arguments.
  const el = { id: 1, baojia: 1, status: 5, baojiac: 'btn-red', update1: 1, update_title: '刷新', tui: 1, tui_title: '推广' }

  // The recommendation and "拉客户" share one slot. For supply with sug the recommendation takes it
  // even when pay is true; otherwise pay alone decides. mypurchase gets neither the quote nor the
  // recommendation, whatever sug says.
  it.each([
    ['supply', true, true, ['删除', '报价', '采购推荐', '刷新', '推广']],
    ['supply', true, false, ['删除', '报价', '拉客户', '刷新', '推广']],
    ['mypurchase', true, true, ['删除', '拉客户', '刷新', '推广']],
    ['mypurchase', false, false, ['删除', '刷新', '推广']],
  ])('type %s with pay %s and sug %s shows %j', (type, pay, sug, want) => expect(labels(el, type, pay, sug)).toEqual(want))

  it('banners and listings marked noButton get no row; a quote with status 5 takes its class', () => {
    expect(ownRow({ show_type: 'banner' }, 'supply', true, true)).toBeNull()
    expect(ownRow({ noButton: 1 }, 'supply', true, true)).toBeNull()
    // Delete is always first, so the quote sits at index 1. Its class comes from baojiac only
    // because status is 5.
    expect(ownRow(el, 'supply', false, false)!.buttons[1]).toEqual({ text: '报价', class: 'btn-red', action: 'report' })
    expect(ownRow({ baojia_text: '去报价' }, 'supply', false, false)!.strip).toBe('去报价')
  })

  it('the suggestion path and the membership offer of a listing', () => {
    // The "&" in the product name must become %26, or the word would be cut off after 土豆.
    expect(suggestionPath({ product_id: 1000, product_name: '土豆&葱' })).toBe('/pages/info/sug?st_channel_3=MomentsList&product_id=1000&word=%E5%9C%9F%E8%B1%86%26%E8%91%B1')
    expect(topOffer({ top: { spu_id: '300', info: { id: 1 } } })).toEqual({ spu: 300, info: { id: 1 } })
    // Without a positive spu_id there is nothing to sell, so the offer is null although `info` is
    // present.
    expect(topOffer({ top: { info: {} } })).toBeNull()
  })

  it('a refresh reply without tui_title leaves the promote text; a promotion takes its own fields', async () => {
    const feed = listEngine<Rec>({ fetch: async () => ({ items: [{ id: 7, tui_title: '推广', update_title: '刷新', time: 'a', status: 1 }, { id: 8, tui_title: '推广' }], ended: true }) })
    // The items have to be loaded first, since a promotion changes listings the feed already
    // holds.
    await feed.first()
    // sub 'update' selects the refresh fields. The promote text joins them only when the reply
    // carries a non-empty tui_title, so listing 7 keeps '推广'. The answer 1 is the number of
    // listings changed.
    expect(applyPromotion(feed, { id: 7, sub: 'update', update_title: '今日已刷新', time: 'b' })).toBe(1)
    expect(feed.state.items[0]).toMatchObject({ update_title: '今日已刷新', time: 'b', tui_title: '推广' })
    // The text id '7' still finds the listing whose id is the number 7. Any sub other than
    // 'update' selects the promote fields, and update_title is not among them.
    applyPromotion(feed, { id: '7', sub: '', tui_title: '推广中', status: 3, update_title: 'ignored' })
    expect(feed.state.items[0]).toMatchObject({ tui_title: '推广中', status: 3, update_title: '今日已刷新' })
    // Listing 8 has another id and must stay as it was.
    expect(feed.state.items[1].tui_title).toBe('推广')
  })

  it('a dialog only when the reply asks for one', () => {
    // A title alone opens nothing: `show` is the gate.
    expect(readListingDialog({ title: 'x' })).toBeNull()
    expect(readListingDialog({ show: 1, title: '推广是会员服务', name1: '再想想', name2: '去开通', page: '/pages/user/vip', jump: 'APP' })).toMatchObject({ title: '推广是会员服务', jump: 'APP', url: '' })
  })
})

describe('over bad replies', () => {
  it('the reply, its popup, the own-listing rows and a promotion never throw', async () => {
    const { check, fc, hostileText, junk, looseRecord, numberish } = await import('@/test/bad-input')
    const { readListReply } = await import('@/model/records')
    // Fields the row builder branches on get junk or number-like values, so generated listings
    // reach its different branches.
    const el = looseRecord({ id: numberish, show_type: fc.constantFrom('banner', '', 'v2'), baojia: junk, status: numberish, update1: junk, tui: junk, top: looseRecord({ spu_id: numberish, info: junk }), product_name: hostileText })
    const reply = looseRecord({ list: fc.oneof(fc.array(el, { maxLength: 4 }), junk), startNum: numberish, pop_info: looseRecord({ show: junk, action2: junk, buttons: junk }), tabs: junk, products: junk, searchConf: junk, shareObj: junk })
    check(
      fc.property(reply, fc.constantFrom('supply', 'mypurchase'), (raw, type) => {
        const r = readListReply(raw)
        // These calls have no expectations because the property is that they return at all; a
        // throw fails the run.
        for (const item of r.list) {
          ownRow(item, type, true, true)
          suggestionPath(item)
          topOffer(item)
        }
        // A minimal feed that applies the change to every listing whatever the id, so the field
        // copying runs over malformed items whenever the reply has a usable id. The comma
        // expression then answers the count.
        const feed = { patch: (_id: unknown, change: (i: Rec) => void) => (r.list.forEach(change), r.list.length) }
        applyPromotion(feed as never, r.source)
        readListingDialog(r.source)
        // Whatever startNum the reply held, the reader must come out with a positive one.
        expect(r.startNum).toBeGreaterThan(0)
      }),
    )
  })
})
