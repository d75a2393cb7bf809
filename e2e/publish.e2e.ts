// Publishing: a purchase request with a category, wanted regions and a picture; a supply listing
// that leads to the origin prices of its category; a moment with two pictures on the follow channel.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, until, visiblePage } from './fixture.ts'

// the smallest well-formed PNG: the service takes pictures by their bytes
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Ties a selector to one route and to the page now visible, so a page kept underneath in the stack
 * cannot match.
 */
const on = (route: string) => `${visiblePage}[data-page="${route}"]`
const toast = (page: Page, text: string) => page.locator('.rt-toast').getByText(text, { exact: true }).waitFor()

/** Walks the open region sheet down the named levels. */
async function walk(page: Page, names: string[]) {
  // Only the visible sheet counts, as more than one may be in the document. The level locator
  // skips inactive panels and is evaluated anew at each tap, so the same locator follows the
  // cascade from province to city.
  const sheet = page.locator('.uni-data-tree-sheet:visible')
  const level = sheet.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // The pattern is anchored at both ends because a plain string would match any option containing
  // it. The taps run one after another, as the options of the next level depend on the pick
  // before. Names go into the pattern unescaped, so they must hold no regex characters.
  for (const name of names) await level.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).tap()
  // Handed back so that the caller can close the sheet at the level reached; the walk itself
  // confirms nothing.
  return sheet
}

/** Uploads pictures through the form's uploader, consenting once. */
async function upload(page: Page, form: string, count: number) {
  // The form argument is a selector string, which keeps the add button and the tiles to one page.
  // The consent dialog is looked up on the whole page because it is drawn outside the form.
  await page.locator(`${form} .upload-v3__add`).tap()
  const dialog = page.locator('.rt-modal')
  await dialog.waitFor()
  // Listening starts before the consent is confirmed, since that tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('.van-dialog__confirm', { hasText: '好的' }).tap()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
  // The number of tiles must equal count exactly, so the form has to start without pictures. With
  // count 2, one finished tile keeps the poll going and the second ends it.
  await until(() => page.locator(`${form} .upload-v3__remove`).count(), (n) => n === count, 'the uploaded tiles')
}

