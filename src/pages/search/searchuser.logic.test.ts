/*
 * Tests the plain functions behind the info search page, without mounting it: reading the route,
 * building the request, reading the reply, choosing filters and tags, and making the share path.
 * Inputs are often malformed or of mixed types, since route values and replies can't be relied on
 * for their shape. The filter and tag cases also check that a refused or impossible choice leaves
 * the selection as it was.
 */
import { describe, it, expect } from 'vitest'
import { chooseMoreItem, readSearchFilters as readSearchConf } from '@/model/records'
import { readTaskClick } from '@/model/records'
import { readSearchRoute, searchBody, sharePath, shareQuery, shareTitle, toggleTag, varietyName, readSearchExtra, postedCommentRow, searchFields } from './searchuser'

describe('the route and the request', () => {
  // The word wins over search when both are given. Text that can't be percent-decoded, such as
  // '100%', is kept as it came instead of throwing, and a value that isn't text gives ''.
  it.each([
    [{ word: '%E6%B4%8B%E8%91%B1' }, '洋葱'],
    [{ search: '洋葱' }, '洋葱'],
    [{ word: '100%', search: 'x' }, '100%'],
    [{ word: '%E0%A4%A' }, '%E0%A4%A'],
    [{ word: { toString: 1 } }, ''],
  ])('reads the word of %j defensively', (q, word) => {
    expect(readSearchRoute(q).searchValue).toBe(word)
  })

  it('sends filter ids only above 0, in the order the service reads', () => {
    // Compared as JSON text because toEqual ignores key order. Of the three ids only location 115
    // is above 0, so identity and product_id are missing from the result.
    const base = { page: 2, keyword: '洋葱', searchConf: { show: 1 }, type: 'supply', user_type: '', noprice: false, identity: 0, location_id: 115, product_id: 0 }
    expect(JSON.stringify(searchBody(base))).toBe(JSON.stringify({ page: 2, keyword: '洋葱', search: { show: 1 }, type: 'supply', user_type: '', v: 9, no_price: false, location_id: 115 }))
    expect(readSearchRoute({ identity: '-3', location_id: 'x', product_id: '1001' })).toMatchObject({ identity: 0, location_id: 0, product_id: 1001 })
  })

  // A missing field must differ from an empty one: null or undefined means the reply said nothing,
  // and the field is then left out. So product_id 1001 without a name is dropped, while
  // show_comment 0 is kept as false.
  it('a reply without searchConf or comment rows leaves them out rather than emptying them', () => {
    expect(readSearchExtra({ list: [] })).toMatchObject({ searchConf: null, comment: null, showComment: undefined, productName: undefined })
    expect(searchFields(readSearchExtra({ list: [] }))).toEqual({})
    // the product comes only with its name; a closed comment list is a value of its own
    expect(searchFields(readSearchExtra({ product_id: 1001, show_comment: 0, breed_list: [{ text: '红皮' }] }))).toEqual({ show_comment: false, breed_list: [{ text: '红皮' }] })
    expect(searchFields(readSearchExtra({ product_id: 1001, product_name: '洋葱' }))).toEqual({ productId: 1001, productName: '洋葱' })
  })
})

describe('filters', () => {
  // Group 0, item 1 is chosen, so "全部" goes off and "供应" on, while the other group keeps its mark.
  // The input still has its first item active, and group 5 doesn't exist, which gives null.
  it('the more drawer marks one item per group in a copy, and the type follows it', () => {
    const raw = { more: 1, moreInfo: [{ name: '类型', list: [{ name: '全部', type: '', active: 1 }, { name: '供应', type: 'supply', active: 0 }] }, { name: '其他', list: [{ name: 'x', type: 'x', active: 1 }] }] }
    const r = chooseMoreItem(raw, 0, 1)!
    expect(r.type).toBe('supply')
    expect(readSearchConf(r.conf).moreInfo.map((g) => g.list.map((i) => i.active))).toEqual([[false, true], [true]])
    expect(raw.moreInfo[0].list[0].active).toBe(1)
    expect(chooseMoreItem(raw, 5, 0)).toBeNull()
  })

  // The node holds '1001' as text and the pick is a number, so a strict comparison would miss it.
  // An unknown id gives an empty name.
  it('a variety pick names the top-level node whose value equals the id, compared as text', () => {
    const tree = [{ text: '土豆', value: 1000 }, { text: '洋葱', value: '1001' }]
    expect(varietyName(tree, 1001)).toBe('洋葱')
    expect(varietyName(tree, 9)).toBe('')
  })
})

describe('quick forms', () => {
  // With five tags chosen a sixth is refused and the list stays the same, but tapping a tag
  // already chosen removes it even when the list is full.
  it('take at most 5 tags and let a chosen one go', () => {
    let chosen: string[] = []
    for (const t of ['好货', '通货', '次货', '现货', '着急']) chosen = toggleTag(chosen, t).chosen
    expect(toggleTag(chosen, '量大')).toEqual({ chosen, refused: true })
    expect(toggleTag(chosen, '通货').chosen).toEqual(['好货', '次货', '现货', '着急'])
  })

  // The first two replies carry a message as well, yet the popup flag decides the kind. The last
  // one gives no display time and gets 4000.
  it.each([
    [{ purchase_popup: 1, msg: 'x', p_value: '洋葱', product_id: '1001', buttons: [{}] }, { kind: 'purchase', p_value: '洋葱', product_id: 1001 }],
    [{ follow_popup: 1, msg: 'x' }, { kind: 'follow' }],
    [{ url: '/pages/home/index', msg: '好的' }, { kind: 'steps', url: '/pages/home/index', msg: '好的', msg_time: 4000 }],
  ])('a task click reply %j asks for its first case', (data, want) => {
    expect(readTaskClick(data)).toMatchObject(want)
  })

  // Numeric ids turn into text, and the row starts with an empty reply list so it can be drawn
  // like a fetched one.
  it('a posted comment row takes the poster\'s own fields', () => {
    expect(postedCommentRow({ id: 9, content: '好', praise_count: 0, praiseed: 0 }, { sign: 's', Id: 7, username: 'u' })).toMatchObject({ Id: '9', good: 0, isGood: false, sign: 's', user_id: '7', username: 'u', twoComment: [] })
  })
})

describe('share', () => {
  // The word contains &, = and #. Unencoded, it would add a second type parameter and cut the path
  // at the #. An empty user_type stays in the path.
  it('encodes every value of the path', () => {
    const q = shareQuery(10001, { searchValue: '洋葱&type=x#y', type: 'supply', user_type: '', product_id: 1001 })
    const path = sharePath(q)
    expect(path).toBe('/pages/search/searchuser?orgid=10001&nofocus=1&word=%E6%B4%8B%E8%91%B1%26type%3Dx%23y&type=supply&user_type=&product_id=1001')
    // Months count from 0 in Date, so (2027, 0, 5) is 5 January, written without leading zeros.
    expect(shareTitle(new Date(2027, 0, 5), '洋葱')).toBe('1月5日洋葱行情播报')
  })
})
