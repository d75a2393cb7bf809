/*
 * Drives the price reporting pages in a browser against a sample service started for each test,
 * and checks both what the page shows and what the service's state or request list holds. Staff
 * write, fetch and rewrite bulletins; suppliers quote prices for their own goods. Each test opens
 * a session in the service state first and hands its token to the app through storage, so the app
 * starts logged in. Seed data must be changed before the app opens, since the page loads it on
 * arrival.
 */
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, startServer, visiblePage, until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'
import type { Bulletin } from '../sample-service/routes/price/bulletins.ts'

/**
 * The selectors are tied to the visible page, so a page left underneath in the stack cannot
 * satisfy a check meant for the current one.
 */
const EDITOR = `${visiblePage}[data-page="pages/price/report"]`
const FETCH = `${visiblePage}[data-page="pages/price/report2"]`
const ORIGIN = `${visiblePage}[data-page="pages/price/chandi-report"]`
const STAFF = 10090
// a 1×1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Starts a service, logs `uid` in and opens the app at `hash`. The user must exist in the seeded
 * state, as the mobile number and group are copied from there. Closing the server is registered
 * right after its start, so it also happens when opening the app fails.
 */
async function loggedIn(t: TestContext, uid: number, hash: string) {
  const server = await startServer(0)
  t.after(() => server.close())
  const { token } = openSession(server.service.state, uid)
  const user = server.service.state.users.find((u) => u.uid === uid)!
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: user.mobile, group: user.group }, cache_shop_user_info_key: { uid, token } } })
  await app.closeSplash()
  return { ...app, server }
}

/**
 * Midnight UTC of the current day in seconds: 1700000000000 ms is 19675.9 days, cut to 19675,
 * times 86400 gives 1699920000.
 */
const todayUtc = () => Math.floor(Date.now() / 86400000) * 86400

test('staff write a bulletin with a picture and save it; it heads the product\'s price list, and the fetch page finds its text on that day', async (t) => {
  const app = await loggedIn(t, STAFF, '#/pages/price/report')
  const { page } = app
  const editor = page.locator(EDITOR)
  await editor.locator('.report-product', { hasText: '蒜薹' }).waitFor()
  await editor.locator('.report-type', { hasText: '产地行情' }).tap()
  // Nine characters are too few and the fifteen typed later are enough, so the limit lies between
  // them. The page has to refuse by itself: no add request may be sent.
  await editor.getByPlaceholder('请填写您要发布的内容！').first().fill('蒜薹一级货2.8元')
  await editor.getByText('提交(手动修改需要)').tap()
  await page.getByText('行情内容太短').waitFor()
  assert.equal(app.sent('/price/report/add').length, 0)

  await editor.getByPlaceholder('请填写您要发布的内容！').first().fill('蒜薹一级货2.8元每斤，走货快')
  await editor.locator('.report-day-field').tap()
  // Confirms the picker on the day it opens with, which is expected to be today. `:visible` passes
  // over pickers that are in the DOM but closed.
  await page.locator('.van-picker__confirm:visible').tap()
  await editor.locator('.report-day-value', { hasText: new Date(todayUtc() * 1000).toISOString().slice(0, 10) }).waitFor()
  await editor.getByPlaceholder('阅读数！').fill('66')
  await editor.locator('.upload-v3__add').tap()
  // The wait is started before the tap that opens the chooser; started afterwards, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.rt-modal .van-dialog__confirm', { hasText: '好的' }).tap()
  await (await chooser).setFiles({ name: 'garlic.png', mimeType: 'image/png', buffer: PICTURE })
  // The remove button belongs to a tile that holds a picture, so submitting waits until the file
  // has reached the form.
  await editor.locator('.upload-v3__remove').waitFor()

  await editor.getByText('提交(手动修改需要)').tap()
  await page.getByText('发布成功').waitFor()
  // A successful save empties the form, which keeps a second tap from posting the same text and
  // picture again.
  assert.equal(await editor.getByPlaceholder('请填写您要发布的内容！').first().inputValue(), '')
  assert.equal(await editor.locator('.upload-v3__tile img').count(), 0)
  // The new bulletin is read from the end of the list. Its time is midnight UTC in seconds, and
  // its image is an address on the service, not the file's data.
  const saved: Bulletin = app.service.state.price_reports.at(-1)!
  assert.equal(saved.Desc, '蒜薹一级货2.8元每斤，走货快')
  assert.equal(saved.type, 1)
  assert.equal(saved.time, todayUtc())
  assert.equal(saved.read, 66)
  assert.equal(saved.images?.length, 1)
  assert.match(saved.images?.[0] ?? '', /img\/detail\?id=/)

  // the list page's price reports of the product show it first
  await page.goto(app.url + '#/pages/feed/list?type=price&product_id=12244')
  const list = page.locator(`${visiblePage}[data-page="pages/feed/list"]`)
  await list.getByText('蒜薹一级货2.8元每斤，走货快').first().waitFor()
  assert.equal((app.sent('/price/report/list')[0].body as { product_id: number }).product_id, 12244)

  await page.goto(app.url + '#/pages/price/report2?type=1')
  const fetch = page.locator(FETCH)
  await fetch.locator('.report-product', { hasText: '蒜薹' }).waitFor()
  await fetch.locator('.report-day-field').tap()
  await page.locator('.van-picker__confirm:visible').tap()
  await fetch.getByText('获取').tap()
  await until(() => fetch.getByPlaceholder('请填写您要发布的内容！').first().inputValue(), (v) => v === '蒜薹一级货2.8元每斤，走货快', 'the fetched text')
  // The fetch page asks for the day 28800 seconds, or 8 hours, before midnight UTC, which is
  // midnight at UTC+8: 1699920000 becomes 1699891200. The bulletin was saved under midnight UTC,
  // so the service has to match the two as one day.
  assert.equal((app.sent('/price/report/list2')[0].body as { date: number }).date, todayUtc() - 28800)
  assert.deepEqual(app.errors, [])
})

