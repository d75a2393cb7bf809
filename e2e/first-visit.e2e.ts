// A new user's first visit to the sample market on a phone: the home channels, today's prices and a
// report's detail, the supply tab's card opening its own detail, a search without a match, a paid
// membership seen on the join tab and the shop, a member's card header, the payment result page,
// and no picture the service names left unserved.
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, startServer, until, visiblePage } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'
import { placeOrder, settleOrder } from '../sample-service/routes/order.ts'

const shown = (page: Page, sel: string) => page.locator(`${visiblePage} ${sel}`)

/** Every failed picture, icon or page file the browser asked for. */
function watchMissing(page: Page): string[] {
  // The array is handed back empty and filled by the listener as responses arrive, so a test has
  // to compare it at its end, after the pages have had time to load.
  const missing: string[] = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    // Failed data requests have other resource types and stay out. An entry reads like "404
    // <address>", so a failing comparison names the picture by itself.
    if (r.status() >= 400 && (type === 'image' || type === 'other' || type === 'document')) missing.push(`${r.status()} ${r.url()}`)
  })
  return missing
}

/**
 * The server is started before the app because the stored login needs a token from that very
 * service. openApp leaves a server it was given running, so closing it is this helper's job.
 */
async function asUser(t: TestContext, uid: number, hash: string) {
  const server = await startServer(0)
  t.after(() => server.close())
  // The uid must be one of the sample users; for an unknown one, reading user.mobile below throws.
  const user = server.service.state.users.find((u) => u.uid === uid)!
  const { token } = openSession(server.service.state, uid)
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: user.mobile, nickname: user.nickname, group: user.group } } })
  return { app, server }
}

test('a guest walks the home channels: cards with their own pictures, a drawn chart and table, no staff card', async (t) => {
  const app = await openApp(t, { hash: '#/pages/home/index' })
  const missing = watchMissing(app.page)
  await app.closeSplash()
  const home = app.page.locator(visiblePage)
  // 洋葱 opens first: onion listings only, then the onion reports
  await home.locator('.home-channel.on', { hasText: '洋葱' }).waitFor()
  await home.locator('.card-table-grid td', { hasText: '红皮' }).first().waitFor()
  // a chart is drawn as it comes near the screen
  await home.locator('.card-price-chart').first().scrollIntoViewIfNeeded()
  await home.locator('.card-price-chart canvas').first().waitFor()
  // The blank check below reads the elements once without retrying, so the cards get time to fill
  // in first.
  await app.page.waitForTimeout(1500)
  // every element the channel sent draws some text (offscreen ones too: their text is in place)
  const blank = await home.locator('.home-body > .community-list > :not(.feed-actions)').evaluateAll((els) => els.map((e, i) => [i, (e.textContent ?? '').trim()] as const).filter(([, t]) => !t).map(([i]) => i))
  assert.deepEqual(blank, [])
  const onion = await home.locator('.home-body').innerText()
  // Only the text before the first "元谋" is tested, so potatoes or tomatoes further down are
  // allowed. Where that word is absent, split returns the whole text as one piece and the test
  // covers it entirely.
  assert.ok(!/土豆|西红柿/.test(onion.split('元谋')[0] ?? ''), 'the onion channel opens with onion listings')

  await home.locator('.home-channel', { hasText: '入驻' }).tap()
  await home.locator('.home-channel.on', { hasText: '入驻' }).waitFor()
  // The highlighted channel alone doesn't prove that its feed was requested. The service's record
  // does, and it is searched with some() because it also holds the first channel's request.
  await until(() => app.sent('/users/index/index_v3').some((r) => (r.body as { channel?: string }).channel === 'follow'), (v) => v, 'the 入驻 channel asked')
  await home.locator('.community-list').first().waitFor()
  // A check for something absent would pass on a list that is still filling, hence the pause
  // before the text is read.
  await app.page.waitForTimeout(600)
  const follow = await home.locator('.home-body').innerText()
  assert.ok(!follow.includes('待回访'), 'no staff follow-up card for a guest')
  // no two cards alike: the channel ends when its posts do
  const lines = await home.locator('.card-content, .card-title-line').evaluateAll((els) => els.map((e) => e.textContent ?? '').filter(Boolean))
  // A repeated text shrinks the set: 12 lines with one pair alike give 11 against 12. The joined
  // message then shows which two match.
  assert.equal(new Set(lines).size, lines.length, lines.join(' | '))

  // This complements the response listener: it also finds pictures that failed before the listener
  // was attached, or that were served but could not be decoded. A picture still loading is not
  // complete and is skipped.
  const broken = await app.page.evaluate(() => [...document.images].filter((i) => i.complete && i.src && i.naturalWidth === 0).map((i) => i.src))
  assert.deepEqual(broken, [])
  assert.deepEqual(missing, [])
  assert.deepEqual(app.errors, [])
})

test('today\'s prices: no empty band, the price in a table, and a tap opens the report', async (t) => {
  const app = await openApp(t, { hash: '#/pages/feed/list' })
  await app.closeSplash()
  const list = app.page.locator(`${visiblePage}[data-page="pages/feed/list"]`)
  await list.locator('.feed-list-chip', { hasText: '土豆' }).waitFor()
  await list.locator('table td', { hasText: '元/斤' }).first().waitFor()
  // Checked only after a price cell has appeared, since count() would also give 0 on a page not
  // drawn yet.
  assert.equal(await list.locator('.gate-strip').count(), 0)
  await list.locator('.card-title-line', { hasText: '江南市场' }).first().tap()
  // The tap returns before the new page is on top, so the visible page's name is polled. The
  // locator below carries no page name and would match the old list if used too early.
  await until(async () => app.page.locator(visiblePage).getAttribute('data-page'), (p) => p === 'pages/community/index', 'the report detail opened')
  const detail = app.page.locator(visiblePage)
  await detail.locator('table td', { hasText: '元/斤' }).first().waitFor()
  assert.ok(!(await detail.innerText()).includes('内容不存在'))
  // The id is compared strictly as the string the app sent; a number 7005 would fail.
  assert.equal((app.sent('/price/report/detail').at(-1)!.body as { id?: unknown }).id, '7005')
})

