/*
 * Runs the detail page's shaping functions on plain records, without mounting a page or sending a
 * request. Some functions turn a query or a reply into a new object, and those results are
 * compared whole or by the fields that matter. Others change the record, row or list they are
 * given, so their tests keep using the same objects from step to step and the order of the calls
 * is part of the case. Mixed ids, such as 2 and '2', and flags sent as 0 or 1 appear on purpose,
 * because the functions must accept both forms.
 */
import { describe, it, expect } from 'vitest'
import { readCommentRow, type CommentRow } from '@/model/records'
import { likeKept, showLike } from '@/model/list-engine'
import type { Rec } from '@/core/fields'
import {
  commentLikeSettled,
  detailRequest,
  followApplied,
  placePosted,
  postedRow,
  readDetailQuery,
  readDetailReply,
  readPriceReply,
  recommendation,
  recordCard,
  refusalDialog,
  timelineShare,
  type PageListing,
} from './index'

describe('the detail request', () => {
  it.each([
    ['moments', 'moments', 'detail', 'moments', 'getDetailRea'],
    ['price', 'price', 'report/detail', 'price', 'priceDetailRea'],
    ['supply', 'info', 'supply', 'passport', 'getDetailRea'],
    ['purchase', 'info', 'supply', 'passport', 'getDetailRea'],
  ])('type %s asks %s/%s of %s', (type, controller, action, key, callback) => {
    // "supply" and "purchase" both take the fallback branch and get the same controller, action
    // and key; only `type` in the body tells them apart.
    const r = detailRequest(type, '501', 'home', 1000, 7)
    expect(r).toMatchObject({ controller, action, key, callback })
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // an object would ignore.
    expect(Object.entries(r.body)).toEqual([
      ['id', '501'],
      ['v', 1],
      ['from', 'home'],
      ['product_id', 1000],
      ['uid', 7],
      ['type', type],
    ])
  })

  it('a query without a type loads a post; nobody logged in sends uid null; focus is any value', () => {
    // The blanks around the id are trimmed, and the empty `focus` still counts because only
    // undefined and null mean that it is absent.
    const q = readDetailQuery({ Id: ' 12 ', focus: '' })
    expect(q).toEqual({ Id: '12', type: 'moments', from: '', product_id: 0, focus: true })
    expect(detailRequest(q.type, q.Id, q.from, q.product_id, '').body.uid).toBeNull()
    expect(readDetailQuery({ Id: 1 }).focus).toBe(false)
  })
})

describe('reading a detail reply', () => {
  it('adds the client copies, takes the blocks that are shown, and knows the own record', () => {
    // The list holds one record and one string, and the string is filtered out, which leaves a
    // length of 1. The reviews block is off despite its total of 3, since `show` decides alone.
    const v = readDetailReply(
      { detail: { id: 501, uid: '10004', praiseed: 1, collected: 0, followed: 1 }, list: [{ show_type: 'user' }, 'x'], comment: { show: 0, total: 3 }, pop_info: { show: 1, action2: true }, mis: 1, product_id: 1000, title: '供应详情', rec_list: [{ id: 2 }] },
      10004,
    )
    // The copies stay 1 and 0 as sent instead of turning into booleans, while `show_share` is
    // added by the reader.
    expect(v.info).toMatchObject({ Id: 501, isGood: 1, isCollection: 0, isFollow: 1, show_share: 1 })
    expect([v.list.length, v.commentObj, v.popup, v.mis, v.product_id, v.isMy, v.userId]).toEqual([1, null, { show: 1, action2: true }, true, 1000, true, '10004'])
    // Counts and rates are normalised in opposite directions: the total '2' becomes a number and
    // the rate 98 becomes text.
    expect(readDetailReply({ comment: { show: 1, total: '2', rate: 98, data: [{}] } }, 1).commentObj).toEqual({ show: true, total: 2, rate: '98', data: [{}] })
  })

  it('a price reply shows 3 lines at once unless it says otherwise', () => {
    // A missing `startNum` reads as 0, and anything not above 0 falls back to 3.
    expect(readPriceReply({ info: { id: 6 }, list: [{}, {}] }).startNum).toBe(3)
    expect(readPriceReply({ startNum: 5 }).startNum).toBe(5)
  })
})

