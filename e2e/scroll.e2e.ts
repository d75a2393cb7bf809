// A page's own scrolling in a real browser, in the gallery (fixture "long-list"): the position kept
// while another page covers it, reach-bottom, and pull-down refresh from the top of the page only.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until } from './fixture.ts'

let host: Gallery

before(async () => {
  host = await openGallery()
})

after(() => host?.close())

const home = `${visiblePage}[data-page="pages/home/index"]`
const log = async (page: Page) => (await page.locator('.event-log').innerText()).split('\n').filter(Boolean)
const scrollTop = (page: Page, sel: string) => page.locator(sel).evaluate((el) => el.scrollTop)
const scrollBody = (page: Page, top: number) => page.locator(`${home} .rt-page-body`).evaluate((el, t) => el.scrollTo({ top: t }), top)

/** A finger drawn down the screen from (x, y) by `dy`, through the browser's own touch input. */
async function pullDown(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a page keeps its scroll position while another page covers it', async (t) => {
  const { page, errors } = await host.open(t, 'long-list')
  await scrollBody(page, 900)
  await page.locator(`${home} .open-about`).tap()
  await page.locator(`${visiblePage}[data-page="pages/home/about"]`).waitFor()
  assert.equal(new URL(page.url()).hash, '#/pages/home/about')
  await page.locator(`${visiblePage} .rt-navbar-back`).tap()
  await page.locator(home).waitFor()
  await until(() => scrollTop(page, `${home} .rt-page-body`), (top) => top === 900, 'the position from before')
  assert.deepEqual(errors, [])
})

test('reaching the bottom tells the page once; the pull-down refresh starts only at the top of the page and not from a list scrolled within it', async (t) => {
  const { page, errors } = await host.open(t, 'long-list')
  await scrollBody(page, 100000)
  await until(() => log(page), (l) => l.includes('reachBottom'), 'reach bottom')
  await scrollBody(page, 100000)
  await page.waitForTimeout(200)
  assert.deepEqual(await log(page), ['reachBottom'])

  // scrolled down, a pull is just a scroll
  await scrollBody(page, 300)
  await pullDown(page, 200, 300, 100)
  await page.waitForTimeout(300)
  assert.deepEqual(await log(page), ['reachBottom'])

  await scrollBody(page, 0)
  await until(() => scrollTop(page, `${home} .rt-page-body`), (top) => top === 0, 'the top of the page')
  await pullDown(page, 200, 400, 240)
  await page.locator(`${home} .rt-pull .van-loading`).waitFor()
  await until(() => log(page), (l) => l.includes('pullDownRefresh'), 'the refresh')
  await page.locator(`${home} .rt-pull .van-loading`).waitFor({ state: 'detached' })

  // the list within scrolls back up under the finger; the page does not refresh
  await page.locator(`${home} .inner-list`).evaluate((el) => el.scrollTo({ top: 200 }))
  const box = (await page.locator(`${home} .inner-list`).boundingBox())!
  await pullDown(page, 200, box.y + 20, 150)
  await page.waitForTimeout(300)
  assert.ok((await scrollTop(page, `${home} .inner-list`)) < 200, 'the inner list scrolled up')
  assert.deepEqual(await log(page), ['reachBottom', 'pullDownRefresh'])
  assert.deepEqual(errors, [])
})
