// The listing detail page in a real browser: opened from the list of every kind, liked through
// the login gate, commented and replied to, reloaded; and an author deleting their own post.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, type Gallery } from './gallery/host.ts'
import { openApp, visiblePage, until, pullDown } from './fixture.ts'

let host: Gallery

before(async () => {
  host = await openGallery()
})

// If openGallery fails, host is still undefined here; the optional call keeps this hook from
// throwing a second error on top of the first.
after(() => host?.close())

const detail = `${visiblePage}[data-page="pages/community/index"]`
const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
const texts = (page: Page, sel: string) => page.locator(`${detail} ${sel}`).allInnerTexts()

/**
 * Ticks the sheet's checkbox before the login button, then waits until the sheet has left the DOM,
 * so that the caller's next tap lands on the page beneath.
 */
async function oneTapLogin(page: Page) {
  const sheet = page.getByRole('dialog', { name: '一键登录' })
  await sheet.waitFor()
  await sheet.locator('input[type="checkbox"]').check()
  await sheet.getByText('本机号码一键登录', { exact: true }).tap()
  await sheet.waitFor({ state: 'detached' })
}

/**
 * Returns after the tap without waiting for a reply, so callers wait for the result themselves.
 * fill replaces whatever the box holds, including a reply prefix the page has put there.
 */
async function send(page: Page, words: string) {
  const area = page.locator(`${detail} .comment-input textarea`)
  await area.fill(words)
  await page.locator(`${detail} .comment-send`).tap()
}

test('a listing opened from a list: liked through the login gate, commented, replied to, and both still there after a reload', async (t) => {
  // The gallery's service outlives a single page, so its state is put back first; the counts below
  // (3 likes, two comments) depend on that.
  host.service.reset()
  const { page, errors } = await host.open(t, 'every-kind')
  await page.locator(`${visiblePage} .community-card`, { hasText: '张北坝上黄心土豆' }).locator('.card-content').tap()
  await until(() => shownPage(page), (p) => p === 'pages/community/index', 'the detail page')
  await page.locator(`${detail} .community-card`).waitFor()
  assert.deepEqual(await texts(page, '.comment-content'), ['能发广州吗？运费多少？', '今年坝上货色不错，明天要一车。'])
  // our own pictures for authors without one
  const avatar = page.locator(`${detail} .comment-avatar`).first()
  // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
  // pixels really arrived.
  await until(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), Boolean, 'a comment picture')
  const likes = page.locator(`${detail} .community-card .card-action`).first()
  assert.equal(await likes.innerText(), '3')

  // logged out: the like asks for a login and is taken back
  await likes.tap()
  await page.getByText('需要登录账号').waitFor()
  await oneTapLogin(page)
  // Logging in does not replay the tap that asked for it: the count is still 3, and it takes a
  // second tap to reach 4.
  assert.equal(await likes.innerText(), '3')
  await likes.tap()
  await until(() => likes.innerText(), (n) => n === '4', 'the like after the login')
  // Reads the service's own record, since the page could show 4 without the like having been kept.
  assert.equal(host.service.state.moments.find((m) => m.id === 501)?.praise_count, 4)

  await send(page, '坝上货明天到广州吗')
  await page.getByText('评论成功').waitFor()
  await until(() => texts(page, '.comment-content'), (c) => c[0] === '坝上货明天到广州吗', 'the new comment at the head')
  assert.equal(await page.locator(`${detail} .comment-input textarea`).inputValue(), '')

  // a tap on a comment's text turns the input into a reply to it
  await page.locator(`${detail} .comment-content`, { hasText: '能发广州吗' }).tap()
  assert.equal(await page.locator(`${detail} .comment-input textarea`).inputValue(), '回复李姐鲜果采购：')
  // The prefix is typed again because send overwrites the prefilled text. The reply is then
  // expected without it: "回复李姐鲜果采购：能发，运费另算" is shown as "能发，运费另算".
  await send(page, '回复李姐鲜果采购：能发，运费另算')
  await until(() => texts(page, '.comment-content-two'), (c) => c[0] === '能发，运费另算', 'the reply under its comment')

  await page.reload()
  await page.locator(`${detail} .comment-content-two`).waitFor()
  // The reply sits in its own class, so the upper list has three entries: the new comment first,
  // then the two it started with.
  assert.deepEqual(await texts(page, '.comment-content'), ['坝上货明天到广州吗', '能发广州吗？运费多少？', '今年坝上货色不错，明天要一车。'])
  assert.deepEqual(await texts(page, '.comment-content-two'), ['能发，运费另算'])
  await page.locator('.rt-loading').waitFor({ state: 'hidden' })
  assert.deepEqual(errors, [])
})

test('an author deletes their own post; the page says so and goes back', async (t) => {
  const app = await openApp(t, { user: { uid: 10001 }, hash: '#/pages/community/index?Id=504' })
  const { page } = app
  await app.closeSplash()
  await page.locator(`${detail} .community-card`).waitFor()
  await page.locator(`${detail} .card-options-icon`).tap()
  await page.getByRole('button', { name: '删除' }).tap()
  await page.getByText('删除成功').waitFor()
  assert.equal(app.service.state.moments.some((m) => m.id === 504), false)
  // The page was opened directly by its address, so the check accepts whichever page comes next
  // instead of naming one. The page has to leave by itself within 5 seconds.
  await until(() => shownPage(page), (p) => p !== 'pages/community/index', 'the page going back', 5000)
  assert.deepEqual(app.errors, [])
})

test('a detail request that fails leaves a page that says so; pulling it down loads the listing', async (t) => {
  // times: 1 spends the fault on the first detail request, so the request made by the pull gets
  // the service's real answer.
  const app = await openApp(t, { hash: '#/pages/community/index?Id=501&type=supply', faults: [{ path: '*/info/supply', kind: 'not-json', status: 502, body: '<html>502 Bad Gateway</html>', times: 1 }] })
  const { page } = app
  await app.closeSplash()
  await page.locator(`${detail} .no-data-tip`, { hasText: '加载失败，请下拉刷新重试' }).waitFor()
  await page.locator('.rt-loading').waitFor({ state: 'hidden' })
  await pullDown(page, 200)
  await page.locator(`${detail} .community-card`, { hasText: '张北坝上黄心土豆' }).waitFor()
  // The listing must replace the failure text, not appear alongside it.
  assert.equal(await page.locator(`${detail} .no-data-tip`).count(), 0)
  assert.deepEqual(app.errors, [])
})

