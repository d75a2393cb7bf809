/*
 * Drives two staff approval journeys through real pages, with a service started for each test and
 * a separate phone for each person. In the first, a moment is created through the app's own
 * service object, waits with status 3 until staff confirm it, and is then looked for in the public
 * list by a third user. In the second, staff cancel an acceptance, reject the same quote with a
 * reason, and the buyer's detail page is checked for its absence. The phones in a test share one
 * server, so what one does is visible to the next.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { startServer, visiblePage, until } from './fixture.ts'
import { phoneOf } from './staff-phones.ts'
import { callService } from './service-object.ts'

const STAFF = 10090
/**
 * Screenshots are taken only when SHOTS_DIR is set; otherwise those steps are skipped.
 */
const SHOTS = process.env.SHOTS_DIR


test('a moment a user published waits in 待审核; staff pass it and others see it among the moments', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const author = await phoneOf(t, server, 10003, '#/pages/home/about')
  // callService does not wait for what the member returns, so the moment may not exist yet when
  // this resolves; the poll that follows covers the gap.
  await callService(author.page, 'callserver', null, '', 'moments', 'create', { uid: 10003, content: '张北今天第一场雪，土豆都进库了' })
  const moment = await until(() => server.service.state.moments.find((m) => m.uid === 10003 && m.type === 'moments' && m.verify_status === 3), (m) => !!m, 'the moment')

  const staff = await phoneOf(t, server, STAFF, '#/pages/feed/verify')
  const queue = staff.page.locator(`${visiblePage}[data-page="pages/feed/verify"]`)
  assert.equal(await queue.locator('.staff-tab.on').innerText(), '待审核')
  const entry = queue.locator(`.moment-entry[data-id="${moment!.id}"]`)
  await entry.getByText('张北今天第一场雪').waitFor()
  if (SHOTS) await staff.page.screenshot({ path: `${SHOTS}/moments.png` })
  // This tap only opens a confirmation dialog; the status moves from 3 to 1 after the dialog's own
  // button.
  await entry.locator('.staff-btn', { hasText: '通过' }).tap()
  await staff.page.locator('.rt-modal', { hasText: '你确认要操作通过吗？' }).locator('.van-dialog__confirm').tap()
  await staff.page.getByText('成功').first().waitFor()
  await until(() => server.service.state.moments.find((m) => m.id === moment!.id)?.verify_status, (s) => s === 1, 'the pass')

  // the farmers' circle is another page's; the public list of moments shows what it shows
  const reader = await phoneOf(t, server, 10001, '#/pages/feed/list?type=moments')
  await reader.page.locator(`${visiblePage}[data-page="pages/feed/list"]`).getByText('张北今天第一场雪').first().waitFor()
  assert.deepEqual([...author.errors, ...staff.errors, ...reader.errors], [])
})

test('staff reject a quote with a reason and the purchase request no longer shows it', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const staff = await phoneOf(t, server, STAFF, '#/pages/purchase/verify')
  const queue = staff.page.locator(`${visiblePage}[data-page="pages/purchase/verify"]`)
  const entry = queue.locator('.quote-entry[data-id="8002"]')
  await entry.getByText('报价信息：1.02/斤').waitFor()
  if (SHOTS) await staff.page.screenshot({ path: `${SHOTS}/quotes.png` })
  // Accepting is opened and cancelled first, so the later count of zero for /offer/reply shows
  // that backing out sends nothing.
  await entry.locator('.staff-btn', { hasText: '接受' }).tap()
  await staff.page.locator('.rt-modal', { hasText: '你确认要操作接受吗？' }).locator('.van-dialog__cancel', { hasText: '不了' }).tap()
  await entry.locator('.staff-btn', { hasText: '拒绝' }).tap()
  await staff.page.getByPlaceholder('这里写拒绝理由').fill('价格虚高')
  await staff.page.locator('.staff-submit', { hasText: '提交拒绝' }).tap()
  await entry.locator('.re-status', { hasText: '已拒绝' }).waitFor()
  assert.deepEqual(
    staff.sent('/info/verify').map((r) => r.body),
    [{ status: 2, related_id: '8002', desc: '价格虚高' }],
  )
  assert.equal(staff.sent('/offer/reply').length, 0)

  const buyer = await phoneOf(t, server, 10002, '#/pages/community/index?Id=503&type=purchase')
  const detail = buyer.page.locator(`${visiblePage}[data-page="pages/community/index"]`)
  await detail.getByText('坝上土豆二两以上').first().waitFor()
  if (SHOTS) await buyer.page.screenshot({ path: `${SHOTS}/offers.png` })
  // count() does not wait, and a page still blank would give 0 too; that is why the purchase text
  // is awaited first.
  assert.equal(await detail.getByText('黄心土豆，冷库货').count(), 0)
  assert.deepEqual([...staff.errors, ...buyer.errors], [])
})
