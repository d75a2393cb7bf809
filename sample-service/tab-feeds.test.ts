// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from './app.ts'

function service() {
  const s = createSampleService()
  // The body is spread last, so a test names only the fields it changes. A `location_id` of 0
  // means no region filter in tabFilter.
  const call = async (body: Record<string, unknown>) => {
    const res = await s.app.request('/api/info/list/supply', { method: 'POST', body: JSON.stringify({ page: 1, location_id: 0, cate: '', product_id: 0, uid: null, V: 4, ...body }), headers: { 'content-type': 'application/json' } })
    return (await res.json()) as { code: number; errorCode?: number; data: { list: Record<string, unknown>[]; [k: string]: unknown } }
  }
  return { s, call }
}

/**
 * The filter bar travels as an entry of the same list as the rows, so it has to be taken out
 * before rows are counted or checked.
 */
const listings = (r: { data: { list: Record<string, unknown>[] } }) => r.data.list.filter((e) => e.show_type !== 'search_selectV2')

describe('the supply and purchase tabs of the listing feeds', () => {
  it('the first page opens with the filter bar, even when nothing matches, and the next page ends', async () => {
    const { call } = service()
    const first = await call({ channel: 'vipsupply', level: 0 })
    expect(first.data.list[0]).toMatchObject({ show_type: 'search_selectV2' })
    // The location item has no name and falls back to its type; the other two are known by their
    // names.
    expect((first.data.list[0].list as { type: string; name?: string }[]).map((i) => i.name ?? i.type)).toEqual(['location', 'cate', 'product_id'])
    expect(listings(first).every((e) => e.type === 'supply')).toBe(true)
    expect((await call({ channel: 'vipsupply', V: 3 })).data.list[0].show_type).not.toBe('search_selectV2')
    const nothing = await call({ channel: 'vipsupply', product_id: 1014 })
    // The single entry is the bar itself: no row matches, yet page 1 reports no error, while page
    // 2 of the same query does.
    expect([nothing.data.list.length, nothing.errorCode]).toEqual([1, undefined])
    expect((await call({ channel: 'vipsupply', product_id: 1014, page: 2 })).errorCode).toBe(10005)
  })

  it('filters by a region with what lies under it, by category of any level, by product and by member level', async () => {
    const { s, call } = service()
    const hebei = listings(await call({ channel: 'vipsupply', location_id: 103 }))
    // `every` passes on an empty list, so the address check below means something only if there
    // are rows.
    expect(hebei.length).toBeGreaterThan(0)
    // regionWithin climbs from a row's own region through its parents, so a row can match a picked
    // region at several levels.
    expect(listings(await call({ channel: 'vipsupply', location_id: 1038 }))).toHaveLength(hebei.length)
    expect(hebei.every((e) => String(e.address).startsWith('河北'))).toBe(true)
    const roots = listings(await call({ channel: 'vipsupply', cate: 100 }))
    expect(roots.length).toBeGreaterThan(0)
    // Kinds sit one level below the root categories, and their children carry the product ids that
    // rows refer to.
    const kind = s.state.products[0].children!.find((k) => k.value === 100)!
    expect(roots.every((e) => kind.children!.some((p) => p.value === e.product_id))).toBe(true)
    // Category 1 must give at least one row more than 100, capped at 10: 4 rows under 100 demand
    // 5, but 12 demand only 10.
    expect(listings(await call({ channel: 'vipsupply', cate: 1 })).length).toBeGreaterThanOrEqual(Math.min(10, roots.length + 1))
    // An unknown category yields an empty product set, so it matches nothing instead of leaving
    // the feed unfiltered.
    expect(listings(await call({ channel: 'vipsupply', cate: 987654 }))).toEqual([])
    expect(listings(await call({ channel: 'vipsupply', product_id: 1000 })).every((e) => e.product_id === 1000)).toBe(true)
    const members = listings(await call({ channel: 'purchase1', level: 1 }))
    const vip = new Set(s.state.users.filter((u) => (u as unknown as { is_vip?: number }).is_vip).map((u) => u.uid))
    // memberLevel also counts a paid membership as level 1, so this holds only while the members
    // listed here have `is_vip` set themselves.
    expect(members.every((e) => vip.has(e.uid as number))).toBe(true)
    // An ignored level filter would give equal lengths, so the comparison is strict.
    expect(members.length).toBeLessThan(listings(await call({ channel: 'purchase1' })).length)
  })

  it('supply answers the region it applied and the join button; purchase its title and tips', async () => {
    const { call } = service()
    const supply = await call({ channel: 'vipsupply', location_id: 103 })
    // tabFurniture returns the region only when one above 0 was picked.
    expect(supply.data).toMatchObject({ location_id: 103, tui_button: 1, tui_class: 'bg-blue round' })
    const purchase = await call({ channel: 'purchase1' })
    expect(purchase.data.title).toBe('大量求购农产品')
    // The tips are empty when the total is 0, so this match also needs at least one purchase row.
    expect(purchase.data.tips).toMatch(/^共\d+条求购信息/)
    expect(purchase.data.tui_button).toBeUndefined()
  })
})
