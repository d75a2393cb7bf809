// A second start: the phone shows the home tab's first screen as it was last drawn, at once, while
// the app's code arrives; the live page takes over when it has drawn the same cards.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { openApp, visiblePage, until } from './fixture.ts'

const HOME = `${visiblePage}[data-page="pages/home/index"]`
const liveCards = `#app ${HOME} .home-body > .community-list > :not(.feed-actions)`
const PICTURE = '#rt-first-picture'
const KEY = 'tarnelo:first_screen_picture'

/** A new tab of the same phone whose entry script waits until `release` is called. */
async function heldStart(page: Page, hash = '') {
  const tab = await page.context().newPage()
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  await tab.route(/\/assets\/index-[^/]*\.js$/, async (r: Route) => {
    await held
    await r.continue()
  })
  // the page's own load waits for the held script
  await tab.goto(new URL(page.url()).origin + '/' + hash, { waitUntil: 'commit' })
  return { tab, release }
}

test('a second start shows the last first screen at once, then the live page takes over', async (t) => {
  const { page, errors } = await openApp(t)
  await page.locator(liveCards).first().waitFor()
  const firstText = (await page.locator(`${liveCards} .card-content`).first().innerText()).trim()
  await until(() => page.evaluate((k) => localStorage.getItem(k), KEY), (v) => !!v, 'the first screen is pictured')

  const { tab, release } = await heldStart(page)
  // the app's code has not run, and yet the cards are there
  await tab.locator(PICTURE).waitFor()
  assert.equal(await tab.locator('#app > *').count(), 0, 'the app has not started')
  assert.equal(await tab.locator(PICTURE).evaluate((el) => getComputedStyle(el).visibility), 'visible')
  assert.equal((await tab.locator(`${PICTURE} .card-content`).first().innerText()).trim(), firstText)
  // drawn with the rules of the live page, the icon font's among them (the code that brought those has not come yet)
  assert.match(await tab.locator(`${PICTURE} .van-icon`).first().evaluate((el) => getComputedStyle(el).fontFamily), /vant-icon/)
  // a picture only: nothing in it can be reached, by taps or by a screen reader
  assert.equal(await tab.locator(PICTURE).getAttribute('aria-hidden'), 'true')
  assert.equal(await tab.locator(PICTURE).evaluate((el) => getComputedStyle(el).pointerEvents), 'none')
  await tab.screenshot({ path: 'test-results/second-start-picture.png' })

  release()
  // the live page draws the same cards, and the picture goes with the splash
  await tab.locator(liveCards).first().waitFor()
  await tab.locator(PICTURE).waitFor({ state: 'detached' })
  assert.equal(await tab.locator('.rt-splash').count(), 0)
  assert.equal((await tab.locator(`${liveCards} .card-content`).first().innerText()).trim(), firstText)
  // and a tap now reaches the live card
  await tab.locator(`${liveCards} .card-content`).first().tap()
  await tab.locator(`${visiblePage}[data-page="pages/community/index"]`).waitFor()
  assert.deepEqual(errors, [])
})

test('no picture for a start that opens another page, or whose stylesheets are gone', async (t) => {
  const { page } = await openApp(t)
  await page.locator(liveCards).first().waitFor()
  await until(() => page.evaluate((k) => localStorage.getItem(k), KEY), (v) => !!v, 'the first screen is pictured')

  const other = await heldStart(page, '#/pages/user-tab/user')
  await other.tab.waitForLoadState('domcontentloaded').catch(() => undefined)
  await other.tab.waitForTimeout(300)
  assert.equal(await other.tab.locator(PICTURE).count(), 0, 'the user tab is not the home tab')
  other.release()
  await other.tab.close()

  // an older build's picture names stylesheets this build no longer serves
  await page.evaluate((k) => {
    const p = JSON.parse(localStorage.getItem(k)!) as { v: { sheets: string[] } }
    p.v.sheets = p.v.sheets.map((s) => s.replace(/\.css$/, '-gone.css'))
    localStorage.setItem(k, JSON.stringify(p))
  }, KEY)
  const stale = await heldStart(page)
  await stale.tab.waitForTimeout(800)
  assert.equal(await stale.tab.locator(PICTURE).count(), 0, 'an unstyled picture is not shown')
  stale.release()
  await stale.tab.locator(liveCards).first().waitFor()
})
