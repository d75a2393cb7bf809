import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { navigateTo, stackState, topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import type { ProfileForm } from '@/model/hand-offs/profile-form'
import { readEditorQuery, saveOutcome, taskAnswer } from './uinfo'

const ok = (data: unknown = {}) => ({ data: { code: 0, msg: '', data } })

describe('the editor query', () => {
  it.each([
    [{}, { active: 0, only: false, noTop: false, from: '' }],
    [{ active: '9', only: '0', noTop: '1', type: 'task' }, { active: 9, only: '0', noTop: true, from: 'task' }],
    [{ active: 'x', only: '' }, { active: 0, only: false, noTop: false, from: '' }],
  ])('%j', (q, want) => {
    expect(readEditorQuery(q)).toEqual(want)
  })
})

describe('the save reply on each step', () => {
  it.each([
    ['a refusal', { data: { code: 1, msg: '昵称不合法', data: null } }, 0, false, 'refused'],
    ['no body', {}, 0, false, 'refused'],
    ['accepted on step 0', ok(), 0, false, 'next'],
    ['accepted on step 3', ok(), 3, false, 'next'],
    ['accepted on step 0 with only "0"', ok(), 0, '0', 'done'],
    ['accepted on step 4', ok(), 4, false, 'done'],
    ['accepted in the one-page editor', ok(), 9, false, 'done'],
    ['accepted on step 7', ok(), 7, false, 'done'],
    ['accepted with a popup that is not open', ok({ pop_info: { text: 'x' } }), 4, false, 'done'],
    ['accepted with an open popup', ok({ pop_info: { action2: 1, text: '领取会员', buttons: [{ button: '去领取', url: '/pages/user/vip' }] } }), 4, false, 'popup'],
  ])('%s', (_n, res, step, only, kind) => {
    expect(saveOutcome(res, step, only as string | false).kind).toBe(kind)
  })

  it('a finished save carries the redirect', () => {
    expect(saveOutcome(ok({ rdurl: '/pages/my/usercard?Id=1' }), 4, false)).toEqual({ kind: 'done', rdurl: '/pages/my/usercard?Id=1' })
  })
})

describe('the task reply', () => {
  it.each([
    ['a follow popup is acted on no further', ok({ follow_popup: 1, url: '/pages/home/about' }), null],
    ['a refusal', { data: { code: 1, data: { url: '/x' } } }, null],
    ['a message with its default time', ok({ msg: '已领取' }), { url: '', reurl: '', again: false, msg: '已领取', msgTime: 4000 }],
    ['all of them', ok({ url: '/a', reurl: '/b', return: 1, msg: 'm', msg_time: 1500 }), { url: '/a', reurl: '/b', again: true, msg: 'm', msgTime: 1500 }],
  ])('%s', (_n, res, want) => {
    expect(taskAnswer(res)).toEqual(want)
  })
})

const PAGE = 'pages/info/uinfo'
const routes: RouteEntry[] = [
  ...testRoutes(),
  { path: PAGE, title: '入驻信息编辑', customNavigation: true, load: () => import('./uinfo.vue') },
  { path: 'pages/product/classify', title: '品类', load: async () => ({ default: { render: () => null } }) },
]

const CARD = {
  uid: 10001,
  nickname2: '老陈果蔬',
  portrait: 'http://x/files/img/detail?id=own',
  identities: [{ value: '3' }],
  address: '3号库',
  location_id: 110101001,
  products: [{ id: '1000', upid: '0', name: '土豆' }],
  images: [],
}

type Vm = { active: number; form: ProfileForm; pop_info: { action2: boolean } | null; savaInfo(): void; onShow(): void; deleteTag(n: string): void; avatarChoose(): Promise<void> }

async function openEditor(query = '', answer: (path: string, body: unknown) => unknown = () => ({ code: 0, data: {} })) {
  setStorageSync('userInfo', { uid: 10001, token: 't' })
  setStorageSync('identities', { '3': { name: '批发商' }, '5': { name: '市场档口' } })
  const sent = scriptTransport((r) => {
    const path = new URL(r.url).pathname
    if (path.endsWith('/users/card')) return { code: 0, data: CARD }
    if (path.endsWith('/users/identities')) return { code: 0, data: { '3': { name: '批发商' }, '9': { name: '电商' } } }
    if (path.endsWith('/product/all')) return { code: 0, data: [] }
    return answer(path, r.body)
  })
  await mountRuntime(routes, { open: 'pages/home/index' })
  await navigateTo({ url: '/' + PAGE + query })
  await settle()
  const vm = topPage()!.vm as unknown as Vm
  const saves = () => sent.filter((s) => s.url.includes('/info/add'))
  return { sent, vm, saves, el: () => topPage()!.vm!.$el as HTMLElement }
}

describe('the profile editor', () => {
  it('walks the wizard from step 0 to the final save and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const fb = recordFeedback()
      const { vm, saves, el } = await openEditor()
      expect(vm.form.nickName).toBe('老陈果蔬')
      expect(el().textContent).toContain('编辑头像 ›')
      expect(el().textContent).not.toContain('<<上一步')
      for (let step = 0; step < 5; step++) {
        expect(vm.active).toBe(step)
        vm.savaInfo()
        await settle()
      }
      expect(saves()).toHaveLength(5)
      // every save sends the whole profile, whatever the step shows
      expect(saves()[1].body).toMatchObject({ nickname: '老陈果蔬', identities: [{ id: 3 }], products: [{ product_id: 1000, breed_id: 0 }], location_id: 110101001 })
      expect(fb.toasts.at(-1)?.title).toBe('保存成功')
      expect(stackState.stack.length).toBe(2)
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(topPage()!.route).toBe('pages/home/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused save keeps the step and says why in the fixed words', async () => {
    const fb = recordFeedback()
    const { vm } = await openEditor('', () => ({ code: 1, msg: '昵称不合法', data: null }))
    vm.savaInfo()
    await settle()
    expect(vm.active).toBe(0)
    expect(fb.toasts.at(-1)).toMatchObject({ title: '保存失败，公开内容不能包含非法信息', icon: 'none', duration: 2000 })
  })

  it('a failing check sends nothing', async () => {
    const fb = recordFeedback()
    const { vm, saves } = await openEditor()
    vm.form.nickName = '12.5'
    vm.savaInfo()
    await settle()
    expect(saves()).toHaveLength(0)
    expect(fb.toasts.at(-1)?.title).toBe('昵称不合法')
  })

  it('an open popup in the final reply shows and nothing else happens', async () => {
    const fb = recordFeedback()
    const { vm, el } = await openEditor('?active=4', () => ({ code: 0, data: { pop_info: { action2: 1, text: '资料已完善，送你7天会员', buttons: [{ button: '去领取', url: '/pages/user/vip' }] } } }))
    vm.savaInfo()
    await settle()
    expect(vm.pop_info?.action2).toBe(true)
    expect(fb.toasts.some((t) => t.title === '保存成功')).toBe(false)
    expect(document.body.textContent).toContain('资料已完善，送你7天会员')
    expect(el()).toBeTruthy()
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '去领取')!
    button.click()
    await settle()
    expect(vm.pop_info?.action2).toBe(false)
    expect(topPage()!.route).toBe('pages/user/vip')
  })

  it('a picked category already listed is ignored, and the pick is removed', async () => {
    const fb = recordFeedback()
    const { vm } = await openEditor('?active=2')
    setStorageSync('purchase_P', { upid: 0, id: 1000, name: '土豆', image: '' })
    vm.onShow()
    expect(vm.form.tagList).toEqual(['土豆'])
    expect(getStorageSync('purchase_P')).toBeFalsy()
    setStorageSync('purchase_P', { upid: 0, id: 1001, name: '洋葱', image: '' })
    vm.onShow()
    expect(vm.form.tagList).toEqual(['土豆', '洋葱'])
    expect(fb.toasts.at(-1)?.title).toBe('添加 洋葱 保存后生效')
    vm.deleteTag('洋葱')
    vm.deleteTag('土豆')
    expect(vm.form.tagList).toEqual(['土豆'])
    expect(fb.toasts.at(-1)?.title).toBe('品类不允许清空')
  })

  it('the one-page editor shows its fields together and no steps bar with only', async () => {
    const { el } = await openEditor('?active=9&only=1')
    const t = el().textContent ?? ''
    for (const s of ['编辑头像 ›', '昵称', '身份', '更多身份>>', '详细地址', '主营品类']) expect(t).toContain(s)
    expect(el().querySelector('.van-steps')).toBeNull()
    expect(t).not.toContain('<<上一步')
  })
})

describe('the portrait change', () => {
  const picked = () => {
    const calls: Call[] = []
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    installPlatform({ media: recordingDouble('media', calls, { chooseImage: () => Promise.resolve([{ path: 'blob:x', file, size: file.size, name: 'shop.png' }]) }) })
    return calls
  }

  it('asks for consent once, uploads to the static host as user_headimg and shows the new portrait', async () => {
    const fb = recordFeedback()
    const calls = picked()
    const { vm, sent } = await openEditor('', (path) => (path.endsWith('/img/upload') ? { code: 0, data: { imgid: 'ab12' } } : { code: 0, data: {} }))
    await vm.avatarChoose()
    await settle()
    expect(fb.modals[0]).toMatchObject({ title: '申请访问媒体/相机权限', cancelText: '再想想', confirmText: '好的' })
    expect(getStorageSync('img_shengqing_tag')).toBe('yes')
    const up = sent.find((s) => s.url.includes('img/upload'))!
    expect(new URL(up.url).pathname).toBe('/files/img/upload')
    expect(String(up.body)).toContain('user_headimg')
    expect(vm.form.avater).toMatch(/\/files\/img\/detail\?id=ab12$/)
    expect(vm.form.headimg).toBe(vm.form.avater)
    await vm.avatarChoose()
    expect(fb.modals).toHaveLength(1)
    expect(calls.filter((c) => c.method === 'chooseImage')).toHaveLength(2)
  })

  it('"再想想" picks nothing', async () => {
    const fb = recordFeedback()
    fb.modalAnswers.push({ confirm: false, cancel: true })
    const calls = picked()
    const { vm } = await openEditor()
    await vm.avatarChoose()
    expect(calls).toHaveLength(0)
    expect(getStorageSync('img_shengqing_tag')).toBeFalsy()
  })

  it('a refused upload says why and keeps the old portrait', async () => {
    const fb = recordFeedback()
    setStorageSync('img_shengqing_tag', 'yes')
    picked()
    const { vm } = await openEditor('', (path) => (path.endsWith('/img/upload') ? { code: 2, msg: '图片违规，请换一张', data: null } : { code: 0, data: {} }))
    await vm.avatarChoose()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('图片违规，请换一张')
    expect(vm.form.avater).toBe(CARD.portrait)
    expect(vm.form.headimg).toBe('')
  })
})

describe('the region step', () => {
  it('a two-level pick opens the picker again; a third level leaves its id', async () => {
    const { vm } = await openEditor('?active=3')
    const page = vm as unknown as { $refs: { region: { open: boolean } }; onRegionChange(e: unknown): void; onRegionNode(n: unknown): void }
    expect(page.$refs.region.open).toBe(false)
    page.onRegionNode({ text: '北京', value: 101 })
    page.onRegionNode({ text: '东城区', value: 10001 })
    page.onRegionChange({ detail: { value: [{ text: '北京', value: 101 }, { text: '东城区', value: 10001 }] } })
    expect(page.$refs.region.open).toBe(true)
    page.$refs.region.open = false
    page.onRegionNode({ text: '东华门街道', value: 107968 })
    page.onRegionChange({ detail: { value: [{ text: '北京', value: 101 }, { text: '东城区', value: 10001 }, { text: '东华门街道', value: 107968 }] } })
    expect(page.$refs.region.open).toBe(false)
    expect(vm.form.classes).toBe(107968)
  })
})
