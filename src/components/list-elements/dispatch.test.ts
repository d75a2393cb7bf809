/*
 * Pins how a list element finds its widget and what that widget receives. The first group calls
 * pickKind on bare records and checks the kind chosen, then the props and event handlers its draw
 * returns. The second loads the widgets and checks that no kind still has to wait. The last mounts
 * the list component itself, with no elements, with a fixture of every kind and with values that
 * are not records. ORDER is shared by the first two groups, so a new or moved kind has to be
 * entered there as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import everyKind from '../../../sample-service/fixtures/every-kind.json'
import communityItem from './communityItem.vue'
import { KINDS, loadAllWidgets, pickKind, readElement, widgetReady } from './dispatch'

// the kinds in the order they are tested; the eleven before "arr" keep their widget under show_type1 "arr"
const ORDER = ['user', 'userv3', 'qy_group', 'icon-nav', 'userv4', 'purchase', 'purchase2', 'card_v2', 'purchase3', 'v2', 'v3', 'arr', 'data', 'search_selectV2', 'search_select', 'cardp', 'table', 'sug', 'ad', 'user_comment2', 'user_comment', 'title_s', 'product', 'product_list', 'card2', 'num_item', 'swiper', 'button', 'task', 'price', 'more', 'banner', 'nav4']

describe('dispatch by show_type', () => {
  // Compares the order as well as the names, since the position of a kind decides whether it wins
  // over "arr" in show_type1.
  it('tests the 33 kinds in their fixed order', () => {
    expect(KINDS.map((k) => k.kind)).toEqual(ORDER)
  })

  // "arr" sits at index 11. So v3 at index 10 stays v3 when show_type1 is "arr", while data at
  // index 12 becomes "arr".
  it.each(ORDER.map((kind, i) => [kind, i] as const))('%s: its own kind, and "arr" in show_type1 only below "arr"', (kind, i) => {
    expect(pickKind({ show_type: kind, show_type1: '' }).kind).toBe(kind)
    expect(pickKind({ show_type: kind, show_type1: 'arr' }).kind).toBe(i < 11 ? kind : 'arr')
  })

  // "USER" shows that matching is case-sensitive. "__proto__" and "constructor" are names every
  // plain object inherits, so a bare property lookup would find something for them instead of
  // falling through to the default.
  it.each([['community'], [''], ['USER'], ['__proto__'], ['constructor']])('an unknown kind %j is the listing card with its own flags and popPay', (show_type) => {
    const k = pickKind({ show_type, show_type1: '' })
    expect(k.kind).toBe('default')
    // The flags go in as 1, "1" and true, and all must come out as the boolean true.
    const drawn = k.draw(readElement({ show_type, isDelete: 1, purchaseA: '1', noData: true }), 4)
    expect(drawn.props).toMatchObject({ isIndex: 4, isDelete: true, purchaseA: true, noData: true, isShowAll: false })
    expect(drawn.on.popPay).toBe('popPay')
  })

  // Props are matched in part, so a kind may hand over more than is listed here.
  it('gives the later kinds the props the list hands them', () => {
    const el = { show_type: 'cardp', id: 3 }
    expect(pickKind(el as never).draw(readElement(el), 2).props).toMatchObject({ info: el, isIndex: 2, isHiddenB: true })
    const card2 = { show_type: 'card2' }
    const d = pickKind(card2 as never).draw(readElement(card2), 0)
    expect(d.props).toMatchObject({ noHeaderGo: true, myList: true, noContentGo: true })
    // An exact match, unlike the props: one more handler on card2, such as popPay, would fail
    // here.
    expect(d.on).toEqual({ kickAll: 'kickAll', clickFollow: 'raise' })
  })

  it('draws the cards of purchase2, purchase3, v2 and v3 with their fixed inputs', () => {
    // isFull is sent to all four cards but checked only for v2 and v3.
    const inputs = (show_type: string, extra = {}) => pickKind({ show_type, show_type1: '' }).draw(readElement({ show_type, isFull: 1, ...extra }), 1).props
    expect(inputs('purchase2')).toMatchObject({ isShowAll: true, purchaseB: true })
    expect(inputs('purchase3')).toMatchObject({ isShowAll: true, purchaseB: true, isHiddenB: true })
    expect(inputs('v2')).toMatchObject({ purchaseC: true, isHiddenB: true, isFull: true })
    expect(inputs('v3')).toMatchObject({ isShowAll: true, purchaseC: true, isHiddenB: true, noData: true, isFull: true })
    // The default card passes popPay on; v3 must not.
    expect(pickKind({ show_type: 'v3', show_type1: '' }).draw(readElement({}), 0).on.popPay).toBeUndefined()
  })
})

describe('the widgets that come with their first element', () => {
  // widgetReady returns null when there is nothing left to wait for, so the load has to finish
  // before the loop. "community" stands in for the default card, which is not in ORDER.
  it('keep no element waiting once loaded, a card with gating, tags and comments included', async () => {
    await loadAllWidgets()
    for (const kind of [...ORDER, 'community']) expect(widgetReady({ show_type: kind, navigation: [{ name: 'x' }] })).toBeNull()
    // Price, tags and comments are sent together so that the parts a card draws only for such data
    // are covered too.
    expect(widgetReady({ show_type: 'community', price: '1', tags: [{ name: '鲜' }], comment_list: [{ content: 'ok' }] })).toBeNull()
  })
})

describe('communityItem', () => {
  it('draws nothing for an empty list', () => {
    // The .feed-actions child is left out of the count because it is not a list element.
    expect(mount(communityItem).findAll('.community-list > :not(.feed-actions)')).toHaveLength(0)
  })

  it('draws each element of the every-kind list by its widget, without a warning', async () => {
    // Set before mounting, so warnings from the first render are counted too.
    const warn = vi.spyOn(console, 'warn')
    // The fixture is cloned, so nothing the component does to its elements can reach the shared
    // import.
    const w = mount(communityItem, { props: { communityList: structuredClone(everyKind) } })
    // Lets pending promises settle, so that widgets drawn after a load are in the page before the
    // checks.
    await flushPromises()
    const has = (sel: string) => w.find(sel).exists()
    expect(has('.user-header-v2')).toBe(true)
    expect(has('.user-header-v3')).toBe(true)
    expect(has('.user-header-v4')).toBe(true)
    expect(has('.purchase-card')).toBe(true)
    expect(w.findAll('.community-card').length).toBe(5)
    expect(has('.community-card-v2 .article-card--triple')).toBe(true)
    expect(w.findAll('.tile-row').length).toBe(3)
    expect(has('.filter-bar-row')).toBe(true)
    expect(has('.filter-row')).toBe(true)
    expect(has('.sug-row')).toBe(true)
    expect(w.findAll('.review').length).toBe(2)
    expect(w.find('.section-title').text()).toBe('为你推荐')
    expect(has('.task-block .van-steps')).toBe(true)
    expect(has('.component-banner')).toBe(true)
    // Checks the labels and their order, so an extra entry fails as well as a missing one.
    expect(w.findAll('.nav4-entry').map((e) => e.text())).toEqual(['价格行情', '找货源'])
    expect(warn).not.toHaveBeenCalled()
  })

  it('draws a non-record element not at all', () => {
    // One null, one string and one number: each must be skipped without breaking the render.
    const w = mount(communityItem, { props: { communityList: [null, 'x', 3] } })
    expect(w.findAll('.community-list > :not(.feed-actions)')).toHaveLength(0)
  })
})
