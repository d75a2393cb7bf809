// Staff publishing tools: the listing editor over a user's purchase request, and the video moment
// posted as a puppet account.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, until } from './fixture.ts'
import { callService } from './service-object.ts'

const STAFF = { uid: 10090, mobile: '13800138090', group: '2' }
/**
 * Returns a locator, which is resolved only when used, so it can be made before its page has
 * opened.
 */
const shown = (page: Page, route: string) => page.locator(`${visiblePage}[data-page="${route}"]`)
/**
 * Toasts go away by themselves, so await this right after the step that raises one.
 */
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()
/**
 * Resolved against this module and not the working directory; the bytes are given to the file
 * chooser below.
 */
const VIDEO = readFileSync(new URL('../sample-service/static/files/video/unlock.webm', import.meta.url))

test('staff edit a purchase request, save it and see it in the purchase tab; a copy is a new listing', async (t) => {
  const app = await openApp(t, { user: STAFF, hash: '#/pages/feed/list_purchase' })
  const { page } = app
  await app.closeSplash()
  await shown(page, 'pages/feed/list_purchase').getByText('求购砂糖橘 每天三车').first().waitFor()
  await callService(page, 'operation_eventv2', '/pages/purchase/demand2?type=purchase&id=503&uid=10002')
  const editor = shown(page, 'pages/purchase/demand2')
  // The form is filled from request 503 after the page opens. Editing before the category shows
  // could be overwritten by the loaded values.
  await until(() => editor.locator('.editor-category').inputValue(), (v) => v === '砂糖橘', 'the request in the form')
  await editor.getByText('增加阅读数记录').waitFor()
  await editor.getByText('复制').waitFor()
  await editor.locator('.editor-des').fill('春节前每天三车砂糖橘，果径35以上，现款')
  // This choice is what the saved body carries as freq 2, checked below.
  await editor.getByText('每天采购').tap()
  // Pictures are only for looking at, so a failure to write one is swallowed and doesn't fail the
  // journey.
  await page.screenshot({ path: 'test-results/listing-editor.png' }).catch(() => undefined)
  await editor.getByText('确认保存').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_purchase"]`)
  const [save] = app.sent('/offer/supply/update')
  // A request without pictures sends an empty list, not a missing field.
  assert.deepEqual((save.body as Record<string, unknown>).images, [])
  assert.equal((save.body as Record<string, unknown>).freq, 2)
  // After a reload the list has to come from the service again, which shows that the new text was
  // really stored.
  await page.reload()
  await shown(page, 'pages/feed/list_purchase').getByText('春节前每天三车砂糖橘，果径35以上，现款').first().waitFor()

  // the copy goes out without an id for the same owner
  const before = app.service.state.moments.length
  await callService(page, 'operation_eventv2', '/pages/purchase/demand2?type=purchase&id=503&uid=10002')
  const again = shown(page, 'pages/purchase/demand2')
  await until(() => again.locator('.editor-category').inputValue(), (v) => v === '砂糖橘', 'the request again')
  // Copying turns the editor from saving to submitting: the button is 确认提交 from here on, where it
  // was 确认保存 for the edit above.
  await again.getByText('复制').tap()
  await again.getByText('确认提交').tap()
  await page.waitForSelector(`${visiblePage}[data-page="pages/feed/list_purchase"]`)
  // One more moment than before shows that 503 was not overwritten. The new one belongs to 10002,
  // the owner in the address, and not to the staff user 10090 who submitted it.
  assert.equal(app.service.state.moments.length, before + 1)
  assert.equal(app.service.state.moments.at(-1)?.uid, 10002)
  assert.deepEqual(app.errors, [])
})

