/*
 * Drives the app through its hash addresses and its tab bar, and reads the outcome from the
 * data-page attribute of the visible page and from the URL. Each test opens the app anew and waits
 * for a route to be visible before acting on it. The first two end on an empty app.errors; the
 * last checks only the address and the page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

test('opens on the entry page under its title with the tab bar, and tapping a tab switches', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await app.closeSplash()
  // the home tab draws its own bar: the search box
  await page.locator(`${visiblePage} .home-search`, { hasText: '输入品类搜索' }).waitFor()
  // The same word can occur elsewhere on the home page, hence first() here and the .app-tabbar
  // scope for the tap below.
  for (const text of ['行情', '供应', '入驻', '求购', '消息']) assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text)
  await page.locator('.app-tabbar').getByText('供应', { exact: true }).tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_supply"]`)
  assert.match(page.url(), /#\/pages\/feed\/list_supply$/)
  assert.deepEqual(app.errors, [])
})

test('an address opens its page, reload keeps it, and the browser back button goes back', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  // This navigation leaves the entry page in the history, which is what goBack returns to after
  // the reload.
  await page.goto(app.url + '#/pages/home/about')
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/about"]`)
  assert.equal(await page.locator(`${visiblePage} .rt-navbar-title`).innerText(), '关于我们')
  await page.reload()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/about"]`)
  await page.goBack()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  assert.match(page.url(), /#\/pages\/home\/index$/)
  assert.deepEqual(app.errors, [])
})

test('an unknown page address leaves the page as it was', async (t) => {
  const app = await openApp(t, { hash: '#/pages/home/about' })
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/about"]`)
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  // Waits for the app to put the old address back. Checking data-page straight away could pass
  // before the app had handled the unknown one.
  await page.waitForFunction(() => location.hash === '#/pages/home/about')
  assert.equal(await page.locator(visiblePage).getAttribute('data-page'), 'pages/home/about')
})
