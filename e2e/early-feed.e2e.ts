// The home tab's first feed page is asked for by the page itself, before the scripts arrive; the
// tab takes that reply instead of asking again.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, visiblePage, until } from './fixture.ts'

const HOME = `${visiblePage}[data-page="pages/home/index"]`
const cards = `${HOME} .home-body > .community-list > :not(.feed-actions)`

test('the first feed page is asked once, by the page, and drawn from that reply', async (t) => {
  const user = { uid: 10001, nickname: '张北土豆合作社' }
  const app = await openApp(t, { user, storage: { indexChannelKey: 'supply', gpsInfo: { latitude: 40.1, longitude: 116.3, address: {} } } })
  const { page } = app
  await page.locator(cards).first().waitFor()
  // the early one left before the entry script had run
  assert.equal(await page.evaluate(() => '__tarneloEarly' in window), false, 'the early reply was taken')
  await page.waitForTimeout(500)
  const asked = app.sent('/users/index/index_v3')
  assert.equal(asked.length, 1, 'one feed request')
  assert.equal((asked[0].body as { channel: string }).channel, 'supply')
  assert.equal(asked[0].query.uid, '10001')
  assert.equal(asked[0].query.lat, '40.1')
  assert.equal(asked[0].headers.token !== undefined, true)

  // a reload is a plain start as well: again one request, for the same channel
  await page.reload()
  await page.locator(cards).first().waitFor()
  await page.waitForTimeout(500)
  await until(() => app.sent('/users/index/index_v3').length, (n) => n === 2, 'the second start asked once')
  assert.deepEqual(app.errors, [])
})
