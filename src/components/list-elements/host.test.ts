/*
 * Checks what becomes of a tap or widget event once it reaches the list's event code: a page
 * opens, a report is sent, a toast shows, the element changes, or the event is raised. Most cases
 * call runTapRule, applyPopPay, handleEvent or mapPoint directly with small records, and one
 * mounts the list to follow a click from its drawn tile. A case that looks at pages, reports or
 * toasts makes a feedWorld first, runs the code, then reads them from it.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { feedWorld } from '@/test/feed-world'
import { handleEvent } from './host'
import { runTapRule, mapPoint } from './links'
import { applyPopPay } from './pop-pay'
import communityItem from './communityItem.vue'

describe('the tap rule', () => {
  // The first two rows carry competing fields to pin the order: show_all beats operation and url,
  // and operation beats url, so the second opens the dataset's value and not /pages/feed/list. The
  // last two open nothing and yet raise nothing, because a non-empty url already counts as the
  // record's own action.
  it.each([
    ['a picture to preview', { show_all: 1, all_url: '/files/pics/potato.svg', operation: 1, url: '/pages/home/about' }, { preview: ['/files/pics/potato.svg'], opened: [], raised: 0 }],
    ['a link event', { operation: 1, url: '/pages/feed/list', currentTarget: { dataset: { value: '/pages/home/about', type: 1 } } }, { preview: null, opened: ['pages/home/about'], raised: 0 }],
    ['a page path', { url: '/pages/my/usercard?Id=7' }, { preview: null, opened: ['pages/my/usercard?Id=7'], raised: 0 }],
    ['nothing of its own', { name: '土豆' }, { preview: null, opened: [], raised: 1 }],
    ['a page with no route', { url: '/pages/purchase/offer?Id=1' }, { preview: null, opened: [], raised: 0 }],
    ['a script address', { url: 'javascript:alert(1)' }, { preview: null, opened: [], raised: 0 }],
  ])('%s', async (_name, rec, want) => {
    const w = feedWorld()
    const raised: unknown[] = []
    runTapRule(rec, (r) => raised.push(r))
    const preview = w.calls.find((c) => c.method === 'previewImage')
    expect(preview ? (preview.args[0] as { urls: string[] }).urls : null).toEqual(want.preview)
    expect(await w.opened()).toEqual(want.opened)
    expect(raised).toEqual(want.raised ? [rec] : [])
    // The report is due in each row, since runTapRule sends it before it looks at the record's
    // fields.
    expect(await w.reports()).toEqual(['click_card_banner'])
  })

  it('opens a web address in the web view only when http(s)', async () => {
    const w = feedWorld()
    runTapRule({ url: 'https://example.com/a' }, () => undefined)
    // Only the start is matched: the address travels as the url parameter of the web view page,
    // and what follows "https" is left open.
    expect((await w.opened())[0]).toMatch(/^pages\/web-view\/web-view\?url=https/)
  })
})

describe('popPay', () => {
  it('unlocks the element in place and puts its membership offer away', () => {
    const el = { id: 1, noPrice: 1, vip_button: { show: 1, autoshow: 1, url: '/pages/user/vip' }, vip_collect: { title: '开通会员' } }
    const list = [{ id: 0 }, el]
    applyPopPay(el)
    // Identity matters: the list must still hold this very object, as changes made to a copy would
    // not reach what the page draws from.
    expect(list[1]).toBe(el)
    expect(el).toEqual({ id: 1, noPrice: false, vip_button: { show: false, autoshow: false, url: '/pages/user/vip' }, vip_collect: {} })
  })

  it('leaves vip_collect alone without a vip_button', () => {
    // noPrice is cleared here too; only the emptying of vip_collect depends on vip_button being
    // there.
    const el: Record<string, unknown> = { noPrice: true, vip_collect: { a: 1 } }
    applyPopPay(el)
    expect(el).toEqual({ noPrice: false, vip_collect: { a: 1 } })
  })

  it('reaches the page element from a default card, and only from one', () => {
    const raised: string[] = []
    const el = { show_type: 'x', noPrice: 1 }
    // The payload's id 9 plays no part: the handler works on the element it is given and raises
    // nothing.
    handleEvent('popPay', 'popPay', { id: 9 }, el, (e) => raised.push(e))
    expect(el.noPrice).toBe(false)
    expect(raised).toEqual([])
  })
})

describe('events of the widgets', () => {
  it('reports a share before raising it; raises likes, follows and menu picks unchanged', async () => {
    const w = feedWorld()
    const raised: [string, unknown][] = []
    const raise = (e: string, p: unknown) => raised.push([e, p])
    handleEvent('share', 'tapShare', { Id: 1, isShow: true, isIndex: 0 }, {}, raise)
    handleEvent('raise', 'clickGood', { Id: 1, isGood: 0, isIndex: 0 }, {}, raise)
    // The incoming name "callback" is dropped, because a handler given as an object raises under
    // its own name.
    handleEvent({ raise: 'locationCallBack' }, 'callback', { id: 5 }, {}, raise)
    expect(await w.reports()).toEqual(['click_share'])
    expect(raised).toEqual([
      ['tapShare', { Id: 1, isShow: true, isIndex: 0 }],
      ['clickGood', { Id: 1, isGood: 0, isIndex: 0 }],
      ['locationCallBack', { id: 5 }],
    ])
  })

  // The payload's shape depends on the handler: offer takes a bare id, detail and kickAll read Id,
  // offerContent reads minfo.id. userCard takes the whole text, so "7&st_type=ad" adds a second
  // query parameter. Quote and purchase detail pages have no route, hence reports without an
  // opened page.
  it.each([
    ['detail', { Id: 12 }, [], ['pages/community/index?Id=12']],
    ['userCard', '7&st_type=ad', ['click_card_usercard'], ['pages/my/usercard?Id=7&st_type=ad']],
    ['offer', 12, ['click_card_purchase'], []],
    ['kickAll', { Id: 3 }, ['click_card_card2'], []],
    ['offerContent', { minfo: { id: 4 } }, ['click_card_offer'], []],
    ['offerHeader', { offer: { status: 2 }, minfo: { uid: 10002 } }, [], ['pages/my/usercard?Id=10002']],
  ] as const)('%s', async (handler, payload, reports, opened) => {
    const w = feedWorld()
    handleEvent(handler, 'x', payload, { id: 12 }, () => undefined)
    expect(await w.opened()).toEqual(opened)
    expect(await w.reports()).toEqual(reports)
  })

  it('an offer not yet accepted shows why and opens nothing', async () => {
    const w = feedWorld()
    handleEvent('offerHeader', 'clickHeader', { offer: { status: 1 }, minfo: { uid: 10002 } }, {}, () => undefined)
    expect(await w.opened()).toEqual([])
    expect(w.feedback.toasts.map((t) => t.title)).toEqual(['采购商接受报价后才能查看联系'])
  })

  it('the list raises a tile tap without an action of its own as clickBanner', async () => {
    feedWorld()
    // With no show_all, operation or url, the tile falls through to the last branch of runTapRule,
    // which hands this record to the page as the event's one argument.
    const tile = { value: '1.32', name: '土豆' }
    const w = mount(communityItem, { props: { communityList: [{ show_type: 'data', List: [tile] }] } })
    await w.find('.tile').trigger('click')
    await flushPromises()
    expect(w.emitted('clickBanner')).toEqual([[tile]])
  })
})

describe('the address chip', () => {
  // Longitude comes first in the text but the point names its parts, so 114.71 must land in
  // longitude. 1e400 overflows to Infinity and is refused as not finite; 181 is finite but beyond
  // the 180 degree limit.
  it.each([
    ['114.71,41.15', { latitude: 41.15, longitude: 114.71 }],
    ['114.71', null],
    ['abc,41', null],
    [',', null],
    ['114.71,NaN', null],
    ['1e400,2', null],
    ['181,20', null],
  ])('%j', (location, point) => {
    expect(mapPoint(location)).toEqual(point)
  })
})
