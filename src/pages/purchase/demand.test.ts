/*
 * Checks the publishing form's logic without a page: reading the query, building the two request
 * bodies, finding what is missing, and turning replies into an outcome or a dialog. Most cases
 * start from form(), a complete purchase form, and override just the fields they are about. The
 * word-list and region-name helpers from the listing-form model are covered here too. The last
 * group joins the pieces, as publishRequest yields either a problem to show or the request to
 * send.
 */
import { describe, expect, it } from 'vitest'
import { readServerDialog } from '@/model/records'
import { HOBBY4, toggleWord, wantedName, type TappedRegion } from '@/model/listing-form'
import { checkRecord, demandBody, followingDialog, leaveFor, publishRequest, purchaseOutcome, readListingQuery, supplyBody, supplyOutcome, supplyProblem, webAddress, type ListingForm } from './demand'

/**
 * The overrides replace whole top-level fields and are not merged deeper: passing amountInfo swaps
 * the entire object. The entry with id 0 sits between two real regions so that the body tests can
 * show it being left out.
 */
const form = (extra: Partial<ListingForm> = {}): ListingForm => ({
  type: 'purchase',
  from: '',
  target_uid: 0,
  product_id: 1000,
  productInfo: { id: 1000, name: '土豆' },
  b_name: '荷兰十五',
  des: '要黄心的',
  locationArr: [
    { name: '山东', id: 115 },
    { name: '全国', id: 0 },
    { name: '云南 昆明市', id: 2530 },
  ],
  classes2: 12749,
  l_value: '3号冷库',
  images: ['http://s/img/detail?id=a'],
  selectHobby1: ['好货', '量大'],
  selectHobby4: [2],
  amountInfo: { amount: 20, unit: { id: 3, name: '吨' }, hobby: null },
  ...extra,
})

describe('the query', () => {
  // Rows are matched partially, so each names just the fields it is about. "-3" and "x" both read
  // as 0. A supply form without a title gets 货品信息, and an encoded title is decoded. "%E5%8F" is
  // two bytes of a three-byte character, on which decodeURIComponent throws.
  it.each([
    [{}, { type: 'purchase', product_id: 0, target_uid: 0, from: '', title: '' }],
    [{ type: 'supply', product_id: '1000', uid: '10001', from: 'steps' }, { type: 'supply', product_id: 1000, target_uid: 10001, from: 'steps', title: '货品信息' }],
    [{ type: 'supply', title: '%E5%8F%91%E5%B8%83%E8%B4%A7%E5%93%81' }, { type: 'supply', title: '发布货品' }],
    // a broken escape is shown as it came
    [{ title: '%E5%8F' }, { title: '%E5%8F' }],
    [{ type: 'other', product_id: '-3', uid: 'x' }, { type: 'other', product_id: 0, target_uid: 0 }],
  ])('%j reads as %j', (q, want) => {
    expect(readListingQuery(q)).toMatchObject(want)
  })
})

describe('the purchase body', () => {
  it('carries every field in order, for the logged-in user', () => {
    const body = demandBody(form(), '10002', { latitude: 30.5, longitude: 114.3 })
    // toEqual ignores the order of keys, so the order is pinned by this separate comparison.
    expect(Object.keys(body)).toEqual(['product_id', 'breed_id', 'uid', 'lat', 'lng', 'amount', 'unit', 'freq', 'locations', 'location_names', 'desc', 'introduce', 'tags', 'breed_name', 'location_id', 'images', 'from'])
    // Three regions go in and two come out: 全国 with id 0 is dropped from both lists, which stay
    // parallel. The unit is sent as its id, the cycle as the single code of selectHobby4, and des
    // fills both desc and introduce.
    expect(body).toEqual({
      product_id: 1000,
      breed_id: 0,
      uid: '10002',
      lat: 30.5,
      lng: 114.3,
      amount: 20,
      unit: 3,
      freq: 2,
      locations: [115, 2530],
      location_names: ['山东', '云南 昆明市'],
      desc: '要黄心的',
      introduce: '要黄心的',
      tags: ['好货', '量大'],
      breed_name: '荷兰十五',
      location_id: 12749,
      images: ['http://s/img/detail?id=a'],
      from: '',
    })
  })

  it('for a customer carries the customer and status 2; without a fix, a cycle or a read amount those fields stay out', () => {
    // Each emptied input removes its own fields: no position takes out lat and lng, no cycle takes
    // out freq, and a null amountInfo takes out amount. The unit stays and falls back to 1.
    const body = demandBody(form({ target_uid: 10001, selectHobby4: [], amountInfo: null }), '10090', null)
    expect(body).toMatchObject({ uid: 10001, status: 2, unit: 1 })
    for (const k of ['lat', 'lng', 'freq', 'amount']) expect(body).not.toHaveProperty(k)
    // "purchase_A" read and empty: amount 0, unit 1
    expect(demandBody(form({ amountInfo: { amount: 0, unit: null, hobby: null } }), '1', null)).toMatchObject({ amount: 0, unit: 1 })
  })
})