test('publish a purchase request with a picked category, two wanted regions and a picture; it leads the own listings and the purchase tab', async (t) => {
  const { page, errors, closeSplash, sent, stored } = await openApp(t, { hash: '#/pages/feed/list?type=mypurchase', user: { uid: 10002, nickname: '李姐鲜果采购' } })
  await closeSplash()
  await page.locator(`${on('pages/feed/list')} .feed-list-publish`, { hasText: '发布采购' }).tap()
  const form = on('pages/purchase/demand')
  await page.locator(`${form} .demand-tip`, { hasText: '发采购，全国供应商会给您报价~' }).waitFor()

  await page.locator(`${form} .demand-category`).tap()
  const picker = page.locator(on('pages/product/classify'))
  await picker.locator('.category-columns__type1', { hasText: '蔬菜' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '土豆' }).tap()
  // The picker is a page of its own, so the form shows the category only after control has
  // returned to it. Polling the input covers that gap.
  await until(() => page.locator(`${form} .demand-category input`).inputValue(), (v) => v === '土豆', 'the picked category')

  const add = page.locator(`${form} .wanted-add`)
  // The label of the add button reflects the state: with no region chosen it reads 全国, and after
  // the first pick it changes to the limit of three.
  assert.equal((await add.innerText()).trim(), '全国')
  await add.tap()
  // The walk stops at the province, and the close button then offers 全部地区, which takes the
  // province as a whole. The second region goes one level deeper before closing.
  const sheet = await walk(page, ['山东'])
  await sheet.locator('.uni-data-tree-close', { hasText: '全部地区' }).tap()
  await page.locator(`${form} .wanted-name`, { hasText: '山东' }).waitFor()
  assert.equal((await add.innerText()).trim(), '最多3个')
  await add.tap()
  await walk(page, ['云南', '昆明市'])
  await page.locator('.uni-data-tree-sheet:visible .uni-data-tree-close').tap()
  await page.locator(`${form} .wanted-name`, { hasText: '云南 昆明市' }).waitFor()
  // The draft keeps the regions in the order they were picked, and a city's name is joined to its
  // province by a space. The ids 115 and 1365 must come back unchanged in the request below.
  assert.deepEqual((await stored('purchase_L')) as unknown[], [
    { name: '山东', id: 115 },
    { name: '云南 昆明市', id: 1365 },
  ])

  await page.locator(`${form} .demand-text`).fill('黄心土豆，二两以上，每周两车')
  await page.locator(`${form} .demand-cycles .word-pick`, { hasText: '每周采购' }).tap()
  // Anchored because a plain string would also match a longer tag that contains 好货.
  await page.locator(`${form} .demand-words .word-pick`, { hasText: /^好货$/ }).tap()
  await upload(page, form, 1)
  await page.locator(`${form} .demand-submit`).tap()
  await toast(page, '发布成功')
  await page.waitForSelector(on('pages/feed/list'), { timeout: 6000 })

  const body = sent('/demand/create')[0].body as Record<string, unknown>
  assert.equal(sent('/demand/create').length, 1)
  // One comparison covers the whole request. The two stored regions are split into parallel lists,
  // so 115 belongs to the first name and 1365 to the second. The location_id is expected although
  // this test enters no location of its own.
  assert.deepEqual([body.product_id, body.uid, body.freq, body.locations, body.location_names, body.tags, body.location_id], [1000, 10002, 4, [115, 1365], ['山东', '云南 昆明市'], ['好货'], 12749])
  // The request carries the address of the uploaded picture, ending in an id of 24 hex digits, and
  // not the picture's bytes.
  assert.match((body.images as string[])[0], /\/files\/img\/detail\?id=[0-9a-f]{24}$/)
  // Publishing must clear both draft keys. If they stayed, the next purchase request would open
  // with this category and these regions already filled in.
  assert.equal(await stored('purchase_P'), undefined)
  assert.equal(await stored('purchase_L'), undefined)

  // Taking the first card also checks the order: the new request has to lead the list, not merely
  // be in it.
  const own = page.locator(`${on('pages/feed/list')} .community-card`).first()
  await own.getByText('求购土豆').waitFor()
  // Only the part after the # changes, so the document is not loaded again and the running app has
  // to react to the new route.
  await page.goto(page.url().replace(/#.*$/, '#/pages/feed/list_purchase'))
  const tab = page.locator(on('pages/feed/list_purchase'))
  await tab.locator('.community-card').first().getByText('黄心土豆，二两以上，每周两车').waitFor()
  assert.deepEqual(errors, [])
})

test('publish a supply listing with a picture and land on the origin prices of its category', async (t) => {
  const { page, errors, closeSplash, sent } = await openApp(t, { hash: '#/pages/feed/list?type=supply', user: { uid: 10004, nickname: '张北土豆合作社' } })
  await closeSplash()
  await page.locator(`${on('pages/feed/list')} .feed-list-publish`, { hasText: '发布供应' }).tap()
  const form = on('pages/purchase/demand')
  await page.locator(`${form} .demand-tip`, { hasText: '发货品，全国采购客户会看到你~' }).waitFor()
  await page.locator(`${form} .demand-category`).tap()
  const picker = page.locator(on('pages/product/classify'))
  await picker.locator('.category-columns__type1', { hasText: '蔬菜' }).tap()
  await picker.locator('.category-columns__type3', { hasText: '洋葱' }).tap()
  // Waits for the picker to hand its choice back, so that the text and the street are typed into
  // the form and not while the picker still covers it.
  await until(() => page.locator(`${form} .demand-category input`).inputValue(), (v) => v === '洋葱', 'the picked category')
  await page.locator(`${form} .demand-text`).fill('紫皮洋葱，冷库现货')
  await page.locator(`${form} .demand-street`).fill('坝上3号冷库')

  // the service asks a picture of a supply listing
  await page.locator(`${form} .demand-submit`).tap()
  await toast(page, '您需要上传货品图片哦~')
  // No listing may have been sent at this point, which also means that the first recorded request
  // below is the one with the picture.
  assert.equal(sent('/offer/supply/add').length, 0)
  // The refusal leaves the form open with its text, so only the picture is added before submitting
  // again.
  await upload(page, form, 1)
  await page.locator(`${form} .demand-submit`).tap()
  await toast(page, '发布成功')
  await page.waitForSelector(on('pages/price/chandi-report'), { timeout: 6000 })
  // The category picked as 洋葱 arrives as product 1001. The end anchor keeps out longer ids such as
  // 10010 and any further parameter.
  assert.match(page.url(), /chandi-report\?product_id=1001$/)
  assert.deepEqual((sent('/offer/supply/add')[0].body as Record<string, unknown>).location_str, '坝上3号冷库')
  // the new listing is there to be quoted
  await page.locator(on('pages/price/chandi-report')).getByText('洋葱').first().waitFor()
  await page.screenshot({ path: '/tmp/i31/chandi.png' })
  assert.deepEqual(errors, [])
})

test('publish a moment with two pictures and land on the follow channel with it first', async (t) => {
  const { page, errors, closeSplash, sent } = await openApp(t, { hash: '#/pages/feed/list?type=my', user: { uid: 10002, nickname: '李姐鲜果采购' } })
  await closeSplash()
  await page.locator(`${on('pages/feed/list')} .feed-list-publish`, { hasText: '发布动态' }).tap()
  const form = on('pages/send/send')
  await page.locator(`${form} .moment-text`).waitFor()
  assert.equal(await page.locator(`${form} .moment-text`).getAttribute('placeholder'), '说说大家都关心的事情')
  await page.locator(`${form} .moment-text`).fill('今天江南市场砂糖橘到货二十吨，欢迎来看货')
  // Both pictures go through one chooser in a single pick, named p0.png and p1.png.
  await upload(page, form, 2)
  await page.locator(`${form} .moment-submit`).tap()
  await toast(page, '发布成功')
  await page.waitForSelector(on('pages/home/index'), { timeout: 6000 })
  // The route alone would match the home page on any channel, so the parameter is checked as well.
  assert.match(page.url(), /channel=follow/)
  const first = page.locator(`${on('pages/home/index')} .community-card`).first()
  await first.getByText('今天江南市场砂糖橘到货二十吨，欢迎来看货').waitFor()
  // Only pictures served from the upload address are counted; an avatar or icon from another
  // address does not disturb the number.
  assert.equal(await first.locator('img[src*="img/detail"]').count(), 2)
  const post = sent('/moments/create')[0].body as Record<string, unknown>
  assert.equal((post.image as string[]).length, 2)
  // The form was given no address in this test, so the value must be supplied by the app.
  assert.equal(post.address, '广东 广州市 白云区')
  assert.deepEqual(errors, [])
})
