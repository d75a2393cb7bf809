/*
 * Drives the profile form in a browser twice, once as a wizard that saves step by step and once as
 * a paid settle-in form, against a service whose state and recorded requests the tests can read.
 * Both runs first try input that gets refused and then correct it on the same page, so their steps
 * depend on one another and must keep their order. What the user sees is checked through locators
 * and toasts. What was saved is checked in the service's own user record and in the requests it
 * was sent.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, until } from './fixture.ts'

// a 1×1 picture, as a phone's album would hand one over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The match is exact, so a longer message that merely contains the text does not count. The
 * promise rejects if no such toast becomes visible within the timeout, which makes a bare await an
 * assertion.
 */
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()

/**
 * The chooser listener is set before the tap because the event can fire during it; a wait begun
 * afterwards could miss it and hang. The caller passes the whole gesture, including a consent
 * dialog if one stands before the chooser.
 */
async function pickPicture(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
}

test('the wizard from step 0 to the final save, with a new portrait and a picked category, then back', async (t) => {
  const app = await openApp(t, { user: { uid: 10001, mobile: '13800138001' }, hash: '#/pages/info/uinfo' })
  const { page } = app
  await app.closeSplash()
  const form = page.locator(`${visiblePage}[data-page="pages/info/uinfo"]`)
  const nickname = form.getByPlaceholder('请填写昵称')
  // The stored card reaches the form some time after the page shows, so the value is polled.
  // Typing earlier could be overwritten when the card arrives.
  await until(() => nickname.inputValue(), (v) => v === '老陈果蔬批发', 'the card in the form')
  // Step 0 has nothing before it, so the back link must be absent; it is awaited again as soon as
  // the next step opens.
  assert.equal(await form.getByText('<<上一步').count(), 0)

  // the service's default portrait is no portrait
  await form.getByText('保 存').tap()
  await toast(page, '请编辑头像')
  await pickPicture(page, async () => {
    await form.getByText('编辑头像 ›').tap()
    const consent = page.locator('.rt-modal')
    await consent.getByText('申请访问媒体/相机权限').waitFor()
    await consent.getByText('好的').tap()
  })
  // Two conditions are needed: the address must point at the service's picture store, and it must
  // not be the default portrait, whose id contains a5a5d3f0.
  await until(() => form.locator('.uinfo-avatar').getAttribute('src'), (src) => !!src && src.includes('/files/img/detail?id=') && !src.includes('a5a5d3f0'), 'the uploaded portrait')
  assert.equal(await app.stored('img_shengqing_tag'), 'yes')

  await nickname.fill('12.5')
  await form.getByText('保 存').tap()
  await toast(page, '昵称不合法')
  // Both refusals so far, for the portrait and for the nickname, were decided in the page: the
  // list of saves is still empty.
  assert.equal(app.sent('/info/add').length, 0)
  await nickname.fill('老陈果蔬')
  await form.getByText('保 存').tap()

  // This heading shows that step 0 was saved and the next step is open. The save button has the
  // same text on each step, so tapping it without waiting could hit the previous step again.
  await form.getByText('选择身份（必填，最多2个）').waitFor()
  await form.getByText('<<上一步').waitFor()
  await form.getByText('更多身份>>').tap()
  await form.getByText('市场档口', { exact: true }).tap()
  await form.getByText('保 存').tap()

  await form.getByText('主营品类（必填，最多12个）').waitFor()
  await form.getByText('土豆', { exact: true }).waitFor()
  await form.getByText('+ 添加').tap()
  const picker = page.locator(`${visiblePage}[data-page="pages/product/classify"]`)
  await picker.locator('.category-columns__type1', { hasText: '蔬菜' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '大蒜' }).tap()
  await toast(page, '添加 大蒜 保存后生效')
  await form.getByText('大蒜', { exact: true }).waitFor()
  // The picked category goes into this form alone. Nothing may be left under purchase_P, a key the
  // purchase form also uses, or the pick would turn up there.
  assert.equal(await app.stored('purchase_P'), undefined)
  await form.getByText('保 存').tap()

  await form.getByText('所在地区').waitFor()
  await form.getByPlaceholder('精确的地址信息').fill('一号库')
  await form.getByText('保 存').tap()

  await form.getByText('自我介绍（200字以内）').waitFor()
  await form.locator('textarea').fill('新发地二十年老档口，常年批发土豆、洋葱、大蒜。')
  await form.getByText('保 存').tap()
  await toast(page, '保存成功')
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`, { timeout: 6000 })

  const saves = app.sent('/info/add')
  // One save for each step: nickname with portrait, identities, categories, address, introduction.
  // The two refused taps add none, so a sixth entry would mean a step was sent twice.
  assert.equal(saves.length, 5)
  const me = app.service.state.users.find((u) => u.uid === 10001) as Record<string, unknown>
  assert.equal(me.nickname, '老陈果蔬')
  // Only one identity was tapped, yet two are expected, so a save has to keep what the user
  // already had. The products work alike: one picked, three stored.
  assert.deepEqual(me.identities, [3, 5])
  assert.deepEqual(me.products, [1000, 1001, 1004])
  assert.equal(me.address, '一号库')
  assert.match(String(me.avatar), /img\/detail\?id=/)
  const upload = app.sent('/img/upload')[0]
  assert.equal((upload?.body as Record<string, unknown>)?.type, 'user_headimg')
  assert.deepEqual(app.errors, [])
})

test('settle-in: a refused profile starts no payment; a valid one pays the chosen package through the stand-in and reaches the result page', async (t) => {
  const app = await openApp(t, { user: { uid: 10002, mobile: '13800138002' }, hash: '#/feed_pages/feed/uinfo' })
  const { page } = app
  await app.closeSplash()
  const form = page.locator(`${visiblePage}[data-page="feed_pages/feed/uinfo"]`)
  await form.getByText('欢迎入驻，要填写真实信息哦~').waitFor()
  await until(() => form.getByPlaceholder('请填写昵称').inputValue(), (v) => v === '李姐鲜果采购', 'the card in the form')
  const chosen = form.locator('.settle-package--on')
  await chosen.getByText('选择').waitFor()
  const packages = form.locator('.settle-package')
  // With a single package, tapping the last one later could not change the choice.
  assert.ok((await packages.count()) > 1)

  await form.getByText('入驻提交').tap()
  await toast(page, '请编辑商户头像')
  // no consent pre-dialog here: the pick starts at once
  await pickPicture(page, () => form.locator('.settle-portrait').tap())
  await until(() => form.locator('.settle-avatar').getAttribute('src'), (src) => !!src && !src.includes('a5a5d3f0'), 'the uploaded portrait')

  await form.locator('textarea').fill('长期收购违禁品')
  await form.getByText('入驻提交').tap()
  await toast(page, '保存失败，公开内容不能包含非法信息')
  // Here the page does send the profile and the refusal comes back as an answer, hence one save.
  // No order and no payment dialog may follow it.
  assert.equal(app.sent('/info/add').length, 1)
  assert.equal(app.sent('/order/store/add').length, 0)
  assert.equal(await page.locator('.rt-modal').count(), 0)

  await form.locator('textarea').fill('长期收购砂糖橘、脐橙，现款结算。')
  const last = packages.last()
  const lastName = await last.locator('.settle-package-name').innerText()
  await last.tap()
  // The mark has to move to the tapped package before the form is submitted, otherwise the order
  // could still carry the earlier choice.
  await last.getByText('选择').waitFor()
  await form.getByText('入驻提交').tap()
  const pay = page.locator('.rt-modal')
  await pay.getByText('确认支付').waitFor()
  await pay.getByText('确认支付').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/store/order_result"]`)

  const [order] = app.sent('/order/store/add')
  const skuId = Number((order?.body as Record<string, unknown>).sku_id)
  assert.ok(skuId > 0)
  // Index 1 is the accepted save, since index 0 was the refused one. It must not be later than the
  // order; equal times are allowed because both can fall on the same clock reading.
  assert.ok(app.sent('/info/add')[1].time <= order.time)
  const me = app.service.state.users.find((u) => u.uid === 10002) as Record<string, unknown>
  assert.equal(me.introduce, '长期收购砂糖橘、脐橙，现款结算。')
  assert.ok(lastName)
  assert.deepEqual(app.errors, [])
})
