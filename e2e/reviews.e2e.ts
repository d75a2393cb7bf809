// Two people meet over a review: one rates the other with two pictures from the business card,
// the other reads it on their own review list and answers it, and the first sees the answer.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, startServer, visiblePage, until, pullDown } from './fixture.ts'

/**
 * Both uploads use these same bytes and differ only in file name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()
const reviewsOf = (page: Page) => page.locator(`${visiblePage}[data-page="pages/goods-comment/goods-comment"]`)

test('a buyer rates a seller with two pictures; the seller reads it with the new average and answers; the buyer sees the answer', async (t) => {
  // Both phones are opened against this one server, which is how the seller gets to see the
  // buyer's review.
  const server = await startServer(0)
  t.after(() => server.close())

  // the buyer, from the seller's business card
  const buyer = await openApp(t, { server, user: { uid: 10003, mobile: '13800138003' }, hash: '#/pages/my/usercard?Id=10004' })
  const { page } = buyer
  await buyer.closeSplash()
  await page.locator(`${visiblePage} .cr-more`).tap()
  const list = reviewsOf(page)
  // The starting point for the average: two reviews at 4.5 make 9 stars, and the new 3 makes 12
  // over three reviews, hence the 4.0 expected further down.
  await list.locator('.reviews-score-avg', { hasText: '4.5' }).waitFor()
  assert.equal(await list.locator('.reviews-item').count(), 2)
  await list.getByText('去评价').tap()

  const form = page.locator(`${visiblePage}[data-page="pages/user-order-comments/user-order-comments"]`)
  // nth counts from zero, so this is the third star; the request is later expected to carry rate
  // 3.
  await form.locator('.rate-form-star').nth(2).tap()
  await form.locator('.rate-form-score', { hasText: '一般' }).waitFor()
  // Three characters, below the minimum of 6, so the form must refuse it with a toast. The second
  // text has 13 and passes.
  await form.getByPlaceholder('对方的服务满足你的期待吗？说说他优点和不足的地方吧').fill('太短了')
  await form.getByText('提交', { exact: true }).tap()
  await toast(page, '评论内容 6~230 个字符之间')
  await form.getByPlaceholder('对方的服务满足你的期待吗？说说他优点和不足的地方吧').fill('土豆个头匀，就是装车慢了点')
  for (const name of ['a.png', 'b.png']) {
    // The listener is set up before the tap, or the chooser could open unnoticed. It is not
    // awaited here, because nothing opens until the taps below.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.upload-v3__add').tap()
    // The permission dialog comes with the first pick only; waiting for it on the second would
    // time out.
    if (name === 'a.png') await page.locator('.rt-modal .van-dialog__confirm', { hasText: '好的' }).tap()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    // Waits for this picture's remove button before going on: one after a.png, two after b.png.
    // The form is therefore not submitted with an upload still pending.
    await until(() => form.locator('.upload-v3__remove').count(), (n) => n === (name === 'a.png' ? 1 : 2), 'the picture uploaded')
  }
  await form.getByText('实名提交').tap()
  // The screenshot is a by-product, so a failure to write it does not fail the test.
  await page.screenshot({ path: 'test-results/review-form.png' }).catch(() => undefined)
  await form.getByText('提交', { exact: true }).tap()
  await toast(page, '成功！请等待审核')
  // Index 0 also checks the refused attempt: had the short text been sent, its body would come
  // first and have no pictures.
  const sent = buyer.sent('/users/user_comment_add')[0].body as Record<string, unknown>
  // The uid is the string from the card's address, not a number, and 0 for is_anonymous matches
  // the real-name choice tapped above.
  assert.deepEqual([sent.uid, sent.rate, sent.is_anonymous, (sent.images as string[]).length], ['10004', 3, 0, 2])

  // back on the list, page 1 again: the review first and the new average
  await list.locator('.reviews-score-avg', { hasText: '4.0' }).waitFor({ timeout: 5000 })
  const mine = list.locator('.reviews-item').first()
  await mine.getByText('土豆个头匀，就是装车慢了点').waitFor()
  assert.equal(await mine.locator('.reviews-item-name').innerText(), '产地代办小王')
  assert.equal(await mine.locator('.card-images-thumb').count(), 2)
  await page.screenshot({ path: 'test-results/review-list.png' }).catch(() => undefined)

  // the seller, on another phone
  const seller = await openApp(t, { server, user: { uid: 10004, mobile: '13800138004' }, hash: '#/pages/goods-comment/goods-comment?goods_id=10004' })
  await seller.closeSplash()
  const own = reviewsOf(seller.page)
  await own.locator('.reviews-score-avg', { hasText: '4.0' }).waitFor()
  const theirs = own.locator('.reviews-item').first()
  await theirs.getByText('土豆个头匀，就是装车慢了点').waitFor()
  await theirs.getByText('回复', { exact: true }).tap()
  // Looked up on the whole page, not inside the list, and kept so that its closing can be awaited
  // after the answer is sent.
  const panel = seller.page.locator('.reviews-form')
  await panel.getByPlaceholder('在这里编辑您要表达的内容~').fill('谢谢老王，下次提前装车')
  await panel.getByText('提交', { exact: true }).tap()
  await own.locator('.reviews-reply', { hasText: '谢谢老王，下次提前装车' }).waitFor()
  await panel.waitFor({ state: 'hidden' })

  // the buyer pulls the list down and sees the answer
  await pullDown(page, 200)
  // The buyer's list was loaded before the answer existed, so it is the pull-down that brings it
  // in, headed with the seller's name.
  await list.locator('.reviews-reply', { hasText: '张北土豆合作社回复：' }).waitFor()
  assert.deepEqual([...buyer.errors, ...seller.errors], [])
})
