import { describe, it, expect } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'

type Body = Record<string, unknown>
const reply = { code: 0, data: { list: [{ show_type: 'user', uid: 10004, Id: 10004, nickname: '张北土豆合作社' }], searchConf: { show: 1, typeList: [{ name: '全部客户', value: '' }, { name: '供货商', value: 'supply' }] }, total: '共找到1位客户' } }

async function open(path: string) {
  const sent: SentRequest[] = []
  scriptTransport((req) => {
    if (req.url.includes('/info/searchv5')) sent.push(req)
    return req.url.includes('/info/searchv5') ? reply : { code: 0, data: null }
  })
  const load = path.endsWith('index2') ? () => import('./index2.vue') : () => import('./index.vue')
  await mountRuntime([...testRoutes(), { path: path.slice(1), title: '农业客户', load }])
  return { sent, go: async (q = '') => {
    await navigateTo({ url: path + q })
    await settle()
    return topPage()!.vm as unknown as Record<string, unknown> & { changeType(i: number): void }
  } }
}

describe('customer search pages', () => {
  it('takes a category pick on show, searches a second time by it and removes the key', async () => {
    setStorageSync('purchase_P', { upid: 0, id: 1000, name: '土豆', image: '' })
    const { sent, go } = await open('/pages/user/index')
    await go('?search=%E6%B4%8B%E8%91%B1')
    const bodies = sent.map((r) => r.body as Body)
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
    expect(Object.keys(last)[0]).toBe('from')
    expect(last).toMatchObject({ from: 'mis', type: 'supply', location_id: 115 })
    expect(last.identity_id).toBeUndefined()
  })
})
