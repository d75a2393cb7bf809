// The app under a broken service: it still opens, keeps what the phone holds, and never reloads
// its caches on a garbage version answer.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

const TABS = ['行情', '供应', '入驻', '求购', '消息']

/**
 * Device record and query string agree on id 4242, so a test can tell from either one, or from a
 * request's agent_id, whether the stored device is still in use.
 */
const storedDevice = { agentId: 4242, platId: 0, uid: 0, uniqueId: 'device-4242', secureKey: 'k', platform: 'android' }
const storedQuery = '?agent_id=4242&uid=0&plat_id=0&version=4.0.5&channel=web&plat_form=android'

/**
 * A plain pause, used between polls and to give an unwanted request time to appear before its
 * absence is checked.
 */
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Shared proof that the app has opened: the home page is the visible one and the five tab labels
 * show. isVisible answers at once without waiting, so the tab bar has to be drawn by the time the
 * splash is closed.
 */
async function expectEntryPage(app: Awaited<ReturnType<typeof openApp>>) {
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`, { timeout: 15000 })
  await app.closeSplash()
  for (const text of TABS) assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `tab ${text}`)
}

test('with the service never answering, the entry page and the tab bar still open, and a tab still switches', async (t) => {
  // A hanging request gets neither a reply nor an error, so this fails if opening the page or
  // switching a tab waits for any answer under /api/.
  const app = await openApp(t, { faults: [{ path: '/api/*', kind: 'hang' }] })
  await expectEntryPage(app)
  await app.page.locator('.app-tabbar').getByText('供应', { exact: true }).tap()
  await app.page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_supply"]`)
  assert.ok(app.sent('/agent/create').length >= 1, 'the registration was sent')
  assert.deepEqual(app.errors, [])
})

test('with the connection dropped on every request, the app opens the same', async (t) => {
  const app = await openApp(t, { faults: [{ path: '/api/*', kind: 'close' }] })
  await expectEntryPage(app)
  assert.deepEqual(app.errors, [])
})

test('with registration refused, the app keeps the device record and query string it holds', async (t) => {
  const app = await openApp(t, {
    storage: { agentInfo: storedDevice, queryStr: storedQuery },
    faults: [{ path: '*/agent/create', kind: 'refuse', code: 500, msg: '服务繁忙' }],
  })
  await expectEntryPage(app)
  // performance.now() counts from the page's navigation, so this waits until the page is 4 seconds
  // old, not 4 seconds more. It leaves room for a version check to follow the refused
  // registration, which the count of zero below rules out.
  await app.page.waitForFunction(() => performance.now() > 4000)
  assert.ok(app.sent('/agent/create').length >= 1)
  assert.deepEqual(await app.stored('agentInfo'), storedDevice)
  assert.equal(await app.stored('queryStr'), storedQuery)
  assert.equal(app.sent('/common/version').length, 0, 'no version check after a failed registration')
  // requests that go out still carry the stored device
  const later = app.service.requests.filter((r) => r.query.agent_id !== undefined)
  // Query values arrive as text, hence '4242' and not the number held in the stored record.
  for (const r of later) assert.equal(r.query.agent_id, '4242', r.path)
  assert.deepEqual(app.errors, [])
})

