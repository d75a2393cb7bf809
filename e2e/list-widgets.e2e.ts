// The list widgets in a real browser, from the gallery inside the app's route table: sections,
// offer cards, the price chart from the service's series, filter pickers and the quote form.
import { test, before, after, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

/**
 * Shared by the tests below, which therefore depend on open() resetting the service before each
 * phone is opened.
 */
let host: Gallery

before(async () => {
  host = await openGallery()
})

// The optional call covers a before hook that failed, when host was never assigned.
after(() => host?.close())

const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * An empty log splits into one empty string, which filter(Boolean) drops, so "no events" reads as
 * [] and not as ['']. Each line is an event name, a space and the payload as JSON.
 */
const log = async (page: Page) => (await page.locator('.event-log').innerText()).split('\n').filter(Boolean)
/**
 * Lists the reported paths in the order in which the service received them, so the tests can
 * compare the sequence of taps as well as their number.
 */
const reports = () => host.service.requests.filter((r) => r.path === '/api/common/report').map((r) => (r.body as { path?: string }).path)
const sent = (path: string) => host.service.requests.filter((r) => r.path === '/api/' + path)
const back = (page: Page) => page.locator(`${visiblePage} .rt-navbar-back`).tap()

/** A fresh phone on a fixture, logged in as `uid` when given (a real session of the service). */
async function open(t: TestContext, show: string, uid?: number) {
  // The reset has to come before openSession, because the session is created in the service's
  // state and must belong to the state that the test then uses.
  host.service.reset()
  const stored = uid ? { uid, nickname: 'u' + uid, token: openSession(host.service.state, uid).token } : null
  return host.open(t, show, {
    before: async (page) => {
      // An init script runs before the page's own scripts, so the login is already in localStorage
      // when the app starts. The value is wrapped as {"v": ...}, and a bare user object would have
      // a different shape. It runs again on a reload, which restores the same login.
      if (stored) await page.addInitScript((v: string) => localStorage.setItem('tarnelo:userInfo', v), JSON.stringify({ v: stored }))
    },
  })
}

test('section widgets: buttons report and open or hand their dialog to the list; the counter counts; the ticker and icons open pages', async (t) => {
  const { page, errors } = await open(t, 'sections')
  // The counter is polled because it may still be on its way to the final number when the page
  // appears.
  await until(() => page.locator('.number-animation').innerText(), (v) => v === '128', 'the counter at 128')
  await page.locator('.buttons-titled .card-button-small', { hasText: '申请代办' }).tap()
  await page.locator('.buttons-box .box-button').tap()
  // Cuts each line at its first space and keeps the name and the payload's type: a line such as
  // popBottonClick {"type":"pop"} becomes "popBottonClick pop". The payload may contain further
  // spaces, so splitting alone would not do for the JSON.
  assert.deepEqual((await log(page)).map((l) => l.split(' ')[0] + ' ' + JSON.parse(l.slice(l.indexOf(' ') + 1)).type), ['popBottonClick pop', 'popBottonClick popWuLiu'])
  await page.locator('.buttons-titled .card-button-small', { hasText: '关于' }).tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from a link button')
  await back(page)
  // Four different widgets lead to the same about page, so the loop waits to be back home before
  // the next tap. Otherwise the about page left from one round could satisfy the check of the
  // next.
  for (const [selector, what] of [['.card-more', 'more'], ['.card-num-button', 'counter button'], ['.van-swipe-item:first-child .card-swiper-row:first-child', 'ticker row'], ['.card-plist-tile >> nth=0', 'icon tile']]) {
    await page.locator(selector).first().tap()
    await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from the ' + what)
    await back(page)
    await until(() => shownPage(page), (p) => p === 'pages/home/index', 'back home')
  }
  assert.equal(await page.locator('.card-plist-letter').innerText(), '土')
  await page.locator('.buttons-titled .card-button-small', { hasText: '我的' }).tap()
  await until(() => shownPage(page), (p) => p === 'pages/user-tab/user', 'the user tab from a plain button')
  // Reports may arrive after the page change they belong to, so the exact comparison waits until
  // there are eight: three buttons, the four taps of the loop and the last button. The order below
  // is that same order of taps.
  await until(reports, (r) => r.filter((p) => p?.startsWith('click_card_')).length >= 8, 'eight tap reports')
  assert.deepEqual(reports().filter((p) => p?.startsWith('click_card_')), ['click_card_button', 'click_card_button', 'click_card_button', 'click_card_more', 'click_card_num', 'click_card_swiper', 'click_card_productlist', 'click_card_button'])
  assert.deepEqual(errors, [])
})

test('the product card follows a product for the logged-in user and shows it followed', async (t) => {
  const { page, errors } = await open(t, 'sections', 10002)
  assert.equal((await page.locator('.card-product-button').innerText()).trim(), '关注')
  await page.locator('.card-product-head').tap()
  await until(() => page.locator('.card-product-button').innerText(), (v) => v.trim() === '已关注', 'followed')
  await page.locator('.van-toast', { hasText: '关注成功' }).waitFor()
  // Comparing the whole list of bodies also shows that one tap sent one request; the next line
  // checks that the service stored the follow.
  assert.deepEqual(sent('info/product_add').map((r) => r.body), [{ uid: 10002, product_id: 301 }])
  assert.deepEqual(host.service.state.product_follows, [{ uid: 10002, product_id: 301 }])
  assert.deepEqual(errors, [])
})

test('offer cards: states, picture layouts, a quote tap without login runs the gate, events reach the list', async (t) => {
  const { page, errors } = await open(t, 'offers')
  const card2 = page.locator('.card2')
  const cardp = page.locator('.cardp')
  assert.equal(await card2.locator('.offer-card-state').innerText(), '买家已采购，报价过期')
  assert.equal(await card2.locator('.offer-card-images--grid img').count(), 4)
  // The two cards ask for their pictures in different sizes, 200 by 200 for the grid and 280 by
  // 280 for the other layout. The size is expected at the very end of the address.
  assert.match((await card2.locator('.offer-card-images img').first().getAttribute('src')) ?? '', /&w=200&h=200$/)
  assert.match((await cardp.locator('.offer-card-images img').first().getAttribute('src')) ?? '', /&w=280&h=280$/)
  assert.equal(await cardp.locator('.offer-card-offer').innerText(), '我的报价: 0.88 元/斤')
  // nobody logged in: the one-tap login sheet instead of the event
  await card2.locator('.offer-card-quote').tap()
  await page.locator('.onetap-sheet').waitFor()
  // The sheet has been waited for, so the tap is known to have been handled, and an empty log
  // means that the card kept its event back.
  assert.deepEqual(await log(page), [])
  assert.deepEqual(errors, [])
})

test('offer cards with a user: quote and accept send their events; header, content and card taps reach the list', async (t) => {
  const { page, errors } = await open(t, 'offers', 10001)
  await page.locator('.card2 .offer-card-quote').tap()
  await page.locator('.cardp .offer-card-state').tap()
  await page.locator('.cardp .offer-card-author').tap()
  await page.locator('.cardp .offer-card-content').tap()
  await page.locator('.card2 .offer-card-count').nth(1).tap()
  await page.locator('.cardp .offer-card-address').tap()
  const lines = await log(page)
  // Six taps give five events, in the order of the taps. The address tap adds no line.
  assert.deepEqual(lines.map((l) => l.split(' ')[0]), ['clickFollow', 'clickAction', 'clickHeader', 'clickContent', 'kickAll'])
  // Both clickFollow and clickAction have eleven letters, so slice(12) skips the name and the
  // space after it. An event with a name of another length needs another offset.
  assert.deepEqual(JSON.parse(lines[0].slice(12)), { Id: '88', isFollow: false, isIndex: 0 })
  assert.deepEqual(JSON.parse(lines[1].slice(12)), { Uid: '10002', Id: '701' })
  // a location that is no point opens no map and no "坐标有误" toast
  assert.equal(await page.locator('.van-toast:visible').count(), 0)
  assert.deepEqual(errors, [])
})

test('the price chart draws the service\'s series on a canvas; its taps open their pages; a table cell asks for the phone', async (t) => {
  const { page, errors } = await open(t, 'prices')
  const chart = page.locator('.card-price-chart')
  await chart.scrollIntoViewIfNeeded()
  await chart.locator('canvas').waitFor()
  // The check runs inside the page, where the canvas pixels can be read. A chart is pure pixels
  // with no elements to query, so its colours stand in for its content.
  assert.ok(await chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    // A canvas without width or height makes getImageData throw; returning false turns that into a
    // plain failed assertion.
    if (!ctx || !c.width || !c.height) return false
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    // some drawn pixels in the line colours
    let lit = 0
    // The data holds four bytes per pixel: red, green, blue and alpha. High red and green with low
    // blue is yellow: (255, 200, 50) counts, while white (255, 255, 255) fails on its blue. Ranges
    // are used because smoothed line edges blend their colours.
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && px[i] > 200 && px[i + 1] > 150 && px[i + 2] < 100) lit++
    return lit > 50
  }), 'the yellow line is drawn')
  assert.ok(await chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    if (!ctx) return false
    // the dates under the plot, in the axis grey
    const band = ctx.getImageData(0, Math.round(c.height * 0.7), c.width, Math.round(c.height * 0.3)).data
    // The band is the lowest 30 percent of the canvas; at a height of 200 it starts at row 140 and
    // is 60 rows high.
    let grey = 0
    // A pixel counts when its red lies from 114 to 192 and its blue is less than 10 away from it,
    // which leaves out the yellow line. Green is not looked at. The alpha limit skips the faint
    // edges of the letters.
    for (let i = 0; i < band.length; i += 4) if (band[i + 3] > 100 && Math.abs(band[i] - 153) < 40 && Math.abs(band[i] - band[i + 2]) < 10) grey++
    return grey > 30
  }), 'the x axis labels are drawn')
  assert.deepEqual(await page.locator('.card-price-chart .u-legend .u-label').allInnerTexts(), ['产地均价', '批发均价'])
  assert.equal(await page.locator('.card-price-title').innerText(), '土豆近七日价格')
  assert.deepEqual(sent('price/chart').map((r) => r.body), [{ product_id: 301 }])
  await chart.tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from the chart')
  await back(page)
  await page.locator('.card-price-sub').tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from the link')
  await back(page)
  // The fourth cell asks for the phone through an event and stays on the page, so the next tap can
  // follow at once; the first cell then opens the about page.
  await page.locator('.card-table-grid tr').nth(1).locator('td').nth(3).tap()
  await page.locator('.card-table-grid tr').nth(1).locator('td').nth(0).tap()
  await until(() => shownPage(page), (p) => p === 'pages/home/about', 'the about page from a table cell')
  // slice(11) steps over an event name of ten letters and its space. The single entry also shows
  // that the cell that opened a page sent no event to the list.
  assert.deepEqual((await log(page)).map((l) => JSON.parse(l.slice(11)).content), [{ name: 'getphone' }])
  await until(reports, (r) => r.length >= 4, 'four reports')
  // The chart and its link share one report name, and so do the two table cells, which is why two
  // names appear twice.
  assert.deepEqual(reports(), ['click_card_price', 'click_card_price', 'click_card_banner', 'click_card_banner'])
  assert.deepEqual(errors, [])
})

