// The share sheet and the notification prompt in a real browser, behind buttons in the gallery
// (fixture "share"), against the sample service.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { openGallery, type Gallery } from './gallery/host.ts'

/**
 * One gallery host serves the three tests, so the service's record of requests is shared too.
 */
let host: Gallery

before(async () => {
  host = await openGallery()
})

// The optional call matters when openGallery fails: host is then still unset, and closing it would
// hide the first error behind another.
after(() => host?.close())

test('a share opens the sheet with the service’s text; copying the link puts the listing’s address on the clipboard', async (t) => {
  // Clipboard permissions are granted up front because the test reads the copied text back through
  // navigator.clipboard.
  const { page, errors } = await host.open(t, 'share', { permissions: ['clipboard-read', 'clipboard-write'] })

  await page.locator('.share-listing').tap()
  const sheet = page.locator('.rt-share-sheet .van-share-sheet')
  await sheet.waitFor()
  assert.equal((await sheet.locator('.van-share-sheet__title').innerText()).trim(), '分享给好友')
  assert.equal((await sheet.locator('.van-share-sheet__description').innerText()).trim(), 'Tarnelo 农产品批发行情')
  assert.deepEqual((await sheet.locator('.van-share-sheet__name').allInnerTexts()).map((s) => s.trim()), ['微信好友', '朋友圈', '复制链接'])
  // Counted on the shared host, not on this page, so a test placed earlier that also shares a
  // listing could raise the number.
  assert.equal(host.service.requests.filter((r) => r.path === '/api/users/share').length, 1)

  await sheet.getByText('复制链接').tap()
  await page.getByText('链接已复制').waitFor()
  await sheet.waitFor({ state: 'hidden' })
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The trailing slash is cut before joining, so the expected address has one slash before the
  // hash and not two.
  assert.equal(copied, host.url.replace(/\/$/, '') + '/#/pages/community/index?Id=501')

  // a refused share opens nothing and says so
  await page.locator('.share-missing').tap()
  await page.getByText('暂时不能分享请联系客服').waitFor()
  // isVisible answers at once without waiting, so it is asked only after the refusal message has
  // appeared.
  assert.equal(await sheet.isVisible(), false)
  assert.deepEqual(errors, [])
})

test('a sheet left open closes by itself 25 s later', async (t) => {
  // The page's clock is replaced before the sheet sets its timer, so 25 seconds can be run through
  // without really waiting.
  const { page } = await host.open(t, 'share', { before: (p) => p.clock.install() })
  await page.locator('.share-listing').tap()
  const sheet = page.locator('.rt-share-sheet .van-share-sheet')
  await sheet.waitFor()
  await page.clock.runFor(24000)
  assert.equal(await sheet.isVisible(), true)
  // 24000 + 1500 = 25500 ms, just past the limit, while the check before it fell one second short.
  await page.clock.runFor(1500)
  await sheet.waitFor({ state: 'hidden' })
})

test('with notifications off the prompt asks to allow them; a refusal keeps it away for a while', async (t) => {
  const { page } = await host.open(t, 'share')
  await page.locator('.ask-notifications').tap()
  const dialog = page.locator('.rt-modal')
  await dialog.waitFor()
  assert.equal((await dialog.locator('.van-dialog__header').innerText()).trim(), '通知权限开启提醒')
  assert.equal((await dialog.locator('.van-dialog__message').innerText()).trim(), '您还没有开启通知权限，无法接受到消息通知，是否前往设置？')
  await dialog.getByText('取消').tap()
  await dialog.waitFor({ state: 'hidden' })
  // The same button again: after the refusal, this tap must not bring the dialog back.
  await page.locator('.ask-notifications').tap()
  // An absence cannot be awaited, so the prompt is given half a second in which it could appear.
  await page.waitForTimeout(500)
  assert.equal(await dialog.isVisible(), false)
})
