/*
 * Logs in through the app's own screens and follows the result into storage and into the next
 * request. The journeys start on the home page with uniLogin, which opens the one-tap sheet; from
 * there a person either uses the carrier's number or goes on to the SMS form. Both ways end with a
 * stored uid and token, and the token is then looked for in the headers of the card request. The
 * last test makes the code request hang and checks that going back frees the page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, type OpenApp, visiblePage, until } from './fixture.ts'
import { callService } from './service-object.ts'
import { oneTapAction } from '../sample-service/routes/login.ts'
import { maskSecret } from '../sample-service/record.ts'

async function home(app: OpenApp) {
  await app.page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await app.closeSplash()
}

/**
 * The part of the stored login that the tests read. The casts below check nothing at run time, so
 * the assertions on uid and token do that work.
 */
interface Stored {
  uid: number
  token: string
}

test('a logged-out person takes the other way at the gate, logs in with the code the service sent, and comes back logged in', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)
  // Replaces console.log for this test, which keeps the code out of the test output and records
  // the calls for the check below. It must be in place before the code is requested. The runner
  // restores mocks made through t when the test ends.
  const silence = t.mock.method(console, 'log', () => undefined)

  await callService(page, 'uniLogin')
  await page.getByRole('dialog', { name: '一键登录' }).waitFor()
  await page.getByText('其他登录方式').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/login/login"]`)
  assert.equal(await page.locator(`${visiblePage} .rt-navbar-title`).innerText(), '登录')

  const form = page.locator(`${visiblePage} .login-form`)
  await form.getByPlaceholder('手机号').fill('13800138002')
  await form.getByText('获取验证码').tap()
  await form.getByText('剩余 60 秒').waitFor()
  // The tap only starts the request, so the state is polled until a code for this number exists.
  const code = await until(() => app.service.state.login.codes.find((c) => c.mobile === '13800138002')?.code, Boolean, 'the SMS code')
  assert.ok(silence.mock.calls.some((c) => String(c.arguments[0]).includes(code!)), 'the code shows on the service console')
  // The log of requests may show that a code was asked for, but must not carry its value.
  assert.ok(!JSON.stringify(app.sent('/login/sendcode')).includes(`"code":"${code}"`))
  await form.getByPlaceholder('验证码').fill(code!)

  // without the tick the agreement popup asks first
  await form.getByRole('button', { name: '登录' }).tap()
  await page.getByText('请阅读并同意以下条款').waitFor()
  await page.getByText('同意并继续').tap()

  const stored = (await until(() => app.stored('userInfo'), Boolean, 'the stored login')) as Stored
  assert.equal(stored.uid, 10002)
  assert.match(stored.token, /^[0-9a-f]{32}$/)
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  const [card] = await until(() => app.sent('/users/card'), (r) => r.length > 0, 'the request after the login')
  assert.equal(card.headers.token, maskSecret(stored.token))
  assert.deepEqual(app.errors, [])
})

test('one-tap login: the sheet asks for the terms, then logs in the phone number the carrier names', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)

  await callService(page, 'uniLogin')
  const sheet = page.getByRole('dialog', { name: '一键登录' })
  await sheet.waitFor()
  assert.match(await sheet.innerText(), /138\*\*\*\*8001/)
  // The first tap is made without the tick on purpose: it has to bring up the request to accept
  // the terms, and the login follows on the second tap.
  await sheet.getByText('本机号码一键登录', { exact: true }).tap()
  await sheet.getByText('请先阅读并同意《服务协议》《隐私政策》').waitFor()
  await sheet.locator('input[type="checkbox"]').check()
  await sheet.getByText('本机号码一键登录', { exact: true }).tap()

  await page.getByText('登录成功').waitFor()
  const stored = (await until(() => app.stored('userInfo'), Boolean, 'the stored login')) as Stored
  assert.equal(stored.uid, 10001)
  const [exchange] = app.sent('/login/' + oneTapAction)
  // Compares the names of the fields and their order, not their values.
  assert.deepEqual(Object.keys(exchange.body as object), ['agent_id', 'access_token', 'openid'])
  await sheet.waitFor({ state: 'detached' })
  await until(() => app.sent('/users/card'), (r) => r.length > 0, 'the card request')
  assert.equal(app.sent('/users/card')[0].headers.token, maskSecret(stored.token))
  assert.deepEqual(app.errors, [])
})

test('a code request that never answers leaves no mask behind: after going back the tab bar works', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await home(app)
  // The fault has to be set before the code is requested, as it is meant to catch that very call.
  app.service.faults.add({ path: '*/login/sendcode', kind: 'hang' })

  await callService(page, 'uniLogin')
  await page.getByText('其他登录方式').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/login/login"]`)
  const form = page.locator(`${visiblePage} .login-form`)
  await form.getByPlaceholder('手机号').fill('13800138002')
  await form.getByText('获取验证码').tap()
  // The mask must be seen before going back. Without this wait, the later check that it is hidden
  // would also pass if it had never appeared.
  await page.getByText('发送中...').waitFor()

  await page.goBack()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await page.getByText('发送中...').waitFor({ state: 'hidden' })
  // A tap waits until the element can receive it, so a mask left over the tab bar would make it
  // time out. The short limit turns that into a quick failure.
  await page.locator('.app-tabbar').getByText('供应', { exact: true }).tap({ timeout: 3000 })
  await page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_supply"]`, { timeout: 3000 })
  assert.deepEqual(app.errors, [])
})