test('a filter bar: the region picked narrows the list, "全部" brings it all back, the others report their picks', async (t) => {
  const { page, errors } = await open(t, 'filters')
  // A function and not a value, since until() has to read the list afresh while the filter takes
  // effect.
  const listed = () => page.locator('.listings li').allInnerTexts()
  assert.deepEqual(await listed(), ['张北土豆', '寿光西红柿', '呈贡花菜'])
  const sheet = page.locator('.uni-data-tree-sheet:visible')
  // The cascader has a panel for each level it has opened. Leaving out the inactive ones keeps
  // item() from finding an option on a level that is not shown.
  const level = sheet.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  // A plain string in hasText matches any part of the text; the anchors ask for the whole label,
  // so "土豆" cannot hit a longer name. The text goes into the pattern unescaped and must hold no
  // special characters of regular expressions.
  const item = (text: string) => level.locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) })
  await page.locator('.filter-location .uni-data-tree-input').tap()
  await item('云南').tap()
  await until(listed, (l) => l.length === 1, 'one listing left')
  assert.deepEqual(await listed(), ['呈贡花菜'])
  await page.locator('.filter-location .uni-data-tree-input').tap()
  // Picking "全部" reports id 0, which the list takes as no restriction, so the three listings
  // return.
  await item('全部').tap()
  await until(listed, (l) => l.length === 3, 'all listings again')
  await page.locator('.filter-identity .uni-data-tree-input').tap()
  await item('采购商').tap()
  await page.locator('.filter-product .uni-data-tree-input').tap()
  await item('土豆').tap()
  await until(() => log(page), (l) => l.length >= 4, 'four reports')
  const lines = await log(page)
  // The region filter is used twice, hence two location lines before the identity and the product.
  // The strings are compared whole, so the order of keys in the payload counts too.
  assert.deepEqual(lines.slice(0, 4), ['locationCallBack {"id":125}', 'locationCallBack {"id":0}', 'identityCallBack {"id":2}', 'productCallBack {"id":301,"name":"breed"}'])
  assert.deepEqual(errors, [])
})

