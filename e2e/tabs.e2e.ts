// The supply and purchase tabs against the sample service: the category picker from the supply
// tab's search box, the region filter of the purchase tab, the custom tab bar between them.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage, until } from './fixture.ts'

const on = (route: string) => `${visiblePage}[data-page="${route}"]`
const SUPPLY = on('pages/feed/list_supply')
const PURCHASE = on('pages/feed/list_purchase')

type Body = Record<string, unknown>

test('the supply tab\'s search box opens the picker; a variety picked returns after 300 ms and reloads the tab with its product_id', async (t) => {
  const app = await openApp(t, { hash: '#/pages/feed/list_supply' })
  const { page } = app
  await page.waitForSelector(SUPPLY)
  await app.closeSplash()
  const tab = page.locator(SUPPLY)
  await tab.getByText('坝上土豆 大量现货').first().waitFor()
  await tab.locator('.feed-tab-join', { hasText: '入驻' }).waitFor()
  // Collects the bodies anew on each call, so the same function serves the first check and the
  // polling later.
  const lists = () => app.sent('/info/list/supply').map((r) => r.body as Body)
  // Exactly one load on opening, with no product chosen and a null uid, as nobody is logged in.
  assert.deepEqual(lists(), [{ location_id: 0, channel: 'vipsupply', page: 1, cate: '', product_id: 0, level: 0, uid: null, V: 4 }])

  await tab.locator('.feed-tab-search').tap()
  const picker = page.locator(on('pages/product/classify'))
  await picker.locator('.category-columns__type1', { hasText: '蔬菜' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '洋葱' }).tap()
  const tapped = Date.now()
  await page.waitForSelector(SUPPLY)
  assert.ok(Date.now() - tapped >= 300, 'goes back only after the pick is stored')
  // The pick is applied by a second request, which can come after the tab is visible again, so the
  // count is polled.
  await until(() => lists().length, (n) => n === 2, 'the reload with the product')
  // Differs from the first body only in product_id, 0 before and 1001 now; the page number is 1
  // again.
  assert.deepEqual(lists()[1], { location_id: 0, channel: 'vipsupply', page: 1, cate: '', product_id: 1001, level: 0, uid: null, V: 4 })
  await until(() => tab.locator('.community-list').innerText(), (s) => /洋葱/.test(s) && !/土豆/.test(s.replace(/选品种|洋葱/g, '')), 'onion listings only')
  // The tab takes the stored pick away once it has used it, so a later visit doesn't apply it
  // again.
  assert.equal(await app.stored('purchase_P'), undefined)
  // the filter bar names the product now
  await tab.locator('.filter-bar-entry', { hasText: '洋葱' }).waitFor()
  assert.deepEqual(app.errors, [])
})

test('the purchase tab, reached through the tab bar, shows its title and tips and filters by region; a switch back reloads, going back does not', async (t) => {
  const app = await openApp(t, { hash: '#/pages/feed/list_supply' })
  const { page } = app
  await page.waitForSelector(SUPPLY)
  await app.closeSplash()
  await page.locator(SUPPLY).getByText('坝上土豆 大量现货').first().waitFor()
  await page.locator(`${SUPPLY} .app-tabbar .van-tabbar-item`, { hasText: '求购' }).tap()
  await page.waitForSelector(PURCHASE)
  const tab = page.locator(PURCHASE)
  await tab.locator('.feed-tab-title', { hasText: '大量求购农产品' }).waitFor()
  await tab.locator('.feed-tab-tips', { hasText: '求购信息' }).waitFor()
  // Both tabs ask the same address, so requests are told apart by their channel.
  const purchases = () => app.sent('/info/list/supply').filter((r) => (r.body as Body).channel === 'purchase1').map((r) => r.body as Body)
  assert.deepEqual(purchases(), [{ location_id: 0, channel: 'purchase1', page: 1, cate: '', product_id: 0, uid: null, V: 4 }])
  // 白云区 has to be in the unfiltered list, or its absence after filtering would prove nothing.
  assert.ok(/白云区/.test(await tab.locator('.community-list').innerText()))

  await tab.locator('.uni-data-tree-input').first().tap()
  const sheet = page.locator('.uni-data-tree-sheet')
  await sheet.waitFor()
  // Panels of levels already passed stay in the document as inactive ones, so options are looked
  // up in the active panel only.
  const level = sheet.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // Anchored at both ends so that an option merely containing the text doesn't match.
  const item = (text: string) => level.locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) })
  await item('河北').tap()
  await item('张家口市').tap()
  await item('张北县').tap()
  await until(() => purchases().length, (n) => n === 2, 'the region request')
  // Only the last level chosen is sent: 10755 is 张北县, without its province or city.
  assert.deepEqual(purchases()[1], { location_id: 10755, channel: 'purchase1', page: 1, cate: '', product_id: 0, uid: null, V: 4 })
  // The old rows stay until the answer is drawn, so this waits for the new region to appear and
  // the old one to go.
  await until(() => tab.locator('.community-list').innerText(), (s) => /张北/.test(s) && !/白云区/.test(s), 'the Zhangbei requests only')

  // a switch through the custom bar reloads the supply tab; coming back from a page does not
  const supplyLoads = () => app.sent('/info/list/supply').filter((r) => (r.body as Body).channel === 'vipsupply').length
  await page.locator(`${PURCHASE} .app-tabbar .van-tabbar-item`, { hasText: '供应' }).tap()
  await page.waitForSelector(SUPPLY)
  // One load came from opening the tab and one from this switch.
  await until(supplyLoads, (n) => n === 2, 'the supply reload on switch')
  await page.locator(SUPPLY).locator('.feed-tab-search').tap()
  await page.waitForSelector(on('pages/product/classify'))
  await page.goBack()
  await page.waitForSelector(SUPPLY)
  // Leaves time for a reload that shouldn't come, so that the count of 2 below isn't read too
  // early.
  await page.waitForTimeout(800)
  assert.equal(supplyLoads(), 2)
  assert.deepEqual(app.errors, [])
})
