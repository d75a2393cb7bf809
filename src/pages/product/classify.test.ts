/*
 * Exercises the category picker page against a scripted transport, then the hand-off address and
 * the two-column component on their own. openPicker puts the picker above the feed list, so that
 * going back has a page to land on, and returns the page instance with the requests sent. Storage
 * is seeded before openPicker, because the page reads the catalogue while it opens. The tests that
 * count milliseconds switch to fake timers before opening the page and restore real ones at their
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo, topPage, getCurrentPages } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import categoryColumns from '@/components/categoryColumns/categoryColumns.vue'
import { handOffUrl } from './classify'

/**
 * The first node is three levels deep and the second has no children, so both a filled and an
 * empty right column can be reached. 土豆 sits at positions 0, 0, 0 with an icon, 洋葱 at 0, 0, 1
 * without one.
 */
const tree = [
  {
    text: '蔬菜',
    value: 1,
    icon: '',
    children: [{ text: '根茎类', value: 100, icon: '', children: [{ text: '土豆', value: 12, icon: 'static/images/products/potato.svg' }, { text: '洋葱', value: 13, icon: '' }] }],
  },
  { text: '种苗', value: 9, icon: '' },
]

type Vm = {
  keyword: string
  results: { name: string }[]
  productAll: unknown[]
  onChange(s: string): void
  searchNow(): void
  pickNode(i: { index1: number; index2: number; index3: number }): void
  pickRow(r: unknown): void
}

/**
 * query is appended as it stands, so it has to bring its own "?". paths() maps the list anew at
 * each call and therefore includes requests sent after the picker opened.
 */
async function openPicker(query = '', answer: (path: string, body: unknown) => unknown = () => ({ code: 0, data: [] })) {
  const sent = scriptTransport((r) => answer(new URL(r.url).pathname, r.body))
  recordFeedback()
  await mountRuntime([...testRoutes(), { path: 'pages/product/classify', title: '品类', load: () => import('./classify.vue') }])
  await navigateTo({ url: '/pages/feed/list' })
  await settle()
  await navigateTo({ url: '/pages/product/classify' + query })
  await settle()
  return { vm: topPage()!.vm as unknown as Vm, sent, paths: () => sent.map((s) => new URL(s.url).pathname) }
}

