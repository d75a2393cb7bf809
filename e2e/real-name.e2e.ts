/*
 * Walks a user through real-name verification and bank card binding, and compares what the pages
 * show with the records in the service. Each test starts its own server and opens the app with a
 * session made directly in that server's state, so no login screen is passed and no record carries
 * over. The face check is filled in by a shared helper whose caller picks the outcome. One test
 * skips the pages and posts the request itself.
 */
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

async function loggedIn(t: TestContext, uid: number, hash: string) {
  // The server is started here and not by the app opener because the session must exist in its
  // state before the app loads with the token.
  const server = await startServer(0)
  t.after(() => server.close())
  const { token } = openSession(server.service.state, uid)
  // The last digit of the uid completes the phone number: 10002 % 10 is 2, which gives
  // 13800138002. The remainder is one digit long, so the number always has eleven.
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: '1380013800' + (uid % 10) } } })
  await app.closeSplash()
  return { ...app, token }
}

/**
 * The outcome is the text of the button to tap, so the type admits just the two endings the sheet
 * offers. Everything before that tap is the same for passing and failing.
 */
async function faceCheck(page: import('playwright-core').Page, end: '按通过结束' | '按未通过结束') {
  const control = page.locator(`${visiblePage} .fv-control`)
  await control.getByPlaceholder('请输入真实姓名').fill('李秀英')
  await control.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await control.getByText('开始认证').tap()
  const sheet = page.locator('.rt-modal')
  await sheet.getByText('刷脸核身（演示）').waitFor()
  assert.match(await sheet.innerText(), /前置摄像头/)
  await sheet.getByText(end).tap()
}

test('a person without a record passes the stand-in face check and sees the passed state', async (t) => {
  const app = await loggedIn(t, 10002, '#/pages/real-name/detail')
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/real-name/detail"] .fv-control`)
  await faceCheck(page, '按通过结束')
  await page.getByText('认证成功').waitFor()
  await page.locator(`${visiblePage} .real-name-pass-btn`).getByText('认证通过').waitFor()
  // The page shows the name masked while the service keeps it in full, as the next check demands.
  assert.equal(await page.locator(`${visiblePage} .real-name-input`).inputValue(), '李**')
  // Comparing the whole filtered list also proves that there is exactly one record for this user,
  // and that it has status 2.
  assert.deepEqual(
    app.service.state.real_names.filter((r) => r.uid === 10002).map((r) => [r.status, r.realName]),
    [[2, '李秀英']],
  )
  // Several reports may be sent, so the one about the face check is found by a text in its body.
  const [report] = app.sent('/common/report').filter((r) => JSON.stringify(r.body).includes('android/realRes'))
  // Neither the id number nor the name may leave in a report. If no report was found the check
  // throws instead of passing, because stringify gives undefined for undefined.
  assert.ok(!JSON.stringify(report).includes('11010519491231002X') && !JSON.stringify(report).includes('李秀英'))
  assert.deepEqual(app.errors, [])
})

test('a failed face check says so and records nothing', async (t) => {
  const app = await loggedIn(t, 10002, '#/pages/real-name/detail')
  const { page } = app
  await page.waitForSelector(`${visiblePage} .fv-control`)
  await faceCheck(page, '按未通过结束')
  await page.getByText('刷脸验证失败!').waitFor()
  assert.equal(app.sent('/users/realadd').length, 0)
  // The control stays on the page after a failure, so the user can try again.
  assert.equal(await page.locator(`${visiblePage} .fv-control`).count(), 1)
  assert.deepEqual(app.errors, [])
})

test('the record page without a record leads to the bank page, whose checks show and whose binding leads to the real-name page', async (t) => {
  const app = await loggedIn(t, 10002, '#/pages/real-name/detail2')
  const { page } = app
  // The app was opened on the record page, yet the bank page is awaited: without a record the user
  // has to be led there.
  const bank = page.locator(`${visiblePage}[data-page="pages/user-bank/detail"]`)
  await bank.getByPlaceholder('请填写真实姓名').waitFor()
  assert.equal(await page.locator(`${visiblePage} .rt-navbar-title`).innerText(), '绑定银行卡')

  // The fields are checked one at a time. Each round corrects the field refused before and breaks
  // the next: a name in Latin letters, an id number of 15 characters, a card number of five
  // digits, a phone number one digit short.
  await bank.getByPlaceholder('请填写真实姓名').fill('Li Xiuying')
  await bank.getByText('确认提交').tap()
  await page.getByText('请正确填写实名').waitFor()
  await bank.getByPlaceholder('请填写真实姓名').fill('李秀英')
  await bank.getByPlaceholder('请填写身份证号').fill('110105491231002')
  await bank.getByText('确认提交').tap()
  await page.getByText('请填写身份证号', { exact: true }).last().waitFor()
  await bank.getByPlaceholder('请填写身份证号').fill('11010519491231002X')
  await bank.getByPlaceholder('请填写银行卡号').fill('62220')
  await bank.getByText('确认提交').tap()
  await page.getByText('请确认银行卡信息填写正确').waitFor()
  await bank.getByPlaceholder('请填写银行卡号').fill('6222020200112233445')
  await bank.getByPlaceholder('开卡时预留银行的手机号').fill('1380013800')
  await bank.getByText('确认提交').tap()
  await page.getByText('请确认手机号信息填写正确').waitFor()
  // All four refusals happened in the page; nothing has reached the service yet.
  assert.equal(app.sent('/users/bank/add').length, 0)

  await bank.getByPlaceholder('开卡时预留银行的手机号').fill('13800138002')
  await bank.getByText('确认提交').tap()
  await page.getByText('提交成功').waitFor()
  await page.waitForSelector(`${visiblePage}[data-page="pages/real-name/detail"] .fv-control`)
  // The single card listed must be the corrected number, which shows that one binding was stored
  // and that the short one was not.
  assert.deepEqual(app.service.state.bank_cards.filter((c) => c.uid === 10002).map((c) => c.bankCard), ['6222020200112233445'])
  // a typed name opens a review; it does not pass the real-name check
  assert.equal(app.service.state.real_names.find((r) => r.uid === 10002)?.status, 1)
  assert.deepEqual(app.errors, [])
})

test('a realadd posted by hand, without a passed face check, is refused', async (t) => {
  const app = await loggedIn(t, 10002, '#/pages/home/about')
  const { page, token } = app
  // The function runs in the browser and cannot see variables of the test, so the token is passed
  // in as an argument.
  const reply = await page.evaluate(async (tk) => {
    const res = await fetch('/api/users/realadd', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tk },
      body: JSON.stringify({ uid: 10002, type: 2, token: '', real_name: '李秀英', id_code: '11010519491231002X', certify_id: 'cf-made-up' }),
    })
    return (await res.json()) as { code: number }
  }, token)
  // The refusal is read from the code in the answer's body, where 0 would mean success; the HTTP
  // status is not looked at.
  assert.notEqual(reply.code, 0)
  await until(() => app.service.state.real_names.some((r) => r.uid === 10002), (v) => v === false, 'no record')
  assert.deepEqual(app.errors, [])
})
