// Pages that close let go of their tree: after two rounds of pages and back, no page of them is
// kept once the heap has been collected.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession } from 'playwright-core'
import { openApp, visiblePage } from './fixture.ts'
import { callService } from './service-object.ts'

// the business card once kept itself alive through a component's computed value
const PAGES = ['/pages/home/about', '/pages/my/usercard?Id=10001', '/pages/search/searchuser', '/pages/feed/list?channel=price', '/pages/product/classify', '/pages/community/index?Id=501']

const shown = (path: string) => `${visiblePage}[data-page="${path.slice(1).split('?')[0]}"]`

/** The routes of the page trees that are out of the document but still in the heap, after a collection. */
async function keptPages(cdp: CDPSession): Promise<string[]> {
  await cdp.send('HeapProfiler.collectGarbage')
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLDivElement.prototype' })
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! })
  try {
    const kept = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((d) => !d.isConnected && d.classList.contains("rt-page")).map((d) => d.dataset.page) }',
      returnByValue: true,
    })
    return kept.result.value as string[]
  } finally {
    await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId! })
  }
}

test('two rounds of pages and back leave no page tree alive', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await app.closeSplash()
  await page.locator(shown('/pages/home/index')).waitFor()
  for (let round = 0; round < 2; round++) {
    for (const p of PAGES) {
      await callService(page, 'url_event', { currentTarget: { dataset: { value: p } } })
      await page.locator(shown(p)).waitFor()
    }
    for (let i = 0; i < PAGES.length; i++) await page.goBack()
    await page.locator(shown('/pages/home/index')).waitFor()
  }
  const cdp = await page.context().newCDPSession(page)
  // a closed page's own timers (hiding its loading, reports) may hold it for a moment
  let kept = await keptPages(cdp)
  for (const end = Date.now() + 10000; kept.length && Date.now() < end; kept = await keptPages(cdp)) await page.waitForTimeout(500)
  assert.deepEqual(kept, [])
  assert.deepEqual(app.errors, [])
})
