// Contact actions and price gating in a list, in a real browser against the sample service: the
// phone dialog, the service's dialog, the login gate for a guest, server buttons, and a locked
// price card unlocked by watching its video.
import { test, before, after, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

/**
 * All tests in this file use the same gallery, so each one goes through open, which puts the
 * service back to its starting state first.
 */
let host: Gallery
before(async () => (host = await openGallery()))
after(() => host?.close())

const home = `${visiblePage}[data-page="pages/home/index"]`
const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * Takes the path without its /api/ prefix and matches it whole, so a longer path with the same
 * beginning is not counted.
 */
const sent = (path: string) => host.service.requests.filter((r) => r.path === '/api/' + path)

/**
 * Resets the service, then opens the named gallery page as the given user, or as a guest when no
 * uid is passed. The reset has to come before the session: the token is made in the service's
 * state and would not outlast it. Tests that expect no request, or exactly one submission, depend
 * on the reset as well.
 */
async function open(t: TestContext, show: string, uid?: number) {
  host.service.reset()
  const stored = uid ? { uid, nickname: 'u' + uid, token: openSession(host.service.state, uid).token } : null
  return host.open(t, show, {
    permissions: ['clipboard-read', 'clipboard-write'],
    before: async (page) => {
      // The user is put in storage before the app's scripts run, so the app starts logged in. For
      // a guest nothing is written.
      if (stored) await page.addInitScript((v: string) => localStorage.setItem('tarnelo:userInfo', v), JSON.stringify({ v: stored }))
    },
  })
}

/**
 * Cards are found by the name they show, so the tests do not depend on their order in the list.
 */
const card = (page: Page, name: string) => page.locator(`${home} .community-card`, { hasText: name })

test('a contact tap opens the phone dialog with the number, and copying puts it on the clipboard', async (t) => {
  const { page, errors } = await open(t, 'contact', 10002)
  await card(page, '张北土豆合作社').locator('.card-bar-call').tap()
  const dialog = page.locator('.feed-phone-dialog')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '联系电话')
  assert.equal(await dialog.locator('.van-dialog__message').innerText(), '13800138004')
  const body = sent('users/getphone')[0].body as Record<string, unknown>
  // The expected list is first cut down to the keys the body has. A body without agent_id passes,
  // while an unlisted key or a changed order fails.
  assert.deepEqual(Object.keys(body), ['uid', 'relatedId', 'relatedType', 'type', 'target_id', 'agent_id', 'secure_key', 'plat_id'].filter((k) => k in body))
  // The user's own uid is sent as a string, while the post and the target go as numbers.
  assert.deepEqual([body.uid, body.relatedId, body.relatedType, body.type, body.target_id], ['10002', 601, 'supply', 'getphone', 10004])
  await dialog.getByRole('button', { name: '复制号码' }).tap()
  await page.getByText('复制完成！').waitFor()
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '13800138004')
  assert.deepEqual(errors, [])
})

// The same tap as in the test before, on another seller's card: here the answer is a dialog worded
// by the service, with a class of its own, in place of the phone dialog.
test('a number for members only: the service’s dialog, whose right button opens the shop', async (t) => {
  const { page, errors } = await open(t, 'contact', 10002)
  await card(page, '呈贡花菜种植户老杨').locator('.card-bar-call').tap()
  const dialog = page.locator('.feed-server-dialog')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '会员专享')
  await dialog.getByRole('button', { name: '开通会员' }).tap()
  await until(() => shownPage(page), (p) => p === 'pages/user/vip', 'the membership shop')
  assert.deepEqual(errors, [])
})

test('a guest’s tap opens the login gate; logged in, the same tap shows the number', async (t) => {
  const { page, errors } = await open(t, 'contact')
  await card(page, '张北土豆合作社').locator('.card-bar-call').tap()
  await page.getByRole('dialog', { name: '一键登录' }).waitFor()
  // The gate must stop the tap before the number is asked for, so the service's log has to be
  // empty at this point.
  assert.equal(sent('users/getphone').length, 0)
  await page.getByText('其他登录方式').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/login/login"]`)
  const form = page.locator(`${visiblePage} .login-form`)
  await form.getByPlaceholder('手机号').fill('13800138002')
  await form.getByText('获取验证码').tap()
  // The code is taken from the service's state in place of a real text message. It is polled
  // because the tap returns before the request has reached the service.
  const code = await until(() => host.service.state.login.codes.find((c) => c.mobile === '13800138002')?.code, Boolean, 'the SMS code')
  await form.getByPlaceholder('验证码').fill(code!)
  await form.getByRole('button', { name: '登录' }).tap()
  // The consent prompt comes up after the login button is tapped, and the login goes on only once
  // it is accepted.
  await page.getByText('同意并继续').tap()
  await page.waitForSelector(home)
  // Back on the home page, the test taps the card again itself; the tap made as a guest is not
  // counted on to be repeated.
  await card(page, '张北土豆合作社').locator('.card-bar-call').tap()
  await page.locator('.feed-phone-dialog .van-dialog__message', { hasText: '13800138004' }).waitFor()
  assert.deepEqual(errors, [])
})

