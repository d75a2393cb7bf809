// The purchase popup in a real browser, in the gallery, against the sample service.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { openGallery, type Gallery } from './gallery/host.ts'
import { until } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

let host: Gallery
before(async () => (host = await openGallery()))
after(() => host?.close())

test('buying a membership from the popup: tabs switch the product line, the payment stand-in settles it, the page hears onsuccess', async (t) => {
  const { token } = openSession(host.service.state, 10001)
  const { page, errors } = await host.open(t, 'popupvip', {
    // The init script runs before the page's own scripts, so the app finds user 10001 logged in
    // from its first read. The token has to come from the same service state the host serves, or
    // the order calls would not belong to that user.
    before: (p) => p.addInitScript((tk: string) => localStorage.setItem('tarnelo:userInfo', JSON.stringify({ v: { uid: 10001, token: tk } })), token).then(() => undefined),
  })
  await page.locator('.open-vip').tap()
  const sheet = page.locator('.popupvip-body')
  await sheet.locator('.sku-tile').first().waitFor()
  assert.match(await sheet.innerText(), /开通信息会员/)
  assert.match(await sheet.locator('.sku-tile.is-selected').innerText(), /信息会员（季卡）/)
  assert.deepEqual(await sheet.locator('.sku-tile__badge').allInnerTexts(), ['巨划算', '巨划算'])
  // The first list request is the one made on opening, before a tab is touched. Its body must
  // carry the product line and the supply the popup was opened for.
  const [first] = host.service.requests.filter((r) => r.path.endsWith('/order/store/list'))
  assert.deepEqual(first.body, { spu_id: 300, V: 2, info: { Id: 501, type: 'supply' } })

  await sheet.locator('.popupvip-tab', { hasText: '商家会员' }).tap()
  // The new line's tiles have to be there before the selection is read, or the check could still
  // see the tile of the previous tab.
  await sheet.locator('.sku-tile', { hasText: '商家会员（年卡）' }).waitFor()
  assert.match(await sheet.locator('.sku-tile.is-selected').innerText(), /商家会员（年卡）/)
  // Picks a tile other than the preselected yearly one, so the ¥29.90 and the id 10012 below prove
  // that the user's choice is what gets paid.
  await sheet.locator('.sku-tile', { hasText: '商家会员（月卡）' }).tap()
  await sheet.getByRole('button', { name: '立即支付' }).tap()

  const pay = page.locator('.rt-modal')
  await pay.getByText('微信支付（演示）').waitFor()
  assert.match(await pay.innerText(), /¥29\.90/)
  await pay.getByText('确认支付').tap()
  await until(() => page.locator('.event-log').innerText(), (s) => s.includes('onsuccess'), 'the success event')
  assert.equal(await page.locator('.event-log').innerText(), 'onsuccess {"id":10012}')
  await sheet.waitFor({ state: 'detached' })
  // Checks the service's side as well: the event alone would not show that the order was recorded
  // for this user and this card with status 1.
  assert.ok(host.service.state.orders.some((o) => o.uid === 10001 && o.skuId === 10012 && o.Status === 1))
  assert.deepEqual(errors, [])
})

test('the close cross tells the page, which hides the popup', async (t) => {
  const { page } = await host.open(t, 'popupvip')
  await page.locator('.open-vip').tap()
  await page.locator('.popupvip-body .sku-tile').first().waitFor()
  await page.locator('.popupvip-close').tap()
  await page.locator('.popupvip-body').waitFor({ state: 'detached' })
  // The log must hold this one line, so closing by the cross reports no success and does not fire
  // twice.
  assert.equal(await page.locator('.event-log').innerText(), 'onclose {"detail":{}}')
})
