/*
 * Covers two stored caches, the product catalogue and the region tree, with storage seeded by hand
 * and a scripted transport in place of the service. Each test compares what the caller gets, what
 * was requested and what is in storage afterwards, since these can differ: a reply may be returned
 * without being stored. The region part uses a small table of replies so that the request order
 * and the gaps in the tree can be checked exactly.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { config } from './config'
import { Product } from './product'
import { Location } from './location'
import { LocationStr } from './region-table'

const catalogue = [{ text: '蔬菜', value: 1, icon: '', children: [{ text: '根茎类', value: 100, icon: '', children: [{ text: '土豆', value: 1000, icon: '' }] }] }]

describe('the product catalogue', () => {
  // The columns are the stored value, the force flag and the number of requests expected. A stored
  // object with a `message` is an old error reply and counts as no catalogue.
  it.each([
    ['stored, not forced: the stored one, no request', catalogue, false, 0],
    ['stored, forced: the service', [{ text: '旧', value: 9, icon: '' }], true, 1],
    ['absent: the service', undefined, false, 1],
    ['a stored error reply (with message), not forced: the service', { message: 'Network Error' }, false, 1],
  ])('%s', async (_, stored, force, requests) => {
    if (stored !== undefined) setStorageSync('product_ALL', stored)
    const sent = scriptTransport(() => ({ code: 0, data: catalogue }))
    expect(await Product.getAll(force)).toEqual(catalogue)
    // Lets pending promise work finish before the requests are counted and storage is read.
    await flushPromises()
    expect(sent).toHaveLength(requests)
    if (requests) expect(sent[0]).toMatchObject({ method: 'POST', url: config.productUrl + '/product/all', body: {} })
    // Holds for all rows: the first keeps what was stored, and the others end with the service's
    // list in its place.
    expect(getStorageSync('product_ALL')).toEqual(catalogue)
  })

  it.each([
    ['code 0 with an empty list', { code: 0, data: [] }, []],
    ['a refusal', { code: 1, msg: 'x', data: catalogue }, catalogue],
  ])('a reply of %s is returned but not stored', async (_, reply, result) => {
    // The stored error reply does two jobs: it sends `getAll` to the service without force, and it
    // is a marker that would vanish if the reply were stored.
    setStorageSync('product_ALL', { message: 'old' })
    scriptTransport(() => reply)
    // The caller receives the reply's data even with code 1; only the storing depends on the code
    // and on the list not being empty.
    expect(await Product.getAll()).toEqual(result)
    await flushPromises()
    expect(getStorageSync('product_ALL')).toEqual({ message: 'old' })
  })

  it('a failed request returns nothing and keeps the stored catalogue', async () => {
    setStorageSync('product_ALL', catalogue)
    scriptTransport(() => new Response('', { status: 504 }))
    // Forced, because the stored catalogue would otherwise be returned without any request and the
    // failure would never occur.
    expect(await Product.getAll(true)).toBeUndefined()
    expect(getStorageSync('product_ALL')).toEqual(catalogue)
  })

  it('loadAll returns before the reply', async () => {
    let answer!: (v: unknown) => void
    scriptTransport(() => new Promise((r) => (answer = r)))
    await Product.loadAll()
    // `answer` is set only when the request reaches the transport, so this flush must come before
    // it is called. Storage is still empty then, which shows that `loadAll` did not wait.
    await flushPromises()
    expect(getStorageSync('product_ALL')).toBeUndefined()
    answer({ code: 0, data: catalogue })
    await flushPromises()
    expect(getStorageSync('product_ALL')).toEqual(catalogue)
  })

  it('search posts the text as a product search', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: [{ upid: 100, id: 1000, name: '土豆' }] }))
    // Unlike `getAll`, the search hands back the whole reply with its code, not just the data.
    expect(await Product.search('土豆')).toMatchObject({ code: 0 })
    expect(sent[0]).toMatchObject({ url: config.productUrl + '/seg/search', body: { type: 'product', str: '土豆' } })
  })
})

// A small region service: province 1 has cities 11 (two districts) and 12 (code 0, no districts);
// province 2's city list fails; province 3's cities answer with a refusal that still carries a list.
const regions: Record<number, { code: number; data: unknown }> = {
  1: { code: 0, data: [{ id: 1, name: '甲省' }, { id: 2, name: '乙省' }, { id: 3, name: '丙省' }] },
}
/**
 * Keyed by the id of the parent. Province 1 shares its id with the root request, which is why the
 * roots have a table of their own.
 */
