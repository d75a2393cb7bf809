/*
 * Checks the app's push stream from the service's side: a message is posted to the dev/push
 * address under the app's client id, and the page is then watched for a banner, a badge change or
 * silence. Each test first waits for the home page with its starting badge and then polls until
 * exactly one client is connected, because a push needs that id. The last test replaces the
 * running server to see the stream return.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, type OpenApp, visiblePage } from './fixture.ts'

/**
 * Points at the badge of one tab only, found by its path, so badges on other tabs cannot satisfy
 * the waits.
 */
const messageBadge = `${visiblePage} .app-tabbar [data-path="/pages/chat/dialog/dialog"] .van-badge`
const user = { uid: 10001, nickname: '老陈果蔬批发', avatar: '' }

/** The client id the app's push stream was handed, once it is connected. */
async function clientId(base: string): Promise<string> {
  // At most 100 tries with 100 ms between them, so about ten seconds plus the time of the
  // requests.
  for (let i = 0; i < 100; i++) {
    const { clients } = (await (await fetch(base + 'dev/push')).json()) as { clients: string[] }
    // Exactly one client is required: with none there is nobody to push to, and with two the right
    // id would be unclear.
    if (clients.length === 1) return clients[0]
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the app never connected to the push stream')
}

/**
 * The delivered flag in the answer lets a test tell a message that found no stream from one that
 * arrived and was ignored.
 */
function push(base: string, cid: string, payload: unknown) {
  return fetch(base + 'dev/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cid, payload }) }).then(
    (r) => r.json() as Promise<{ ok: boolean; delivered: boolean }>,
  )
}

async function ready(app: OpenApp) {
  await app.page.waitForSelector(`${visiblePage}[data-page="pages/home/index"] .app-tabbar`)
  await app.closeSplash()
  // The badge must stand at 3 first. Only then does a later 4 prove a refresh and not a slow first
  // load.
  await app.page.locator(messageBadge).filter({ hasText: '3' }).waitFor()
}

test('a pushed chat message shows a banner and a badge on 消息, and tapping it opens its page', async (t) => {
  const app = await openApp(t, { user })
  const { page } = app
  await ready(app)
  const cid = await clientId(app.url)
  assert.match(cid, /^[0-9A-Za-z]{32}$/)

  // the message is stored on the service before it is pushed
  app.service.state.red_dots.find((r) => r.uid === 10001)!.messages = 4
  // The payload carries no count, so the 4 on the badge can only come from the app asking the
  // service again.
  const answer = await push(app.url, cid, { type: 'im', related_id: 12, title: '李姐鲜果采购', content: '土豆还有货吗', page: '/pages/chat/msg/list' })
  assert.deepEqual(answer, { ok: true, delivered: true })

  const banner = page.locator('.rt-banner')
  await banner.waitFor()
  assert.match(await banner.innerText(), /李姐鲜果采购[\s\S]*土豆还有货吗/)
  await page.locator(messageBadge).filter({ hasText: '4' }).waitFor()
  await page.screenshot({ path: '/tmp/dist-d-push.png' })

  await banner.tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/chat/msg/list"]`)
  assert.equal(await page.locator('.rt-banner').count(), 0)
  assert.deepEqual(app.errors, [])
})

test('a payload that is not a record or JSON shows nothing; one naming no page opens nothing', async (t) => {
  const app = await openApp(t, { user })
  const { page } = app
  await ready(app)
  const cid = await clientId(app.url)
  // Taken after start-up is over, so that a growing number would point to the pushed payloads.
  const before = app.sent('users/red/dot_v3').length
  // The four cases are a broken JSON string, a string holding an array, a number and null. All are
  // reported as delivered, so the missing banner is the app's own decision.
  for (const bad of ['{"type":"im"', '[1,2]', 42, null]) assert.equal((await push(app.url, cid, bad)).delivered, true)
  // Absence cannot be awaited, so the test gives the app half a second to react wrongly before it
  // looks.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.rt-banner').count(), 0)
  assert.equal(app.sent('users/red/dot_v3').length, before)

  // The title and content are valid, so a banner does appear, but its page is a web address and
  // not a route of the app. The tap must leave the home page in place.
  await push(app.url, cid, { type: 'notice', title: '审核通过', content: '您的供应已上架', page: 'https://example.com/' })
  await page.locator('.rt-banner').tap()
  await page.waitForTimeout(300)
  assert.equal(await page.locator(visiblePage).getAttribute('data-page'), 'pages/home/index')
  assert.match(page.url(), /#\/pages\/home\/index$/)
  assert.deepEqual(app.errors, [])
})

test('after the service restarts the stream comes back with the same id and delivers once', async (t) => {
  // The variable is reassigned below, and the clean-up closure reads it when it runs, so the
  // server closed at the end is the second one.
  let server = await startServer(0)
  // Port 0 lets the system choose a free port. The number is kept because the second server must
  // listen where the app will reconnect.
  const port = Number(new URL(server.url).port)
  t.after(() => server.close())
  const app = await openApp(t, { user, server })
  await ready(app)
  const cid = await clientId(server.url)

  // Picked up before the variable points to the new server, whose state starts without these
  // sessions.
  const sessions = server.service.state.login.sessions
  await server.close()
  server = await startServer(port)
  // a real service keeps its sessions over a restart
  server.service.state.login.sessions.push(...sessions)
  // The same id must return, or anything that stored it, such as a device registration, would push
  // to a client that no longer exists.
  assert.equal(await clientId(server.url), cid)
  const before = server.service.requests.filter((r) => r.path.includes('users/red/dot_v3')).length
  assert.equal((await push(server.url, cid, { type: 'notice', title: '系统通知', content: '重新连接后' })).delivered, true)
  await app.page.locator('.rt-banner', { hasText: '系统通知' }).waitFor()
  // Leaves time for a second, unwanted refresh to arrive before counting.
  await app.page.waitForTimeout(500)
  const after = server.service.requests.filter((r) => r.path.includes('users/red/dot_v3')).length
  // one listener, one badge refresh per message
  assert.equal(after - before, 1)
  assert.deepEqual(app.errors, [])
})
