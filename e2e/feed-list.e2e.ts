/*
 * Drives the pages/feed/list page in a browser against a sample service: price reports and their
 * filters, replies that arrive out of order, a seller's own listings, and a popup whose button
 * runs a task. The address decides what the page shows: without a type it lists price reports,
 * with type=supply the logged-in seller's listings. Journeys that need an account start the
 * service first and open a session in it, because the app must find the token in its storage when
 * it starts. Checks pair what is drawn with the requests the service recorded, often comparing
 * whole bodies and exact counts, so a repeated or missing request fails too.
 */
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

const LIST = `${visiblePage}[data-page="pages/feed/list"]`

/**
 * Starts the server before the app so that a session can be opened in its state, then seeds both
 * stored user records with the same uid and token. The uid must belong to one of the service's
 * users; otherwise reading the mobile number throws. The server is started here, so it is also
 * closed here when the test ends.
 */
async function loggedIn(t: TestContext, uid: number, hash: string) {
  const server = await startServer(0)
  t.after(() => server.close())
  const { token } = openSession(server.service.state, uid)
  const user = server.service.state.users.find((u) => u.uid === uid)!
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: user.mobile, nickname: user.nickname }, cache_shop_user_info_key: { uid, token } } })
  await app.closeSplash()
  return app
}

test('the list page with no type shows the price reports logged out, with product chips and report tabs', async (t) => {
  const app = await openApp(t, { hash: '#/pages/feed/list' })
  await app.closeSplash()
  const list = app.page.locator(LIST)
  await list.locator('.feed-list-chip', { hasText: '土豆' }).waitFor()
  await list.locator('.feed-list-tab', { hasText: '产地行情' }).waitFor()
  await list.getByText('新发地', { exact: false }).first().waitFor()
  // Comparing the whole array also proves that the first load asked just once. With no login the
  // uid goes out as null, and with no product chosen product_id is 0.
  assert.deepEqual(app.sent('/price/report/list').map((r) => r.body), [{ type: 0, page: 1, product_id: 0, uid: null, from: 'price_list' }])

  await list.locator('.feed-list-chip', { hasText: '西红柿' }).tap()
  await list.locator('.feed-list-chip.on', { hasText: '西红柿' }).waitFor()
  await until(() => app.sent('/price/report/list').length, (n) => n === 2, 'the product request')
  await list.getByText('寿光', { exact: false }).first().waitFor()
  const shown = await list.locator('.community-list').innerText()
  // Potato and orange rows must be gone, so the product's reply has to replace the old list, not
  // be added to it.
  assert.ok(!/土豆|砂糖橘/.test(shown), shown)
  assert.equal(await app.page.locator(`${visiblePage}`).getAttribute('data-page'), 'pages/feed/list')
  assert.deepEqual(app.errors, [])
})

test('a slow reply of one report tab that arrives after the next tab\'s reply does not replace it', async (t) => {
  const app = await openApp(t, { hash: '#/pages/feed/list' })
  await app.closeSplash()
  const list = app.page.locator(LIST)
  await list.locator('.feed-list-tab', { hasText: '产地行情' }).waitFor()
  // Added after the first load has been drawn, so the single delay falls on the next report
  // request, the origin tab's, while the market tab's reply comes back without it.
  app.service.faults.add({ path: '*/price/report/list', kind: 'delay', ms: 4000, times: 1 })
  const reports = () => app.sent('/price/report/list')
  await list.locator('.feed-list-tab', { hasText: '产地行情' }).tap()
  await until(() => reports().length, (n) => n === 2, 'the origin tab request')
  const slowSent = Date.now()
  await list.locator('.feed-list-tab', { hasText: '市场行情' }).tap()
  await until(() => reports().length, (n) => n === 3, 'the market tab request')
  await list.locator('.feed-list-tab.on', { hasText: '市场行情' }).waitFor()
  // Type 0 is the first load, 1 the origin tab and 2 the market tab; this fixes the order in which
  // the requests went out.
  assert.deepEqual(
    reports().map((r) => (r.body as { type: number }).type),
    [0, 1, 2],
  )
  // the origin tab's reply comes in after the market tab's, and is dropped
  await app.page.waitForTimeout(Math.max(0, 4000 - (Date.now() - slowSent)) + 1000)
  const shown = await list.locator('.community-list').innerText()
  assert.ok(!/张北|乌兰察布|寿光/.test(shown), shown)
  assert.ok(/新发地/.test(shown), shown)
  assert.deepEqual(app.errors, [])
})

