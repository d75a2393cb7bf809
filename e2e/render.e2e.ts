// The list renderer in a real browser over the list of every element kind (the gallery's
// "every-kind" fixture), inside the app's route table and against the sample service.
import { test, before, after, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until } from './fixture.ts'

/**
 * One gallery serves all tests here and is opened once, so whatever a test leaves in the service's
 * state would be seen by the next.
 */
let host: Gallery

before(async () => {
  host = await openGallery()
})

// The optional call matters when opening the gallery failed: host is then undefined, and clean-up
// would otherwise add an error of its own.
after(() => host?.close())

/**
 * Keeps the selectors to the home page while it is the visible one. After a tap has opened another
 * page, they match nothing.
 */
const home = `${visiblePage}[data-page="pages/home/index"]`

async function openFeed(t: TestContext) {
  // Resetting before the list is opened keeps the tests independent; a report left by an earlier
  // test could otherwise satisfy a later wait.
  host.service.reset()
  return host.open(t, 'every-kind')
}

const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * Takes the route with its parameters from behind the # and decodes it, so patterns can be written
 * in plain text. An address without a # gives an empty string.
 */
const shownAddress = (page: Page) => decodeURIComponent(page.url().split('#')[1] ?? '')
/**
 * The list of reports may not exist until something is reported, so a missing one counts as empty
 * and can be polled from the start.
 */
const reports = () => (host.service.state.reports ?? []).map((r) => r.path)

test('the list of every kind draws each element by its widget, with its pictures', async (t) => {
  const { page, errors } = await openFeed(t)
  // These counts are read once and do not wait, so they rely on the list being drawn by the time
  // the gallery hands over the page.
  const count = (sel: string) => page.locator(`${home} ${sel}`).count()
  assert.equal(await count('.user-header-v2'), 1)
  assert.equal(await count('.user-header-v3'), 1)
  assert.equal(await count('.user-header-v4'), 1)
  assert.equal(await count('.purchase-card'), 1)
  assert.equal(await count('.community-card'), 5)
  assert.equal(await count('.article-card--triple'), 1)
  assert.equal(await count('.tile-row'), 3)
  assert.equal(await count('.filter-bar-row'), 1)
  assert.equal(await count('.review'), 2)
  assert.equal(await count('.task-block .van-step'), 3)
  assert.equal(await count('.nav4-entry'), 2)
  // textContent: entries far from the screen are not rendered (content-visibility), so innerText is empty
  assert.equal(await page.locator(`${home} .section-title`).textContent(), '为你推荐')
  // our own pictures come from the sample service
  const thumb = page.locator(`${home} .community-card .card-images-thumb`).first()
  // The picture has to come near the screen first, as one far below may not be loaded at all.
  await thumb.scrollIntoViewIfNeeded()
  // A picture that failed to load is also complete, but its natural width is 0, so both conditions
  // are needed.
  await until(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (ok) => ok, 'a listing picture')
  assert.deepEqual(errors, [])
})

test('tapping a listing card opens its detail page', async (t) => {
  const { page, errors } = await openFeed(t)
  const card = page.locator(`${home} .community-card`, { hasText: '张北坝上黄心土豆' })
  await card.locator('.card-content').tap()
  await until(() => shownPage(page), (p) => p === 'pages/community/index', 'the detail page')
  // Anchored at both ends, so the address may carry no parameter besides the id of the tapped
  // card.
  assert.match(shownAddress(page), /^\/pages\/community\/index\?Id=501$/)
  assert.deepEqual(errors, [])
})

test('a banner slide opens its link and is counted', async (t) => {
  const { page, errors } = await openFeed(t)
  const slide = page.locator(`${home} .component-banner-img`).first()
  await slide.scrollIntoViewIfNeeded()
  await slide.tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the page of the slide')
  // This checks the request log and not the stored reports: any call to the report address after
  // the reset is enough. Polling is needed since the page may change before the report arrives.
  await until(() => host.service.requests.filter((r) => r.path === '/api/common/report').length, (n) => n > 0, 'the slide report')
  assert.deepEqual(errors, [])
})

test('a header tap opens the business card and is counted', async (t) => {
  const { page, errors } = await openFeed(t)
  await page.locator(`${home} .user-header-v2 .uh2-name-box`).tap()
  await until(() => shownPage(page), (p) => p === 'pages/my/usercard', 'the business card')
  assert.match(shownAddress(page), /^\/pages\/my\/usercard\?Id=10001$/)
  // The report is found by its name, so other reports sent on the way do not matter.
  await until(reports, (r) => r.includes('click_card_usercard'), 'the header report')
  assert.deepEqual(errors, [])
})

test('a tile without a link of its own goes to the page; one with a path opens it', async (t) => {
  const { page, errors } = await openFeed(t)
  await page.locator(`${home} .tile`, { hasText: '今日报价' }).tap()
  // This tile has no link, so its tap ends as an event handed to the page. The event log on the
  // page makes that visible.
  await until(() => page.locator('.event-log').innerText(), (l) => l.includes('clickBanner'), 'the raised tile')
  // Only the start of the logged record is compared, so further fields after the name are allowed.
  assert.match(await page.locator('.event-log').innerText(), /clickBanner \{"value":"356","name":"今日报价"/)
  await until(reports, (r) => r.includes('click_card_banner'), 'the tile report')
  // Tapped second because it leaves the page on which the event log was read. If several tiles
  // carry this text, the last one is taken.
  await page.locator(`${home} .tile`, { hasText: '洋葱 元/斤' }).last().tap()
  await until(() => shownPage(page), (p) => p === 'pages/feed/list_supply', 'the supply tab from the tile')
  assert.deepEqual(errors, [])
})