test('the stored table is drawn without its handlers; a rewrite builds a table from the stored text, shown after the reload', async (t) => {
  // `loggedIn` is not used here because the markup must be put into bulletin 701 between starting
  // the service and opening the app.
  const server = await startServer(0)
  t.after(() => server.close())
  ;(server.service.state.price_reports.find((r) => r.id === 701) as Bulletin).tableInfo =
    '<table><tr><td class="hot" onclick="window.hit=1">一级货<img src="x" onerror="window.hit=2"></td><td>2.6元每斤</td></tr></table>'
  const { token } = openSession(server.service.state, STAFF)
  const app = await openApp(t, { server, hash: '#/pages/price/report?id=701', storage: { userInfo: { uid: STAFF, token } } })
  await app.closeSplash()
  const { page } = app
  const editor = page.locator(EDITOR)
  await editor.locator('.report-heading', { hasText: '当前表格' }).waitFor()
  const table = editor.locator('.report-table-box').first()
  // The class survives, as `td.hot` is found, and the tap would run the `onclick` if it were still
  // attached. The `onerror` needs no tap: the broken picture would fire it on being drawn.
  await table.locator('td.hot', { hasText: '一级货' }).tap()
  assert.equal(await table.locator('img, [onclick], [onerror]').count(), 0)
  // The two handlers would set 1 and 2, so undefined shows that neither ran.
  assert.equal(await page.evaluate(() => (window as unknown as { hit?: number }).hit), undefined)
  await editor.getByText('AI改写').tap()
  await editor.locator('.report-heading', { hasText: '改写后内容' }).waitFor()
  assert.match(await editor.locator('.report-text1').inputValue(), /^今日行情：金乡蒜薹/)
  await editor.getByText('生成表格').tap()
  await editor.locator('.report-heading', { hasText: '备份表格' }).waitFor()
  // After the reload the new table and the backup of the former one are both shown, hence two
  // boxes.
  assert.equal(await editor.locator('.report-table-box').count(), 2)
  // reloaded twice, the stored picture is there once
  assert.equal(await editor.locator('.upload-v3__tile img').count(), 1)
  await editor.getByText('点击复制').waitFor()
  assert.deepEqual(app.errors, [])
})

test('a user who is not staff opening the editor sees the refusal', async (t) => {
  const app = await loggedIn(t, 10004, '#/pages/price/report')
  const { page } = app
  const seeded = app.service.state.price_reports.length
  const editor = page.locator(EDITOR)
  await editor.waitFor()
  // Waits until the page has asked for its structure, the call whose answer brings the refusal.
  await until(() => app.sent('/price/report/struct2').length, (n) => n === 1, 'the structure request')
  // the refusal stays in place of the editor, so there is nothing to type into or save
  await editor.locator('.report-refused', { hasText: '无权访问该功能' }).waitFor()
  // `count` does not wait, so these zeros mean something only because the refusal has already been
  // seen.
  assert.equal(await editor.locator('.report-product').count(), 0)
  assert.equal(await editor.getByText('提交(手动修改需要)').count(), 0)
  assert.equal(app.service.state.price_reports.length, seeded)
  assert.deepEqual(app.errors, [])
})

test('origin reporting without supplies for the product goes to the supply publishing page with it', async (t) => {
  const app = await loggedIn(t, 10001, '#/pages/price/chandi-report?product_id=1000')
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/purchase/demand"]`)
  // The pattern is anchored at the end, so the product id must arrive whole and with no further
  // parameters behind it.
  assert.match(page.url(), /#\/pages\/purchase\/demand\?type=supply&product_id=1000$/)
  assert.deepEqual(app.errors, [])
})

test('a supplier adds a price line, submits the card and sees it collapse', async (t) => {
  const app = await loggedIn(t, 10004, '#/pages/price/chandi-report')
  const { page } = app
  const card = page.locator(`${ORIGIN} .chandi-card`).first()
  await card.locator('.chandi-title', { hasText: '土豆-荷兰15号' }).waitFor()
  await card.getByLabel('添加规格').tap()
  // The card starts with two lines, 二两以上 and 统货, so the added one is the third, index 2.
  const line = card.locator('.chandi-line').nth(2)
  await line.getByPlaceholder('规格名称').fill('小果')
  // With only the maximum filled in, the card is refused; adding the minimum is what lets it
  // through. A missing maximum is accepted, as the 0 of 统货 shows.
  await line.getByPlaceholder('最高').fill('0.4')
  await card.getByText('提交报价').tap()
  await page.getByText('请填写报价内容！').waitFor()
  await line.getByPlaceholder('最低').fill('0.3')
  await card.getByText('提交报价').tap()
  await page.getByText('提交成功！').waitFor()
  await card.locator('.chandi-fold', { hasText: '+' }).waitFor()
  assert.equal(await card.locator('.chandi-line').count(), 0)
  // Untouched lines keep their numbers, while the typed prices arrive as strings, '0.3' and '0.4'.
  // The strict comparison would fail if either kind were converted.
  assert.deepEqual(
    app.service.state.supply_prices[0].PriceInfo.map((l) => [l.Title, l.Min, l.Max]),
    [
      ['二两以上', 0.85, 0.95],
      ['统货', 0.6, 0],
      ['小果', '0.3', '0.4'],
    ],
  )
  assert.deepEqual(app.errors, [])
})
