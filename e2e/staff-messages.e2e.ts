/*
 * Plays a conversation from two phones on one sample service: a buyer with an open chat, and a
 * staff member who looks a customer up and answers in that customer's name. The customer has no
 * phone here and exists only as a uid in addresses, in the lookup and in the stored message. The
 * second test opens the staff addresses as an ordinary user and expects a refusal on the list and
 * an empty chat.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, until, visiblePage } from './fixture.ts'
import { registered } from './phones.ts'

const staff = { uid: 10090, nickname: '行情编辑小周', avatar: '' }
const customer = 10001
const buyer = { uid: 10002, nickname: '李姐鲜果采购', avatar: '' }
const list = `${visiblePage}[data-page="pages/chat/dialog/dialog2"]`
const staffChat = `${visiblePage}[data-page="pages/chat/privateChat/privateChat2"]`
const chat = `${visiblePage}[data-page="pages/chat/privateChat/privateChat"]`


test("staff answer a buyer as the customer, and the buyer's own chat shows the answer from the customer", async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const b = await openApp(t, { user: buyer, server, hash: '#/pages/chat/privateChat/privateChat?to=' + customer })
  await b.page.waitForSelector(`${chat} .chat-action`)
  await b.closeSplash()
  // Has to be done before staff write, since the answer must reach this open chat within 5 s and
  // without a reload.
  await registered(b, buyer.uid)

  // staff find the customer in the back office and open the customer's conversations
  const s = await openApp(t, { user: staff, server, hash: '#/pages/info/uinfomis' })
  await s.closeSplash()
  const desk = s.page.locator(`${visiblePage}[data-page="pages/info/uinfomis"]`)
  await desk.locator('.mis-phone').fill('13800138001')
  await desk.getByText('查 询').tap()
  // The uid arrives as the value of an input, so it is polled: phone 13800138001 has to turn into
  // 10001 before the conversations are opened.
  await until(() => desk.locator('.mis-uid').inputValue(), (v) => v === String(customer), 'the customer in the back office')
  await desk.getByText('看聊天').tap()
  await s.page.waitForSelector(`${list} .conversation-row`)
  assert.ok((await s.page.locator(`${list} .conversation-name`).allInnerTexts()).includes('李姐鲜果采购'))
  await s.page.screenshot({ path: '/tmp/i36-staff-list.png' })
  await s.page.locator(`${list} .conversation-row`, { hasText: '李姐鲜果采购' }).locator('.conversation-text').tap()
  await s.page.waitForSelector(`${staffChat} .chat-action`)
  // the customer's own messages are on the staff's own side
  await s.page.locator(`${staffChat} .chat-own .chat-bubble`, { hasText: '紫皮一块一' }).waitFor()
  await s.page.locator(`${staffChat} .chat-input`).fill('李姐，十吨紫皮明早六点装车')
  await s.page.locator(`${staffChat} .chat-send`).tap()
  await s.page.locator(`${staffChat} .chat-own .chat-bubble`, { hasText: '明早六点装车' }).waitFor()

  await b.page.locator(`${chat} .chat-other .chat-bubble`, { hasText: '明早六点装车' }).waitFor({ timeout: 5000 })
  // The newest message must carry the customer as its sender, 10001 to 10002, although it was
  // typed in the session of 10090.
  const stored = server.service.state.messages.at(-1)!
  assert.deepEqual([stored.from_uid, stored.to_uid], [customer, buyer.uid])
  // staff never acknowledge for the customer (the buyer's phone, on the same service, does for the buyer)
  assert.equal(s.sent('message/ack').filter((r) => String((r.body as { uid: unknown }).uid) === String(customer)).length, 0)
  await s.page.screenshot({ path: '/tmp/i36-staff-chat.png' })
  assert.deepEqual(s.errors, [])
  assert.deepEqual(b.errors, [])
})

test('a user who is not staff opening the same address sees the refusal and no data', async (t) => {
  const app = await openApp(t, { user: buyer, hash: '#/pages/chat/dialog/dialog2?uid=' + customer })
  await app.closeSplash()
  await app.page.locator(`${list} .dialog-refusal`).waitFor()
  assert.equal(await app.page.locator(`${list} .conversation-row`).count(), 0)
  assert.notEqual((await app.page.locator(`${list} .dialog-refusal`).innerText()).trim(), '')
  // Changing the hash inside the page keeps the running app and its login. The uid is passed as an
  // argument because the function runs in the browser and can't see constants of the test.
  await app.page.evaluate((c) => (location.hash = '#/pages/chat/privateChat/privateChat2?to=10004&id=' + c), customer)
  await app.page.waitForSelector(`${staffChat} .chat-action`)
  // A chat that is still loading has no bubbles either, so the count waits half a second for any
  // to appear.
  await app.page.waitForTimeout(500)
  assert.equal(await app.page.locator(`${staffChat} .chat-bubble`).count(), 0)
  assert.deepEqual(app.errors, [])
})
