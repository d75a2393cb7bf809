/*
 * Takes the back office through two browser journeys: staff who look up and edit a customer, and a
 * customer who is turned away. The staff journey is one chain whose order matters: the card is
 * loaded before it is edited, saved before the business card is opened, and the account switched
 * before the way back is used. Screen contents are checked along with the request bodies the app
 * sent.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, until } from './fixture.ts'
import { callService } from './service-object.ts'

const STAFF = { uid: 10090, mobile: '13800138090', group: '2' }
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()
/**
 * The route is glued to the visible-page selector without a space, so both conditions fall on one
 * element. A locator is looked up afresh at each use, which lets desk keep working after trips to
 * other pages.
 */
const shown = (page: Page, route: string) => page.locator(`${visiblePage}[data-page="${route}"]`)

test('staff look a customer up by phone, change the market and a category, save, see the card, write a follow-up, switch into the account and come back', async (t) => {
  const app = await openApp(t, { user: STAFF, hash: '#/pages/info/uinfomis' })
  const { page } = app
  await app.closeSplash()
  const desk = shown(page, 'pages/info/uinfomis')
  await desk.locator('.mis-phone').fill('13800138004')
  await desk.getByText('查 询').tap()
  // An input's value is not text a locator can wait for, so it is polled. Once the nickname is in,
  // the uid below can be read with a single look.
  await until(() => desk.locator('.mis-nickname').inputValue(), (v) => v === '张北土豆合作社', 'the card in the form')
  assert.equal(await desk.locator('.mis-uid').inputValue(), '10004')
  await desk.getByText('发供应').waitFor()
  await page.screenshot({ path: 'test-results/back-office.png', fullPage: false }).catch(() => undefined)

  // the market from the place picked on the map stand-in, opened at the back office's centre
  await desk.getByText('市场定位').tap()
  const sheet = page.locator('.rt-loc')
  const field = (label: string) => sheet.locator('.rt-loc-field', { hasText: label }).locator('input')
  assert.equal(await field('纬度').inputValue(), '40.22')
  assert.equal(await field('经度').inputValue(), '116.2')
  await field('地点名称').fill('昌平水屯农副产品批发市场')
  await sheet.getByText('确定').tap()
  await desk.locator('.mis-market', { hasText: '昌平水屯农副产品批发市场' }).waitFor()

  await page.screenshot({ path: 'test-results/back-office-market.png', fullPage: true }).catch(() => undefined)
  await desk.getByText('+ 添加').tap()
  const picker = shown(page, 'pages/product/classify')
  await picker.locator('.category-columns__type1', { hasText: '蔬菜' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '大蒜' }).tap()
  await toast(page, '添加 大蒜 保存后生效')
  // desk matches only while its page is the visible one, so this also waits for the return from
  // the picker before saving.
  await desk.getByText('大蒜', { exact: true }).waitFor()
  await desk.getByText('保 存').tap()
  await toast(page, '保存成功')
  const [save] = app.sent('/info/add').filter((r) => r.path.endsWith('/info/add'))
  // The uid goes out as a string and market_id as a number; strict equality tells the two apart.
  assert.equal((save.body as Record<string, unknown>).uid, '10004')
  assert.equal((save.body as Record<string, unknown>).market_id, 224)

  await desk.getByText('查看名片').tap()
  const card = shown(page, 'pages/my/usercard')
  await card.getByText('大蒜', { exact: true }).waitFor()
  await card.getByText('昌平水屯农副产品批发市场', { exact: false }).first().waitFor()
  await page.goBack()

  // a follow-up with two statuses and a day, on top of the records
  await desk.getByText('跟进记录', { exact: true }).first().tap()
  const records = shown(page, 'pages/community/index4')
  await records.getByText('记录', { exact: true }).waitFor()
  await records.getByText('定时时间：2027-01-01').waitFor()
  await records.getByText('重点客户').tap()
  await records.locator('.follow-date').tap()
  // Confirmed without moving the picker, so the day sent is the one it opens on.
  await page.locator('.van-picker__confirm').tap()
  await records.locator('.comment-input textarea').fill('年后看货，先报冷库价')
  await records.getByText('发送').tap()
  await until(() => records.locator('.comment-input textarea').inputValue(), (v) => v === '', 'the input emptied')
  // indexOf gives -1 for missing text, which is smaller than any real position. Without the first
  // check, an absent new record would pass as standing above the older one.
  await until(
    () => records.innerText(),
    (text) => text.indexOf('年后看货，先报冷库价') >= 0 && text.indexOf('年后看货，先报冷库价') < text.indexOf('电话回访'),
    'the new record above the older one',
  )
  await page.screenshot({ path: 'test-results/follow-up.png' }).catch(() => undefined)
  const [update] = app.sent('/crm/customer/update')
  // Only one status was tapped, yet two tags go out, so the page supplies the other. As epoch
  // seconds, 1798761600 is midnight UTC of 2027-01-01.
  assert.deepEqual(update.body, { uid: '10004', status: 2, tags: [2, 5], content: '年后看货，先报冷库价', hot_time: 1798761600 })
  await page.goBack()

  // acting as the customer, the settings offer the way back for a while
  await desk.getByText('切换').tap()
  await toast(page, '登录成功')
  await until(() => app.stored('userInfo'), (u) => (u as { uid?: number } | undefined)?.uid === 10004, 'the customer logged in')
  // A missing entry becomes NaN or 0, and neither is above zero, so this fails when nothing was
  // stored.
  assert.ok(Number(await app.stored('mis_change')) > 0)
  await callService(page, 'operation_eventv2', '/pages/my/set')
  const set = shown(page, 'pages/my/set')
  await set.getByText('暂时服务').tap()
  await shown(page, 'pages/info/uinfomis').locator('.mis-uid').waitFor()
  assert.equal(await shown(page, 'pages/info/uinfomis').locator('.mis-uid').inputValue(), '')
  assert.deepEqual(app.errors, [])
})

test('a customer is refused by the back office and the page says why', async (t) => {
  const app = await openApp(t, { user: { uid: 10001, mobile: '13800138001' }, hash: '#/pages/info/uinfomis?uid=10004' })
  const { page } = app
  await app.closeSplash()
  await toast(page, '查询信息失败')
  // count() does not wait and would also give 0 on a page still loading; the toast awaited before
  // it gives the zero its meaning.
  assert.equal(await shown(page, 'pages/info/uinfomis').getByText('发供应').count(), 0)
  assert.deepEqual(app.errors, [])
})
