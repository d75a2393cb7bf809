/*
 * Checks how card events are read and what they do to the records a list shows. The first two
 * groups call the helpers on bare records and compare the resulting fields. The last group fills
 * an engine through `feedOf`, acts on it by position, `Id`, `uid` or `id`, and reads
 * `feed.state.items` back. The changes land on the record or list itself, so within a case later
 * expectations build on what earlier calls left.
 */
import { describe, it, expect } from 'vitest'
import type { Rec } from '@/core/fields'
import { listEngine } from './engine'
import { deleteAnswer, flipFollow, setFollow, followAuthor, followedAuthor, indexOfId, likeAt, likeById, likeKept, putBack, removeListing, showLike, unlockPaid, withClientCopies } from './patches'

/**
 * `startNum` 50 puts the whole page into `state.items` at once, so no slice timer starts. With the
 * engine's default of 4, the fifth row of the reload case would still be pending when it is
 * asserted.
 */
async function feedOf(items: Rec[]) {
  const feed = listEngine<Rec>({ fetch: async () => ({ items, ended: true }), startNum: 50 })
  await feed.first()
  return feed
}

describe('client copies', () => {
  it('copies id and the three states the cards toggle', () => {
    expect(withClientCopies({ id: 7, praiseed: 1, collected: '0', followed: '1' })).toMatchObject({ Id: '7', isGood: true, isCollection: false, isFollow: true })
    expect(withClientCopies(null)).toEqual({ Id: '', isGood: false, isCollection: false, isFollow: false })
  })

  it('a stored record keeps the copies it has; the detail record takes them as sent', () => {
    // `isGood` true stands although `praiseed` says 0. A null copy counts as not carried, so
    // `isFollow` is taken from `followed`.
    const stored = { id: 7, Id: '7', isGood: true, praiseed: 0, followed: 1, isFollow: null }
    expect(withClientCopies(stored, { keep: true })).toMatchObject({ Id: '7', isGood: true, isFollow: true, isCollection: false })
    // An empty `Id` is no id text, so `id` fills it even with `keep`; `isGood` '0' is carried, so
    // it wins over `praiseed` 1.
    expect(withClientCopies({ Id: '', id: 8, isGood: '0', praiseed: 1 }, { keep: true })).toMatchObject({ Id: '8', isGood: false })
    // With `asSent` nothing is converted: `Id` stays the number 9 and `isGood` the text '0'.
    expect(withClientCopies({ id: 9, praiseed: '0', followed: 1 }, { asSent: true })).toEqual({ id: 9, praiseed: '0', followed: 1, Id: 9, isGood: '0', isFollow: 1, isCollection: undefined })
  })
})

describe('the reading of a card event', () => {
  it('a like shows from the state the tap started from, never below 0, and undoes the same way', () => {
    // The count arrives as text: '2' becomes the number 3, and the undo brings it to 2.
    const item: Rec = { isGood: false, praise_count: '2' }
    showLike(item, false)
    expect([item.isGood, item.praise_count]).toEqual([true, 3])
    showLike(item, true)
    expect([item.isGood, item.praise_count]).toEqual([false, 2])
    // An unlike at 0 would give -1; the floor holds it at 0.
    const odd: Rec = { isGood: true, praise_count: 0 }
    showLike(odd, true)
    expect([odd.isGood, odd.praise_count]).toEqual([false, 0])
  })

  // Columns after the name are the reply, the state before the tap and the expected answer. The
  // unliking row needs the explicit check for a missing status: read as a flag it would be false,
  // differ from `was` true, and pass for a kept unlike.
  it.each([
    ['a new state', { code: 0, data: { status: 1 } }, false, true],
    ['the same state', { code: 0, data: { status: '0' } }, false, false],
    ['no data', { code: 1, data: null }, false, false],
    ['data that is no record', { code: 0, data: [1] }, false, false],
    ['data without a status', { code: 0, data: {} }, false, false],
    ['data without a status, unliking', { code: 0, data: {} }, true, false],
    ['no answer', false, true, false],
  ])('a like is kept on %s', (_n, reply, was, kept) => expect(likeKept(reply, was)).toBe(kept))

  it('copies that must agree take one state from the first the element carries', () => {
    // `isFollow` is absent, so `followed` 1 is the first copy carried; its opposite, 0, goes to
    // both.
    const row: Rec = { followed: 1, time: 'a' }
    flipFollow(row, { copies: ['isFollow', 'followed'], redraw: 'time' })
    expect(row).toEqual({ followed: 0, isFollow: 0, time: 'a ' })
    // Only the listed copies are written, so `followed` stays 0, and without `redraw` the blank
    // goes to `nickname`.
    const record: Rec = { isFollow: 0, followed: 0, nickname: 'n' }
    flipFollow(record, { copies: ['isFollow'] })
    expect(record).toEqual({ isFollow: 1, followed: 0, nickname: 'n ' })
  })

  it('a follow state the service answered is taken by both copies', () => {
    const post: Rec = { isFollow: false, followed: 0, time: 't' }
    setFollow(post, true)
    expect(post).toEqual({ isFollow: true, followed: 1, time: 't ' })
    // A missing `nickname` reads as empty text, so the appended blank is all it holds.
    setFollow(post, false, 'nickname')
    expect(post).toMatchObject({ isFollow: false, followed: 0, nickname: ' ' })
  })

  it('a follow reply names its author only when it went through', () => {
    // The reply nests twice: the outer `data` holds the envelope with `code`, and the envelope's
    // own `data` holds `relatedId`.
    expect(followedAuthor({ data: { code: 0, data: { relatedId: 10004 } } })).toBe(10004)
    expect([followedAuthor({ data: { code: 1, data: { relatedId: 10004 } } }), followedAuthor(null), followedAuthor({ data: 'x' })]).toEqual([undefined, undefined, undefined])
  })

  it('a delete answer: done, refused with its text, or none', () => {
    // A refusal without text still answers an object; null is kept for no reply at all, so a
    // caller can tell the two apart.
    expect([deleteAnswer({ code: 0 }), deleteAnswer({ code: 3, msg: '不能删除' }), deleteAnswer({ code: 3 }), deleteAnswer(false)]).toEqual([
      { ok: true, msg: '' },
      { ok: false, msg: '不能删除' },
      { ok: false, msg: '' },
      null,
    ])
  })
})

