// A listing shared from its detail page through the navigation bar's share menu, and the shared
// address opened on another phone.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, startServer, visiblePage, until } from './fixture.ts'

const detail = `${visiblePage}[data-page="pages/community/index"]`

/** Picks an entry of the share menu and reads the address the WeChat stand-in says it shares. */
async function shareTo(page: Page, entry: string): Promise<{ title: string; href: string }> {
  await page.locator(`${detail} .rt-navbar-share`).tap()
  const sheet = page.locator('.rt-share-sheet .van-share-sheet')
  await sheet.waitFor()
  assert.deepEqual((await sheet.locator('.van-share-sheet__name').allInnerTexts()).map((s) => s.trim()), ['微信好友', '朋友圈'])
  await sheet.getByText(entry, { exact: true }).tap()
  const told = page.locator('.rt-modal', { hasText: '微信分享（演示）' })
  await told.waitFor()
  const said = (await told.locator('.van-dialog__message').innerText()).trim()
  await told.getByText('知道了').tap()
  await told.waitFor({ state: 'hidden' })
  const [first, href] = said.split('\n')
  return { title: first.replace(/^将分享到(微信好友|朋友圈)：/, ''), href }
}

test('a listing shared to a chat and to the timeline opens the same listing on another phone', async (t) => {
  const server = await startServer(0)
  t.after(() => server.close())
  const a = await openApp(t, { server, user: { uid: 10001 }, hash: '#/pages/community/index?Id=501' })
  await a.closeSplash()
  const content = (await a.page.locator(`${detail} .community-card .card-content`).first().innerText()).trim()
  assert.ok(content.length > 0)

  const chat = await shareTo(a.page, '微信好友')
  assert.equal(chat.href, server.url.replace(/\/$/, '') + '/#/pages/community/index?Id=501')

  const timeline = await shareTo(a.page, '朋友圈')
  assert.ok(timeline.title.startsWith('农货动态：'), timeline.title)
  const shared = new URL(timeline.href)
  const query = new URLSearchParams(shared.hash.split('?')[1])
  assert.equal(query.get('Id'), '501')
  assert.equal(query.get('orgid'), '10001')

  // another phone, no login: the shared address shows the listing and credits the sharer
  const b = await openApp(t, { server, hash: shared.hash })
  await b.closeSplash()
  await b.page.locator(`${detail} .community-card`).waitFor()
  await until(() => b.page.locator(`${detail} .community-card .card-content`).first().innerText(), (c) => c.trim() === content, 'the shared listing')
  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
})