test('a seller\'s own supply shows each listing\'s buttons; a quote through the quote form reloads that listing in place', async (t) => {
  const app = await loggedIn(t, 10004, '#/pages/feed/list?type=supply')
  const list = app.page.locator(LIST)
  const first = list.locator('.own-listing').first()
  await first.getByText('坝上土豆 大量现货').waitFor()
  for (const label of ['删除', '报价', '拉客户', '刷新', '推广']) await first.locator('.own-listing-btn', { hasText: label }).waitFor()
  // Kept for comparison after the quote, to show that reloading the first listing leaves its
  // neighbour's text untouched.
  const second = await list.locator('.own-listing').nth(1).innerText()
  // The strip must be seen before the quote; otherwise the later wait for it to disappear would
  // pass without proving anything.
  await first.locator('.own-listing-strip').waitFor()

  await first.locator('.own-listing-btn', { hasText: '报价' }).tap()
  const form = app.page.locator('.quote-form .quote')
  await form.waitFor()
  await form.locator('.quote-min').first().fill('1.25')
  await form.locator('.quote-max').first().fill('1.35')
  await form.getByText('提交报价，刷新货品').tap()
  await app.page.getByText('刷新成功！').waitFor()
  await first.getByText('最新报价：二两以上 1.25-1.35元/斤', { exact: false }).waitFor()
  await first.locator('.own-listing-strip').waitFor({ state: 'detached' })
  assert.equal(await list.locator('.own-listing').nth(1).innerText(), second)
  // The latest list request is the reload that follows the quote. Its id of 501 limits it to the
  // quoted listing, which is why the rest of the list can stay in place.
  const reload = app.sent('/moments/getlistv2').at(-1)!
  assert.deepEqual(reload.body, { channel: 'supply', page: 1, product_id: 0, uid: 10004, V: 3, id: 501 })

  // "拉客户" sells the listing's membership product in the purchase popup
  await first.locator('.own-listing-btn', { hasText: '拉客户' }).tap()
  await app.page.locator('.popupvip').getByText('信息会员（月卡）').waitFor()
  const store = app.sent('/order/store/list').at(-1)!
  // The listing travels along in info, with from naming the list where the popup was opened.
  assert.deepEqual(store.body, { spu_id: 300, V: 2, info: { id: 501, product_id: 1000, from: 'list_supply' } })
  assert.deepEqual(app.errors, [])
})

test('the price list\'s server popup: a task button posts the task, shows its message and reloads the list 2000 ms later', async (t) => {
  const app = await loggedIn(t, 10002, '#/pages/feed/list')
  const sheet = app.page.locator('.popup-button-body')
  await sheet.getByText('今天还可以免费查看3条市场报价', { exact: false }).waitFor()
  await sheet.getByText('领取免费查看').tap()
  await app.page.getByText('领取成功，今天的市场报价都可以查看了').waitFor()
  await sheet.waitFor({ state: 'hidden' })
  const [task] = app.sent('/task/click')
  assert.deepEqual(task.body, { item: { button: '领取免费查看', login: 1, task: 'free_view', timeout: 2000, button_class: 'sheet-btn-main' }, V: 2 })
  // Two requests in all: the page's first load and the reload.
  await until(() => app.sent('/price/report/list').length, (n) => n === 2, 'the reload after the task')
  const gap = app.sent('/price/report/list')[1].time - task.time
  // Both times are taken by the service as requests arrive. The 100 ms below the nominal 2000 is
  // slack for timing differences between the two.
  assert.ok(gap >= 1900, `reloaded ${gap} ms after the task`)
  // Leaves time for the reloaded list to bring the popup back, which it must not do once the task
  // is done.
  await app.page.waitForTimeout(500)
  assert.equal(await sheet.isVisible(), false)
  assert.deepEqual(app.errors, [])
})
