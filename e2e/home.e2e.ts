// The home tab against the sample service: the feed filling in, channels, pull-down refresh, the
// stored first batch on the next start, and the task popup with its button's reply.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, startServer, visiblePage, until } from './fixture.ts'

const HOME = `${visiblePage}[data-page="pages/home/index"]`
const entries = (page: Page) => page.locator(`${HOME} .home-body > .community-list > :not(.feed-actions)`).count()

async function pullDown(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a first start fills the feed in slices; channels switch, a pull refreshes, and the next start draws the stored batch before the reply', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  // the first reply comes late enough to watch it being drawn
  server.service.faults.add({ path: '*/users/index/index_v3', kind: 'delay', ms: 1500, times: 1 })
  const app = await openApp(t, { server })
  const { page } = app
  await page.evaluate(() => {
    const w = window as unknown as { drawnCounts: [number, number][] }
    w.drawnCounts = []
    new MutationObserver(() => {
      const n = document.querySelectorAll('.home-body > .community-list > :not(.feed-actions)').length
      if (n && n !== w.drawnCounts.at(-1)?.[0]) w.drawnCounts.push([n, performance.now()])
    }).observe(document.body, { childList: true, subtree: true })
  })
  await app.closeSplash()
  await page.locator(`${HOME} .home-channel.on`, { hasText: '洋葱' }).waitFor()
  await until(() => entries(page), (n) => n === 20, 'page 1', 20000)
  // 3 at once, then 14 more, then the rest: a slice's cards may be drawn over a few frames, the
  // slices come 444 ms apart
  const counts = await page.evaluate(() => (window as unknown as { drawnCounts: [number, number][] }).drawnCounts)
  const slices = counts.filter(([, t], i) => i === counts.length - 1 || counts[i + 1][1] - t > 250).map(([n]) => n)
  assert.deepEqual(slices, [3, 17, 20], counts.map(([n, t]) => `${n}@${Math.round(t)}`).join(' '))
  assert.equal((app.sent('/users/index/index_v3')[0].body as { channel?: string }).channel, 'price')

  await page.locator(`${HOME} .home-channel`, { hasText: '供应' }).tap()
  await until(() => app.sent('/users/index/index_v3').map((r) => (r.body as { channel?: string }).channel), (c) => c.at(-1) === 'supply', 'the supply channel asked')
  await page.locator(`${HOME} .home-channel.on`, { hasText: '供应' }).waitFor()
  assert.equal(await app.stored('indexChannelKey'), 'supply')
  // the service offers its subscription after this channel's page 1; closed, it lets the feed be pulled
  await page.locator('.task-sheet .task-sheet-close').tap()
  await page.locator('.task-sheet').waitFor({ state: 'hidden' })

  // counted by time: the service keeps only its latest requests, and the region tree's own
  // requests (after the first screen) may push the earlier feed requests out
  const since = (t: number) => app.sent('/users/index/index_v3').filter((r) => r.time >= t)
  const pulled = Date.now()
  await pullDown(page, 200, 300, 240)
  await until(() => since(pulled).length, (n) => n === 1, 'the refresh')
  await until(async () => ((await app.stored('index_cache_key')) as unknown[] | undefined)?.length ?? 0, (n) => n === 3, 'the stored first batch')

  // the next start: the service is slow, the stored batch is drawn before it answers
  server.service.faults.add({ path: '*/users/index/index_v3', kind: 'delay', ms: 4000 })
  const reloaded = Date.now()
  const asked = () => since(reloaded)
  await page.reload()
  await app.closeSplash()
  await page.locator(`${HOME} .home-channel.on`, { hasText: '供应' }).waitFor()
  // within a few frames of the channels, long before the reply
  await until(() => entries(page), (n) => n === 3, 'the stored batch', 1500)
  // the stored batch may be drawn before the request reaches the service; the reply is 4 s away
  await until(() => asked().length, (n) => n > 0, "the new start's request")
  await page.waitForTimeout(300)
  assert.equal(asked().length, 1)
  assert.equal(await entries(page), 3)
  assert.deepEqual(app.errors, [])
})

test('a failed first start shows the no-data block, and its retry brings the feed', async (t) => {
  const app = await openApp(t, { faults: [{ path: '*/users/index/index_v3', kind: 'not-json', times: 1 }] })
  const { page } = app
  await app.closeSplash()
  await page.locator(`${HOME} .no-data`).waitFor()
  await page.locator(`${HOME} .home-retry`).tap()
  await until(() => entries(page), (n) => n >= 3, 'the feed after the retry')
  await page.locator(`${HOME} .no-data`).waitFor({ state: 'detached' })
  assert.deepEqual(app.errors, [])
})

test('the task popup opens about 1.4 s after page 1, and its button reports the typed text', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await app.closeSplash()
  await until(() => entries(page), (n) => n >= 3, 'the first batch')
  // the price channel's product has no subscription popup; the recommendations have. The price
  // page's own ask comes first, so that the one timed below is the recommendations'
  await until(() => app.sent('/task/get').length, (n) => n >= 1, "the price channel's task ask")
  assert.equal(await page.locator('.task-sheet').count(), 0)
  await page.locator(`${HOME} .home-channel`, { hasText: '推荐' }).tap()
  const sheet = page.locator('.task-sheet')
  await sheet.waitFor({ timeout: 5000 })
  const feedAt = app.sent('/users/index/index_v3').at(-1)!.time
  const askedAt = app.sent('/task/get').at(-1)!.time
  assert.ok(askedAt - feedAt >= 1400 && askedAt - feedAt < 3000, `the popup is asked for about 1.4 s after page 1 (${askedAt - feedAt} ms)`)
  assert.equal(await page.locator(`${HOME} .app-tabbar`).count(), 0)
  await page.locator(`${HOME} .pop-notice`, { hasText: '立即登录' }).waitFor()
  await sheet.locator('textarea').fill('红皮洋葱')
  await sheet.getByText('每天推送给我').tap()
  await page.getByText('已订阅「红皮洋葱」的每日行情').waitFor()
  const click = app.sent('/task/click').at(-1)
  assert.equal((click?.body as { item?: { area_text?: string } }).item?.area_text, '红皮洋葱')
  await page.locator(`${HOME} .app-tabbar`).waitFor()
  assert.deepEqual(app.errors, [])
})