describe('in-place changes', () => {
  it('a like at a position flips only that element and moves its count either way', async () => {
    const feed = await feedOf([
      { id: 1, Id: 1, isGood: false, praise_count: 2 },
      { id: 2, Id: 2, isGood: false, praise_count: '4' },
      { id: 3, Id: 3, isGood: true, praise_count: 1 },
    ])
    // The answer is the state before the flip, hence true for the element that was liked. Index 9
    // holds no element, so the callback never runs and null comes back.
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
    // Ids compare as text, so '8' and 8 both match, while the first row has only `id` and is left
    // alone. Each match flips its own state: 0 becomes 1 and 3 becomes 4.
    expect(likeById(feed, 8)).toBe(2)
    expect(likeById(feed, '')).toBe(0)
    expect(feed.state.items.map((i) => i.praise_count)).toEqual([undefined, 1, 4])
    // from the tap's state, every element of the id shows the same like
    expect(likeById(feed, 8, true)).toBe(2)
    // Passing `was` true sets both to unliked rather than flipping each, and the counts go back
    // from 1 and 4 to 0 and 3.
    expect(feed.state.items.map((i) => [i.isGood, i.praise_count])).toEqual([
      [undefined, undefined],
      [false, 0],
      [false, 3],
    ])
  })

  it('a follow flips every element of that author, both copies, and forces a redraw', async () => {
    const feed = await feedOf([
      { id: 1, uid: 5, followed: 0, isFollow: false, time: '今天' },
      { id: 2, uid: 6, followed: 0, time: '昨天' },
      { id: 3, uid: '5', followed: 0, isFollow: false, time: '前天' },
    ])
    // The author 5 matches `uid` 5 and '5'. The row of author 6 gains neither an `isFollow` nor a
    // trailing blank.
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
    // Only the first entry has an id above 0 and is a record, so one place is filled; the other
    // three are skipped before the list is searched.
    expect(putBack(feed, [{ id: 5, title: 'new 5' }, { id: 0, title: 'zero' }, { title: 'none' }, 'x'])).toBe(1)
    expect(feed.state.items.map((i) => i.title)).toEqual(['old 1', 'old 2', 'old 3', 'old 4', 'new 5'])
    expect(indexOfId(feed, '5')).toBe(4)
  })

  it('a deleted listing leaves from its position when it is still there, else by its id', async () => {
    const feed = await feedOf([1, 2, 3].map((id) => ({ id })))
    // Index 1 holds id 2, so it is removed by position, leaving 1 and 3. Index 0 then holds id 1,
    // not 3, so the second call falls back to the id; trusting the index would have taken out the
    // wrong listing.
    removeListing(feed, 2, 1)
    removeListing(feed, 3, 0)
    expect(feed.state.items.map((i) => i.id)).toEqual([1])
  })
})
