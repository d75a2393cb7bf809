/*
 * Checks the in-place list changes on a real list engine filled from memory. Each feed case loads
 * one page, applies a change and reads feed.state.items back, so both the answer and the untouched
 * neighbours are covered. withClientCopies and unlockPaid are called directly, as they work on a
 * single record.
 */
import { describe, it, expect } from 'vitest'
import type { Rec } from '@/core/fields'
import { listEngine } from './engine'
import { followAuthor, indexOfId, likeAt, likeById, putBack, unlockPaid, withClientCopies } from './patches'

/**
 * The first page must be awaited: until it arrives there are no elements to patch.
 */
async function feedOf(items: Rec[]) {
  const feed = listEngine<Rec>({ fetch: async () => ({ items, ended: true }), startNum: 50 })
  await feed.first()
  return feed
}

describe('client copies', () => {
  it('copies id and the three states the cards toggle', () => {
    // Flags arrive as numbers or text, and the text '0' must read as false although it is a truthy
    // string.
    expect(withClientCopies({ id: 7, praiseed: 1, collected: '0', followed: '1' })).toMatchObject({ Id: '7', isGood: true, isCollection: false, isFollow: true })
    expect(withClientCopies(null)).toEqual({ Id: '', isGood: false, isCollection: false, isFollow: false })
  })
})

describe('in-place changes', () => {
  it('a like at a position flips only that element and moves its count either way', async () => {
    const feed = await feedOf([
      { id: 1, Id: 1, isGood: false, praise_count: 2 },
      { id: 2, Id: 2, isGood: false, praise_count: '4' },
      { id: 3, Id: 3, isGood: true, praise_count: 1 },
    ])
    // The answer is the state before the flip: the third element was liked, so true comes back and
    // its count goes from 1 to 0. Position 9 does not exist, so the callback never runs and null
    // remains.
    expect(likeAt(feed, 2)).toBe(true)
    expect(likeAt(feed, 1)).toBe(false)
    expect(likeAt(feed, 9)).toBeNull()
    expect(feed.state.items.map((i) => [i.isGood, i.praise_count])).toEqual([
      [false, 2],
      [true, 5],
      [false, 0],
    ])
  })

  it('a like by id never matches an element without an Id', async () => {
    const feed = await feedOf([{ id: 1 }, { Id: '8', praise_count: 0 }, { Id: 8, praise_count: 3 }])
    expect(likeById(feed, 8)).toBe(2)
    // An empty id is turned away before the list is searched, so it cannot pair up with the
    // element that has no Id.
    expect(likeById(feed, '')).toBe(0)
    expect(feed.state.items.map((i) => i.praise_count)).toEqual([undefined, 1, 4])
  })

  it('a follow flips every element of that author, both copies, and forces a redraw', async () => {
    const feed = await feedOf([
      { id: 1, uid: 5, followed: 0, isFollow: false, time: '今天' },
      { id: 2, uid: 6, followed: 0, time: '昨天' },
      { id: 3, uid: '5', followed: 0, isFollow: false, time: '前天' },
    ])
    // Author 5 matches both 5 and '5'. The blank added to `time` changes the drawn text of those
    // two cards; author 6 keeps every field.
    expect(followAuthor(feed, 5, { isFollow: true, redraw: 'time' })).toBe(2)
    expect(feed.state.items.map((i) => [i.followed, i.isFollow, i.time])).toEqual([
      [1, true, '今天 '],
      [0, undefined, '昨天'],
      [1, true, '前天 '],
    ])
  })

  it('a paid unlock shows the prices and puts the offer away', () => {
    const item: Rec = { noPrice: 1, vip_button: { show: 1, autoshow: 1, text: 'x' }, vip_collect: { name: '群' } }
    unlockPaid(item)
    expect(item).toEqual({ noPrice: false, vip_button: { show: false, autoshow: false, text: 'x' }, vip_collect: {} })
  })

  it('a reload puts each returned listing in its place and skips ids of 0 or none', async () => {
    const feed = await feedOf([1, 2, 3, 4, 5].map((id) => ({ id, title: 'old ' + id })))
    // Of the four entries just id 5 passes: 0 and a missing id are not above 0, and 'x' is no
    // record.
    expect(putBack(feed, [{ id: 5, title: 'new 5' }, { id: 0, title: 'zero' }, { title: 'none' }, 'x'])).toBe(1)
    expect(feed.state.items.map((i) => i.title)).toEqual(['old 1', 'old 2', 'old 3', 'old 4', 'new 5'])
    expect(indexOfId(feed, '5')).toBe(4)
  })
})
