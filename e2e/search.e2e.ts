// Searching the market: the info search page with its filters and history, a quick supply listing
// with two uploaded pictures, and the customer search narrowed by type and identity.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, until, visiblePage } from './fixture.ts'

// the smallest well-formed PNG: the service takes pictures by their bytes
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Keeps a selector to the page on show, so that a match on a page lying underneath is not picked
 * up.
 */
const shown = (page: Page, sel: string) => page.locator(`${visiblePage} ${sel}`)
/**
 * Reads the text afresh on each call, which lets until poll it while results are being replaced.
 */
const resultsText = (page: Page) => shown(page, '.su-results').innerText()

/**
 * fill replaces whatever the field held, so searches can follow one another without clearing it.
 * It returns once Enter is pressed; callers wait for the results themselves.
 */
async function searchFor(page: Page, word: string) {
  const field = shown(page, '.su-field input')
  await field.fill(word)
  await field.press('Enter')
}

/** Picks province, city and county in the region sheet that `field` opens. */
async function pickRegion(page: Page, field: ReturnType<Page['locator']>, names: string[]) {
  await field.tap()
  const sheet = page.locator('.uni-data-tree-sheet')
  await sheet.waitFor()
  // Locators are resolved at each use, so this one expression follows the cascader from province
  // to city to county as the active panel changes.
  const level = sheet.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  for (const name of names) {
    // The anchors demand the whole name, since a plain string would also match a longer option
    // containing it. Names go into the pattern unescaped, so they must hold no regex characters.
    const item = level.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) })
    await item.waitFor()
    await item.tap()
  }
  // The sheet closes after the last level, so the names must lead all the way down; a list that
  // stops at the city would time out here.
  await sheet.waitFor({ state: 'hidden' })
}

test('search a product, see its results and filters, refine by region, and find the history deduplicated at the front', async (t) => {
  const { page, errors, closeSplash, sent, stored } = await openApp(t, { hash: '#/pages/search/searchuser' })
  await closeSplash()
  // nothing searched yet: the hot words are offered
  await shown(page, '.search-words').getByText('热门搜索').waitFor()

  await searchFor(page, '洋葱')
  await until(() => resultsText(page), (s) => s.includes('寿光洋葱 代收代发') && s.includes('呈贡洋葱 地头直发'), 'the onion listings')
  assert.ok((await resultsText(page)).includes('求购洋葱 每周两车'))
  const tabs = await shown(page, '.su-tab').allInnerTexts()
  assert.deepEqual(tabs.map((s) => s.trim()), ['全部', '供应', '求购', '用户'])
  assert.ok(await shown(page, '.su-picker--region').isVisible())

  await pickRegion(page, shown(page, '.su-picker--region .uni-data-tree-input'), ['山东', '潍坊市', '寿光市'])
  // The listing of 寿光 was already among the unfiltered results, so its presence alone proves
  // nothing; the disappearance of 呈贡 shows that the narrowed results have arrived.
  await until(() => resultsText(page), (s) => s.includes('寿光洋葱') && !s.includes('呈贡洋葱'), 'only the listings of 寿光')
  // The latest request is the one made by the region pick. Three levels were chosen, but a single
  // location_id goes out, and the page number is 1.
  const last = sent('/info/searchv4').at(-1)!.body as { keyword: string; location_id: number; v: number; page: number }
  assert.deepEqual([last.keyword, last.location_id, last.v, last.page], ['洋葱', 12144, 9, 1])

  // the region stays picked for the next word
  await searchFor(page, '西红柿')
  // No region is picked again here; the listing from 寿光 is awaited with the earlier choice still
  // in place.
  await until(() => resultsText(page), (s) => s.includes('寿光西红柿'), 'the tomato listing of 寿光')
  await searchFor(page, '洋葱')
  await until(() => resultsText(page), (s) => s.includes('寿光洋葱'), 'onions again')
  const history = (await stored('searchOld')) as { title: string }[]
  // Searched in the order 洋葱, 西红柿, 洋葱: the repeat moves the word to the front instead of adding a
  // third entry.
  assert.deepEqual(history.map((e) => e.title), ['洋葱', '西红柿'])
  // the field in focus shows the history, newest first
  await shown(page, '.su-field input').focus()
  await until(() => shown(page, '.search-tag').allInnerTexts(), (l) => l[0] === '洋葱' && l[1] === '西红柿', 'the history tags')
  assert.deepEqual(errors, [])
})