test('server buttons: a submission toasts the service’s answer; the truck form asks for the origin first', async (t) => {
  const { page, errors } = await open(t, 'contact', 10002)
  await page.locator(`${home} .contact-submit`).tap()
  await page.getByText('报名成功').waitFor()
  await page.locator(`${home} .contact-truck`).tap()
  const form = page.locator('.wuliu-form')
  await form.getByText('请补充叫车信息').waitFor()
  await form.getByPlaceholder('填写叫车说明(非必填)').fill('冷链车')
  // The form is confirmed with no origin chosen. The note typed above is optional and does not
  // make up for it.
  await form.getByRole('button', { name: '确认信息' }).tap()
  await page.getByText('请选择始发地', { exact: true }).last().waitFor()
  assert.equal(await form.isVisible(), true)
  // The one submission is that of the first button; the truck form, stopped for want of an origin,
  // must not have added a second.
  assert.equal(host.service.state.button_submissions?.length, 1)
  assert.deepEqual(errors, [])
})

test('a locked price card arrives without its prices; watching the video unlocks it and the service’s prices appear', async (t) => {
  const { page, errors } = await open(t, 'price-gate', 10002)
  await page.locator('.price-gate-list.loaded').waitFor()
  // the first card: its one-line summary goes once the full text is shown
  const locked = page.locator(`${home} .community-card`).first()
  await locked.locator('.gate-locked-text', { hasText: '张北土豆今日产地报价' }).waitFor()
  // The price must be missing from the card's text while it is locked, which makes its appearance
  // further down proof of the unlocking.
  assert.doesNotMatch(await locked.innerText(), /1\.20元/)
  await locked.locator('.gate-locked-unfold').tap()
  const popup = page.locator('.gate-video')
  await popup.waitFor()
  // The countdown is already running when it is read, so 1, 2 or 3 seconds are all accepted.
  assert.match(await popup.locator('.gate-video-close').innerText(), /[1-3]\s*秒后解锁/)
  // watched to its end, the video closes itself and the card unlocks
  await popup.waitFor({ state: 'hidden', timeout: 15000 })
  await locked.locator('.gate-desc', { hasText: '荷兰15号 3两以上 1.20元/斤' }).waitFor()
  assert.equal(await locked.locator('.gate-price-table td').first().innerText(), '3两以上')
  // Watching is reported to the service too: the first report must carry time 0 and end 1.
  const log = sent('price/report/log')[0].body as Record<string, unknown>
  assert.deepEqual([log.time, log.end], [0, 1])
  assert.deepEqual(errors, [])
})

test('buying a membership from a locked card’s popup through the payment stand-in unlocks it and shows the streamer’s account', async (t) => {
  const { page, errors } = await open(t, 'price-gate', 10002)
  await page.locator('.price-gate-list.loaded').waitFor()
  // The second card is used here, since it shows a membership box next to its locked picture.
  const locked = page.locator(`${home} .community-card`).nth(1)
  await locked.locator('.gate-locked-pic').waitFor()
  assert.doesNotMatch(await locked.innerText(), /1\.60元/)
  await locked.locator('.gate-vip-box').tap()
  const sheet = page.locator('.popupvip-body')
  await sheet.locator('.sku-tile', { hasText: '商家会员（季卡）' }).tap()
  await sheet.getByRole('button', { name: '立即支付' }).tap()
  const pay = page.locator('.rt-modal')
  await pay.getByText('微信支付（演示）').waitFor()
  await pay.getByText('确认支付').tap()
  await page.locator('.gate-wx', { hasText: '购买成功' }).waitFor()
  // Waits until the sheet has left the document altogether, which is stricter than being hidden.
  await sheet.waitFor({ state: 'detached' })
  // The price shows on the same card with no reload in between, so the purchase itself must have
  // unlocked it.
  await locked.locator('.gate-desc', { hasText: '白花菜 1.60元/斤' }).waitFor()
  await page.locator('.gate-wx-copy').tap()
  await page.getByText('复制成功').waitFor()
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'tarnelo_live')
  assert.deepEqual(errors, [])
})