test('a user who is not staff is refused the save and the page says why', async (t) => {
  const app = await openApp(t, { user: { uid: 10002, mobile: '13800138002' }, hash: '#/pages/purchase/demand2?type=purchase&id=503&uid=10002' })
  const { page } = app
  await app.closeSplash()
  const editor = shown(page, 'pages/purchase/demand2')
  await editor.getByText('确认保存').tap()
  // The check for a category comes first and stops the save before any request is sent. A variety
  // has to be picked before the save can get as far as the refusal for missing rights.
  await toast(page, '请选择品类')
  assert.equal(app.sent('/offer/supply/update').length, 0)
  await editor.getByText('品类信息').tap()
  const picker = shown(page, 'pages/product/classify')
  await picker.locator('.category-columns__type1', { hasText: '水果' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '砂糖橘' }).tap()
  // The picker hands its pick back to the editor with a delay, so the field is polled before
  // saving again.
  await until(() => editor.locator('.editor-category').inputValue(), (v) => v === '砂糖橘', 'the pick in the form')
  await editor.getByText('确认保存').tap()
  await toast(page, '无权访问该功能')
  // A refused save leaves the editor open, where a successful one goes back.
  assert.ok(await editor.isVisible())
  assert.deepEqual(app.errors, [])
})

test('staff post a video moment as a puppet account', async (t) => {
  const app = await openApp(t, { user: STAFF, hash: '#/pages/home/about' })
  const { page } = app
  await app.closeSplash()
  await callService(page, 'operation_eventv2', '/pages/feed/sendv2?type=video')
  const form = shown(page, 'pages/feed/sendv2')
  await form.getByText('添加马甲').waitFor()
  await form.getByText('提交').tap()
  await toast(page, '请上传视频')

  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('选择视频').tap()
  await (await chooser).setFiles({ name: 'field.webm', mimeType: 'video/webm', buffer: VIDEO })
  // The moment is submitted with the address of the uploaded video, so the upload must be over
  // before the form is sent.
  await toast(page, '上传成功')
  await form.getByPlaceholder('请填写您要发布的内容！').fill('呈贡花菜今天开园，欢迎来看货')
  await form.getByText('添加马甲').tap()
  // The picker is looked up from the page and not from the form; the choice counts only once it is
  // confirmed below.
  await page.locator('.van-picker-column__item', { hasText: '呈贡花菜种植户老杨' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await form.getByText('编辑信息>>').waitFor()
  await page.screenshot({ path: 'test-results/video-moment.png' }).catch(() => undefined)
  await form.getByText('提交').tap()
  await toast(page, '发布成功')
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/about"]`, { timeout: 5000 })
  const [post] = app.sent('/moments/create')
  // The uid leaves the page as the string '10005' but is stored as the number 10005. Both
  // assertions are strict, so each form is fixed.
  assert.equal((post.body as Record<string, unknown>).uid, '10005')
  assert.match(String((post.body as Record<string, unknown>).video), /\/video\/.+/)
  const stored = app.service.state.moments.find((m) => m.content === '呈贡花菜今天开园，欢迎来看货')
  assert.equal(stored?.uid, 10005)
  assert.equal(stored?.video, (post.body as Record<string, unknown>).video)

  // the text page gathers a moment and has no control that publishes it
  await callService(page, 'operation_eventv2', '/pages/send/sendv2')
  const text = shown(page, 'pages/send/sendv2')
  await text.getByPlaceholder('想说你就多说点').fill('今天到货')
  await text.getByText('4/150').waitFor()
  await text.getByText('置顶').waitFor()
  // Zero buttons would also be true of a page not yet drawn, so this comes after the counter,
  // which shows 4/150 for the four characters typed, and the 置顶 entry are visible.
  assert.equal(await text.getByRole('button', { name: /发布|提交/ }).count(), 0)
  await page.screenshot({ path: 'test-results/text-moment.png' }).catch(() => undefined)
  await text.getByText('《服务协议》').tap()
  await until(() => page.url(), (u) => u.includes('pages/web-view/web-view') && u.includes('title='), 'the agreement in the web view')
  assert.deepEqual(app.errors, [])
})