describe('the like of the record', () => {
  // as the page runs it: shown at once, undone unless the reply has a new state
  const like = (info: Rec, isGood: unknown, reply: unknown) => {
    // The old state has to be taken before `showLike` changes the record. `showLike` gets the
    // state to leave, so passing `was` flips it and passing `!was` flips it back.
    const was = !!isGood
    showLike(info, was)
    // Copied out before a possible undo, so that the caller can check the state shown at once
    // apart from the final one.
    const shown = [info.isGood, info.praise_count]
    if (!likeKept(reply, was)) showLike(info, !was)
    return shown
  }
  const cases: [string, unknown, boolean, number][] = [
    ['the new state differs: kept', { code: 0, data: { status: 1 } }, true, 4],
    ['the same state came back: undone', { code: 0, data: { status: 0 } }, false, 3],
    ['a refusal without data: undone', { code: 1, msg: 'x', data: null }, false, 3],
    ['no answer (the login gate): undone', false, false, 3],
  ]
  // The first check is the same for every reply, because the heart and the count change before the
  // reply is looked at: 0 and 3 become true and 4. Only the second check depends on the reply.
  it.each(cases)('%s', (_n, reply, isGood, count) => {
    const info: Rec = { isGood: 0, praise_count: 3 }
    expect(like(info, 0, reply)).toEqual([true, 4])
    expect([info.isGood, info.praise_count]).toEqual([isGood, count])
  })

  it('an unlike that the service refuses comes back too', () => {
    // The way down: 1 and 3 show as false and 2, and the null reply brings back true and 3.
    const info: Rec = { isGood: 1, praise_count: 3 }
    expect(like(info, 1, null)).toEqual([false, 2])
    expect([info.isGood, info.praise_count]).toEqual([true, 3])
  })
})

/**
 * Rows go through the same reader as served comments, so ids become text and `praise_count`
 * becomes `good`, here 1 unless overridden.
 */
const row = (id: number, over: Record<string, unknown> = {}): CommentRow => readCommentRow({ id, content: `c${id}`, time: 't', praise_count: 1, ...over })!

describe('comments', () => {
  it('a comment like changes only with code 0, and the row is redrawn either way', () => {
    const r = row(1)
    commentLikeSettled(r, false)
    // The blank appended to `time` is what makes the row redraw; the heart and the count keep
    // their values.
    expect([r.isGood, r.good, r.time]).toEqual([false, 1, 't '])
    // a refusal changes neither the heart nor the count
    for (const refusal of [{ code: 1, msg: '操作失败', data: { status: 1 } }, { code: -400, data: null }, null]) {
      // The first refusal carries status 1 and still must not count, so the code is decisive and
      // the status alone is not.
      commentLikeSettled(r, refusal)
      expect([r.isGood, r.good]).toEqual([false, 1])
    }
    const liked = row(2, { praiseed: 1, praise_count: 5 })
    commentLikeSettled(liked, { code: 1, msg: '操作失败' })
    expect([liked.isGood, liked.good]).toEqual([true, 5])
    // The same row after all the refusals: its count goes from 1 to 2, which shows that none of
    // them had left a trace.
    commentLikeSettled(r, { code: 0, data: { status: 1 } })
    expect([r.isGood, r.good]).toEqual([true, 2])
  })

  it('a reply heads its parent\'s replies and leaves the count; a comment heads the list and counts', () => {
    const comments = [row(1), row(2), row(3, { twoComment: [{ Id: 30, content: 'old' }] })]
    const info: PageListing = { comment: 3 }
    const posted = postedRow({ id: 99, content: '回好', praise_count: 0, praiseed: 0, nickname: '我', uid: 7, portrait: '/me.png', time: 'now' }, { Id: 70, username: 'me', sign: 's' })
    expect(posted).toMatchObject({ Id: '99', good: 0, isGood: false, twoComment: [], user_id: '70', username: 'me', sign: 's' })
    // Index 2 is the third comment, which already has one reply. The new one goes in front of it,
    // and neither the list nor the record's count grows.
    placePosted(comments, info, posted, 2, true)
    expect(comments[2].twoComment.map((t) => t.content)).toEqual(['回好', 'old'])
    expect([comments.length, info.comment]).toEqual([3, 3])
    // Without a parent the row goes to the front of the list and the count rises from 3 to 4. A
    // null user is accepted and leaves the poster's fields blank.
    placePosted(comments, info, postedRow({ id: 100, content: '新' }, null), undefined, false)
    expect([comments[0].Id, comments.length, info.comment]).toEqual(['100', 4, 4])
  })

  it('a reply to a comment without a reply list gets one', () => {
    const parent = row(1)
    ;(parent as { twoComment: unknown }).twoComment = undefined
    // The list is created before the reply is put into it, and the empty record shows that a reply
    // needs no count.
    placePosted([parent], {}, postedRow({ id: 5 }, null), 0, true)
    expect(parent.twoComment).toHaveLength(1)
  })
})

