// The business card and the follow lists: a card opened from a list's user header, a follow that
// moves the fans counter, one's own follows and fans leading to other cards, and the editor.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { openApp, until, visiblePage } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

/**
 * One gallery, with one service state, is shared through the file's hooks. Only the first test
 * opens it; the other two start an app of their own.
 */
let host: Gallery
before(async () => (host = await openGallery()))
// The optional call covers a gallery that failed to open, when host is still undefined.
after(() => host?.close())

const shown = (page: Page, sel: string) => page.locator(`${visiblePage} ${sel}`)
const route = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * Whitespace is dropped so that number and label read as one word whatever the layout puts between
 * them, as in 3粉丝. Position 1 holds the follows and position 2 the fans.
 */
const counters = async (page: Page) => (await shown(page, '.uh-counter').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))

test('a user header of a list opens the business card; a follow there moves the fans counter both ways', async (t) => {
  // The session is opened in the service's own state, so the token seeded in the browser below is
  // one the service knows.
  const token = openSession(host.service.state, 10002).token
  const { page, errors } = await host.open(t, 'every-kind', {
    permissions: ['clipboard-read', 'clipboard-write'],
    before: async (p) => {
      // An init script runs at each page load, before the page's own scripts. The mark in
      // sessionStorage survives a reload of the tab, so the user is written once and later loads
      // keep whatever the app has stored since.
      await p.addInitScript((v: string) => {
        if (!sessionStorage.getItem('__seeded')) localStorage.setItem('tarnelo:userInfo', v)
        sessionStorage.setItem('__seeded', '1')
      }, JSON.stringify({ v: { uid: 10002, nickname: '李姐鲜果采购', token } }))
    },
  })
  await page.locator(`${visiblePage} .user-header-v2 .uh2-name-box`).first().tap()
  await until(() => route(page), (r) => r === 'pages/my/usercard', 'the business card')
  assert.match(page.url(), /usercard\?Id=10001/)
  await shown(page, '.user-header .uh-name').getByText('老陈果蔬批发').waitFor()
  // 李姐 already follows 老陈: three fans
  await until(() => counters(page), (c) => c[2] === '3粉丝', 'three fans')
  // The label is read once, without retrying, which works because the counter has been waited for
  // first. The same order is kept after both taps below.
  const button = shown(page, '.user-header .uh-small-button').first()
  assert.equal((await button.innerText()).trim(), '已关注')

  await button.tap()
  await until(() => counters(page), (c) => c[2] === '2粉丝', 'the fans counter down by one')
  assert.equal((await button.innerText()).trim(), '关注')
  // The counter alone could be changed in the browser only; this looks in the service's state to
  // see that the pair 10002 to 10001 is really gone.
  assert.ok(!(host.service.state.follows ?? []).some((f) => f.uid === 10002 && f.target === 10001))

  await button.tap()
  await until(() => counters(page), (c) => c[2] === '3粉丝', 'the fans counter back up')
  assert.equal((await button.innerText()).trim(), '已关注')
  // the other's card offers a call and a message
  assert.deepEqual((await shown(page, '.uni-goods-nav-buttons').innerText()).split(/\s+/).filter(Boolean), ['电话联系', '发消息'])

  // the number, as the service hands it out, in its own dialog; copied with a word of confirmation
  await shown(page, '.uni-goods-nav-buttons').getByText('电话联系').tap()
  // Looked up on the whole page and not through shown, which would find it only inside the visible
  // page element.
  const dialog = page.locator('.ucard-phone-dialog')
  await dialog.getByText('13800138001').waitFor()
  await dialog.getByRole('button', { name: '复制号码' }).tap()
  await page.getByText('复制完成！').waitFor()
  // Reading the clipboard needs the permission granted when the page was opened.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '13800138001')
  await dialog.waitFor({ state: 'hidden' })
  assert.deepEqual(errors, [])
})

test('on one\'s own card the follows and fans lists lead to other cards, and the edit button opens the editor', async (t) => {
  const { page, errors, closeSplash } = await openApp(t, { hash: '#/pages/my/usercard', user: { uid: 10001, nickname: '老陈果蔬批发' } })
  await closeSplash()
  await shown(page, '.user-header .uh-name').getByText('老陈果蔬批发').waitFor()
  await until(() => counters(page), (c) => c[1] === '2关注' && c[2] === '3粉丝', 'two follows and three fans')

  await shown(page, '.uh-counter').nth(1).tap()
  await until(() => route(page), (r) => r === 'pages/user/follow', 'the follows list')
  // Joining the titles checks names, number and order in one comparison. The order matters below,
  // where the second row must lead to user 10004.
  await until(() => shown(page, '.fc-title').allInnerTexts(), (s) => s.join() === '产地代办小王,张北土豆合作社', 'the two followed users')
  // each row carries the portrait every other screen shows for that user
  assert.equal(await shown(page, 'img.fc-thumb').first().getAttribute('src'), '/files/pics/portrait/10003.svg')

  await shown(page, '.follow-card').nth(1).tap()
  await until(() => page.url(), (u) => u.includes('usercard?Id=10004'), 'the card of 张北土豆合作社')
  await shown(page, '.user-header .uh-name').getByText('张北土豆合作社').waitFor()
  // Two steps back retrace the path: from the other's card to the list, then to one's own card.
  // Each is awaited by its route before the next action.
  await page.goBack()
  await until(() => route(page), (r) => r === 'pages/user/follow', 'back on the list')
  await page.goBack()
  await until(() => route(page), (r) => r === 'pages/my/usercard', 'back on one\'s own card')

  await shown(page, '.uh-counter').nth(2).tap()
  await until(() => page.url(), (u) => u.includes('follow?channel=followed'), 'the fans list')
  // Three titles with 李姐鲜果采购 among them satisfy this wait; that she comes first shows only in the
  // next step, where the first row must open card 10002.
  await until(() => shown(page, '.fc-title').allInnerTexts(), (s) => s.length === 3 && s.includes('李姐鲜果采购'), 'the three fans')
  await shown(page, '.follow-card').first().tap()
  await until(() => page.url(), (u) => u.includes('usercard?Id=10002'), 'a fan\'s card')
  // Both steps are taken in a row, and the wait for the route that follows covers them together.
  await page.goBack()
  await page.goBack()
  await until(() => route(page), (r) => r === 'pages/my/usercard', 'one\'s own card again')

  await shown(page, '.uni-goods-nav-buttons').getByText('修改我的名片信息>>').tap()
  await until(() => route(page), (r) => r === 'pages/info/uinfo', 'the profile editor')
  assert.deepEqual(errors, [])
})

// The card is opened straight from its address, with no earlier page of the app behind it, so the
// back control has to lead to the home tab instead of the previous page.
test('a shared card of a user the service does not know: the navigation bar, its message and a way home', async (t) => {
  const { page, errors, closeSplash } = await openApp(t, { hash: '#/pages/my/usercard?Id=99999' })
  await closeSplash()
  await shown(page, '.no-data-tip').getByText('用户不存在').waitFor()
  assert.equal(await shown(page, '.ucard-nav-title').innerText(), '名片')
  await shown(page, '.ucard-nav-back').tap()
  await until(() => route(page), (r) => r === 'pages/home/index', 'the home tab')
  assert.deepEqual(errors, [])
})
