// The data platform against the sample service: report tiles reordered and kept, the item editor, the access log.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

const staff = { uid: 10090, nickname: '行情编辑小周', avatar: '' }

test('staff swap two report tiles, reload and find them in the new order; a tile opens its editor with a chart', async (t) => {
  const app = await openApp(t, { user: staff, hash: '#/pages/data-plat/list' })
  const { page } = app
  await app.closeSplash()
  const view = page.locator(`${visiblePage}[data-page="pages/data-plat/list"]`)
  const values = () => view.locator('.dp-tile-data').allInnerTexts()
  await view.locator('.dp-tile canvas').first().waitFor()
  const before = await values()
  assert.equal(before.length, 6)

  // Positions count from zero, so this moves the second tile up past the first. The order is then
  // read once with no retry, so the swap has to be drawn by the time the tap returns.
  await view.locator('.dp-tile').nth(1).getByLabel('上移').tap()
  assert.deepEqual((await values()).slice(0, 2), [before[1], before[0]])
  // One swap has to send exactly two relation updates. The pause gives both time to arrive, and
  // gives a surplus third one time to show up.
  await page.waitForTimeout(300)
  assert.equal(app.sent('data_plat/relation/update').length, 2)

  await page.reload()
  await view.locator('.dp-tile-data').first().waitFor()
  // The third tile is compared as well, to show that the stored order moved just the swapped pair.
  assert.deepEqual((await values()).slice(0, 3), [before[1], before[0], before[2]])

  await view.locator('.dp-group').nth(1).tap()
  await view.locator('.dp-group.on').filter({ hasText: '用户增长' }).waitFor()
  // This predicate runs inside the browser, where the module's visiblePage is out of scope, so the
  // selector for the shown page is written out.
  await page.waitForFunction(() => document.querySelectorAll('.rt-page[style*="display: flex"] .dp-tile').length === 2)

  await view.locator('.dp-tile-value').first().tap()
  const editor = page.locator(`${visiblePage}[data-page="pages/data-plat/detail"]`)
  await editor.locator('.component-chart canvas').waitFor()
  assert.match(await editor.locator('.dp-json').inputValue(), /"title": "日活用户"/)
  assert.deepEqual(app.errors, [])
})

test('the access log pages by the query’s filters and a row’s second line opens its page', async (t) => {
  const app = await openApp(t, { user: staff, hash: '#/pages/data-plat/log?uid=10001' })
  const { page } = app
  await app.closeSplash()
  const view = page.locator(`${visiblePage}[data-page="pages/data-plat/log"]`)
  await view.locator('.dp-uri-sub').first().waitFor()
  assert.equal(await view.locator('tbody tr').count(), 8)
  // The uid from the address stays text, and filters that were not given still go out as empty
  // strings. The comparison is exact, so a dropped or extra field fails.
  assert.deepEqual(app.sent('data_plat/log/list')[0].body, { uid: '10001', uri: '', page: 1, date: '', plat: '', plat_id: '0' })
  await view.locator('.dp-uri-sub').first().tap()
  await page.locator(`${visiblePage}[data-page="pages/community/index"]`).waitFor()
  assert.deepEqual(app.errors, [])
})
