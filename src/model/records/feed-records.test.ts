/*
 * Pins how three readers turn loose service data into typed records (feed elements, server tiles
 * and user cards) and which request bodies the two card builders produce. Each case hands a
 * literal to a reader or builder and compares the result; nothing is shared, so the order of cases
 * does not matter. Checks with toMatchObject ignore fields they do not list, while those with
 * toEqual also fail on an extra defined field.
 */
import { describe, expect, it } from 'vitest'
import { readDisplayItem } from './display-item'
import { readServerTile } from './server-tile'
import { readUserCard, userCardBody, userCardV2Body } from './user-card'

describe('readDisplayItem', () => {
  it('gives every field its default and keeps the element itself', () => {
    const el = { show_type: 'x', extra_field: { a: 1 } }
    const item = readDisplayItem(el)
    expect(item).toMatchObject({ id: '', Id: '', uid: '', content: '', images: [], hasImages: false, isGood: false, praise_count: '0', titles: [], tags: [] })
    // toBe compares identity: a reader that copied the element would fail here, and writes through
    // source would no longer reach the record in the list.
    expect(item.source).toBe(el)
    // Input that is no record still gives a full item, with an empty object as its source.
    expect(readDisplayItem(null).source).toEqual({})
  })

  it('reads ids as text with Id falling back to id, counts as sent, flags from 1, "1" and true', () => {
    // No Id is sent, so both ids come from the number 12. A show_share of 2 reads as false: a flag
    // is not the same as any truthy value.
    const item = readDisplayItem({ id: 12, uid: ' 7 ', praise_count: '1.2万', isGood: '1', isFollow: true, followed: 0, show_share: 2 })
    expect(item).toMatchObject({ id: '12', Id: '12', uid: '7', praise_count: '1.2万', isGood: true, isFollow: true, followed: false, show_share: false })
  })

  it('takes author tags as texts or as records by their name; drops lines that are not records', () => {
    // Four tags go in and three come out: null is dropped, but the number 3 becomes a tag named
    // "3". A bare text among the titles is dropped instead.
    const item = readDisplayItem({ tags: ['产地直供', { name: '冷库', class: 'tag-blue', type: 'success' }, null, 3], titles: [{ text: '坝上土豆', class: 'c', style: 's' }, 'x'] })
    expect(item.tags.map((t) => t.name)).toEqual(['产地直供', '冷库', '3'])
    expect(item.tags[1]).toMatchObject({ class: 'tag-blue', type: 'success', size: 'mini' })
    expect(item.titles).toEqual([{ text: '坝上土豆', class: 'c', style: 's' }])
  })
})

describe('readServerTile', () => {
  it('keeps which style fields were sent, so a sent st replaces the default and t1', () => {
    // Because st was sent, t_1 stays undefined rather than turning into an empty text.
    expect(readServerTile({ value: 3, st: 'color:red' })).toMatchObject({ value: '3', st: 'color:red', t_1: undefined, span: 0 })
    // Unlike readDisplayItem, this reader answers null for a non-record, so a list can leave it
    // out.
    expect(readServerTile('x')).toBeNull()
  })
})

describe('UserCard', () => {
  it('reads a missing field as empty, false or 0', () => {
    // Here uid becomes a number, where a feed item keeps it as text; a score that is not numeric
    // falls to 0.
    const card = readUserCard({ uid: '10001', score: 'x', extra: { data: 1, data_arr: [{ value: 1 }, 'bad'] } })
    expect(card).toMatchObject({ uid: 10001, score: 0, is_follow: false, products: [], comment: { show: false, data: [] } })
    expect(card.extra.data_arr).toHaveLength(1)
    expect(readUserCard(undefined).uid).toBe(0)
  })

  // Each row pairs a request with its exact body. The login row sends its origin as from, and the
  // staff and chat rows send no from at all.
  it.each([
    [{ from: 'card', uid: 1, target_uid: 2 } as const, { from: 'card', uid: 1, target_uid: 2 }],
    [{ from: 'uInfo', target_uid: 1 } as const, { target_uid: 1, from: 'uInfo' }],
    [{ from: 'ruZhuInfo', target_uid: 1 } as const, { target_uid: 1, from: 'ruZhuInfo' }],
    [{ from: 'publish', target_uid: 3 } as const, { from: 'publish', target_uid: 3 }],
    [{ from: 'login', target_uid: 1, origin: '' } as const, { target_uid: 1, from: '' }],
    [{ from: 'staff', target_uid: 4 } as const, { target_uid: 4 }],
    [{ from: 'chat', uid: 1, target_uid: 5 } as const, { uid: 1, target_uid: 5 }],
  ])('the body of "users/card" for %j', (ask, body) => {
    expect(userCardBody(ask)).toEqual(body)
  })

  it('the bodies of "users/cardv2": back office by uid or phone, information hub by phone', () => {
    // An empty phone still travels when it was given; in the next line no target_uid is given and
    // none may appear with a value.
    expect(userCardV2Body(9, { target_uid: 2, target_phone: '' })).toEqual({ from: 'mis', uid: 9, target_uid: 2, target_phone: '' })
    expect(userCardV2Body(9, { target_phone: '138' })).toEqual({ from: 'mis', uid: 9, target_phone: '138' })
  })
})
