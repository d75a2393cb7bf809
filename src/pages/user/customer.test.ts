/*
 * Checks the customer search helpers without mounting a page: reading the route, building the
 * request body, reading a reply's extras, the share path and the category pick. Each case feeds
 * plain values in and compares the result, so no service is needed.
 */
import { describe, it, expect } from 'vitest'
import { customerBody, customerSharePath, extraFields, readCustomerExtra, readCustomerRoute, readPick } from './customer'

const state = { page: 1, keyword: '洋葱', searchConf: { show: 1 }, type: '', identity: 0, location_id: 0, product_id: 0, from: 'mis' }

describe('customer search', () => {
  it('sends from first on the back-arrow page only, and filter ids only above 0', () => {
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their presence.
    expect(Object.keys(customerBody(state, 'back'))).toEqual(['from', 'page', 'keyword', 'search', 'type', 'V'])
    // `product_id` stays 0 in the state and is therefore left out of the body.
    expect(Object.keys(customerBody({ ...state, identity: 6, location_id: 115 }, 'tab'))).toEqual(['page', 'keyword', 'search', 'type', 'V', 'identity_id', 'location_id'])
    expect(customerBody(state, 'tab').V).toBe(2)
  })

  it.each([
    [{ search: '土豆' }, 'tab', { searchValue: '土豆', from: '' }],
    [{ word: '洋葱', search: '土豆', from: 'mis' }, 'back', { searchValue: '洋葱', from: 'mis' }],
    [{ from: 'mis', location_id: '115' }, 'tab', { from: '', location_id: 115 }],
  ] as const)('reads the route %j on the %s page', (q, variant, want) => {
    // `word` wins over `search` when both are given, and the tab page drops `from` even if the
    // route has it.
    expect(readCustomerRoute(q, variant)).toMatchObject(want)
  })

  it('takes only what a reply sets: neither empty nor 0', () => {
    expect(readCustomerExtra({ total: '', title: 0, identity: '0', pop_info: { show: 0 }, searchValue: '' })).toMatchObject({ total: '', title: '', identity: 0, popup: null, searchValue: '' })
    expect(readCustomerExtra({ total: '共5位', identity: 6, pop_info: { show: 1, action2: true } })).toMatchObject({ total: '共5位', identity: 6, popup: { show: 1 } })
    // the page keeps its own value of every field the reply leaves out
    expect(extraFields(readCustomerExtra({ total: '共5位', title: '', identity: 6, searchConf: { show: 1 } }))).toEqual({ total: '共5位', identity: 6, searchConf: { show: 1 } })
  })

  it('shares the tab page with every pair of shareObj, encoded', () => {
    // The & and = inside the value become %26 and %3D, so they cannot split the pair; the trailing
    // & is part of the format.
    expect(customerSharePath({ word: '洋葱&x=1', type: 'supply' })).toBe('/pages/user/index?word=%E6%B4%8B%E8%91%B1%26x%3D1&type=supply&')
  })

  it('takes a category pick only when it names something', () => {
    expect(readPick({ upid: 0, id: '1001', name: '洋葱' })).toEqual({ id: 1001, name: '洋葱' })
    expect(readPick({ id: 3, name: ' ' })).toBeNull()
    expect(readPick('')).toBeNull()
  })
})
