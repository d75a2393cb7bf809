// Market management against the sample service: page through the markets, pick a new place for one and save it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

const staff = { uid: 10090, nickname: '行情编辑小周', avatar: '' }

test('staff move a market to a picked place, save it, and find it there after paging away and back', async (t) => {
  const app = await openApp(t, { user: staff, hash: '#/pages/info/market' })
  const { page } = app
  await app.closeSplash()
  const view = page.locator(`${visiblePage}[data-page="pages/info/market"]`)
  // The locator is resolved anew at each use, so it means the second card of whichever page is
  // shown. It points to the same market again only after paging back.
  const card = view.locator('.market-card').nth(1)
  await card.waitFor()
  const name = await card.locator('.market-name').innerText()

  await view.getByRole('button', { name: '下一页' }).tap()
  // Waiting for the first name of the new page makes sure that the turn is complete before the
  // next button is tapped.
  await view.locator('.market-name').first().filter({ hasText: '沈阳八家子' }).waitFor()
  await view.getByRole('button', { name: '上一页' }).tap()
  await view.locator('.market-name').first().filter({ hasText: '新发地' }).waitFor()

  await card.getByRole('button', { name: '重新定位' }).tap()
  const picker = page.locator('.rt-loc')
  await picker.waitFor()
  assert.equal(await picker.locator('input').first().inputValue(), name)
  // The fields after the name are latitude, longitude and short name, in that order. Swapping the
  // first two would show on the card, which is expected to read 113.3 east and 23.2 north.
  await picker.locator('input').nth(1).fill('23.2')
  await picker.locator('input').nth(2).fill('113.3')
  await picker.locator('input').nth(3).fill('白云新址')
  await picker.getByRole('button', { name: '确定' }).tap()
  await card.filter({ hasText: '简称：白云新址' }).waitFor()
  assert.match(await card.innerText(), /东经：113\.3[\s\S]*北纬：23\.2/)
  // Picking a place changes the card alone; nothing is sent until "更新" and "提交修改" have been
  // tapped.
  assert.equal(app.sent('market/update').length, 0)

  await card.getByRole('button', { name: '更新' }).tap()
  await page.getByRole('button', { name: '提交修改' }).tap()
  await view.getByRole('button', { name: '下一页' }).tap()
  await view.getByRole('button', { name: '上一页' }).tap()
  await card.filter({ hasText: '简称：白云新址' }).waitFor()
  // The coordinates were typed as text but must arrive as numbers, while the id stays a string.
  // The name is the one read before the change.
  assert.deepEqual(app.sent('market/update').at(-1)?.body, { name, aliasName: '白云新址', lng: 113.3, lat: 23.2, id: '202' })
  assert.deepEqual(app.errors, [])
})
