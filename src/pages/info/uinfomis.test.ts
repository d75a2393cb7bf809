import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { navigateTo, topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { emptyProfileForm, type ProfileForm } from '@/model/hand-offs/profile-form'
import { readUserCard } from '@/model/records'
import { openOnService } from '@/test/service-page'
import { fillFromMisCard, misProfileBody, readMisQuery, saveProblem, salesProblem, saveReplyText, suggestProblem, switchLogin, type MisCustomer } from './uinfomis'

const CARD = {
  uid: 10004,
  nickname: '张北土豆合作社',
  mobile: '13800138004',
  portrait: 'http://x/p.svg',
  identities: [{ value: '6' }],
  address: '',
  sign_name: '坝上土豆',
  introduce: '冷库常年有货',
  comment2: '老客户',
  location_id: 10755,
  products: [{ id: '1000', upid: '100', name: '土豆' }],
  market_info: { id: 2, name: '昌平水屯农副产品批发市场' },
  images: ['http://x/a.svg'],
  extra: { reg_time: '2025-03-01', num: 42, num7: 5, ButtonList: [], TextList: [] },
}

function filled(card: Record<string, unknown> = CARD): { form: ProfileForm; customer: MisCustomer } {
  const form = emptyProfileForm()
  const customer = { location: 0, comment: '' }
  fillFromMisCard(form, customer, readUserCard(card))
  return { form, customer }
}

describe('the profile save body', () => {
  it('maps products by their upid, ids as numbers, the market and comment as they came', () => {
    const { form, customer } = filled()
    form.tagList.push('洋葱')
    form.tagInfo['洋葱'] = { id: 1001, upid: 0, name: '洋葱', image: '' }
    form.tagInfo['蒜'] = { id: 1200, upid: 1200, name: '蒜', image: '' }
    const body = misProfileBody(form, customer, '10004')
    expect(body).toEqual({
      products: [
        { product_id: 100, breed_id: 1000 },
        { product_id: 1001, breed_id: 0 },
        { product_id: 1200, breed_id: 0 },
      ],
      comment2: '老客户',
      uid: '10004',
      nickname: '张北土豆合作社',
      identities: [{ id: 6 }],
      images: ['http://x/a.svg'],
      market_id: 2,
      sign_name: '坝上土豆',
      portrait: 'http://x/p.svg',
      introduce: '冷库常年有货',
      from: 'mis',
    })
    expect(Object.keys(body)).toEqual(['products', 'comment2', 'uid', 'nickname', 'identities', 'images', 'market_id', 'sign_name', 'portrait', 'introduce', 'from'])
  })

  it.each([
    ['untouched', 10755, false],
    ['the same region picked again', 10755, false],
    ['another region', 10069, true],
    ['no region', 0, false],
  ])('the region: %s', (_n, classes, sent) => {
    const { form, customer } = filled()
    form.classes = classes
    expect('location_id' in misProfileBody(form, customer, '10004')).toBe(sent)
  })

  it('a customer without market, pictures or texts after one with them leaves nothing behind', () => {
    const { form, customer } = filled()
    fillFromMisCard(form, customer, readUserCard({ uid: 10005, nickname: '老杨', products: [{ id: '1008', upid: '0', name: '花菜' }] }))
    const body = misProfileBody(form, customer, '10005')
    expect(body).toMatchObject({ market_id: 0, images: [], portrait: '', introduce: '', comment2: '', identities: [], products: [{ product_id: 1008, breed_id: 0 }] })
    expect(body).not.toHaveProperty('sign_name')
    expect(body).not.toHaveProperty('location_id')
    expect(form.imagesList).toEqual([])
  })
})

describe('the checks of the buttons', () => {
  it.each([
    ['no look-up', '10004', '', '没有有效账号'],
    ['another uid typed after the look-up', '10005', '10004', '没有有效账号'],
    ['the found uid', '10004', '10004', ''],
  ])('save: %s', (_n, uid, found, want) => {
    const { form } = filled()
    expect(saveProblem(form, uid, found)).toBe(want)
  })

  it('save wants a nickname, then a category', () => {
    const { form } = filled()
    form.nickName = ' '
    expect(saveProblem(form, '10004', '10004')).toBe('请填写昵称')
    form.nickName = 'a'
    form.tagInfo = {}
    expect(saveProblem(form, '10004', '10004')).toBe('请添加主营品类')
  })

  it.each([
    [0, '没有业绩金额'],
    ['', '没有业绩金额'],
    ['0', ''],
    ['12.5', ''],
  ])('sales amount %j', (amount, want) => {
    expect(salesProblem('10004', amount)).toBe(want)
    expect(salesProblem('', amount)).toBe('没有有效账号')
  })

  it('a recommendation wants a uid to recommend', () => {
    expect(suggestProblem('10004', 0)).toBe('没有推荐的uid')
    expect(suggestProblem('10004', '10001')).toBe('')
    expect(suggestProblem('', '10001')).toBe('没有有效账号')
  })

  it.each([
    [undefined, '网络不给力，保存失败'],
    [{ code: 0, data: { uid: 1 } }, '保存成功'],
    [{ code: 0, data: null }, '保存失败，公开内容不能包含非法信息'],
    [{ code: 8, message: '昵称含有敏感词', data: null }, '昵称含有敏感词'],
    [{ code: 8, msg: '地区不存在', data: null }, '地区不存在'],
    [{ code: 8, data: null }, '保存失败，公开内容不能包含非法信息'],
  ])('save reply %j', (reply, want) => {
    expect(saveReplyText(reply)).toBe(want)
  })

  it('a switch takes only a login record with a device', () => {
    expect(switchLogin({ data: { code: 0, data: { uid: 10004, agentId: 5, token: 't' } } })).toBeTruthy()
    expect(switchLogin({ data: { code: 0, data: { uid: 10004 } } })).toBeNull()
    expect(switchLogin({ data: { code: 403, data: { uid: 10004, agentId: 5 } } })).toBeNull()
  })

  it('the query takes the uid before the phone', () => {
    expect(readMisQuery({ uid: '12', phone: '138' })).toEqual({ uid: '12', phone: '' })
    expect(readMisQuery({ phone: ' 13800138004 ' })).toEqual({ uid: '', phone: '13800138004' })
  })
})

const PAGE = 'pages/info/uinfomis'
const routes: RouteEntry[] = [...testRoutes(), { path: PAGE, title: '客户后台', load: () => import('./uinfomis.vue') }]

type Vm = {
  uid: string
  phone: string
  foundUid: string
  oneInfo: Record<string, unknown>
  form: ProfileForm
  add_num: string | number
  searchInfo(): void
  savaInfo(): Promise<void>
  resetInfo(): void
  addSub(): Promise<void>
  addAddress(): Promise<void>
  goChange(): Promise<void>
}

/** The page over a scripted service: `cards` answers each card request in turn, each when released. */
async function openDesk(answer: (path: string, r: SentRequest) => unknown = () => ({ code: 0, data: {} })) {
  setStorageSync('userInfo', { uid: 10090, token: 't' })
  setStorageSync('identities', { '6': { name: '合作社' } })
  const sent = scriptTransport((r) => {
    const path = new URL(r.url).pathname
    if (path.endsWith('/users/identities')) return { code: 0, data: { '6': { name: '合作社' }, '3': { name: '批发商' } } }
    return answer(path, r)
  })
  await mountRuntime(routes, { open: 'pages/home/index' })
  await navigateTo({ url: '/' + PAGE })
  await settle()
  return { sent, vm: topPage()!.vm as unknown as Vm }
}

describe('the back office page', () => {
  it('a late reply of an earlier look-up is dropped', async () => {
    let release: (v: unknown) => void = () => undefined
    const { vm } = await openDesk((path, r) => {
      if (!path.endsWith('/users/cardv2')) return { code: 0, data: {} }
      const target = (r.body as { target_uid: string }).target_uid
      if (target === '10001') return new Promise((res) => (release = res))
      return { code: 0, data: CARD }
    })
    vm.uid = '10001'
    vm.searchInfo()
    await settle()
    vm.uid = '10004'
    vm.searchInfo()
    await settle()
    release({ code: 0, data: { ...CARD, uid: 10001, nickname: '老陈果蔬批发', products: [{ id: '1001', upid: '0', name: '洋葱' }] } })
    await settle()
    expect(vm.uid).toBe('10004')
    expect(vm.foundUid).toBe('10004')
    expect(vm.form.nickName).toBe('张北土豆合作社')
    expect(vm.form.tagList).toEqual(['土豆'])
  })

  it('a failed look-up clears the customer, and the save then has no account', async () => {
    const fb = recordFeedback()
    let found = true
    const { vm, sent } = await openDesk((path) => (path.endsWith('/users/cardv2') ? (found ? { code: 0, data: CARD } : { code: 1, msg: '用户不存在', data: null }) : { code: 0, data: {} }))
    vm.phone = '13800138004'
    vm.searchInfo()
    await settle()
    expect(vm.uid).toBe('10004')
    found = false
    vm.uid = '10005'
    vm.searchInfo()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('查询信息失败')
    expect(vm.form.nickName).toBe('')
    expect(vm.form.marketId).toBe(0)
    expect(vm.oneInfo).toEqual({})
    expect(vm.uid).toBe('10005')
    await vm.savaInfo()
    expect(fb.toasts.at(-1)?.title).toBe('没有有效账号')
    expect(sent.some((s) => s.url.includes('/info/add'))).toBe(false)
  })

  it('one save at a time, and a refusal says the service\'s message', async () => {
    const fb = recordFeedback()
    let answerSave: (v: unknown) => void = () => undefined
    const { vm, sent } = await openDesk((path) => {
      if (path.endsWith('/users/cardv2')) return { code: 0, data: CARD }
      if (path.endsWith('/info/add')) return new Promise((res) => (answerSave = res))
      return { code: 0, data: {} }
    })
    vm.uid = '10004'
    vm.searchInfo()
    await settle()
    void vm.savaInfo()
    void vm.savaInfo()
    await settle()
    expect(sent.filter((s) => s.url.includes('/info/add'))).toHaveLength(1)
    answerSave({ code: 6, message: '地区不存在', data: null })
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('地区不存在')
    expect(fb.loading.visible).toBe(false)
  })

  it('"清空输入" empties every field of the customer', async () => {
    const { vm } = await openDesk((path) => (path.endsWith('/users/cardv2') ? { code: 0, data: CARD } : { code: 0, data: {} }))
    vm.uid = '10004'
    vm.searchInfo()
    await settle()
    vm.resetInfo()
    await settle()
    expect([vm.uid, vm.phone, vm.foundUid, vm.form.signName, vm.form.avater, vm.form.marketName, vm.form.marketId]).toEqual(['', '', '', '', '', '', 0])
    expect((topPage()!.vm!.$el as HTMLElement).textContent).not.toContain('发供应')
  })

  it('the market comes from the place picked at 40.22/116.2', async () => {
    const calls: Call[] = []
    installPlatform({ location: recordingDouble('location', calls, { chooseLocation: () => Promise.resolve({ name: '水屯', address: '昌平', latitude: 40.2, longitude: 116.2 }) }) })
    const { vm, sent } = await openDesk((path) => (path.endsWith('/info/address/del') ? { code: 0, data: { market_id: 2, market_name: '昌平水屯农副产品批发市场' } } : { code: 0, data: {} }))
    await vm.addAddress()
    await settle()
    expect(calls[0].args[0]).toEqual({ latitude: 40.22, longitude: 116.2 })
    expect(sent.find((s) => s.url.includes('/info/address/del'))!.body).toEqual({ name: '水屯', address: '昌平', latitude: 40.2, longitude: 116.2 })
    expect([vm.form.marketId, vm.form.marketName]).toEqual([2, '昌平水屯农副产品批发市场'])
  })
})

describe('the avatar', () => {
  it('goes to the common service\'s img/upload with the stored query, typed user_headimg, without a consent dialog', async () => {
    const fb = recordFeedback()
    const calls: Call[] = []
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    installPlatform({ media: recordingDouble('media', calls, { chooseImage: () => Promise.resolve([{ path: 'blob:x', file, size: file.size, name: 'a.png' }]) }) })
    setStorageSync('queryStr', '?agent_id=5&uid=10090')
    const { vm, sent } = await openDesk((path) => (path.endsWith('/img/upload') ? { code: 0, data: { imgid: 'cd34' } } : { code: 0, data: {} }))
    await (vm as unknown as { avatarChoose(): Promise<void> }).avatarChoose()
    await settle()
    const up = sent.find((r) => r.url.includes('img/upload'))!
    expect(new URL(up.url).pathname).toBe('/api/img/upload')
    expect(new URL(up.url).search).toBe('?agent_id=5&uid=10090')
    expect(String(up.body)).toContain('user_headimg')
    expect(vm.form.avater).toMatch(/img\/detail\?id=cd34$/)
    expect(fb.modals).toHaveLength(0)
  })
})

describe('the recommendation', () => {
  it('wants a uid to recommend, sends the manager, the customer and the reason, and closes on success', async () => {
    const fb = recordFeedback()
    const { vm, sent } = await openDesk((path) => {
      if (path.endsWith('/users/cardv2')) return { code: 0, data: CARD }
      if (path.endsWith('/info/suggest_user')) return { code: 0, message: '推荐成功', data: null }
      return { code: 0, data: {} }
    })
    const page = vm as unknown as Vm & { popup_suggest: boolean; suggest_uid: string | number; suggestSub(): Promise<void>; staffAct(a: string): void }
    vm.uid = '10004'
    vm.searchInfo()
    await settle()
    page.staffAct('suggest')
    await page.suggestSub()
    expect(fb.toasts.at(-1)?.title).toBe('没有推荐的uid')
    page.suggest_uid = '10001'
    await page.suggestSub()
    await settle()
    expect(sent.find((r) => r.url.includes('/info/suggest_user'))!.body).toEqual({ from: 'suggest_v2', uid: '10090', target_uid: '10004', related_id: '10001', related_str: '采购客户' })
    expect(fb.toasts.at(-1)?.title).toBe('推荐成功')
    expect(page.popup_suggest).toBe(false)
  })
})

describe('against the sample service', () => {
  it('a sales credit of "0" typed by hand is sent as "0"; the switch logs in as the customer', async () => {
    const { vm, sent, fb } = await openOnService<Vm>(routes, '/' + PAGE + '?phone=13800138004', 10090)
    expect(vm.uid).toBe('10004')
    vm.add_num = 0
    await vm.addSub()
    expect(fb.toasts.at(-1)?.title).toBe('没有业绩金额')
    vm.add_num = '0'
    await vm.addSub()
    await settle()
    expect(sent('/data_plat/infos/order')[0].body).toEqual({ type: 'mis', uid: '10004', num: '0' })
    expect(fb.toasts.some((t) => t.title === '已添加业绩 0 元')).toBe(true)
    await vm.goChange()
    await settle()
    expect((getStorageSync('userInfo') as { uid: number }).uid).toBe(10004)
    expect(Number(getStorageSync('mis_change'))).toBeGreaterThan(Date.now() - 5000)
  })
})