describe('the supply body and its checks', () => {
  it('carries every field in order; a customer\'s listing has the customer\'s uid and no status', () => {
    const f = form({ type: 'supply', des: '黄心土豆' })
    // des becomes the title here and l_value the location_str. Regions, amount and cycle have no
    // place in this body although the form holds them.
    expect(supplyBody(f, '10004')).toEqual({ uid: '10004', location_id: 12749, location_str: '3号冷库', images: ['http://s/img/detail?id=a'], title: '黄心土豆', product_id: 1000, breed_id: 0, breed_name: '荷兰十五', tags: ['好货', '量大'], from: '' })
    expect(Object.keys(supplyBody(f, '1'))).toEqual(['uid', 'location_id', 'location_str', 'images', 'title', 'product_id', 'breed_id', 'breed_name', 'tags', 'from'])
    expect(supplyBody({ ...f, target_uid: 10001 }, '10090')).not.toHaveProperty('status')
    // target_uid, a number, takes the place of the logged-in user's uid, a string.
    expect(supplyBody({ ...f, target_uid: 10001 }, '10090').uid).toBe(10001)
  })

  // The rows also fix the order of the checks: the first lacks a category and an address and
  // reports the category; the second lacks an address and a picture and reports the address. An
  // empty string means nothing is in the way.
  it.each([
    ['no category', { productInfo: null, classes2: 0 }, true, '请选择品类'],
    ['no address region', { classes2: 0, images: [] }, true, '请填写供货地址'],
    ['no picture while one is required', { images: [] }, true, '您需要上传货品图片哦~'],
    ['no picture while none is required', { images: [] }, false, ''],
  ])('%s: %s', (_, extra, mastImg, want) => {
    expect(supplyProblem(form({ type: 'supply', ...extra }), readServerDialog({ mastImg }))).toBe(want)
  })

  it('before any check reply no picture is required', () => {
    // A null dialog counts as one that asks for no picture, so a check reply that has not come
    // does not block publishing.
    expect(supplyProblem(form({ type: 'supply', images: [] }), null)).toBe('')
  })
})

describe('what a publish reply leads to', () => {
  // The two kinds differ on a code 0 without data: a purchase request counts it as refused, a
  // supply listing as done, with a page built from the product id 1000. The steps flow keeps the
  // url and changes the kind. A refusal without a msg falls back to 提交失败.
  it.each([
    ['a purchase request with a url', purchaseOutcome({ code: 0, data: { url: '/pages/feed/list?type=mypurchase' } }), { kind: 'done', url: '/pages/feed/list?type=mypurchase' }],
    ['a purchase request without data', purchaseOutcome({ code: 0, data: null }), { kind: 'refused', msg: '提交失败' }],
    ['a refused purchase request', purchaseOutcome({ code: 3, msg: '标签最多选5个', data: null }), { kind: 'refused', msg: '标签最多选5个' }],
    ['a supply listing without pop_info or url', supplyOutcome({ code: 0, data: null }, '', 1000), { kind: 'done', url: '/pages/price/chandi-report?product_id=1000' }],
    ['a supply listing with a url', supplyOutcome({ code: 0, data: { url: '/pages/user/vip' } }, '', 1000), { kind: 'done', url: '/pages/user/vip' }],
    ['a supply listing of the steps flow', supplyOutcome({ code: 0, data: { url: '/pages/user/vip' } }, 'steps', 1000), { kind: 'steps', url: '/pages/user/vip' }],
    ['a supply listing that the service refuses', supplyOutcome({ code: 2, data: null }, '', 1000), { kind: 'refused', msg: '提交失败' }],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want)
  })

  it('a supply reply\'s pop_info that shows becomes the dialog, its own close and mastImg with it', () => {
    // The reply has a url as well, but a pop_info that shows goes first and the outcome is the
    // dialog.
    const o = supplyOutcome({ code: 0, data: { url: '/x', pop_info: { show: 1, title: '先认证', mastImg: 1, close: { show: 1, title: '再想想' } } } }, '', 1000)
    expect(o.kind).toBe('dialog')
    // Narrows the outcome type so that o.dialog can be read; any other kind has already failed the
    // line above.
    if (o.kind !== 'dialog') return
    expect(o.dialog).toMatchObject({ title: '先认证', mastImg: true })
    expect(followingDialog(o.dialog)?.title).toBe('再想想')
    // one that does not show is passed over
    expect(supplyOutcome({ code: 0, data: { pop_info: { show: 0 } } }, '', 7).kind).toBe('done')
  })

  it('a published form takes the reply\'s page unless it published for a customer', () => {
    expect(leaveFor('/pages/feed/list?type=mypurchase', 0)).toBe('/pages/feed/list?type=mypurchase')
    // Any customer id turns the page into an empty string, the same result as a reply that named
    // no page.
    expect(leaveFor('/pages/feed/list?type=mypurchase', 10001)).toBe('')
    expect(leaveFor('', 0)).toBe('')
  })
})

