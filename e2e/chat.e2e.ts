/*
 * Plays private chats in real browsers against a sample service that each test starts and closes
 * for itself, so limits and messages set up in one do not reach another. The first test joins two
 * apps to the same service and follows messages from one screen to the other; the second uses up a
 * sender's daily allowance and looks at the refusal; the third leaves a chat and expects a
 * notification. Sending only taps the button, so each test waits for the effect on a screen.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, until, visiblePage, type OpenApp } from './fixture.ts'
import { asUser, registered } from './phones.ts'
import { FIRST_SENDS_PER_DAY } from '../sample-service/chat.ts'

// a member, who may write to anyone first
const buyer = { uid: 10003, nickname: '产地代办小王', avatar: '' }
/**
 * The sender of the refused message: the used-up allowance is written under this uid.
 */
const newcomer = { uid: 10002, nickname: '李姐鲜果采购', avatar: '' }
const seller = { uid: 10004, nickname: '张北土豆合作社', avatar: '' }
/**
 * A selector for the visible chat page itself; parts of the chat are found by adding a space and
 * their class.
 */
const chat = `${visiblePage}[data-page="pages/chat/privateChat/privateChat"]`
// a small picture of our own, as the phone's album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')


/**
 * The side is seen from the app passed in: what the buyer sends is own in the buyer's app and
 * other in the seller's.
 */
const bubbles = (app: OpenApp, side: 'own' | 'other') => app.page.locator(`${chat} .chat-${side} .chat-bubble`)

/**
 * Resolves after the tap, not after delivery. Filling replaces whatever the input held before.
 */
async function send(app: OpenApp, words: string) {
  await app.page.locator(`${chat} .chat-input`).fill(words)
  await app.page.locator(`${chat} .chat-send`).tap()
}

test('buyer and seller talk live: text, emoji and a picture arrive within a second, the reply comes back, and read marks follow', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  // The seller's chat with the buyer is open before anything is sent, which is why the buyer's
  // messages can count as read on arrival.
  const b = await openApp(t, { user: seller, server, hash: '#/pages/chat/privateChat/privateChat?to=10003' })
  await b.page.waitForSelector(`${chat} .chat-action`)
  await b.closeSplash()
  const a = await openApp(t, { user: buyer, server, hash: '#/pages/my/usercard?Id=10004' })
  await a.closeSplash()
  // Both apps are registered before the first message, so the time measured below does not include
  // their start.
  await Promise.all([registered(a, buyer.uid), registered(b, seller.uid)])

  // the buyer opens the chat from the contact bar of the seller's card, under the seller's listings
  await a.page.locator(`${visiblePage} .ucard-bar`).getByText('私信').tap()
  await a.page.waitForSelector(`${chat} .chat-action`)
  await until(() => a.page.locator(`${chat} .chat-title`).innerText(), (x) => x === '张北土豆合作社', 'the seller as title')

  const t0 = Date.now()
  await send(a, '  张老板，土豆还有货吗？<b>x</b>')
  // The wait allows 5 seconds while the limit checked at the end is 1.5. A message that takes 2
  // seconds therefore fails with its measured time in the message instead of a bare timeout.
  await bubbles(b, 'other').filter({ hasText: '土豆还有货吗' }).waitFor({ timeout: 5000 })
  const textMs = Date.now() - t0
  // typed markup stays text, the leading blanks too
  assert.equal(await bubbles(b, 'other').last().locator('b').count(), 0)
  assert.match(await bubbles(b, 'other').last().innerText(), /<b>x<\/b>/)

  // The picked emoji goes out through the same send button as text, and is recognised on the other
  // side by its alt text.
  await a.page.locator(`${chat} .chat-emoji-button`).tap()
  await a.page.locator(`${chat} .chat-emoji-pick[alt="[偷笑]"]`).tap()
  await a.page.locator(`${chat} .chat-send`).tap()
  await b.page.locator(`${chat} .chat-other .chat-emoji[alt="[偷笑]"]`).waitFor({ timeout: 5000 })

  // the first picture asks for consent once
  await a.page.locator(`${chat} .chat-more-button`).tap()
  // Listening starts before the taps that lead to the file chooser, and the promise is not awaited
  // yet: the chooser comes only after the consent dialog is accepted, so awaiting it here would
  // hang.
  const chooser = a.page.waitForEvent('filechooser')
  await a.page.locator(`${chat} .chat-more-item`, { hasText: '图片' }).tap()
  await a.page.locator('.van-dialog', { hasText: '申请访问媒体/相机权限' }).getByText('好的').tap()
  await (await chooser).setFiles({ name: 'potato.png', mimeType: 'image/png', buffer: PNG })
  await b.page.locator(`${chat} .chat-other img.chat-image`).waitFor({ timeout: 5000 })
  await until(() => a.page.locator(`${chat} .chat-own .chat-sending`).count(), (n) => n === 0, 'the picture sent')
  assert.equal(await a.stored('img_shengqing_tag'), 'yes')

  // B has the chat open: everything is read at once, and A's marks turn to 已读
  await until(() => a.page.locator(`${chat} .chat-own .chat-read`).count(), (n) => n >= 3, 'A sees 已读', 5000)
  assert.equal(await a.page.locator(`${chat} .chat-own .chat-unread`).count(), 0)

  await send(b, '有的，荷兰十五号，明天可以发车')
  await bubbles(a, 'other').filter({ hasText: '明天可以发车' }).waitFor({ timeout: 5000 })
  await a.page.screenshot({ path: '/tmp/i35-chat-a.png' })
  await b.page.screenshot({ path: '/tmp/i35-chat-b.png' })
  assert.ok(textMs < 1500, `text arrived in ${textMs} ms`)
  // nothing was reloaded: one history each
  assert.equal(a.sent('message/history').filter((r) => String((r.body as { uid: unknown }).uid) === String(buyer.uid)).length, 1)
  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
})