test('a supply card opens its own detail with title, price, picture and the contact button', async (t) => {
  const { app } = await asUser(t, 10002, '#/pages/feed/list_supply')
  await app.closeSplash()
  const tab = app.page.locator(visiblePage)
  // Taking direct children of the list yields the whole card, so the picture count below belongs
  // to this one card.
  const card = tab.locator('.community-list > *', { hasText: '坝上土豆 大量现货' }).first()
  await card.waitFor()
  assert.equal(await card.locator('img[src*="/files/pics/produce/1000.svg"]').count(), 1)
  await card.getByText('坝上土豆 大量现货').tap()
  await until(() => app.sent('/info/supply').length, (n) => n > 0, 'the supply detail asked')
  // The server is fresh for this test, so the first recorded detail request is the one the tap
  // caused.
  assert.equal((app.sent('/info/supply')[0].body as { id?: unknown }).id, '501')
  const detail = app.page.locator(`${visiblePage}[data-page="pages/community/index"]`)
  await detail.getByText('坝上土豆 大量现货').first().waitFor()
  await detail.getByText('1.20-1.45元/斤', { exact: false }).first().waitFor()
  // The card must hold the picture exactly once, while the detail may repeat it.
  assert.ok((await detail.locator('img[src*="/files/pics/produce/1000.svg"]').count()) > 0)
  // the reviews have their words
  await detail.getByText('土豆个头匀，发货准时。').waitFor()
  assert.deepEqual(app.errors, [])
})

test('a search without a match after one with results shows no old results; the search pages\' icons are served', async (t) => {
  const app = await openApp(t, { hash: '#/pages/search/searchuser' })
  const missing = watchMissing(app.page)
  await app.closeSplash()
  const field = shown(app.page, '.su-field input')
  await field.fill('土豆')
  await field.press('Enter')
  // The first search has to put its results on screen; without them, the check after the second
  // search would prove nothing.
  await shown(app.page, '.su-results').getByText('坝上土豆 大量现货').waitFor()
  await field.fill('榴莲饼干')
  await field.press('Enter')
  // Until the empty block appears, the old results may rightly still be showing, so the text is
  // read only afterwards.
  await shown(app.page, '.su-empty').waitFor()
  assert.ok(!(await shown(app.page, '.su-results').innerText()).includes('坝上土豆'))

  // Changing the hash moves within the running app without a reload, and the listener keeps
  // collecting, so the final check covers both pages.
  await app.page.evaluate(() => (location.hash = '#/pages/user/index2'))
  await shown(app.page, '.cs-total').waitFor()
  await app.page.waitForTimeout(500)
  const broken = await app.page.evaluate(() => [...document.images].filter((i) => i.complete && i.src && i.naturalWidth === 0).map((i) => i.src))
  assert.deepEqual(broken, [])
  assert.deepEqual(missing, [])
})

test('a paid membership shows on the join tab and in the shop; a member\'s card shows its controls', async (t) => {
  const { app, server } = await asUser(t, 10002, '#/pages/user-tab/user')
  // The membership is bought directly in the service's state, without walking through the payment
  // pages. Settling needs the Id that placing the order returns.
  const order = placeOrder(server.service.state, 10002, 10010, '商家会员（年卡）', '198.00')
  settleOrder(server.service.state, order.Id)
  await app.closeSplash()
  const tab = app.page.locator(visiblePage)
  await tab.getByText('已开通').waitFor()
  // Meaningful only because "已开通" has been awaited: before the status arrives, a count of 0 would
  // say nothing.
  assert.equal(await tab.getByText('未开通').count(), 0)

  await app.page.evaluate(() => (location.hash = '#/pages/user/vip'))
  await shown(app.page, '.sku-tile').first().waitFor()
  await app.page.locator(visiblePage).getByText('当前会员：商家会员（年卡）', { exact: false }).waitFor()

  await app.page.evaluate(() => (location.hash = '#/pages/my/usercard?Id=10003'))
  const head = app.page.locator(`${visiblePage} .user-header`)
  await head.locator('.uh-nav-back').waitFor()
  // the white controls sit on the gold band, not on white
  assert.equal(await head.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)')
  // The computed value holds the picture's full address, so only the file name is matched. The
  // header above it is transparent, which lets this background show through.
  assert.match(await app.page.locator(`${visiblePage} .ucard-head`).evaluate((el) => getComputedStyle(el).backgroundImage), /nav-top\.png/)
})

test('the payment result page opened with no payment claims none', async (t) => {
  const app = await openApp(t, { hash: '#/pages/store/order_result' })
  const missing = watchMissing(app.page)
  await app.closeSplash()
  await shown(app.page, '.order-result-title').waitFor()
  // With no order in the address, the title must state that there is no result, neither success
  // nor failure.
  assert.equal(await shown(app.page, '.order-result-title').innerText(), '暂无支付结果')
  assert.deepEqual(missing, [])
})
