// A feed over the list engine in a real browser: the gallery's "feed" fixture is a whole page in the
// home tab's place, so the runtime's own scrolling and pulling drive it.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until, pullDown } from './fixture.ts'

let host: Gallery

before(async () => {
  host = await openGallery()
})

after(() => host?.close())

const body = (page: Page) => page.locator(`${visiblePage} .rt-page-body`)
const rows = (page: Page) => page.locator(`${visiblePage} .feed-row`).count()
const requests = async (page: Page) => (await page.locator('.event-log').innerText()).split('\n').filter(Boolean)

// (no named functions inside evaluate: the test loader's name helper does not exist in the page)
/** Scrolls the page's own body to its bottom, a little up and down again before the reply can come. */
const scrollToBottomTwice = (page: Page) =>
  body(page).evaluate(async (el) => {
    for (const top of [el.scrollHeight, el.scrollHeight - el.clientHeight - 200, el.scrollHeight]) {
      el.scrollTop = top
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
    }
  })

test('a feed shows its first page progressively, asks for the next one once at the bottom and stops at the end', async (t) => {
  const { page, errors } = await host.open(t, 'feed')
  await until(() => rows(page), (n) => n === 15, 'the first page, all its slices')
  assert.deepEqual(await requests(page), ['page 1'])

  await scrollToBottomTwice(page)
  await until(() => rows(page), (n) => n === 30, 'the second page')
  // the second bottom-reached came while page 2 was out: no second request
  assert.deepEqual(await requests(page), ['page 1', 'page 2'])

  for (const want of ['page 3', 'page 4']) {
    await scrollToBottomTwice(page)
    await until(() => requests(page), (r) => r.at(-1) === want, want)
    await until(() => page.locator(`${visiblePage} .feed-status`).getAttribute('data-status'), (s) => s !== 'loading', `the reply of ${want}`)
  }
  assert.equal(await page.locator(`${visiblePage} .feed-status`).innerText(), '没有更多了')
  assert.equal(await rows(page), 45)
  await scrollToBottomTwice(page)
  await page.waitForTimeout(500)
  assert.deepEqual(await requests(page), ['page 1', 'page 2', 'page 3', 'page 4'])
  assert.deepEqual(errors, [])
})

test('pulling the feed down loads it afresh and the indicator goes away', async (t) => {
  const { page, errors } = await host.open(t, 'feed')
  await until(() => rows(page), (n) => n === 15, 'the first page')
  await pullDown(page, 200)
  await page.locator(`${visiblePage} .rt-pull .van-loading`).waitFor()
  await until(() => page.locator(`${visiblePage} .feed-row`).first().innerText(), (s) => s.startsWith('第2轮'), 'the refreshed list')
  await page.locator(`${visiblePage} .rt-pull .van-loading`).waitFor({ state: 'detached' })
  assert.deepEqual(await requests(page), ['page 1', 'page 1'])
  await until(() => rows(page), (n) => n === 15, 'the refreshed page, all its slices')
  assert.deepEqual(errors, [])
})
