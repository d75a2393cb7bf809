/*
 * Lets staff and a customer work against one shared service from two phones, so that a decision
 * made on one can be seen on the other. A purchase request goes from the buyer's publishing
 * through the review hub to the public tab or back to the buyer with a reason. The other tests
 * cover the hub refusing a customer and the reordering of the customer list. Each test starts its
 * own server, and screenshots are written only when a folder is set in the environment.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { startServer, visiblePage, until } from './fixture.ts'
import { phoneOf } from './staff-phones.ts'
import { callService } from './service-object.ts'

const HUB = `${visiblePage}[data-page="pages/info/list"]`
const STAFF = 10090
const BUYER = 10002
/**
 * When the variable is unset or empty, each screenshot step is skipped and the tests run the same
 * otherwise.
 */
const SHOTS = process.env.SHOTS_DIR


// the publishing form is another page's; the buyer publishes through the app's own request
async function publishPurchase(page: Parameters<typeof callService>[0], desc: string) {
  // The request is sent from within the buyer's page, so it goes out under that user's session.
  // Product and tag are the same for each call; only the description tells the entries apart.
  await callService(page, 'callserver', null, '', 'demand', 'create', { uid: BUYER, product_id: 1001, tags: ['现款'], desc })
}

test('staff pass a purchase request a buyer published and it shows in the purchase tab; a rejected one shows its reason in the buyer’s own list', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const buyer = await phoneOf(t, server, BUYER, '#/pages/home/about')
  await publishPurchase(buyer.page, '求购黄皮洋葱二十吨，现款')
  await publishPurchase(buyer.page, '收洋葱，价格面议')
  // Both requests must be waiting with verify_status 3. They were published one after the other,
  // so sorting by id makes first the one that will pass and second the one that will be rejected.
  const [first, second] = await until(() => server.service.state.moments.filter((m) => m.uid === BUYER && m.verify_status === 3).sort((a, b) => a.id - b.id), (rows) => rows.length === 2, 'the two requests')

  const staff = await phoneOf(t, server, STAFF, '#/pages/info/list?nav=1')
  const hub = staff.page.locator(HUB)
  // Entries are addressed by id because both carry the same buttons, and a search by button text
  // alone would be ambiguous.
  const entry = (id: number) => hub.locator(`.review-entry[data-id="${id}"]`)
  await entry(first.id).waitFor()
  assert.equal(await hub.locator('.staff-tab.on').first().innerText(), '采购')
  if (SHOTS) await staff.page.screenshot({ path: `${SHOTS}/hub.png` })
  await entry(first.id).locator('.staff-btn', { hasText: '通过' }).tap()
  // The approval takes effect only after this dialog. It is found by its question, so that another
  // open dialog is not confirmed by mistake.
  await staff.page.locator('.rt-modal', { hasText: '你确认要操作通过吗？' }).locator('.van-dialog__confirm', { hasText: '确认' }).tap()
  await entry(first.id).locator('.re-status', { hasText: '已通过' }).waitFor()

  await entry(second.id).locator('.staff-btn', { hasText: '拒绝' }).tap()
  // The first attempt is made without a reason and must be refused. It may not show up among the
  // requests compared below.
  await staff.page.locator('.staff-submit', { hasText: '提交拒绝' }).tap()
  await staff.page.getByText('请填写理由').waitFor()
  await staff.page.getByPlaceholder('这里写拒绝理由').fill('价格信息不全')
  if (SHOTS) await staff.page.screenshot({ path: `${SHOTS}/reject.png` })
  await staff.page.locator('.staff-submit', { hasText: '提交拒绝' }).tap()
  await entry(second.id).locator('.re-status', { hasText: '已拒绝' }).waitFor()
  // The path filter is a partial match and also catches the calls that load the list, so those are
  // removed first. What is left must be exactly two decisions in order, with ids as strings and a
  // desc only on the rejection.
  assert.deepEqual(
    staff.sent('/info/verify').filter((r) => !r.path.includes('verify_list')).map((r) => r.body),
    [
      { status: 1, uid: String(BUYER), id: String(first.id), type: 'purchase' },
      { status: 2, uid: String(BUYER), id: String(second.id), type: 'purchase', desc: '价格信息不全' },
    ],
  )

  // the purchase tab, as anyone but the buyer sees it, shows the passed one, not the rejected one
  await staff.page.evaluate(() => (location.hash = '#/pages/feed/list_purchase'))
  const tab = staff.page.locator(`${visiblePage}[data-page="pages/feed/list_purchase"]`)
  await tab.getByText('求购黄皮洋葱二十吨，现款').first().waitFor()
  // Counted only after the passed request has appeared. On a list still loading, a zero would
  // prove nothing.
  assert.equal(await tab.getByText('收洋葱，价格面议').count(), 0)
  // the buyer's own list says why the other was turned down
  await buyer.page.evaluate(() => (location.hash = '#/pages/feed/list?type=mypurchase'))
  const own = buyer.page.locator(`${visiblePage}[data-page="pages/feed/list"]`)
  // The reason typed by staff must come back word for word behind the fixed label.
  await own.getByText('审核未通过：价格信息不全').waitFor()
  if (SHOTS) await buyer.page.screenshot({ path: `${SHOTS}/own.png` })
  assert.deepEqual([...buyer.errors, ...staff.errors], [])
})