// The 99s lie far above the stored 1s, so an app that compared the parts without first requiring a
// usable version would reload its caches and be caught. as const keeps each kind a literal type,
// which lets the spread below form a valid fault.
for (const [name, fault] of [
  ['garbage JSON', { kind: 'reply', body: { code: 0, data: ['version', 9, { product: 99 }] } }],
  ['a version of null', { kind: 'reply', body: { code: 0, data: { version: null, product: 99, location: 99, identity: 99 } } }],
  ['a record without a version', { kind: 'reply', body: { code: 0, data: { product: 99, location: 99, identity: 99 } } }],
  ['a body that is not JSON', { kind: 'not-json' }],
] as const) {
  test(`with the version check answering ${name}, no cache is reloaded`, async (t) => {
    const previous = { version: 3, product: 1, location: 1, identity: 1, appVersion: '4.0.5' }
    const app = await openApp(t, {
      storage: { commonVersion: previous, product_ALL: [{ value: 1, text: '蔬菜', children: [] }] },
      faults: [{ path: '*/common/version', ...fault }],
    })
    await expectEntryPage(app)
    const deadline = Date.now() + 10000
    // The loop ends quietly at the deadline; the assertion after it is what reports a check that
    // was never sent.
    while (app.sent('/common/version').length === 0 && Date.now() < deadline) await settle(100)
    assert.ok(app.sent('/common/version').length >= 1, 'the version check was sent')
    // The service has logged the request, but the app may not have handled the answer yet. This
    // pause gives a wrong reload time to start before the three paths are checked.
    await settle(1500)
    for (const part of ['/product/all', '/location/childlist', '/users/identities']) assert.equal(app.sent(part).length, 0, `${part} was requested`)
    // The bad answer must not be stored either, or the next start would compare against it.
    assert.deepEqual(await app.stored('commonVersion'), previous)
    assert.deepEqual(app.errors, [])
  })
}

test('a version check whose numbers grew does reload the caches (the journeys above would see it)', async (t) => {
  const app = await openApp(t, {
    storage: { commonVersion: { version: 3, product: 1, location: 1, identity: 1, appVersion: '4.0.5' }, product_ALL: [{ value: 1, text: '蔬菜', children: [] }] },
    faults: [{ path: '*/common/version', kind: 'reply', body: { code: 0, data: { version: 4, product: 2, location: 2, identity: 2, appVersion: '4.0.5' } } }],
  })
  await expectEntryPage(app)
  const deadline = Date.now() + 10000
  // Version goes from 3 to 4 and the three parts from 1 to 2. The wait watches for the identities
  // request alone; the other two are then checked without further waiting, so they must have gone
  // out by then.
  while (app.sent('/users/identities').length === 0 && Date.now() < deadline) await settle(100)
  for (const part of ['/product/all', '/location/childlist', '/users/identities']) assert.ok(app.sent(part).length >= 1, `${part} was not requested`)
  assert.deepEqual(app.errors, [])
})

test('with every stored value of the wrong type, the app still opens its entry page and registers', async (t) => {
  const keys = ['userInfo', 'agentInfo', 'queryStr', 'commonVersion', 'product_ALL', 'locationInfo', 'identities', 'uniqStr_GT', 'orgId', 'channelInfo', 'updateTime', 'token', 'gpsInfo', 'cache_user_uuid_key', 'cache_shop_launch_info_key', '__device_id', '__push_cid', '__push_secret']
  // The first value is nasty in its own way: with toString set to a number, joining the object
  // into a string throws a TypeError.
  const wrong = [{ toString: 1 }, [null, 'x'], 'not-a-record', 12.5, true]
  // Values are dealt out in turn by index modulo 5: userInfo (0) gets the object, agentInfo (1)
  // the array, product_ALL (4) true, and locationInfo (5) starts over with the object.
  const storage = Object.fromEntries(keys.map((k, i) => [k, wrong[i % wrong.length]]))
  const app = await openApp(t, { storage })
  await expectEntryPage(app)
  const deadline = Date.now() + 10000
  while (app.sent('/agent/create').length === 0 && Date.now() < deadline) await settle(100)
  assert.ok(app.sent('/agent/create').length >= 1, 'the registration was sent')
  assert.deepEqual(app.errors, [])
})