describe('the category picker', () => {
  it('typing "洋" then "洋葱" sends one search, for "洋葱", 1444 ms after the first keystroke; clearing shows the columns at once', async () => {
    setStorageSync('product_ALL', tree)
    vi.useFakeTimers()
    const { vm, sent, paths } = await openPicker('', (p) => (p === '/api/seg/search' ? { code: 0, data: [{ upid: 100, id: 13, name: '洋葱', image: '' }] } : { code: 0, data: null }))
    vm.onChange('洋')
    await vi.advanceTimersByTimeAsync(700)
    vm.onChange('洋葱')
    // 700 + 743 makes 1443 ms since the first keystroke, one short of TYPING_WAIT_MS. Had the
    // second keystroke restarted the wait, the search would fire at 2144 ms and the step below
    // would find nothing.
    await vi.advanceTimersByTimeAsync(743)
    expect(paths()).not.toContain('/api/seg/search')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent.filter((s) => s.url.includes('/seg/search')).map((s) => s.body)).toEqual([{ type: 'product', str: '洋葱' }])
    expect(vm.results.map((r) => r.name)).toEqual(['洋葱'])
    // No timer is advanced after this call, so the emptied box has to clear the rows
    // synchronously.
    vm.onChange('')
    expect(vm.results).toEqual([])
    vi.useRealTimers()
  })

  it('a pick from the columns is stored, put at the head of the history once, and the picker goes back 300 ms later', async () => {
    setStorageSync('product_ALL', tree)
    // 土豆 is already second in the history, so the pick has to move it to the head; simply adding
    // it would leave two copies.
    setStorageSync('searchOld', [{ title: '洋葱', isShow: true }, { title: '土豆', isShow: true }])
    vi.useFakeTimers()
    const { vm } = await openPicker()
    vm.pickNode({ index1: 0, index2: 0, index3: 0 })
    await vi.advanceTimersByTimeAsync(299)
    expect(topPage()!.route).toBe('pages/product/classify')
    // The pick is in storage before the page leaves. Its upid is 0, not the 100 of its group, and
    // the node's icon becomes image.
    expect(getStorageSync('purchase_P')).toEqual({ upid: 0, id: 12, name: '土豆', image: 'static/images/products/potato.svg' })
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPage()!.route).toBe('pages/feed/list')
    expect(getStorageSync('searchOld')).toEqual([{ title: '土豆', isShow: true }, { title: '洋葱', isShow: true }])
    vi.useRealTimers()
  })

  // The same address plain and percent-encoded: both have to open the same page.
  it.each(['?url=/pages/community/index', '?url=%2Fpages%2Fcommunity%2Findex'])('with a url (%s), a pick opens that page with pname, word and pid and stores no pick', async (query) => {
    setStorageSync('product_ALL', tree)
    const { vm } = await openPicker(query)
    vm.pickRow({ upid: 100, id: 12, name: '土豆', image: '' })
    await settle()
    expect(topPage()!.route).toBe('pages/community/index')
    const t = encodeURIComponent('土豆')
    // The options still hold the name in its encoded form, and the id has become a string.
    expect(topPage()!.options).toEqual({ pname: t, word: t, pid: '12' })
    // The picker stays in the stack beneath the opened page, unlike a pick without a url, which
    // goes back.
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/product/classify')
    expect(getStorageSync('purchase_P')).toBeUndefined()
  })

  it('the hand-off address encodes the name, so it adds no parameter of its own', () => {
    expect(handOffUrl('/pages/x?from=1', { name: '洋葱', id: 13 })).toBe('/pages/x?from=1&pname=%E6%B4%8B%E8%91%B1&word=%E6%B4%8B%E8%91%B1&pid=13')
    // Left raw, "&" would start a second pid and "#" would cut the address off; as %26 and %23
    // both stay inside the name.
    expect(handOffUrl('/pages/x', { name: '葱&pid=9#x', id: 13 })).toBe('/pages/x?pname=%E8%91%B1%26pid%3D9%23x&word=%E8%91%B1%26pid%3D9%23x&pid=13')
  })

  it('"搜索" puts the text at the head of the history and searches at once; with an empty box it does nothing', async () => {
    setStorageSync('product_ALL', tree)
    const { vm, sent } = await openPicker()
    vm.searchNow()
    await settle()
    expect(sent.filter((s) => s.url.includes('/seg/search'))).toEqual([])
    expect(getStorageSync('searchOld')).toBeUndefined()
    // The text is set without onChange, so no typing wait has begun and the request can come only
    // from searchNow.
    vm.keyword = '土豆'
    vm.searchNow()
    await settle()
    expect(sent.map((s) => s.body)).toContainEqual({ type: 'product', str: '土豆' })
    expect(getStorageSync('searchOld')).toEqual([{ title: '土豆', isShow: true }])
  })

  // The stored error reply is truthy but no list, so the mere presence of a value must not pass
  // for a catalogue.
  it.each([
    ['nothing is stored', undefined],
    ['a stored error reply', { message: 'fail' }],
  ])('loads the catalogue from the service when %s, and stores it', async (_w, stored) => {
    if (stored) setStorageSync('product_ALL', stored)
    const { vm, paths } = await openPicker('', (p) => (p === '/api/product/all' ? { code: 0, data: tree } : { code: 0, data: [] }))
    expect(paths()).toContain('/api/product/all')
    expect(vm.productAll).toHaveLength(2)
    expect(getStorageSync('product_ALL')).toHaveLength(2)
  })

  it('a refused catalogue leaves the columns undrawn', async () => {
    // The reply carries a full tree beside code 1, which shows that the code decides and not the
    // data.
    const { vm } = await openPicker('', () => ({ code: 1, data: tree }))
    expect(vm.productAll).toEqual([])
    expect(getStorageSync('product_ALL')).toBeUndefined()
  })
})

describe('the two columns', () => {
  it('a level-1 node without children shows an empty right column; a variety without an icon a grey box', async () => {
    const w = mount(categoryColumns, { props: { list: tree } })
    // Nothing has been tapped yet, so the first level-1 node is open from the start.
    expect(w.findAll('.category-columns__type3').map((n) => n.text())).toEqual(['土豆', '洋葱'])
    expect(w.findAll('.category-columns__icon--none')).toHaveLength(1)
    expect(w.find('img.category-columns__icon').attributes('loading')).toBe('lazy')
    await w.findAll('.category-columns__type3')[1].trigger('click')
    // The positions count from zero: first node, first group, second variety, in the shape that
    // pickNode takes.
    expect(w.emitted('selectType')).toEqual([[{ index1: 0, index2: 0, index3: 1 }]])
    await w.findAll('.category-columns__type1')[1].trigger('click')
    expect(w.findAll('.category-columns__group')).toHaveLength(0)
    expect(w.findAll('.category-columns__type1')[1].classes()).toContain('is-selected')
  })
})
