/*
 * Follows one app through three starts to see when the catalogue, the region tree and the
 * identities are fetched and when they are read from storage. The first start fills all three, a
 * reload with the same version numbers must fetch none, and a reload after one number was raised
 * must fetch that one alone. The proof lies in the service's request log, whose counts are
 * compared before and after each reload.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, type OpenApp, visiblePage, until as untilWithin } from './fixture.ts'
import { raiseVersion } from '../sample-service/routes/common.ts'

/**
 * The region tree takes one request per province and city, so waits here get 20 seconds unless
 * told otherwise.
 */
const until = <T>(read: () => T | Promise<T>, ok: (v: T) => boolean, what: string, ms = 20000) => untilWithin(read, ok, what, ms)

const CACHE_PATHS = ['/api/product/all', '/api/location/childlist', '/api/users/identities']
/**
 * The counts run on across reloads and are not per start, so a test compares two snapshots.
 */
const cacheRequests = (app: OpenApp) => Object.fromEntries(CACHE_PATHS.map((p) => [p, app.service.requests.filter((r) => r.path === p).length]))

/**
 * A lowest-level entry has no children key at all, as the deepEqual on the first city shows.
 */
interface Region {
  text: string
  value: number
  children?: Region[]
}

test('a first start fills the three caches from the service; a second start with the same numbers asks for none of them', async (t) => {
  const app = await openApp(t)
  const { page } = app
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)

  const catalogue = (await until(() => app.stored('product_ALL'), Array.isArray, 'the catalogue')) as { text: string }[]
  assert.deepEqual(
    catalogue.map((c) => c.text),
    app.service.state.products.map((p) => p.text),
  )
  const identities = (await until(() => app.stored('identities'), Boolean, 'the identities')) as Record<string, { name: string }>
  assert.equal(identities['3'].name, '批发商')
  // the region build asks level by level: the root, each province, each city
  const regions = (await until(() => app.stored('locationInfo'), (v) => Array.isArray(v) && v.length > 0, 'the region tree')) as Region[]
  const cities = regions.flatMap((p) => p.children ?? [])
  assert.equal(regions.length, 31)
  // One request for the root, one per province and one per city: with 31 provinces that is 32 plus
  // the number of cities. A repeated or skipped parent breaks the equality.
  assert.equal(app.sent('/location/childlist').length, 1 + regions.length + cities.length)
  // the service's ids are those of the built-in table
  assert.deepEqual(regions[0].children?.[0], { text: '东城区', value: 10001, children: [{ text: '东华门街道', value: 107968 }] })
  const shouguang = regions.find((p) => p.text === '山东')?.children?.find((c) => c.text === '潍坊市')?.children?.find((d) => d.text === '寿光市')
  assert.equal(shouguang?.value, 12144)

  const before = cacheRequests(app)
  await page.reload()
  await page.waitForSelector(`${visiblePage}[data-page="pages/home/index"]`)
  await until(() => app.sent('/common/version'), (r) => r.length >= 2, 'the second version check')
  // A request that should not happen cannot be waited for, so the page gets time to make one
  // before the counts are compared.
  await page.waitForTimeout(1500)
  assert.deepEqual(cacheRequests(app), before, 'unchanged numbers read every cache from storage')

  // the service raises its identity number: the next start asks for the identities alone
  raiseVersion(app.service.state, 'identity')
  await page.reload()
  await until(() => cacheRequests(app)['/api/users/identities'], (n) => n > before['/api/users/identities'], 'the identities fetched again')
  await page.waitForTimeout(1000)
  // Taken after a further pause, so that a late fetch of the other two caches would still be
  // counted.
  const after = cacheRequests(app)
  assert.equal(after['/api/product/all'], before['/api/product/all'])
  assert.equal(after['/api/location/childlist'], before['/api/location/childlist'])
  assert.deepEqual(app.errors, [])
})
