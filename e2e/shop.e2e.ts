/*
 * Runs the category picker, the shop, the payment and the order list in a browser, and compares
 * what the page shows with the request bodies recorded by app.sent and with the state of the
 * sample service. Tests that need prepared data start the server themselves, change its state and
 * only then hand it to openApp, because the page must find the data on its first request. The
 * others begin on the home page and open their page over it through callService, so there is a
 * page to go back to.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, type OpenApp, visiblePage, until } from './fixture.ts'
import { callService } from './service-object.ts'
import { openSession } from '../sample-service/auth.ts'
import { placeOrder, settleOrder } from '../sample-service/routes/order.ts'
import { maskSecret } from '../sample-service/record.ts'

/**
 * Matches only while the route is the visible page, so waiting for this selector also waits for
 * the navigation to it.
 */
const on = (route: string) => `${visiblePage}[data-page="${route}"]`

async function home(app: OpenApp) {
  await app.page.waitForSelector(on('pages/home/index'))
  await app.closeSplash()
}

test('the category picker: a typed name searches once, a picked variety is left for the opening page and the picker goes back', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)
  await callService(page, 'operation_eventv2', '/pages/product/classify')
  const picker = page.locator(on('pages/product/classify'))
  await picker.locator('.category-columns__type1', { hasText: '水果' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '砂糖橘' }).waitFor()

  await picker.getByPlaceholder('搜索更多品类').fill('橙')
  const row = picker.locator('.classify-row', { hasText: '冰糖橙' })
  await row.waitFor()
  // The whole list of searches is compared, so a second request for the same word would fail here
  // as well as a wrong body.
  assert.deepEqual(
    app.sent('/seg/search').map((r) => r.body),
    [{ type: 'product', str: '橙' }],
  )
  await row.tap()
  const tapped = Date.now()
  const pick = await until(() => app.stored('purchase_P'), Boolean, 'the stored pick')
  // Flattens category, kind and variety into one list in which each variety carries its kind's
  // value. The stored pick needs both: upid is the kind, id the variety.
  const variety = app.service.state.products.flatMap((c) => c.children ?? []).flatMap((k) => (k.children ?? []).map((v) => ({ kind: k.value, ...v }))).find((v) => v.text === '冰糖橙')!
  assert.deepEqual(pick, { upid: variety.kind, id: variety.value, name: '冰糖橙', image: '/files/pics/produce/1123.svg' })
  await page.waitForSelector(on('pages/home/index'))
  assert.ok(Date.now() - tapped >= 300, 'goes back only after the write had time')
  assert.deepEqual(await app.stored('searchOld'), [{ title: '冰糖橙', isShow: true }])
  assert.deepEqual(app.errors, [])
})

test('the shop preselects the last default SKU; paying logged out goes through the one-tap login, pays in the stand-in, and the result page goes back after 9 s', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)
  await callService(page, 'operation_eventv2', '/pages/user/vip?spu_id=300&st_channel_3=listFeed')
  const shop = page.locator(on('pages/user/vip'))
  await shop.locator('.sku-tile').first().waitFor()
  assert.equal(await page.locator(`${on('pages/user/vip')} .rt-navbar-title`).innerText(), '会员商城')
  assert.match(await shop.locator('.sku-tile.is-selected').innerText(), /信息会员（季卡）/)
  assert.equal(await shop.locator('.sku-tile__badge').count(), 2)
  // Comparing the key arrays fixes the order of the fields too, not just their presence.
  assert.deepEqual(Object.keys(app.sent('/order/store/list')[0].body as object), ['from', 'spu_id', 'uid', 'platform', 'plat_id'])
  // The sent body is spread first and three fields are laid over it, so platform and plat_id are
  // compared with themselves. What is really checked is an empty from, the spu_id of the address
  // and uid 0 for a user who is logged out.
  assert.deepEqual(app.sent('/order/store/list')[0].body, { ...(app.sent('/order/store/list')[0].body as object), from: '', spu_id: 300, uid: 0 })

  // The box starts ticked: this tap clears it, so the purchase stops at the notice, and the second
  // tap ticks it again.
  await shop.getByText('已读并同意').tap()
  await shop.getByRole('button', { name: '立即开通' }).tap()
  await page.getByText('请同意会员服务协议').waitFor()
  await shop.getByText('已读并同意').tap()
  await shop.getByRole('button', { name: '立即开通' }).tap()

  const sheet = page.getByRole('dialog', { name: '一键登录' })
  await sheet.waitFor()
  // No order may exist yet while the login sheet is open; it is placed only after the login.
  assert.equal(app.sent('/order/store/add').length, 0)
  await sheet.locator('input[type="checkbox"]').check()
  await sheet.getByText('本机号码一键登录', { exact: true }).tap()
  const pay = page.locator('.rt-modal')
  await pay.getByText('微信支付（演示）').waitFor()
  assert.match(await pay.innerText(), /信息会员（季卡）[\s\S]*¥99\.00/)
  await pay.getByText('确认支付').tap()

  await page.waitForSelector(on('pages/store/order_result'))
  // Start of the countdown measurement. The wait below allows 15 s although the limit is 12 s, so
  // a return after 13 s fails with its measured time and not with a bare timeout.
  const shownAt = Date.now()
  const result = page.locator(on('pages/store/order_result'))
  await result.getByText('成功支付').waitFor()
  assert.match(await result.locator('.order-result-back').innerText(), /秒后返回/)
  const [order] = app.sent('/order/store/add')
  assert.equal((order.body as { sku_id: number }).sku_id, 10021)
  // Looks the order up by the user the one-tap login gave, 10001, and by the preselected SKU,
  // 10021.
  const paid = app.service.state.orders.find((o) => o.uid === 10001 && o.skuId === 10021 && o.Status === 1)
  assert.ok(paid, 'the service holds the order as paid')
  await page.waitForSelector(on('pages/home/index'), { timeout: 15000 })
  const after = Date.now() - shownAt
  assert.ok(after >= 8000 && after < 12000, `went back ${after} ms after the result page showed`)
  assert.deepEqual(app.errors, [])
})

