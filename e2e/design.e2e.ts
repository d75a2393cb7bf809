// A designed page against the sample service: opened from a launch link that a share carries, with the sharer as referrer.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage } from './fixture.ts'

const sharer = { uid: 10001, id: 31, nickname: '老陈果蔬批发', avatar: '' }
const friend = { uid: 10002, id: 32, nickname: '李姐鲜果采购', avatar: '' }

const launchLink = (openPath: string) => '?launch=' + encodeURIComponent('ravhex://' + encodeURIComponent(JSON.stringify({ openPath })))

test('a designed page draws its layout, and the page its share names opens from a link with the sharer as referrer', async (t) => {
  const a = await openApp(t, { user: sharer, hash: '#/pages/design/design?id=1' })
  await a.closeSplash()
  const view = a.page.locator(`${visiblePage}[data-page="pages/design/design"]`)
  await view.locator('.layout-module').first().waitFor()
  assert.equal(await view.locator('.layout-module').count(), 6)
  assert.equal(await a.page.locator('.rt-navbar').innerText(), '产地直供专区')
  assert.equal(await view.locator('.component-search').count(), 1)
  assert.equal(await view.locator('.bottom-line').count(), 1)
  assert.equal(await view.locator('.layout-text').innerText(), '每天上午十点更新产地报价。\n价格仅供参考，以实际成交为准。')

  // the friend taps the shared card: the app opens on the share's path
  const b = await openApp(t, { user: friend, search: launchLink('pages/design/design?id=1&referrer=31') })
  await b.closeSplash()
  const shared = b.page.locator(`${visiblePage}[data-page="pages/design/design"]`)
  await shared.locator('.layout-module').first().waitFor()
  assert.deepEqual(b.sent('api/mis/api.php').find((r) => r.query.s === 'design/index')?.body, { id: '1' })
  assert.deepEqual(await b.stored('cache_shop_launch_info_key'), { id: '1', referrer: '31' })

  // a module's link opens through the app's own pages
  await shared.locator('.layout-link').filter({ hasText: '开通会员' }).tap()
  await b.page.locator(`${visiblePage}[data-page="pages/user/vip"]`).waitFor()
  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
})