test('hostile addresses in the web view and in launch links run no script and open no foreign page', async (t) => {
  const app = await openApp(t)
  const { page } = app
  const dialogs: string[] = []
  // Once a dialog listener is attached, Playwright leaves the dialog open until it is answered,
  // and the page stays blocked. Each one is therefore dismissed as well as recorded for the check
  // at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await expectEntryPage(app)
  // The variants cover mixed case, a leading space, an encoded line break inside the scheme, and
  // '%E0%A4%A', a cut-off escape on which decodeURIComponent throws.
  const hostile = ['javascript:alert(1)', 'JaVaScRiPt:alert(2)', 'data:text/html,<script>alert(3)</script>', ' javascript:alert(4)', 'java%0Ascript:alert(5)', '%E0%A4%A', 'vbscript:msgbox(6)']
  for (const url of hostile) {
    await page.evaluate((u) => (location.hash = '#/pages/web-view/web-view?url=' + encodeURIComponent(u)), url)
    await page.waitForSelector(`${visiblePage}[data-page="pages/web-view/web-view"]`)
    await settle(150)
    const frames = await page.locator(`${visiblePage} iframe`).evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    // Showing no frame at all passes. A frame without a src is read as an empty string and fails,
    // as does any scheme other than http or https.
    for (const src of frames) assert.match(src, /^https?:\/\//, `the web view framed ${src} for ${url}`)
    await page.goBack()
  }
  // a sound address does get its frame, so the checks above look at the right element
  await page.evaluate(() => (location.hash = '#/pages/web-view/web-view?url=' + encodeURIComponent('https://example.com/a')))
  await page.waitForSelector(`${visiblePage}[data-page="pages/web-view/web-view"] iframe[src^="https://example.com/a"]`)
  await page.goBack()
  // Encoded in two layers: the JSON inside the link here, then the whole link again as the launch
  // parameter below.
  const link = 'ravhex://' + encodeURIComponent(JSON.stringify({ openPath: 'javascript:alert(7)' }))
  // The changed query string makes this a full page load, not a hash change, so the app starts
  // afresh and the entry page is awaited again.
  await page.goto(app.url + '?launch=' + encodeURIComponent(link) + '#/pages/home/index')
  await expectEntryPage(app)
  await settle(500)
  assert.equal(await page.locator(visiblePage).getAttribute('data-page'), 'pages/home/index')
  assert.deepEqual(dialogs, [])
  assert.ok(page.url().startsWith(app.url), page.url())
  assert.deepEqual(app.errors, [])
})

for (const kind of ['not-json', 'close', 'refuse'] as const) {
  test(`with the push stream answering ${kind === 'refuse' ? 'a refusal' : kind}, the app keeps working`, async (t) => {
    const app = await openApp(t, { faults: [{ path: '*/push/stream', kind, ...(kind === 'refuse' ? { code: 500 } : {}) }] })
    await expectEntryPage(app)
    await settle(4000)
    await app.page.locator('.app-tabbar').getByText('求购', { exact: true }).tap()
    await app.page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_purchase"]`)
    // a stream that fails is tried again, but not in a tight loop; the browser itself repeats a
    // request whose connection was reset, so requests a few ms apart are one attempt
    const times = app.sent('/push/stream').map((r) => r.time - app.sent('/push/stream')[0].time)
    // A request counts as a new attempt when it comes more than 200 ms after the one before it.
    // Times of 0, 5, 3000 and 3004 ms give two attempts, at 0 and 3000.
    const attempts = times.filter((ms, i) => i === 0 || ms - times[i - 1] > 200)
    assert.ok(attempts.length <= 5, `stream requests at ${times.join(', ')} ms`)
    assert.deepEqual(app.errors, [])
  })
}

test('with every stored entry turned to broken JSON, a reload still opens the entry page and registers again', async (t) => {
  const app = await openApp(t, { storage: { agentInfo: storedDevice, queryStr: storedQuery, userInfo: { uid: 10001, token: 't' } } })
  await expectEntryPage(app)
  // Gives the start's own writes time to finish; one landing after the entries are broken would
  // put valid JSON back.
  await settle(1500)
  const broken = await app.page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('tarnelo:'))
    // The text stops in the middle of a record, so JSON.parse throws on it instead of returning a
    // wrong value.
    for (const k of keys) localStorage.setItem(k, '{"v":{"agentId":')
    return keys.length
  })
  // Guards the test itself: if the key prefix matched nothing, the reload would start from intact
  // entries and prove nothing.
  assert.ok(broken >= 3, `${broken} entries`)
  // The first start has registered too, so the check after the reload is for growth beyond this
  // count, not for a single request.
  const before = app.sent('/agent/create').length
  await app.page.reload()
  await expectEntryPage(app)
  const deadline = Date.now() + 10000
  while (app.sent('/agent/create').length === before && Date.now() < deadline) await settle(100)
  assert.ok(app.sent('/agent/create').length > before, 'registered again')
  assert.deepEqual(app.errors, [])
})