const children: Record<number, { code: number; data: unknown }> = {
  1: { code: 0, data: [{ id: 11, name: '一市' }, { id: 12, name: '二市' }] },
  11: { code: 0, data: [{ id: 111, name: '东区' }, { id: 112, name: '西区' }] },
  12: { code: 0, data: [] },
  2: { code: 1, data: null },
  3: { code: 5, data: [{ id: 31, name: '三市' }] },
  31: { code: 0, data: [{ id: 311, name: '南县' }] },
}

function regionService(root = regions[1]) {
  return scriptTransport((r: SentRequest) => {
    const body = r.body as { id: number; name?: string }
    // The root request carries only an id, while a request for children carries a name too. With
    // id 1 used for both, the name is the only thing that tells them apart. An id that is not
    // listed answers with an empty list.
    return body.name === undefined ? root : (children[body.id] ?? { code: 0, data: [] })
  })
}

describe('the region tree', () => {
  it('is built level by level, one request after another, and stored', async () => {
    const sent = regionService()
    expect(await Location.loadAll(true)).toBeUndefined()
    await flushPromises()
    // Depth first: all cities of a province are finished before the next province is asked.
    // Districts are the last level, so 111, 112 and 311 are never requested.
    expect(sent.map((r) => r.body)).toEqual([
      { id: 1 },
      { id: 1, name: '甲省' },
      { id: 11, name: '一市' },
      { id: 12, name: '二市' },
      { id: 2, name: '乙省' },
      { id: 3, name: '丙省' },
      { id: 31, name: '三市' },
    ])
    expect(new Set(sent.map((r) => r.url))).toEqual(new Set([config.locationUrl + '/location/childlist']))
    // A place without children has no `children` key at all, whether its list was empty (12) or
    // failed (2). Province 3 keeps its cities although the reply had code 5, so for children the
    // list counts and not the code.
    expect(getStorageSync('locationInfo')).toEqual([
      {
        text: '甲省',
        value: 1,
        children: [{ text: '一市', value: 11, children: [{ text: '东区', value: 111 }, { text: '西区', value: 112 }] }, { text: '二市', value: 12 }],
      },
      { text: '乙省', value: 2 },
      { text: '丙省', value: 3, children: [{ text: '三市', value: 31, children: [{ text: '南县', value: 311 }] }] },
    ])
  })

  it('a failed first request stores an empty tree, and readers fall back to the built-in table', async () => {
    regionService({ code: 500, data: null })
    await Location.loadAll()
    await flushPromises()
    expect(getStorageSync('locationInfo')).toEqual([])
    // `getAll` treats the stored empty tree as none, so readers still get regions after a failed
    // load.
    expect(Location.getAll()).toEqual(JSON.parse(LocationStr))
  })

  // An empty stored tree is enough to stop `loadAll` from asking again; only force gets past it.
  it.each([
    ['an empty stored tree', []],
    ['a stored tree', [{ text: '甲省', value: 1 }]],
  ])('loadAll without force returns %s and sends nothing', async (_, stored) => {
    setStorageSync('locationInfo', stored)
    const sent = regionService()
    expect(await Location.loadAll()).toEqual(stored)
    expect(sent).toHaveLength(0)
  })

  it('getAll prefers a stored tree, and hands out a new copy of the table each time', () => {
    const first = Location.getAll()
    // If the table were shared, this change would show up in the next call.
    first[0].text = 'changed'
    expect(Location.getAll()[0].text).toBe('北京')
    setStorageSync('locationInfo', [{ text: '甲省', value: 1 }])
    expect(Location.getAll()).toEqual([{ text: '甲省', value: 1 }])
  })
})