test('a quote is opened, a line added, submitted, reopened as stored, and a line deleted through the dialog', async (t) => {
  const { page, errors } = await open(t, 'quote', 10004)
  const form = page.locator('.quote')
  await page.locator('.open-quote').tap()
  await form.waitFor()
  assert.equal(await form.locator('.quote-title').innerText(), '土豆-荷兰15号')
  assert.equal(await form.locator('.quote-line').count(), 2)
  await form.locator('.quote-unit').first().tap()
  const units = page.locator('.quote-units')
  await units.locator('.van-picker-column__item', { hasText: '棵' }).tap()
  // Gives the picker column time to finish its move to the tapped unit before the choice is
  // confirmed.
  await page.waitForTimeout(400)
  await units.locator('.van-picker__confirm').tap()
  await until(() => form.locator('.quote-unit').first().innerText(), (v) => v === '元/棵', 'the unit 棵')
  await form.locator('.quote-add').tap()
  // The offer opens with two lines, so the added one has index 2. The locator is resolved at each
  // use and would point to another line if one above it were removed.
  const added = form.locator('.quote-line').nth(2)
  await added.locator('.quote-name').fill('小果')
  await added.locator('.quote-max').fill('0.7')
  await form.locator('.quote-desc').fill('周一发货')
  await form.locator('.quote-submit').tap()
  await until(() => log(page), (l) => l.length === 1, 'the close event')
  assert.deepEqual(await log(page), ['close {"success":true,"id":501}'])
  // The form must be gone before it is opened again; otherwise the later checks could read the
  // values just typed instead of the stored ones.
  await form.waitFor({ state: 'hidden' })
  const submitted = sent('offer/supply/price')[0].body as Record<string, unknown>
  // The unit picked as "棵" travels as the id 8, not as its label, and the description as Desc with
  // a capital letter.
  assert.deepEqual([submitted.unitId, submitted.target_uid, submitted.Desc], [8, 0, '周一发货'])

  await page.locator('.open-quote').tap()
  // Two original lines and the added one: the third can come back only if the submit reached the
  // service.
  await until(() => form.locator('.quote-line').count(), (n) => n === 3, 'three stored lines')
  assert.equal(await form.locator('.quote-line').nth(2).locator('.quote-name').inputValue(), '小果')
  assert.equal(await form.locator('.quote-desc').inputValue(), '周一发货')
  assert.equal(await form.locator('.quote-unit').first().innerText(), '元/棵')
  // the mask of the dialog keeps the line
  await form.locator('.quote-line').nth(2).locator('.quote-del').tap()
  const dialog = page.locator('.rt-modal')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '操作确认')
  // The point near the corner lies outside the dialog box, so the click lands on the mask around
  // it.
  await page.mouse.click(10, 10)
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await form.locator('.quote-line').count(), 3)
  // "不了" keeps it too; "确认" deletes it on the service
  await form.locator('.quote-line').nth(2).locator('.quote-del').tap()
  // The button roles are swapped against their labels: "不了" sits on the library's confirm button
  // and "确认" on its cancel button. Selecting by class and text together pins this down, and a
  // change to either one makes the tap fail.
  await dialog.locator('.van-dialog__confirm', { hasText: '不了' }).tap()
  assert.equal(await form.locator('.quote-line').count(), 3)
  // Neither the mask nor "不了" may reach the service, so the one delete request counted further
  // down belongs to "确认".
  assert.equal(sent('offer/supply/price_del').length, 0)
  await form.locator('.quote-line').nth(2).locator('.quote-del').tap()
  await dialog.locator('.van-dialog__cancel', { hasText: '确认' }).tap()
  await until(() => form.locator('.quote-line').count(), (n) => n === 2, 'the line gone')
  await page.locator('.van-toast', { hasText: '操作成功' }).waitFor()
  assert.equal(sent('offer/supply/price_del').length, 1)
  // Checks the stored offer as well as the form: "小果" is gone and the two original lines remain in
  // their order.
  assert.deepEqual(host.service.state.supply_prices[0].PriceInfo.map((l) => l.Title), ['二两以上', '统货'])
  assert.deepEqual(errors, [])
})