test('the order list shows a paid order and counts an unpaid one down to "已过期"', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const { state } = server.service
  const { token } = openSession(state, 10001)
  const paid = placeOrder(state, 10001, 10010, '商家会员（年卡）', '198.00')
  settleOrder(state, paid.Id)
  const unpaid = placeOrder(state, 10001, 10020, '信息会员（月卡）', '39.00')
  // Moves the deadline to 6 s from now, so the page has to open and draw the row within that time.
  // The pattern below accepts 1 to 6 seconds left, and the 10 s wait covers the rest of the
  // countdown.
  unpaid.deadline = Date.now() + 6000

  const app = await openApp(t, { server, hash: '#/pages/store/order_list', storage: { userInfo: { uid: 10001, token, nickname: '老陈果蔬批发' } } })
  const { page } = app
  const list = page.locator(on('pages/store/order_list'))
  const paidRow = list.locator('.order-item', { hasText: `订单号：${paid.Id}` })
  await paidRow.waitFor()
  assert.match(await paidRow.innerText(), /已付款[\s\S]*支付时间：[\s\S]*到期时间：[\s\S]*￥198\.00元/)
  assert.equal(await paidRow.getByRole('button', { name: '查看权益' }).count(), 1)

  await list.getByRole('tab', { name: '待付款' }).tap()
  const row = list.locator('.order-item', { hasText: `订单号：${unpaid.Id}` })
  await row.locator('.order-left').waitFor()
  assert.match(await row.locator('.order-left').innerText(), /^剩余:0分[1-6]秒$/)
  // Counted after the unpaid row is there, so the list already belongs to the chosen tab.
  assert.equal(await list.locator('.order-item', { hasText: `订单号：${paid.Id}` }).count(), 0)
  await row.locator('.order-status', { hasText: '已过期' }).waitFor({ timeout: 10000 })
  assert.equal(await row.locator('.order-left').count(), 0)
  assert.equal(await row.getByRole('button', { name: '立即支付' }).count(), 0)

  // paying an unpaid order again
  const waiting = list.locator('.order-item', { hasText: '订单号：70002' })
  await waiting.getByRole('button', { name: '立即支付' }).tap()
  const sheet = page.locator('.rt-modal')
  await sheet.getByText('微信支付（演示）').waitFor()
  assert.match(await sheet.innerText(), /¥99\.00/)
  await sheet.getByText('确认支付').tap()
  await page.waitForSelector(on('pages/store/order_result'))
  // The token is recorded in masked form, so the expected one goes through maskSecret before the
  // comparison.
  assert.deepEqual(app.sent('/pay/mp/get').map((r) => [r.body, r.headers.token]), [[{ order_id: 70002, plat_id: 0 }, maskSecret(token)]])
  assert.equal(state.orders.find((o) => o.Id === 70002)?.Status, 1)
  await page.locator(on('pages/store/order_result')).getByText('查看订单').tap()
  // Locators are resolved again on each use, so list finds the row in whichever order list is
  // visible now.
  await list.locator('.order-item', { hasText: '订单号：70002' }).locator('.order-status', { hasText: '已付款' }).waitFor()
  assert.deepEqual(app.errors, [])
})

test('the shop\'s table from the service is drawn without anything that runs', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  // The address below names no spu_id, so the test relies on store 100 being the one the shop
  // draws by default. Each script, handler and link in the markup would set the same window flag.
  server.service.state.store['100'].table = {
    show: 1,
    tableInfo: '<table><tr><td colspan="2" onclick="window.__pwned=1">会员价</td></tr></table><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">点我</a><iframe src="javascript:window.__pwned=1"></iframe>',
  }
  const app = await openApp(t, { server, hash: '#/pages/user/vip' })
  const { page } = app
  const table = page.locator(`${on('pages/user/vip')} .vip-table`)
  await table.locator('td', { hasText: '会员价' }).waitFor()
  // An onclick left on the cell would run on this tap and set the flag read below.
  await table.locator('td').tap()
  assert.equal(await table.locator('script, img, iframe, a, [onclick]').count(), 0)
  // A harmless attribute has to survive, so dropping all attributes would fail too.
  assert.equal(await table.locator('td').getAttribute('colspan'), '2')
  assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
  assert.deepEqual(app.errors, [])
})
