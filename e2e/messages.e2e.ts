/*
 * Checks the messages tab with two phones on one service, and then for a guest. A has the tab open
 * while B sends a message through the service, and the conversation has to move up on A's screen
 * without another request for the list. The counts of A's requests, taken before and after, prove
 * that. The guest gets an empty list with a login dialog, and no list is requested.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, until, visiblePage, type OpenApp } from './fixture.ts'
import { asUser, registered } from './phones.ts'

const A = { uid: 10001, nickname: '老陈果蔬批发', avatar: '' }
const tab = `${visiblePage}[data-page="pages/chat/dialog/dialog"]`



const rowNames = (app: OpenApp) => app.page.locator(`${tab} .conversation-name`).allInnerTexts()

test("B writes to A while A's messages tab is open: the row moves to the top with its badge, without a reload", async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const a = await openApp(t, { user: A, server, hash: '#/pages/chat/dialog/dialog' })
  await a.page.waitForSelector(`${tab} .conversation-row`)
  await a.closeSplash()
  // A must be registered with the service before B writes, as the test is about a message that
  // arrives while the tab is open.
  await registered(a, A.uid)
  // the conversation with 10004 is not the newest yet
  const before = await rowNames(a)
  // A precondition of the test: if this row were already first, finding it at the top later would
  // prove nothing.
  assert.notEqual(before[0], '张北土豆合作社')
  assert.ok(before.includes('张北土豆合作社'))
  assert.ok(before.includes('报价助手'))
  await a.page.screenshot({ path: '/tmp/i34-messages-tab.png' })

  // B is another phone on the same service
  const b = await openApp(t, { user: { uid: 10004, nickname: '张北土豆合作社', avatar: '' }, server, hash: '#/pages/home/index' })
  await b.page.waitForSelector(`${visiblePage} .app-tabbar`)
  // Taken just before the message is sent, so that any reload it causes would show as a higher
  // count.
  const loads = a.sent('dialog/mylist').length
  const sent = await asUser(b, 10004, 'message/send', { dialog_id: 302, uid: 10004, target_uid: 10001, content: '陈老板，明早六点装车', image: '', video: '', type: '' })
  assert.equal(sent.code, 0)

  const first = a.page.locator(`${tab} .conversation-row`).first()
  // Polls the first row and not the named one: its name changes only when the conversation really
  // takes the top place.
  await until(() => first.locator('.conversation-name').innerText(), (n) => n === '张北土豆合作社', 'the row at the top', 5000)
  assert.equal(await first.locator('.conversation-preview').innerText(), '陈老板，明早六点装车')
  assert.equal((await first.locator('.van-badge').innerText()).trim(), '1')
  // moved in place: the list was not asked again
  assert.equal(a.sent('dialog/mylist').length, loads)
  assert.equal(a.sent('message/unread').length, 1)
  await a.page.screenshot({ path: '/tmp/i34-messages-moved.png' })

  // a tap opens the notice list of a sender, whose badge is gone on the way back
  await a.page.locator(`${tab} .conversation-row`, { hasText: '报价助手' }).locator('.conversation-text').tap()
  const notices = `${visiblePage}[data-page="pages/chat/msg/list"]`
  await a.page.waitForSelector(`${notices} .notice-card`)
  await until(() => a.page.locator(`${notices} .van-nav-bar__title`).innerText(), (x) => x === '报价助手', 'the sender as title')
  assert.equal(await a.page.locator(`${notices} .notice-card`).count(), 15)
  assert.ok((await a.page.locator(`${notices} .notice-accept`).count()) > 0)
  await a.page.screenshot({ path: '/tmp/i34-notices.png' })
  // Opening the notice list sends a single acknowledgement for the sender.
  assert.equal(a.sent('message/ack').length, 1)
  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
})

test('a guest sees the empty list and the login dialog', async (t) => {
  const app = await openApp(t, { hash: '#/pages/chat/dialog/dialog' })
  await app.closeSplash()
  const dialog = app.page.locator('.van-dialog', { hasText: '您还未登录' })
  await dialog.waitFor()
  assert.match(await dialog.innerText(), /登录后可查看您的消息列表/)
  assert.match(await app.page.locator(tab).innerText(), /没有会话信息/)
  // The dialog and the empty text have appeared by now, so the zero shows that the tab did without
  // the request and not that it was still to come.
  assert.equal(app.sent('dialog/mylist').length, 0)
  await app.page.screenshot({ path: '/tmp/i34-guest.png' })
  await dialog.getByText('取消').tap()
  await dialog.waitFor({ state: 'hidden' })
  assert.deepEqual(app.errors, [])
})