test('publish a quick supply with two pictures from the search task, and find it in the supply tab', async (t) => {
  // The address carries the word 洋葱 percent-encoded, so the search runs without typing, and the
  // same word later fills in the quick form.
  const { page, errors, closeSplash, sent, url } = await openApp(t, { hash: '#/pages/search/searchuser?nofocus=1&word=%E6%B4%8B%E8%91%B1', user: { uid: 10005, nickname: '呈贡花菜种植户老杨' } })
  await closeSplash()
  await until(() => resultsText(page), (s) => s.includes('寿光洋葱'), 'the first results')

  const task = page.locator('.task-sheet')
  // No tap opens this sheet; it comes up by itself after the results, so it is given up to 10
  // seconds.
  await task.waitFor({ timeout: 10000 })
  await task.locator('.task-button', { hasText: '我有洋葱要卖' }).tap()
  const form = page.locator('.quick-form--supply')
  await form.waitFor()
  assert.equal(await form.locator('.quick-input').inputValue(), '洋葱')
  for (const tag of ['货源充足', '品相好']) await form.locator('.quick-tag', { hasText: new RegExp(`^${tag}$`) }).tap()

  // the first pick asks for the media permission once
  await form.locator('.upload-v3__add').tap()
  const dialog = page.locator('.rt-modal')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '申请访问媒体/相机权限')
  // Registered before the dialog is confirmed, since that confirmation is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('.van-dialog__confirm', { hasText: '好的' }).tap()
  // Both files go in at one pick, which works only while the file input accepts multiple files.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Each file is its own upload request. A request sent is not yet one answered, so the tiles are
  // awaited as well before publishing.
  await until(() => sent('/img/upload').length, (n) => n === 2, 'both uploads')
  await until(() => form.locator('.upload-v3__remove').count(), (n) => n === 2, 'two uploaded tiles')
  // three at most: a third tile can still be added, a fourth cannot
  assert.equal(await form.locator('.upload-v3__add').count(), 1)

  await form.locator('.quick-button', { hasText: '立即发布' }).tap()
  await until(() => sent('/offer/supply/add').length, (n) => n === 1, 'the listing sent')
  const body = sent('/offer/supply/add')[0].body as { images: string[]; tags: string[]; product_id: number; uid: number }
  // The tags are expected in the order they were tapped.
  assert.deepEqual(body.tags, ['货源充足', '品相好'])
  assert.equal(body.product_id, 1001)
  assert.equal(body.images.length, 2)
  // The listing refers to its pictures by service address, each ending in an id of 24 hex digits,
  // rather than carrying image data.
  for (const src of body.images) assert.match(src, /\/files\/img\/detail\?id=[0-9a-f]{24}$/)
  await form.waitFor({ state: 'hidden' })
  // the pictures are served back as pictures
  const res = await fetch(body.images[0].replace(/^https?:\/\/[^/]+\//, url))
  // The scheme and host of the picture's address were swapped for this run's own url, so the
  // answer comes from the test server whatever host the address names.
  assert.equal(res.headers.get('content-type'), 'image/png')

  await page.locator('.task-sheet', { hasText: '供应发布成功' }).waitFor()
  await page.locator('.task-button', { hasText: '知道了' }).tap()
  // Anchored so that only the tab named exactly 供应 matches.
  await shown(page, '.su-tab').filter({ hasText: /^供应$/ }).tap()
  await until(() => sent('/info/searchv4').at(-1)!.body as { type: string }, (b) => b.type === 'supply', 'the supply tab asked for')
  // The old results stay readable until the new ones are drawn, so the check needs both the new
  // listing present and the purchase request gone.
  await until(() => resultsText(page), (s) => s.includes('洋葱 现货供应') && !s.includes('求购洋葱'), 'the new listing in the supply tab')
  assert.equal(await shown(page, '.su-results img[src*="img/detail"]').count() >= 1, true)
  assert.deepEqual(errors, [])
})

test('customer search narrows by type and by identity', async (t) => {
  const { page, errors, closeSplash, sent } = await openApp(t, { hash: '#/pages/user/index2?from=mis' })
  await closeSplash()
  const rows = () => shown(page, '.community-list').innerText()
  // A read that fails counts as empty text, so polling goes on instead of ending the test while
  // the page is still being drawn.
  await until(() => shown(page, '.cs-total').innerText().catch(() => ''), (s) => s === '共找到40位客户', 'all customers')
  // The from value in the page's address has to reach the first search request.
  assert.equal((sent('/info/searchv5')[0].body as { from: string }).from, 'mis')

  await shown(page, '.cs-types .van-tab').filter({ hasText: '供货商' }).tap()
  await until(() => shown(page, '.cs-total').innerText(), (s) => s === '共找到36位客户', 'the suppliers')
  // A purchaser's name must be gone once only suppliers are listed.
  assert.ok(!(await rows()).includes('李姐鲜果采购'))

  await shown(page, '.cs-filters .community-identity .uni-data-tree-input').tap()
  const sheet = page.locator('.uni-data-tree-sheet')
  await sheet.waitFor()
  // Identity uses the same kind of sheet as the region but is settled with one tap, so pickRegion
  // is not needed.
  await sheet.locator('.van-cascader__option', { hasText: /^合作社$/ }).tap()
  await until(() => shown(page, '.cs-total').innerText(), (s) => s === '共找到6位客户', 'the cooperatives')
  assert.ok((await rows()).includes('张北土豆合作社'))
  const last = sent('/info/searchv5').at(-1)!.body as { type: string; identity_id: number }
  // The filters add up: 40 customers, 36 suppliers, 6 cooperatives among them. The last request
  // therefore still carries the type along with the identity.
  assert.deepEqual([last.type, last.identity_id], ['supply', 6])
  assert.deepEqual(errors, [])
})
