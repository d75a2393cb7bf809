// The feedback desk: a user reads the operator's answers, sends a feedback and lands on the list with it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, visiblePage } from './fixture.ts'

/**
 * Waiting is the assertion here: a message that never shows, or shows with other words around it,
 * runs into the locator's timeout and fails the test.
 */
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()

test('a user sends feedback, the form checks it, and the list shows it first with the answered ones', async (t) => {
  const app = await openApp(t, { user: { uid: 10002, mobile: '13800138002' }, hash: '#/pages/user-answer-list/user-answer-list' })
  const { page } = app
  await app.closeSplash()
  const list = page.locator(`${visiblePage}[data-page="pages/user-answer-list/user-answer-list"]`)
  await list.locator('.answer-item').first().waitFor()
  // count() reads once without waiting, so the first item is awaited beforehand. These two are the
  // baseline for the three expected after sending.
  assert.equal(await list.locator('.answer-item').count(), 2)
  await list.locator('.answer-item-badge', { hasText: '答' }).waitFor()
  await list.locator('.bottom-line').waitFor()
  await list.getByRole('button', { name: '反馈留言' }).tap()

  const form = page.locator(`${visiblePage}[data-page="pages/answer-form/answer-form"]`)
  // "0" does not pass as a contact: the field isn't empty, yet the toast still asks for one. The
  // missing content is reported only after the contact is accepted.
  await form.getByPlaceholder('联系人格式 1~30 个字符之间').fill('0')
  await form.getByText('提交', { exact: true }).tap()
  await toast(page, '请填写联系人')
  await form.getByPlaceholder('联系人格式 1~30 个字符之间').fill('李姐')
  await form.getByPlaceholder('微信 或 手机').fill('wx_lijie')
  await form.getByText('提交', { exact: true }).tap()
  await toast(page, '请填写内容')
  await form.getByPlaceholder('请详细描述问题，我们将尽快为您解答！').fill('消息页的通知能不能按类型筛选？')
  await page.screenshot({ path: 'test-results/feedback-form.png' }).catch(() => undefined)
  await form.getByText('提交', { exact: true }).tap()
  await toast(page, '提交成功')
  // Read once, straight after the success toast, so the button must be disabled by then; a second
  // tap could otherwise send the feedback again.
  assert.equal(await form.locator('button[type=submit]').isDisabled(), true)

  const fresh = page.locator(`${visiblePage}[data-page="pages/user-answer-list/user-answer-list"]`)
  await fresh.locator('.answer-item').first().getByText('消息页的通知能不能按类型筛选？').waitFor({ timeout: 5000 })
  assert.equal(await fresh.locator('.answer-item').count(), 3)
  // The new entry has no answer yet, hence no badge.
  assert.equal(await fresh.locator('.answer-item').first().locator('.answer-item-badge').count(), 0)
  await page.screenshot({ path: 'test-results/feedback-list.png' }).catch(() => undefined)

  // the token rode in the address and the service's record keeps it masked
  const [sentAdd] = app.sent('/mis/api.php').filter((r) => r.query.s === 'answer/add')
  // Strict deep equality fails on extra fields too, so the body may carry just these three.
  assert.deepEqual(sentAdd.body, { name: '李姐', tel: 'wx_lijie', content: '消息页的通知能不能按类型筛选？' })
  assert.match(sentAdd.query.token, /\*\*\*/)
  assert.equal(sentAdd.query.uid, '10002')
  assert.deepEqual(app.errors, [])
})