test('a customer opening the review hub sees the service’s refusal', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const app = await phoneOf(t, server, BUYER, '#/pages/info/list')
  // Waiting for the refusal first makes sure the answer has arrived, so the zero entries below are
  // not just a list that has yet to load.
  await app.page.locator(HUB).locator('.staff-empty', { hasText: '无权' }).waitFor()
  assert.equal(await app.page.locator(HUB).locator('.review-entry').count(), 0)
  assert.deepEqual(app.errors, [])
})

test('staff order the customer list by activity and open a customer’s follow-up records', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const staff = await phoneOf(t, server, STAFF, '#/pages/info/list4?nav=1')
  const list = staff.page.locator(`${visiblePage}[data-page="pages/info/list4"]`)
  await list.locator('.customer-entry').first().waitFor()
  // One entry must show its scheduled time, written out as a date with hours and minutes.
  await list.locator('.customer-entry', { hasText: '定时时间：2027-01-01 08:00' }).waitFor()
  // The button is named after the current order, so finding it by 跟进-正序 also checks the default
  // before it is changed.
  await list.locator('.list4-order', { hasText: '跟进-正序' }).tap()
  await staff.page.locator('.desk-order .staff-chip', { hasText: '活跃' }).tap()
  await staff.page.locator('.desk-order .staff-chip', { hasText: '倒序' }).tap()
  // The label joins both choices, so it changes to this text only when the field and the direction
  // have both been taken over.
  await list.locator('.list4-order', { hasText: '活跃-倒序' }).waitFor()
  if (SHOTS) await staff.page.screenshot({ path: `${SHOTS}/list4.png` })
  // Closes the sheet by a tap on the overlay. The corner is chosen because the middle of the
  // overlay may lie under the sheet.
  await staff.page.locator('.van-overlay:visible').last().tap({ position: { x: 10, y: 10 } })
  // Exactly two list requests are expected, the first load and one reload, although two chips were
  // tapped. The reload carries both new values and starts again at page 1, as pages of the old
  // order would not fit the new one.
  await until(() => staff.sent('/crm/customer/list').map((r) => r.body as { order: string; sort: string; page: number }), (b) => b.length === 2 && b[1].order === '6' && b[1].sort === '1' && b[1].page === 1, 'the reload')
  await list.locator('.customer-entry').first().locator('.staff-btn', { hasText: '跟进' }).tap()
  await staff.page.waitForSelector(`${visiblePage}[data-page="pages/community/index4"]`)
  // The customer is whichever comes first in the new order, so any numeric id is accepted while
  // the type is fixed.
  assert.match(staff.page.url(), /index4\?type=misuser&Id=\d+$/)
  assert.deepEqual(staff.errors, [])
})