describe('follows', () => {
  it("a follow of another author's row leaves the record's own state and flips that author's rows", () => {
    const info: PageListing = { uid: 1, isFollow: 0, time: 't' }
    // Each row flips from its own state, so two rows of the same author can end up different: the
    // first goes from 0 to 1, the second from 1 to 0. The text uid '2' matches the number 2.
    const rows: PageListing[] = [{ uid: 2, followed: 0, time: 'a' }, { uid: '2', isFollow: 1, followed: 1, time: 'b' }, { uid: 1, followed: 0, time: 'c' }]
    followApplied(info, rows, 2)
    expect([info.isFollow, info.time]).toEqual([0, 't'])
    expect(rows.map((r) => [r.isFollow, r.followed, r.time])).toEqual([
      [1, 1, 'a '],
      [0, 0, 'b '],
      [undefined, 0, 'c'],
    ])
    // Now the author is the record's own, so the record flips too and its `time` gets the redraw
    // blank.
    followApplied(info, rows, 1)
    expect([info.isFollow, info.time]).toEqual([1, 't '])
  })
})

describe('the timeline share', () => {
  const q = { orgid: 10001, product_id: 1000, Id: 501 }
  it('a listing is titled from its first element: N要B:C D , with its first image', () => {
    const first = { nickname: 'N', titles: [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }], images: ['/a.png', '/b.png'] }
    // The title skips the first text: the nickname, 要, the second text and a colon come first,
    // then each further text followed by a blank. With A to D that gives "N要B:C D ".
    expect(timelineShare('supply', {}, [first], q)).toEqual({ query: 'orgid=10001&product_id=1000&type=supply&Id=501', title: 'N要B:C D ', imageUrl: '/a.png' })
    expect(timelineShare('supply', {}, [{ nickname: 'N', titles: [{ text: 'A' }, { text: 'B' }] }], q)).toEqual({ query: 'orgid=10001&product_id=1000&type=supply&Id=501', title: 'N要B:' })
    expect(timelineShare('supply', {}, [], q).title).toBeUndefined()
  })

  it('a post is titled by its text, a report by its share title or not at all', () => {
    expect(timelineShare('moments', { content: '洋葱到货' }, [], q).title).toBe('农货动态：洋葱到货')
    expect(timelineShare('price', { share_title: '生菜价格' }, [], q).title).toBe('生菜价格')
    expect(timelineShare('price', {}, [], q)).toEqual({ query: 'orgid=10001&product_id=1000&type=price&Id=501' })
  })
})

describe('a refused phone lookup', () => {
  it('opens the dialog the refusal carries, and none for a refusal without one', () => {
    expect(refusalDialog({ title: '提示', content: '登录后才能查看', name1: '取消', name2: '去登录', page: '/pages/login/login', jump: 'APP' })).toMatchObject({ title: '提示', jump: 'APP' })
    // A dialog needs a title, a content or a page; an empty record has none of them and gives null
    // just as a non-record does.
    expect([refusalDialog(null), refusalDialog({}), refusalDialog('x')]).toEqual([null, null, null])
  })
})

describe("the record's card and the recommendations", () => {
  it('a post may be deleted and shows all only when the service says; a report always shows all, without its bottom', () => {
    expect(recordCard('moments', true, 1)).toEqual({ isDelete: true, isShowAll: true, isShare: true, noComment: true, noClickContent: true, isHiddenB: false, noData: false, isMy: true })
    expect(recordCard('moments', false, 0)).toMatchObject({ isShowAll: false, isMy: false })
    // Called with `isMy` true and `showAll` 0, yet both come out reversed, because a report
    // ignores the two arguments.
    expect(recordCard('price', true, 0)).toEqual({ isDelete: false, isShowAll: true, isShare: true, noComment: true, noClickContent: true, isHiddenB: true, noData: true, isMy: false })
  })

  it('a recommendation row counts its likes, comments and reads, and takes its first picture', () => {
    // `comment` carries the likes and `comment2` the comments, and `publishTime` shows the
    // address. Missing counts become '0', not blank.
    expect(recommendation({ id: 7, praise_count: 3, content: 't', nickname: 'n', address: '北京', images: [{ url: '/a.png' }, '/b.png'] })).toEqual({
      mode: 'single',
      Id: '7',
      comment: '3',
      comment2: '0',
      read: '0',
      publishTime: '北京',
      title: 't',
      author: 'n',
      path: '/a.png',
    })
    expect(recommendation({ images: ['/b.png'] }).path).toBe('/b.png')
  })
})
