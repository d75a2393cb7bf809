/*
 * Drives the two customer search pages through a scripted transport and checks what they send and
 * draw. The pages are thin hosts: the search component, reached through the page's ref, holds the
 * state, while the runtime's hooks are called on the page and passed on. A product picked
 * elsewhere travels through the storage key purchase_P, which the search consumes when the page is
 * shown. The order of the recorded requests therefore matters as much as their bodies.
 */
import { describe, it, expect } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'

type Body = Record<string, unknown>
/**
 * The position in typeList is what changeType takes: 1 is the entry with the value "supply".
 */
const reply = { code: 0, data: { list: [{ show_type: 'user', uid: 10004, Id: 10004, nickname: '张北土豆合作社' }], searchConf: { show: 1, typeList: [{ name: '全部客户', value: '' }, { name: '供货商', value: 'supply' }] }, total: '共找到1位客户' } }

/**
 * Sets up the transport and routes, then returns the recorded requests and a go() that opens the
 * page with a query and hands back the search component. Only searches and task clicks are
 * recorded, so the last entry is not some unrelated request.
 */
async function open(path: string, answer: unknown = reply) {
  const sent: SentRequest[] = []
  scriptTransport((req) => {
    if (req.url.includes('/info/searchv5') || req.url.includes('/task/click')) sent.push(req)
    return req.url.includes('/info/searchv5') ? answer : { code: 0, data: null }
  })
  const load = path.endsWith('index2') ? () => import('./index2.vue') : () => import('./index.vue')
  await mountRuntime([...testRoutes(), { path: path.slice(1), title: '农业客户', load }, { path: 'pages/product/classify', title: '品类', load: async () => ({ default: { render: () => null } }) }])
  return { sent, go: async (q = '') => {
    await navigateTo({ url: path + q })
    await settle()
    // the page is a host: the search it draws holds the state
    return topPage()!.vm!.$refs.search as unknown as Record<string, unknown> & { changeType(i: number): void }
  } }
}

describe('customer search pages', () => {
  it('takes a category pick on show, searches a second time by it and removes the key', async () => {
    setStorageSync('purchase_P', { upid: 0, id: 1000, name: '土豆', image: '' })
    const { sent, go } = await open('/pages/user/index')
    await go('?search=%E6%B4%8B%E8%91%B1')
    const bodies = sent.map((r) => r.body as Body)
    // The query's word is searched first without a product; the stored pick then replaces it with
    // 土豆 and product 1000.
    expect(bodies.map((b) => [b.keyword, b.product_id])).toEqual([['洋葱', undefined], ['土豆', 1000]])
    expect(getStorageSync('purchase_P') ?? '').toBe('')
    expect(document.querySelector('.cs-total')?.textContent).toBe('共找到1位客户')
    expect(document.querySelector('.rt-tabbar, .tabbar, .van-tabbar')).not.toBeNull()
  })

  it('the back-arrow page sends its from; a type tab clears the identity and keeps the region', async () => {
    const { sent, go } = await open('/pages/user/index2')
    const vm = await go('?from=mis&identity=6&location_id=115')
    vm.changeType(1)
    await settle()
    const last = sent.at(-1)!.body as Body
    // Object keys keep their insertion order, so this checks that "from" is put into the body
    // before the other fields.
    expect(Object.keys(last)[0]).toBe('from')
    expect(last).toMatchObject({ from: 'mis', type: 'supply', location_id: 115 })
    expect(last.identity_id).toBeUndefined()
  })

  it('the reply\'s pop_info is the action sheet: its close icon, the "qy_group" box, and a collect button goes to no task', async () => {
    const pop_info = { show: 1, action2: 1, text: '加入农业客户群', show_type: 'qy_group', buttons: [{ button: '收藏', collect: 1 }, { button: '加入', type: 'join' }] }
    const { sent, go } = await open('/pages/user/index2', { ...reply, data: { ...reply.data, pop_info } })
    const vm = await go()
    // A function rather than a stored element, so each check looks at the sheet as it is drawn at
    // that moment.
    const sheet = () => document.querySelector('.popup-button-body')!
    expect(sheet().querySelector('.popup-button-text')?.textContent).toBe('加入农业客户群')
    expect(sheet().querySelector('.popup-button-group')).not.toBeNull()
    ;(sheet().querySelectorAll('.popup-button-btn')[0] as HTMLElement).click()
    await settle()
    // The collect button closes the sheet without reporting a task click.
    expect(sent.filter((r) => r.url.includes('/task/click'))).toEqual([])
    expect((vm.popup_info as { action2: boolean }).action2).toBe(false)
    ;(vm.popup_info as { action2: boolean }).action2 = true
    await settle()
    ;(sheet().querySelector('.popup-button-close') as HTMLElement).click()
    await settle()
    expect((vm.popup_info as { action2: boolean }).action2).toBe(false)
  })

  it('the page hands its hooks to the search: refresh, the next page, the share, and a pick made on another page', async () => {
    const { sent, go } = await open('/pages/user/index2', { ...reply, data: { ...reply.data, shareObj: { word: '洋葱', imageUrl: '/s.svg' }, title: '找客户' } })
    await go('?search=%E6%B4%8B%E8%91%B1')
    const page = topPage()!.vm
    callHook(page, 'onPullDownRefresh')
    await settle()
    callHook(page, 'onReachBottom')
    await settle()
    // Opening asks for page 1, the refresh starts again at page 1, and reaching the bottom moves
    // on to page 2.
    expect(sent.map((r) => (r.body as Body).page)).toEqual([1, 1, 2])
    // The shared path leads to index although index2 is open, and its values are URI-encoded.
    expect(callHook(page, 'onShareAppMessage')).toEqual({ title: '找客户', path: '/pages/user/index?word=%E6%B4%8B%E8%91%B1&imageUrl=%2Fs.svg&', imageUrl: '/s.svg' })
    expect(callHook(page, 'onShareTimeline')).toMatchObject({ title: '找客户', query: { word: '洋葱' } })
    await navigateTo({ url: '/pages/product/classify' })
    // Stored while the category page is on top, so the search finds it when going back shows its
    // page again.
    setStorageSync('purchase_P', { upid: 0, id: 1000, name: '土豆', image: '' })
    await navigateBack()
    await settle()
    expect(sent.at(-1)!.body).toMatchObject({ keyword: '土豆', product_id: 1000, page: 1 })
  })
})
