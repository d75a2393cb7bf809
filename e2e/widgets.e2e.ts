// The small shared widgets in a real browser, in the gallery (fixture "widgets") standing in for
// the home tab inside the app's route table, against the sample service.
import { test, before, after, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until } from './fixture.ts'

/**
 * One gallery serves all tests here; what a test changes in its service is undone by the reset in
 * openWidgets.
 */
let host: Gallery

before(async () => {
  host = await openGallery()
})

// If openGallery fails, host is still undefined, and the optional call keeps this hook from adding
// a second error.
after(() => host?.close())

/**
 * The reset comes before the page opens, so that the requests counted later are those of this test
 * alone. Without it, reports from an earlier test would break the exact list of four.
 */
async function openWidgets(t: TestContext) {
  host.service.reset()
  return host.open(t, 'widgets')
}

const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * Splitting an empty log gives one empty string, which the filter drops, so no events reads as an
 * empty list.
 */
const log = async (page: Page) => (await page.locator('.event-log').innerText()).split('\n').filter(Boolean)
const reports = () => host.service.requests.filter((r) => r.path === '/api/common/report').map((r) => (r.body as { path?: string }).path)
const back = (page: Page) => page.locator(`${visiblePage} .rt-navbar-back`).tap()

test('the search bar used as a button opens the search page from a tap on its placeholder', async (t) => {
  const { page, errors } = await openWidgets(t)
  const field = page.locator('.search-button input')
  assert.equal(await field.getAttribute('placeholder'), '输入品类搜索')
  // With force, Playwright skips its checks that the target is enabled and not covered, so the tap
  // lands on the input's spot even though the bar is set to disabled.
  await field.tap({ force: true })
  await until(() => shownPage(page), (p) => p === 'pages/search/searchuser', 'the search page')
  assert.deepEqual(errors, [])
})

test('a slide and a nav item report their tap and open their page; a "click" item only tells the page', async (t) => {
  const { page, errors, dialogs } = await openWidgets(t)
  await page.locator('.component-banner-img').first().tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from the slide')
  assert.equal(new URL(page.url()).hash, '#/pages/home/about')
  await back(page)
  // The next tap needs the home page back, so the test waits for its address before going on.
  await until(() => new URL(page.url()).hash, (h) => h === '#/pages/home/index', 'the home address again')
  await page.locator('.icon-nav .van-grid-item', { hasText: '关于我们' }).tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from the nav item')
  await back(page)
  await page.locator('.icon-nav .van-grid-item', { hasText: '价格行情' }).tap()
  await page.locator('.icon-nav .van-grid-item', { hasText: '外部链接' }).tap()
  // Only the item of type "click" writes to the log. The external item was tapped too, yet it adds
  // no line and the page stays at home.
  assert.deepEqual(await log(page), ['click price'])
  assert.equal(await shownPage(page), 'pages/home/index')
  // Reports arrive on their own time, so the count is awaited before the order is compared: slide,
  // about item, price item, external item.
  await until(reports, (r) => r.length === 4, 'four tap reports')
  assert.deepEqual(reports(), ['click_banner_/pages/home/about', 'click_nav_/pages/home/about', 'click_nav_price', 'click_nav_javascript:alert(1)'])
  // An empty list also shows that the javascript: address of the external item was never run,
  // since its alert would have been recorded as a dialog.
  assert.deepEqual(dialogs, [])
  assert.deepEqual(errors, [])
})

test('the countdown counts to its timeup; the empty state and the copyright line show', async (t) => {
  const { page, errors } = await openWidgets(t)
  // The count starts at 2 and may already have dropped to 1 when the text is read, so both pass.
  assert.match(await page.locator('.countdown').textContent() ?? '', /^0[12]秒后返回$/)
  await until(() => log(page), (l) => l.includes('timeup'), 'timeup', 5000)
  assert.equal(await page.locator('.countdown').textContent(), '00秒后返回')
  assert.equal(await page.locator('.no-data-empty .no-data-tip').innerText(), '暂无数据')
  // complete is also true for a picture that failed to load; a natural width above zero tells the
  // two apart.
  assert.ok(await page.locator('.no-data-empty img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the empty-state picture loads')
  assert.equal(await page.locator('.copyright').innerText(), `Copyright@2021-${new Date().getFullYear()} Brisvane`)
  assert.deepEqual(errors, [])
})
