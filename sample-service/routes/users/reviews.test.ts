// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issuedPicture, testService } from '../../test-service.ts'
import { scoreSummary } from './reviews.ts'

/**
 * Builds a picture address that the service never issued, for the cases that must be refused.
 */
const pic = (n: number) => `http://localhost/files/img/detail?id=p${n}`

describe('the score summary', () => {
  // The average is text with one decimal, except for the plain number 0 when there are no scores.
  // For 5, 5 and 1 it is 11 / 3, shown as 3.7, and the shares 2/3 and 1/3 round to 67 and 33.
  it.each([
    [[], 0, [0, 0, 0, 0, 0]],
    [[5, 4], '4.5', [50, 50, 0, 0, 0]],
    [[5, 5, 1], '3.7', [67, 0, 0, 0, 33]],
  ])('of %j: avg %j, shares %j', (rates, avg, shares) => {
    const s = scoreSummary(rates)
    expect(s.avg).toBe(avg)
    expect(s.rating.map((r) => r.portion)).toEqual(shares)
    expect(s.rating.map((r) => r.name)).toEqual(['5星', '4星', '3星', '2星', '1星'])
  })
})

describe('reviews of a user', () => {
  it('a review with pictures lists first, and the average follows the stored reviews', async () => {
    const { s, call } = testService()
    const pics = [await issuedPicture(s.state, 10003), await issuedPicture(s.state, 10003)]
    expect((await call('/users/user_comment_list', { page: 1, uid: 10004 })).data).toMatchObject({ avg: '4.5', total: 2 })
    const add = await call('/users/user_comment_add', { uid: 10004, rate: 3, content: '发货快，包装好', images: pics, is_anonymous: 0 }, 10003)
    expect(add.code).toBe(0)
    const list = (await call('/users/user_comment_list', { page: 1, uid: 10004 }, 10003)).data
    // Two stored reviews averaging 4.5 sum to 9; the new 3 makes 12 over three reviews, hence 4.0.
    expect(list).toMatchObject({ avg: '4.0', total: 3 })
    // The list was read as the reviewer, the one viewer who sees the waiting mark on a review with
    // status 0. The reply button stays 0 because it is for the reviewed user.
    expect(list.data[0]).toMatchObject({ rate: 3, content: '发货快，包装好', images: pics, user: { nickname: '产地代办小王' }, msg: '审核中', reply_button: 0 })
  })

  it('an anonymous review shows no name; a user without reviews has avg 0', async () => {
    const { call } = testService()
    expect((await call('/users/user_comment_list', { page: 1, uid: 10009 })).data).toMatchObject({ avg: 0, total: 0, data: [] })
    await call('/users/user_comment_add', { uid: 10009, rate: 5, content: '牛蒡粗细匀，代办靠谱', is_anonymous: 1 }, 10002)
    const row = (await call('/users/user_comment_list', { page: 1, uid: 10009 })).data.data[0]
    expect(row.user).toEqual({ portrait: '', nickname: '匿名用户' })
    expect(row.images).toEqual([])
  })

  // The endpoint checks content length, number of pictures and their origin before the user,
  // self-review and score. Each body therefore has to pass the checks ahead of the one it is meant
  // to fail.
  it.each([
    [{ uid: 10003, rate: 5, content: '自己夸自己一下' }, '不能给自己评价'],
    [{ uid: 10004, rate: 0, content: '六个字以上的评价' }, '请先评分'],
    [{ uid: 10004, rate: 6, content: '六个字以上的评价' }, '请先评分'],
    [{ uid: 10004, rate: 4, content: '太短了' }, '评论内容 6~230 个字符之间'],
    [{ uid: 10004, rate: 4, content: '长'.repeat(231) }, '评论内容 6~230 个字符之间'],
    [{ uid: 10004, rate: 4, content: '图片太多的评价', images: Array.from({ length: 10 }, (_, i) => pic(i)) }, '每项评论图片不能超过9张'],
    [{ uid: 10004, rate: 4, content: '图片地址不对的评价', images: ['javascript:alert(1)'] }, '图片地址有误'],
    [{ uid: 10004, rate: 4, content: '别处来的图片的评价', images: [pic(1)] }, '图片地址有误'],
  ])('refuses %j: %s', async (body, msg) => {
    const { call } = testService()
    expect((await call('/users/user_comment_add', body, 10003)).msg).toBe(msg)
  })

  it('one review per reviewer and user for the same order or listing; a guest is refused', async () => {
    const { call } = testService()
    const review = { uid: 10004, rate: 4, content: '第一次合作很顺利' }
    expect((await call('/users/user_comment_add', review, 10003)).code).toBe(0)
    expect((await call('/users/user_comment_add', review, 10003)).msg).toBe('您已经评价过了')
    // The order id makes this a review of something else, so it does not count as a repeat of the
    // first, which named neither order nor listing.
    expect((await call('/users/user_comment_add', { ...review, order_id: 88 }, 10003)).code).toBe(0)
    expect((await call('/users/user_comment_add', review)).code).toBe(-400)
  })

  it('only the reviewed user replies to a review, and the reply lists under it', async () => {
    const { s, call } = testService()
    const reply = await issuedPicture(s.state, 10004)
    // Read as the reviewed user, since the reply button depends on who is looking. The id it
    // carries is what the replies below refer to.
    const first = (await call('/users/user_comment_list', { page: 1, uid: 10004 }, 10004)).data.data[0]
    expect(first).toMatchObject({ reply_button: 1, button_name: '回复', is_reply: 0 })
    expect((await call('/users/user_comment_add', { related_id: first.id, content: '谢谢您的认可！' }, 10002)).code).toBe(403)
    // A reply needs no uid or rate, because a body with related_id is answered before those are
    // checked. The text still has to reach six characters; this one has seven.
    expect((await call('/users/user_comment_add', { related_id: first.id, content: '谢谢您的认可！', images: [reply] }, 10004)).code).toBe(0)
    const again = (await call('/users/user_comment_list', { page: 1, uid: 10004 })).data.data[0]
    // Read without a session this time, so the button is 0 even though the reply is listed.
    expect(again).toMatchObject({ is_reply: 1, reply_list: [{ reply_title: '张北土豆合作社回复：', content: '谢谢您的认可！', images: [reply] }], reply_button: 0 })
  })
})
