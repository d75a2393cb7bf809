/*
 * Checks what the app does when it starts: it registers the device, compares version numbers with
 * the service, reuses or refetches the stored catalogue, and follows a launch link. A second start
 * is a page reload, which keeps the browser's storage, while app.sent goes on collecting, so
 * requests of both starts are counted in one list. Results are read from that list, from the app's
 * stored values and from the state of the service.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, type OpenApp, visiblePage, until } from './fixture.ts'
import { raiseVersion } from '../sample-service/routes/common.ts'

/**
 * Encoded twice: once for the JSON inside the link and once for the link as a query value. An
 * opening brace becomes %7B and then %257B, so reading the parameter gives back a link whose JSON
 * is still encoded.
 */
const launchLink = (openPath: string) => '?launch=' + encodeURIComponent('ravhex://' + encodeURIComponent(JSON.stringify({ openPath })))

interface Registration {
  relate_id: string
  unique_id: string
  platid: number
}

/**
 * Reads the recorded requests anew on each call, so until can poll it.
 */
const registrations = (app: OpenApp) => app.sent('/agent/create').map((r) => r.body as Registration)

test('the first start registers the device and checks the version; a second start registers the same device', async (t) => {
  const app = await openApp(t)
  const { page } = app
  // in a browser the splash goes as soon as the first cards are drawn, not on the phone's 3000 ms clock
  const seen = (await page.evaluate(
    `new Promise((done) => { const look = () => (document.querySelector('.rt-splash') ? requestAnimationFrame(look) : done({ at: performance.now(), cards: document.querySelectorAll('.home-body > .community-list > *').length })); look() })`,
  )) as { at: number; cards: number }
  // Both numbers come from the first animation frame without a splash: the cards drawn by then,
  // and the time since the page began. The splash isn't closed by the test here, as that would
  // defeat the measurement.
  assert.ok(seen.cards > 0, 'cards are drawn when the splash goes')
  assert.ok(seen.at < 3000, `splash closed ${Math.round(seen.at)} ms after the page began`)
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)

  const [first] = await until(() => registrations(app), (r) => r.length >= 1, 'the registration')
  const deviceId = await app.stored('__device_id')
  assert.equal(typeof deviceId, 'string')
  assert.equal(first.relate_id, deviceId)
  const agent = (await until(() => app.stored('agentInfo'), Boolean, 'agentInfo')) as { agentId: number }
  assert.ok(agent.agentId)
  const query = (await until(() => app.stored('queryStr'), Boolean, 'queryStr')) as string
  // The channel may be empty and the platform may be either of two, but the order of the fields,
  // uid 0 and the version are fixed.
  assert.match(query, new RegExp(`^\\?agent_id=${agent.agentId}&uid=0&plat_id=0&version=4\\.0\\.5&channel=[^&]*&plat_form=(android|ios)$`))
  const [version] = await until(() => app.sent('/common/version'), (r) => r.length >= 1, 'the version check')
  assert.equal(version.query.agent_id, String(agent.agentId))
  assert.deepEqual(await until(() => app.stored('commonVersion'), Boolean, 'commonVersion'), app.service.state.versions)
  assert.equal(await app.stored('orgId'), 0)

  await page.reload()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  const both = await until(() => registrations(app), (r) => r.length >= 2, 'the second registration')
  // Index 1 is the registration made after the reload; the same relate_id shows that the stored
  // device id was reused and not made anew.
  assert.equal(both[1].relate_id, deviceId)
  const again = (await until(() => app.stored('agentInfo'), Boolean, 'agentInfo')) as { agentId: number }
  assert.equal(again.agentId, agent.agentId)
  // Two registrations, one device: the service has to recognise the second as the same.
  assert.equal(app.service.state.devices.length, 1)
  assert.deepEqual(app.errors, [])
})

test('a grown catalogue number makes the next start fetch the catalogue again', async (t) => {
  const app = await openApp(t)
  const { page } = app
  const catalogueRequests = () => app.sent('/product/all').length
  // nothing stored yet: the first start fills the catalogue
  await until(() => app.stored('product_ALL'), Boolean, 'the stored catalogue')
  const first = catalogueRequests()
  await page.reload()
  await until(() => app.sent('/common/version'), (r) => r.length >= 2, 'the second version check')
  // A request that must not happen can't be waited for, so it gets half a second to show up before
  // the count is compared.
  await page.waitForTimeout(500)
  assert.equal(catalogueRequests(), first, 'an unchanged number reads the stored catalogue')
  // The number is raised before the reload because the app compares it while starting.
  raiseVersion(app.service.state, 'product')
  await page.reload()
  await until(catalogueRequests, (n) => n > first, 'the catalogue fetched again')
  assert.equal((await app.stored('commonVersion') as { product: number }).product, app.service.state.versions.product)
  assert.deepEqual(app.errors, [])
})

test('a launch link opens its page', async (t) => {
  const app = await openApp(t, { search: launchLink('pages/home/about') })
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/about"]`)
  await app.closeSplash()
  assert.equal(await page.locator(`${visiblePage} .rt-navbar-title`).innerText(), '关于我们')
  // the link is handed over once: the address forgets it, so going back and reloading stays home
  assert.doesNotMatch(page.url(), /launch=/)
  await page.goBack()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await page.reload()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  // Gives a launch link that was wrongly kept time to open its page again after the reload.
  await page.waitForTimeout(300)
  assert.equal(await page.locator(visiblePage).getAttribute('data-page'), 'pages/home/index')
  assert.deepEqual(app.errors, [])
})

test('a launch link to a page the app does not have opens nothing', async (t) => {
  const app = await openApp(t, { search: launchLink('pages/nowhere/index') })
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await app.closeSplash()
  // An unknown page leaves no event to wait for, so a late navigation gets a moment to show
  // itself.
  await page.waitForTimeout(300)
  assert.equal(await page.locator(visiblePage).getAttribute('data-page'), 'pages/home/index')
  assert.match(page.url(), /#\/pages\/home\/index$/)
  assert.deepEqual(app.errors, [])
})
