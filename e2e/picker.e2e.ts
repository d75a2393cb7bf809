// The tree picker in a real browser, in the gallery (fixture "picker") over the built-in region tree.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openGallery, type Gallery } from './gallery/host.ts'

let host: Gallery

// One gallery host is opened ahead of the tests. If opening fails, `host` stays undefined and
// `after` still runs, hence the `?.` there.
before(async () => {
  host = await openGallery()
})

after(() => host?.close())

test('the picker walks province, city and county of the region tree and reports the pick', async (t) => {
  const { page, errors } = await host.open(t, 'picker')
  const field = page.locator('.uni-data-tree-input')
  assert.equal((await field.innerText()).trim(), '请选择所在地区')

  await field.tap()
  const sheet = page.locator('.uni-data-tree-sheet')
  await sheet.waitFor()
  assert.equal((await sheet.locator('.uni-data-tree-title').innerText()).trim(), '选择地区')
  // Levels already walked keep their panels in the DOM as inactive ones, so without the `:not` the
  // option locators would also match the lists of earlier levels.
  const level = sheet.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // `hasText` with a plain string matches any part of the text; the anchored pattern takes the
  // whole label. The text goes into the pattern unescaped, so pass labels without regex
  // characters.
  const item = (text: string) => level.locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) })
  assert.equal((await level.locator('.van-cascader__option').first().innerText()).trim(), '全部')
  assert.equal(await level.locator('.van-cascader__options > li').count(), 31)

  await item('山东').tap()
  // The next level has to be rendered before it is tapped or counted, so each pick first waits for
  // an option known to belong to the new list.
  await item('潍坊市').waitFor()
  await item('潍坊市').tap()
  await item('寿光市').waitFor()
  // every level starts with 全部, and the tab row names the levels picked so far
  assert.equal((await level.locator('.van-cascader__option').first().innerText()).trim(), '全部')
  assert.deepEqual((await sheet.locator('.van-tab').allInnerTexts()).map((s) => s.trim()), ['山东', '潍坊市', '请选择'])
  await item('寿光市').tap()

  // A county has no level below it, so this pick ends the walk and the sheet closes without a
  // confirm button.
  await sheet.waitFor({ state: 'hidden' })
  assert.equal((await field.textContent())?.trim(), '山东/潍坊市/寿光市')
  // The model holds just the value of the last node, 12144, while the field shows the path of
  // names and `change` carries all three nodes.
  assert.equal((await page.locator('.picked-value').innerText()).trim(), '选中：12144')
  const log = (await page.locator('.event-log').innerText()).split('\n')
  assert.deepEqual(log.filter((l) => l.startsWith('nodeclick')), [
    'nodeclick {"text":"山东","value":115}',
    'nodeclick {"text":"潍坊市","value":1184,"parent_value":115}',
    'nodeclick {"text":"寿光市","value":12144,"parent_value":1184}',
  ])
  assert.ok(log.includes('change {"detail":{"value":[{"text":"山东","value":115},{"text":"潍坊市","value":1184},{"text":"寿光市","value":12144}]}}'), log.join('\n'))

  // reopened, it stands on the pick; 全部 on the county level accepts the city
  await field.tap()
  await sheet.waitFor()
  await sheet.locator('.van-tab', { hasText: '寿光市' }).waitFor()
  await sheet.locator('.van-tab', { hasText: '寿光市' }).tap()
  await item('全部').tap()
  await sheet.waitFor({ state: 'hidden' })
  assert.equal((await field.textContent())?.trim(), '山东/潍坊市')
  // The log still holds the lines of the first pick, so this looks for the one `popupclosed` line
  // that names the city: 1184 is both the item's value and the reported id.
  assert.match(await page.locator('.event-log').innerText(), /popupclosed \{"type":true,"item":\{"text":"潍坊市","value":1184,"parent_value":115\},"id":1184\}/)
  await page.screenshot({ path: join(tmpdir(), 'picker.png') })
  assert.deepEqual(errors, [])
})