describe('the publish check and its dialogs', () => {
  it('reads a code-0 reply\'s data, and nothing of a refusal', () => {
    // Three dialogs nested through close, the last with show 0. The numeric flags 1 are read as
    // true.
    const d = checkRecord({ code: 0, data: { show: 1, title: 'A', close: { show: 1, title: 'B', close: { show: 0, title: 'C' } }, steps: { show: 1, list: [{ title: '一' }] }, mastImg: 1 } })
    expect(d).toMatchObject({ show: true, title: 'A', mastImg: true, steps: { show: true, list: [{ title: '一' }] } })
    expect(followingDialog(d)?.title).toBe('B')
    // the third does not show: the chain ends with the second
    expect(followingDialog(followingDialog(d))).toBeNull()
    // This data would show, but code 1 is enough to discard it.
    expect(checkRecord({ code: 1, data: { show: 1 } })).toBeNull()
    expect(checkRecord({ code: 0, data: null })).toBeNull()
  })

  it.each([
    ['https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['HTTP://m.example.com', 'HTTP://m.example.com'],
    ['javascript:alert(1)', ''],
    ['/pages/user/vip', ''],
    ['//evil.example', ''],
  ])('the H5 target %s opens as %j', (page, want) => {
    expect(webAddress(page)).toBe(want)
  })
})

describe('word lists and wanted region names', () => {
  it('take at most their limit; a chosen word is let go; a cycle is one code', () => {
    let chosen: string[] = []
    // Five words fill the limit of five exactly, which sets up the refusal below.
    for (const w of ['好货', '通货', '次货', '现货', '量大']) chosen = toggleWord(chosen, w, 5).chosen
    expect(toggleWord(chosen, '匀称', 5)).toEqual({ chosen, refused: true })
    // The limit does not stand in the way of a word already chosen: tapping it removes it, and the
    // others keep their order.
    expect(toggleWord(chosen, '通货', 5).chosen).toEqual(['好货', '次货', '现货', '量大'])
    expect(HOBBY4.map((h) => h.value)).toEqual([1, 2, 4, 7, 9])
    // With a limit of 1 a second code does not replace the first; 2 has to be let go before 4 can
    // be taken.
    expect(toggleWord([2], 4, 1)).toEqual({ chosen: [2], refused: true })
  })

  it('name a region from its tapped parents down, and a first level alone by its text', () => {
    // The map is keyed by the value as a string, while parent_value is a number. From 25301 the
    // name climbs through 2530 to 125, then reads from the top down.
    const tapped = new Map<string, TappedRegion>([
      ['125', { text: '云南', value: 125 }],
      ['2530', { text: '昆明市', value: 2530, parent_value: 125 }],
      ['25301', { text: '呈贡区', value: 25301, parent_value: 2530 }],
    ])
    expect(wantedName(tapped, 25301)).toBe('云南 昆明市 呈贡区')
    expect(wantedName(tapped, '125')).toBe('云南')
    // a parent that was never tapped ends the name
    expect(wantedName(new Map([['9', { text: '县', value: 9, parent_value: 8 }]]), 9)).toBe('县')
  })
})

describe('what a publish tap sends', () => {
  // The position is passed as a function, so a request that has no use for it can leave it unread.
  const fix = () => ({ latitude: 30.5, longitude: 114.3 })

  // A problem comes back in place of a request, with its own toast time: 2400 ms for the purchase
  // form, 2000 ms for the supply form.
  it.each([
    ['a purchase', form(), { supply: false, controller: 'demand', action: 'create', loading: '发布中..' }],
    ['a purchase without a category', form({ productInfo: null }), { problem: '请选择品类', toastMs: 2400 }],
    ['a supply listing', form({ type: 'supply' }), { supply: true, controller: 'offer', action: 'supply/add', loading: '处理中..' }],
    ['a supply listing without its address', form({ type: 'supply', classes2: 0 }), { problem: '请填写供货地址', toastMs: 2000 }],
  ])('%s', (_n, f, want) => {
    expect(publishRequest(f, '10002', null, fix)).toMatchObject(want)
  })

  it('a supply listing reads no position fix; its body is the supply body', () => {
    let read = 0
    // The comma expression counts the call and then returns null, so read shows whether the
    // position was asked for.
    const r = publishRequest(form({ type: 'supply' }), '10002', null, () => (read++, null))
    expect(read).toBe(0)
    // The "in" test narrows the type; if a problem came back instead, the expression is false and
    // the comparison fails.
    expect('body' in r && r.body).toEqual(supplyBody(form({ type: 'supply' }), '10002'))
  })
})
