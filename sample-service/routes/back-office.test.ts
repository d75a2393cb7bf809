/*
 * Drives the back-office endpoints as requests and checks the answers: markets, the data platform,
 * and the designed pages that need no staff user. Each case gets its service from testService
 * inside its own body and sends requests through call, whose third argument is the user it acts
 * as. The steps within a case depend on each other, since a later read has to show what an earlier
 * update stored. The expected ids, names and list lengths come from the service's starting data,
 * so changing that data means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

const STAFF = 10090

describe('markets', () => {
  it('page ten at a time for staff only; a save checks the name and the position', async () => {
    const { call } = testService()
    expect((await call('/market/getlist', { V: 2, page: 1 }, 10001)).code).toBe(403)
    const page3 = await call('/market/getlist', { V: 2, page: 3 }, STAFF)
    // Three rows on page 3 at ten a page means 23 markets in the starting data: 2 * 10 + 3. Page 4
    // then has to be an empty list, not a refusal.
    expect(page3.data.list).toHaveLength(3)
    expect((await call('/market/getlist', { V: 2, page: 4 }, STAFF)).data.list).toEqual([])
    // A name of one space counts as empty, and a longitude of 200 lies beyond the limit of 180.
    expect((await call('/market/update', { id: 201, name: ' ', aliasName: 'a', lng: 1, lat: 1 }, STAFF)).code).not.toBe(0)
    expect((await call('/market/update', { id: 201, name: '新发地', aliasName: 'a', lng: 200, lat: 1 }, STAFF)).code).not.toBe(0)
    // The id and longitude go in as strings and have to come back as numbers, so the save converts
    // them.
    const saved = await call('/market/update', { id: '201', name: '新发地市场', aliasName: '新发地', lng: '116.4', lat: 39.9 }, STAFF)
    expect(saved.data).toMatchObject({ id: 201, name: '新发地市场', lng: 116.4, lat: 39.9 })
  })
})

describe('the data platform', () => {
  it('orders a group by sort value and keeps a reorder', async () => {
    const { call } = testService()
    // Group id 0 stands for no choice and opens the first group, here id 1.
    const first = await call('/data_plat/data/list', { page: 1, id: 0 }, STAFF)
    expect(first.data.id).toBe(1)
    expect(first.data.nav.map((g: { name: string }) => g.name)).toEqual(['核心指标', '用户增长', '交易'])
    const ids = first.data.list.map((t: { id: number }) => t.id)
    // The second item gets 10 and the first 20, so the smaller value has to come first in the next
    // read.
    await call('/data_plat/relation/update', { item_id: ids[1], group_id: 1, status: 1, show_sort: 10 }, STAFF)
    await call('/data_plat/relation/update', { item_id: ids[0], group_id: 1, status: 1, show_sort: 20 }, STAFF)
    const again = await call('/data_plat/data/list', { page: 1, id: 1 }, STAFF)
    expect(again.data.list.slice(0, 2).map((t: { id: number }) => t.id)).toEqual([ids[1], ids[0]])
  })

  it('links and unlinks an item; a preview saves nothing, a save of id 0 makes a new item', async () => {
    const { s, call } = testService()
    const added = await call('/data_plat/relation/update', { item_id: 8, group_id: 2 }, STAFF)
    expect(added.data.relation.map((r: { title: string }) => r.title)).toEqual(['核心指标', '交易', '用户增长'])
    const link = added.data.relation.find((r: { group_id: number }) => r.group_id === 2)
    // Spreading the link sends back its own fields; status 0 is what turns the update into an
    // unlink.
    const removed = await call('/data_plat/relation/update', { ...link, status: 0 }, STAFF)
    expect(removed.data.relation.map((r: { title: string }) => r.title)).toEqual(['核心指标', '交易'])

    const count = s.state.data_plat_items.length
    // The count is taken before the preview, so the check on the array's length would catch a
    // preview that stored its item.
    const preview = await call('/data_plat/item/add', { title: 't', base: 1, step: 1, days: 3, id: 0, pre_view: true, uid: STAFF }, STAFF)
    expect(preview.data.chart.categories).toHaveLength(3)
    expect(s.state.data_plat_items).toHaveLength(count)
    const saved = await call('/data_plat/item/add', { title: 't', base: 1, step: 1, id: 0, pre_view: false, uid: STAFF }, STAFF)
    // This holds only while the stored ids run from 1 to count without gaps.
    expect(saved.data.id).toBe(count + 1)
    expect((await call('/data_plat/item/add', { base: 1, step: 1, id: 0 }, STAFF)).code).not.toBe(0)
  })
})

describe('designed pages', () => {
  // Posts straight to the api.php address with the route in its query, with uid 0 and no token, to
  // show that a guest gets the page.
  const design = async (body: Record<string, unknown>) => {
    const { s } = testService()
    const res = await s.app.request('/api/mis/api.php?s=design/index&uid=0', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
    return (await res.json()) as { code: number; data: { data: unknown; layout_data: unknown[] } }
  }

  it('answer anyone with the page and its layout; no id is no page; an unknown one is refused', async () => {
    expect((await design({ id: 1 })).data).toMatchObject({ data: { id: 1, name: '产地直供专区', is_header: 1 }, layout_data: expect.any(Array) })
    // With no page, data is an empty array, not an object or null.
    expect((await design({ id: 0 })).data).toEqual({ data: [], layout_data: [] })
    expect((await design({ id: 99 })).code).not.toBe(0)
  })
})
