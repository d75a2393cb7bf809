import { describe, expect, it } from 'vitest'
import { setStorageSync, getStorageSync } from '@/runtime/storage'
import { topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { daySeconds, emptyEditorForm, fillFromListing, readCountProblem, regionComplete, updateBody, type EditorForm } from './demand2'

const ok = (data: unknown) => ({ data: { code: 0, data } })

describe('the loaded listing', () => {
  it('a purchase request takes its cycle and region only above 0, and saves no pictures', () => {
    const f = { ...emptyEditorForm(), type: 'purchase', classes2: 10069, images: ['http://x/kept.png'] }
    fillFromListing(f, ok({ product_info: { product_name: '砂糖橘', id: 1014 }, desc2: '要好货', tags: ['好货'], freq: 0, location_id: 0, from: 1, to: 2, status: 1 }))
    expect([f.classes2, f.selectHobby4, f.p_value, f.des, f.status]).toEqual([10069, [], '砂糖橘', '要好货', '1'])
    expect(updateBody(f).images).toEqual([])
    expect(updateBody(f)).not.toHaveProperty('freq')
  })

  it('a supply listing takes its pictures and address', () => {
    const f = { ...emptyEditorForm(), type: 'supply' }
    fillFromListing(f, ok({ ProductInfo: { product_name: '土豆', id: 1000 }, Title: '坝上土豆', LocationInfo: { id: 10755 }, LocationStr: '3号库', Images: ['http://x/a.png', 'http://x/b.png'], tags: ['库存货'], breed_name: '黄心' }))
    expect(f).toMatchObject({ product_id: 1000, des: '坝上土豆', classes2: 10755, l_value: '3号库', images: ['http://x/a.png', 'http://x/b.png'], b_name: '黄心' })
  })

  it('a refusal leaves the form as it was', () => {
    const f = { ...emptyEditorForm(), p_value: '洋葱', product_id: 1001 }
    expect(fillFromListing(f, { data: { code: 2, data: null } })).toBe(false)
    expect(f.p_value).toBe('洋葱')
  })
})

describe('the editor body and checks', () => {
  it('keys in the service order, the status as typed, the cycle when chosen', () => {
    const f: EditorForm = { ...emptyEditorForm(), type: 'purchase', id: 503, uid: '10002', status: '待审 ', product_id: 1014, selectHobby4: [4], from: daySeconds('2027-01-01') }
    const body = updateBody(f)
    expect(Object.keys(body)).toEqual(['location_id', 'location_str', 'images', 'title', 'from', 'to', 'tags', 'type', 'id', 'status', 'uid', 'product_id', 'breed_id', 'breed_name', 'freq'])
    expect(body).toMatchObject({ status: '待审 ', freq: 4, from: 1798761600 })
  })

  it.each([
    ['', 503, '10002', '请填写增加的阅读量'],
    ['10', 0, '10002', '用户信息供采ID不合法'],
    ['10', 503, '', '用户信息供采ID不合法'],
    ['10', 503, '10002', ''],
  ])('read count %j for %j of %j', (read, id, uid, want) => {
    expect(readCountProblem(read, { id, uid })).toBe(want)
  })

  it.each([
    [[{ value: 101 }, { value: 10001 }], false],
    [[{ value: 101 }, { value: 10001 }, { value: '' }], false],
    [[{ value: 101 }, { value: 10001 }, { value: 107968 }], true],
  ])('a complete region pick reaches the third level: %j', (path, want) => {
    expect(regionComplete(path)).toBe(want)
  })
})

const PAGE = 'pages/purchase/demand2'
const routes: RouteEntry[] = [...testRoutes(), { path: PAGE, title: '编辑更新', load: () => import('./demand2.vue') }]

type Vm = {
  form: EditorForm
  readList: { update: string }[]
  images2: { url: string }[]
  copy(): void
  savaInfo(): Promise<void>
  removeImage(i: number): void
  pickDate(w: 'from' | 'to', d: string): void
  addRead(r: { read: string; desc: string }): Promise<void>
  onShow(): void
}

describe('the editor against the sample service', () => {
  it('loads a supply listing with its pictures; removing one drops it from the save', async () => {
    const { vm, service, sent } = await openOnService<Vm>(routes, '/' + PAGE + '?type=supply&id=501&uid=10004', 10090, { group: '2' })
    service.state.moments.find((m) => m.id === 501)!.images = []
    expect(vm.form.p_value).toBe('土豆')
    expect(sent('/info/read/list')).toHaveLength(1)
    vm.form.images = ['http://x/a.png', 'http://x/b.png']
    vm.removeImage(0)
    vm.pickDate('from', '2027-02-01')
    await vm.savaInfo()
    await settle()
    const [save] = sent('/offer/supply/update')
    expect(save.body).toMatchObject({ type: 'supply', id: 501, uid: '10004', images: ['http://x/b.png'], from: daySeconds('2027-02-01'), product_id: 1000 })
    expect(vm.form.fromStr).toBe('2027-02-01')
  })

  it('"复制" then "确认提交" saves a new listing of the same owner with the loaded status', async () => {
    const { vm, service, el } = await openOnService<Vm>(routes, '/' + PAGE + '?type=purchase&id=503&uid=10002', 10090)
    const count = service.state.moments.length
    vm.copy()
    await settle()
    expect(el().textContent).toContain('确认提交')
    expect(el().textContent).not.toContain('确认保存')
    await vm.savaInfo()
    await settle()
    expect(service.state.moments.length).toBe(count + 1)
    expect(service.state.moments.at(-1)).toMatchObject({ uid: 10002, type: 'purchase' })
  })

  it('opened without an id: nothing loads, no read counts, only "确认提交"', async () => {
    const { sent, el } = await openOnService<Vm>(routes, '/' + PAGE + '?type=purchase', 10090)
    expect(sent('/demand/detail')).toHaveLength(0)
    expect(sent('/info/read/list')).toHaveLength(0)
    expect(el().textContent).toContain('确认提交')
  })

  it('a read count goes out and the list is fetched again', async () => {
    const { vm, sent } = await openOnService<Vm>(routes, '/' + PAGE + '?type=purchase&id=503&uid=10002', 10090)
    await vm.addRead({ read: '50', desc: '推广' })
    await settle()
    expect(sent('/info/read/add')[0].body).toEqual({ read: '50', desc: '推广', type: 'purchase', id: 503, uid: '10002' })
    expect(vm.readList[0].update).toBe('阅读 +50')
  })

  it('a non-staff session is refused by the service and the page says why', async () => {
    const { vm, fb } = await openOnService<Vm>(routes, '/' + PAGE + '?type=purchase&id=503&uid=10002', 10002)
    vm.form.product_id = 1014
    await vm.savaInfo()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('无权访问该功能')
    expect(topPage()!.route).toBe(PAGE)
  })

  it('the category hand-off is read and never removed', async () => {
    setStorageSync('purchase_P', { upid: 0, id: 1001, name: '洋葱', image: '' })
    setStorageSync('purchase_L', [{ name: '北京', id: 101 }])
    const { vm } = await openOnService<Vm>(routes, '/' + PAGE + '?type=purchase', 10090)
    expect(vm.form.p_value).toBe('洋葱')
    expect(vm.form.locationArr).toEqual([{ name: '北京', id: 101 }])
    expect(getStorageSync('purchase_P')).toBeTruthy()
    expect(getStorageSync('purchase_L')).toBeTruthy()
  })
})
