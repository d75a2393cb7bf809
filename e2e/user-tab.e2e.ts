/*
 * Drives the join tab in a browser through logging in, logging out and switching accounts, and
 * checks both what the tab shows and what stays in the app's storage. The guest test logs in
 * through the form, while the others start from loggedIn, which opens a session directly in the
 * service's state and hands its token to the app. Page changes are awaited before anything is read
 * at once, because count, innerText and stored values do not wait by themselves. Each test closes
 * by requiring that the app collected no errors.
 */
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

const TAB = `${visiblePage}[data-page="pages/user-tab/user"]`

/**
 * The server is started here rather than left to openApp, because the token has to come from the
 * state of the same server the app will talk to. The uid must belong to a user in that state: the
 * lookup is not checked, and an unknown one throws at user.mobile.
 */
async function loggedIn(t: TestContext, uid: number, hash: string) {
  const server = await startServer(0)
  t.after(() => server.close())
  const { token } = openSession(server.service.state, uid)
  const user = server.service.state.users.find((u) => u.uid === uid)!
  // The same uid and token go under two storage keys, and the log-out test checks that both are
  // gone afterwards.
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: user.mobile, nickname: user.nickname }, cache_shop_user_info_key: { uid, token } } })
  await app.closeSplash()
  return app
}

test('a guest opens the join tab, logs in from its "登录" entry and comes back to their own menu', async (t) => {
  const app = await openApp(t, { hash: '#/pages/user-tab/user' })
  const { page } = app
  await app.closeSplash()
  const tab = page.locator(TAB)
  await tab.locator('.user-nickname', { hasText: '[未登录]' }).waitFor()
  await tab.locator('.menu-login').getByText('登录').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/login/login"]`)
  // console.log stays muted from here until the code has been read, so the code request prints
  // nothing into the test output.
  const silence = t.mock.method(console, 'log', () => undefined)
  const form = page.locator(`${visiblePage} .login-form`)
  await form.getByPlaceholder('手机号').fill('13800138001')
  await form.getByText('获取验证码').tap()
  // The code is read from the service's state. It is polled because the tap only starts the
  // request, so at first no entry for this number may exist.
  const code = await until(() => app.service.state.login.codes.find((c) => c.mobile === '13800138001')?.code, Boolean, 'the SMS code')
  silence.mock.restore()
  await form.getByPlaceholder('验证码').fill(code!)
  await page.locator(`${visiblePage} .van-checkbox`).tap()
  await form.getByRole('button', { name: '登录' }).tap()

  await page.waitForSelector(TAB)
  await tab.locator('.menu-heading', { hasText: '我的' }).waitFor()
  // The tab shows the first three and last four digits: 13800138001 becomes 138****8001.
  await tab.getByText('号码：138****8001').waitFor()
  await tab.locator('.menu-logout').getByText('退出登录').waitFor()
  assert.deepEqual(app.errors, [])
})

test('"退出登录" on the join tab says so and leaves nothing of the user behind', async (t) => {
  const app = await loggedIn(t, 10001, '#/pages/user-tab/user')
  const { page } = app
  const tab = page.locator(TAB)
  await tab.getByText('号码：138****8001').waitFor()
  await tab.locator('.user-nickname', { hasText: '老陈果蔬批发' }).waitFor()
  await tab.locator('.menu-logout').tap()
  await page.getByText('退出成功').waitFor()
  await tab.locator('.user-nickname', { hasText: '[未登录]' }).waitFor()
  await tab.locator('.menu-login').waitFor()
  // The text is read once, after the guest heading and login entry have appeared, and passed as
  // the assertion message so that a failure prints what was still on the tab.
  const shown = await tab.innerText()
  assert.ok(!/8001|老陈|粉丝/.test(shown), shown)
  assert.equal(await app.stored('userInfo'), undefined)
  assert.equal(await app.stored('cache_shop_user_info_key'), undefined)
  // The tab can look logged out before the request is recorded, so this polls. Exactly one request
  // has to be there; a second one would not satisfy the condition.
  await until(() => app.sent('/login/logout'), (r) => r.length === 1, 'the log-out request')
  assert.deepEqual(app.errors, [])
})

test('the settings page opened from the join tab logs out and relaunches at the tab, logged out', async (t) => {
  const app = await loggedIn(t, 10001, '#/pages/user-tab/user')
  const { page } = app
  const tab = page.locator(TAB)
  await tab.getByText('号码：138****8001').waitFor()
  await tab.locator('.menu-item', { hasText: '设置' }).tap()
  const set = page.locator(`${visiblePage}[data-page="pages/my/set"]`)
  await set.getByText('服务协议').waitFor()
  // count() answers at once, so the wait for another entry above is what makes a zero here mean
  // that the page is drawn without this one.
  assert.equal(await set.getByText('暂时服务').count(), 0)
  await set.getByText('退出登录').tap()
  await page.waitForSelector(TAB)
  await tab.locator('.user-nickname', { hasText: '[未登录]' }).waitFor()
  await tab.locator('.menu-login').waitFor()
  assert.ok(!(await tab.innerText()).includes('8001'))
  assert.equal(await app.stored('userInfo'), undefined)
  assert.deepEqual(app.errors, [])
})

test('a switch into a linked account shows the other account\'s tab', async (t) => {
  const app = await loggedIn(t, 10001, '#/pages/user-tab/user')
  const { page } = app
  const tab = page.locator(TAB)
  await tab.getByText('号码：138****8001').waitFor()
  await tab.locator('.menu-item', { hasText: '切换账号' }).tap()
  await page.locator('.switch-button', { hasText: '切换到：张北土豆合作社' }).tap()
  await page.getByText('登录成功').waitFor()
  // Waiting for the other account's number first ensures the tab has been redrawn before the old
  // number is looked for.
  await tab.getByText('号码：138****8004').waitFor()
  assert.ok(!(await tab.innerText()).includes('8001'))
  assert.equal(((await app.stored('userInfo')) as { uid: number }).uid, 10004)
  assert.deepEqual(app.errors, [])
})
