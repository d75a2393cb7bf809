/*
 * Pins down the checks and request bodies of `./reviews` as plain functions, with no platform or
 * storage set up. The refusal tables compare exact messages, with '' for a draft that may be sent,
 * so both the wording and the order of the checks are fixed. Rating cases lay one change over a
 * shared valid draft; the other blocks pass their values directly.
 */
import { describe, expect, it } from 'vitest'
import { ANONYMITY_OPTIONS, isAnonymous, ratingBody, ratingRefusal, replyBody, replyRefusal, withPicture, withoutPicture } from './reviews'

/**
 * Passes every check as it stands: seven text units, a score within 1 to 5, no pictures, and a
 * target id that differs from `self` in value as well as in type.
 */
const draft = { target: '10004', self: 10003, rate: 4, content: '发货快，包装好', images: [] as string[] }
/**
 * 'p0' to 'p8', exactly the allowed number, so one more picture is the first refused count.
 */
const nine = Array.from({ length: 9 }, (_, i) => 'p' + i)

describe('the rating checks', () => {
  it.each([
    ['fine', {}, ''],
    ['rating oneself, before the score check', { target: 10003, rate: 0, content: undefined }, '不能给自己评价'],
    ['oneself with the uid as text', { target: ' 10003' }, '不能给自己评价'],
    ['no score', { rate: 0 }, '请先评分'],
    ['no text ever typed', { content: undefined }, '请填写评论内容'],
    ['a text typed and cleared', { content: '' }, '评论内容 6~230 个字符之间'],
    ['5 units', { content: '一二三四五' }, '评论内容 6~230 个字符之间'],
    ['6 units', { content: '一二三四五六' }, ''],
    ['230 units', { content: 'a'.repeat(230) }, ''],
    ['231 units', { content: 'a'.repeat(231) }, '评论内容 6~230 个字符之间'],
    // an emoji is two 16-bit units: three of them are six
    ['three emoji', { content: '🍅🍅🍅' }, ''],
    ['9 pictures', { images: nine }, ''],
    ['10 pictures', { images: [...nine, 'p9'] }, '每项评论图片不能超过9张'],
    ['a guest rating someone', { self: null }, ''],
  ])('%s', (_n, change, msg) => {
    // A case with `content: undefined` overrides the draft's text, while a case without the key
    // keeps it.
    expect(ratingRefusal({ ...draft, ...change })).toBe(msg)
  })
})

describe('the reply checks', () => {
  it.each([
    [undefined, [], '请填写内容'],
    ['太短', [], '内容 6~230 个字符之间'],
    ['谢谢您的认可！', [], ''],
    ['谢谢您的认可！', [...nine, 'x'], '每项评论图片不能超过9张'],
  ])('%j with %j pictures', (content, images, msg) => {
    expect(replyRefusal(content, images)).toBe(msg)
  })
})

describe('the anonymity choice', () => {
  it('"匿名提交" sends 1 and "实名提交" 0, whatever order and values the options come in', () => {
    // Here the option's value and the flag run opposite ways: value 0 is "匿名提交" and gives 1.
    expect([isAnonymous(ANONYMITY_OPTIONS, 0), isAnonymous(ANONYMITY_OPTIONS, 1)]).toEqual([1, 0])
    const swapped = [
      { name: '实名提交', value: 0 },
      { name: '匿名提交', value: 1 },
    ]
    expect([isAnonymous(swapped, 0), isAnonymous(swapped, 1)]).toEqual([0, 1])
    // No option has the value 7, so the lookup finds nothing and the review counts as named.
    expect(isAnonymous(ANONYMITY_OPTIONS, 7)).toBe(0)
  })
})

describe('the bodies', () => {
  it('carry no images field without pictures', () => {
    expect(ratingBody('10004', 5, '很好的合作伙伴', [], 1)).toEqual({ uid: '10004', rate: 5, content: '很好的合作伙伴', is_anonymous: 1 })
    expect(replyBody('7', '谢谢您的认可！', [])).toEqual({ related_id: '7', content: '谢谢您的认可！' })
    expect(replyBody('7', '谢谢您的认可！', ['a'])).toEqual({ related_id: '7', content: '谢谢您的认可！', images: ['a'] })
  })

  it('an uploaded picture joins what is posted; a report without an address adds nothing', () => {
    expect(withPicture(['a'], { url: 'b', group: 1 })).toEqual(['a', 'b'])
    expect(withPicture(['a'], { group: 1 })).toEqual(['a'])
    expect(withPicture(['a'], null)).toEqual(['a'])
  })

  it('a removed picture leaves what is posted', () => {
    expect(withoutPicture(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
    expect(withoutPicture(['a'], -1)).toEqual(['a'])
    // The text '0' is not taken for the index 0, so the list comes back whole.
    expect(withoutPicture(['a'], '0')).toEqual(['a'])
  })
})
