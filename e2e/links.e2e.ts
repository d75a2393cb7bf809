/*
 * Drives the app in a browser along links and payments, and checks both what the page shows and
 * what the sample service stored. An outside link ends in the web view's iframe, a javascript:
 * address ends in a refusal text, and the about page is opened straight by its hash. The payment
 * journeys start with payCall, go through the modal sheet to the result page, and then compare the
 * orders in the service's state. Journeys that begin on the home page run home() first, so that
 * the splash is closed before anything is tapped.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, type OpenApp, visiblePage } from './fixture.ts'
import { callService } from './service-object.ts'
import { openSession } from '../sample-service/auth.ts'
import { maskSecret } from '../sample-service/record.ts'

const webView = `${visiblePage}[data-page="pages/web-view/web-view"]`

async function home(app: OpenApp) {
  await app.page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await app.closeSplash()
}

test('a type-0 link shows the page in the web view, under its title, unable to navigate the app', async (t) => {
  const app = await openApp(t)
  const { page } = app
  // the outside page, answered here: the journey needs no network
  await page.route('https://farm.example/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>今日菜价</h1>' }))
  await home(app)
  await callService(page, 'operation_event', { currentTarget: { dataset: { value: 'https://farm.example/prices', type: '0' } } })
  const frame = page.locator(`${webView} iframe`)
  await frame.waitFor()
  assert.equal(await frame.getAttribute('src'), 'https://farm.example/prices')
  assert.doesNotMatch((await frame.getAttribute('sandbox')) ?? 'missing', /allow-top-navigation/)
  await page.frameLocator(`${webView} iframe`).getByText('今日菜价').waitFor()
  assert.equal(await page.locator(`${webView} .rt-navbar-title`).innerText(), '')
  assert.deepEqual(app.errors, [])
})

test('the web view refuses a javascript: address', async (t) => {
  // The leading space and the mixed case matter: a check that merely compares the start of the raw
  // text with "javascript:" would let this address through. encodeURIComponent keeps both intact
  // inside the hash.
  const app = await openApp(t, { hash: '#/pages/web-view/web-view?url=' + encodeURIComponent(' JavaScript:alert(1)') + '&title=x' })
  const { page } = app
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs++
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and an unanswered
    // one would block the page. Dismissing it lets the test go on and fail on the count instead.
    void d.dismiss()
  })
  // Waiting for the refusal first gives the zero count of iframes its meaning; before the page has
  // rendered, that count would be zero as well.
  await page.locator(`${webView} .web-view-refused`).waitFor()
  assert.equal(await page.locator(`${webView} iframe`).count(), 0)
  assert.equal(await page.locator(`${webView} .web-view-refused`).innerText(), '无法打开该地址')
  assert.equal(dialogs, 0)
})

test('the about page shows its sections and values', async (t) => {
  const app = await openApp(t, { hash: '#/pages/home/about' })
  const { page } = app
  const about = page.locator(`${visiblePage}[data-page="pages/home/about"] .about`)
  await about.waitFor()
  const text = await about.innerText()
  for (const heading of ['我们是谁', '我们要做什么', '使命', '愿景', '价值观', '做正确的事情，遵循事物的本质', '持续学习，坚持努力让问题得到解决', '平常心，沉得住气', '聚焦']) {
    assert.ok(text.includes(heading), heading)
  }
  assert.match(text, /农业信息平台/)
  assert.match(text, /Copyright@2021-\d{4} Brisvane/)
})

test('a membership payment confirmed in the payment sheet ends on the payment result page', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  // The session is opened in the same server the app is given below, so the token put into storage
  // is one that this service issued.
  const { token } = openSession(server.service.state, 10001)
  const app = await openApp(t, { server, storage: { userInfo: { uid: 10001, token, nickname: '老陈果蔬批发' } } })
  const { page } = app
  await home(app)
  await callService(page, 'payCall', 10010)
  const sheet = page.locator('.rt-modal')
  await sheet.getByText('微信支付（演示）').waitFor()
  assert.match(await sheet.innerText(), /¥198\.00/)
  await sheet.getByText('确认支付').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/store/order_result"]`)
  assert.equal(await page.locator(`${visiblePage} .rt-navbar-title`).innerText(), '等待支付结果')
  const [order] = app.sent('/order/store/add')
  // The request log is compared with the masked token, so the raw one would not match here.
  assert.equal(order.headers.token, maskSecret(token))
  assert.deepEqual(
    server.service.state.pay.orders.map((o) => [o.uid, o.skuId, o.status]),
    [[10001, 10010, 'paid']],
  )
  assert.deepEqual(app.errors, [])
})

test('a purchase started logged out waits for the one-tap login, then pays where the person is', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)
  await callService(page, 'payCall', 10030)
  const sheet = page.getByRole('dialog', { name: '一键登录' })
  await sheet.waitFor()
  // Read while the login sheet is still open: the order must not leave before there is a user to
  // charge.
  assert.equal(app.sent('/order/store/add').length, 0)
  await sheet.locator('input[type="checkbox"]').check()
  await sheet.getByText('本机号码一键登录', { exact: true }).tap()
  const pay = page.locator('.rt-modal')
  await pay.getByText('微信支付（演示）').waitFor()
  assert.match(await pay.innerText(), /¥9\.90/)
  await pay.getByText('确认支付').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/store/order_result"]`)
  // The uid was never given to this test's app; 10001 comes from the one-tap login, and 10030 is
  // the product asked for before it.
  assert.deepEqual(
    app.service.state.pay.orders.map((o) => [o.uid, o.skuId, o.status]),
    [[10001, 10030, 'paid']],
  )
  assert.equal(app.sent('/users/card').length, 0)
  assert.deepEqual(app.errors, [])
})