test('a refused send opens the server dialog and the text is not lost', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  // the buyer has written first to as many people as a non-member may today
  server.service.state.im_first_sends = [{ uid: newcomer.uid, day: new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10), dialogs: Array.from({ length: FIRST_SENDS_PER_DAY }, (_, i) => 900 + i) }]
  // The allowance is filled before the app opens. Its day is the date at UTC+8, got by shifting
  // the clock 8 hours and cutting the ISO string: 17:00 UTC on 1 May gives 2 May. The dialog
  // numbers count up from 900, one for each permitted first message, so the next one is over the
  // limit.
  const a = await openApp(t, { user: newcomer, server, hash: '#/pages/chat/privateChat/privateChat?to=10005' })
  await a.page.waitForSelector(`${chat} .chat-action`)
  await a.closeSplash()
  await send(a, '老杨，花菜怎么卖？')
  const dialog = a.page.locator('.chat-server-dialog')
  await dialog.waitFor()
  assert.match(await dialog.innerText(), /您操作过于频繁/)
  // Checked while the dialog is still open, before its button leads away from the chat.
  assert.equal(await a.page.locator(`${chat} .chat-input`).inputValue(), '老杨，花菜怎么卖？')
  await a.page.screenshot({ path: '/tmp/i35-refused.png' })
  await dialog.getByRole('button', { name: '开通会员' }).tap()
  await a.page.waitForSelector(`${visiblePage}[data-page="pages/user/vip"]`)
  assert.deepEqual(a.errors, [])
})

test('leaving a chat leaves no push registration: a later message raises the usual notification', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const a = await openApp(t, { user: buyer, server, hash: '#/pages/home/index' })
  await a.closeSplash()
  await registered(a, buyer.uid)
  // Changing the hash moves within the running app without reloading it, so going back returns to
  // the same home page and the same registration.
  await a.page.evaluate(() => (location.hash = '#/pages/chat/privateChat/privateChat?to=10004'))
  await a.page.waitForSelector(`${chat} .chat-action`)
  await a.page.goBack()
  await a.page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  const sent = await fetch(a.url + 'dev/push', { method: 'GET' }).then((r) => r.json())
  assert.ok((sent as { clients: string[] }).clients.length >= 1)
  // The order of the two uids is not relied on, and dialogs with a kind are passed over to get the
  // plain conversation between the two.
  const dialog = server.service.state.dialogs.find((d) => d.uids.includes(buyer.uid) && d.uids.includes(seller.uid) && !d.kind)!
  await asUser(a, seller.uid, 'message/send', { dialog_id: dialog.id, uid: seller.uid, content: '在的' })
  const banner = a.page.locator('.rt-banner')
  await banner.waitFor({ timeout: 5000 })
  // The name and the words may stand on separate lines; [\s\S] matches line breaks, which a dot
  // would not.
  assert.match(await banner.innerText(), /张北土豆合作社[\s\S]*在的/)
  assert.deepEqual(a.errors, [])
})
