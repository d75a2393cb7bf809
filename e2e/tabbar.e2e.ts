/*
 * Follows the app's own tab bar as a logged-in user: its labels, the active entry, the badges and
 * the page behind each tapped entry. Selectors go through the visible page, so after a switch the
 * same ones read the bar of the new page. The user decides which badge appears: 10001 gets a
 * number on 消息, and 10002 a plain dot.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

const bar = `${visiblePage} .app-tabbar`
const user = { uid: 10001, nickname: '老陈果蔬批发', avatar: '' }

test('the tab bar shows its five entries with the badges of the logged-in user, and tapping switches pages', async (t) => {
  const app = await openApp(t, { user })
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"] .app-tabbar`)
  await app.closeSplash()
  const labels = await page.locator(`${bar} .van-tabbar-item`).allInnerTexts()
  // A badge's number is part of the entry's text, so digits are removed first: 消息 with a 3 on it
  // still compares as 消息, whether or not the badge has loaded.
  assert.deepEqual(labels.map((l) => l.replace(/\d+/g, '').trim()), ['行情', '供应', '入驻', '求购', '消息'])
  // the custom bar stands in for the native one
  assert.equal(await page.locator('.rt-tabbar').count(), 0)
  assert.equal((await page.locator(`${bar} .van-tabbar-item--active`).innerText()).trim(), '行情')

  // user 10001 has three unread messages
  await page.locator(`${bar} [data-path="/pages/chat/dialog/dialog"] .van-badge`).filter({ hasText: '3' }).waitFor()
  const asked = app.sent('users/red/dot_v3')
  assert.ok(asked.length >= 1)
  assert.equal((asked[0].body as { uid: number }).uid, 10001)

  await page.locator(`${bar} .van-tabbar-item`, { hasText: '供应' }).tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_supply"]`)
  assert.equal((await page.locator(`${bar} .van-tabbar-item--active`).innerText()).trim(), '供应')

  // The middle entry is tapped by its class, not its label; it leads to the user page.
  await page.locator(`${bar} .app-tabbar-mid`).tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/user-tab/user"]`)
  assert.match(page.url(), /#\/pages\/user-tab\/user$/)

  await page.locator(`${bar} .van-tabbar-item`, { hasText: '消息' }).tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/chat/dialog/dialog"]`)
  assert.equal((await page.locator(`${bar} .van-tabbar-item--active`).innerText()).replace(/\d+/g, '').trim(), '消息')
  await page.screenshot({ path: '/tmp/dist-d-tabbar.png' })
  assert.deepEqual(app.errors, [])
})

test('a notice without unread messages shows a dot on 消息', async (t) => {
  // Keeps the other fields and replaces only the uid, since the badge depends on what the service
  // holds for that user.
  const app = await openApp(t, { user: { ...user, uid: 10002 } })
  const { page } = app
  await page.waitForSelector(`${bar} [data-path="/pages/chat/dialog/dialog"] .van-badge--dot`)
  assert.deepEqual(app.errors, [])
})
