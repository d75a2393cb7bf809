// The farmers' circle: opened on 推荐, switched to 采购, a like and a follow.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage, until } from './fixture.ts'

// The steps share one page and one user, 10003. The channel must be switched before the like and
// the follow, because both act on the first card of the purchase list.
test('the circle opens on 推荐, switches to 采购, and a like and a follow show on the cards', async (t) => {
  const app = await openApp(t, { user: { uid: 10003, mobile: '13800138003' }, hash: '#/feed_pages/feed/index' })
  const { page } = app
  await app.closeSplash()
  const circle = page.locator(`${visiblePage}[data-page="feed_pages/feed/index"]`)
  await circle.locator('.circle-tab.on', { hasText: '推荐' }).waitFor()
  await until(() => circle.locator('.circle-tab').allInnerTexts(), (tabs) => tabs.join() === '关注,推荐,采购,供应', 'the service\'s tabs')
  await circle.locator('.card-actions').first().waitFor()
  // the home tab's own requests carry their reply version
  const circleAsks = () => app.sent('/users/index/index_v3').filter((r) => (r.body as { v?: number }).v === undefined)
  // The first request without a version is the circle's opening one, so this shows which channel
  // it starts on.
  assert.equal((circleAsks()[0].body as { channel: string }).channel, 'hot2')
  await page.screenshot({ path: 'test-results/circle-hot.png' }).catch(() => undefined)

  await circle.locator('.circle-tab', { hasText: '采购' }).tap()
  await circle.locator('.circle-tab.on', { hasText: '采购' }).waitFor()
  // The latest request is the one that counts, since the opening channel's request stays in the
  // log.
  await until(() => circleAsks().map((r) => (r.body as { channel: string }).channel), (c) => c.at(-1) === 'purchase', 'the purchase channel asked')
  const purchaseIds = app.service.state.moments.filter((m) => m.type === 'purchase').map((m) => String(m.id))
  // The service's number of purchase posts is only an upper bound, so a list that shows part of
  // them passes, while an empty one or one with too many cards does not.
  await until(
    () => circle.locator('.card-actions').count(),
    (n) => n > 0 && n <= purchaseIds.length,
    'the purchase posts',
  )

  // like the first card
  const first = circle.locator('.card-actions').first().locator('.card-action').first()
  // The control's text is the bare number of likes; any other text would give NaN and fail the
  // comparison below.
  const before = Number(await first.innerText())
  await first.tap()
  await page.locator('.rt-toast').getByText('操作成功').waitFor()
  assert.equal(Number(await first.innerText()), before + 1)

  // follow the author of the first card: every card of that author loses its follow control
  const follow = circle.locator('.card-follow').first()
  // Waiting for the first control keeps the count on the next line from being taken too early.
  await follow.waitFor()
  const countBefore = await circle.locator('.card-follow').count()
  await follow.tap()
  // The like's toast has the same words and may still be on screen; last() keeps the locator to a
  // single element.
  await page.locator('.rt-toast').getByText('操作成功').last().waitFor()
  // One author can have several cards in the list, so the test asks for fewer controls and not for
  // exactly one less.
  await until(() => circle.locator('.card-follow').count(), (n) => n < countBefore, 'the follow controls of that author gone')
  const followed = app.service.state.follows.filter((f) => f.uid === 10003).map((f) => f.target)
  assert.ok(followed.length > 0)
  await page.screenshot({ path: 'test-results/circle-purchase.png' }).catch(() => undefined)
  assert.deepEqual(app.errors, [])
})
