import { describe, it, expect, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { getStorageSync } from '@/runtime/storage'

type LoginVm = {
  mobile: string
  code: string
  selecthobby: number[]
  verify_submit_text: string
  verify_disabled: boolean
  popup_confirm: boolean
  popup_login: boolean
  owx: boolean
  v2pop_show: boolean
  v2pop_title: string
  sendCode(): Promise<void>
  login(): Promise<void>
  agreeAndContinue(): void
  declineLogin(): void
}

async function openLogin(answer: (path: string, body: unknown) => unknown = () => ({ code: 0, data: null }), query = '') {
  const sent = scriptTransport((r) => answer(new URL(r.url).pathname, r.body))
  await mountPages({ pages: { 'pages/login/login': () => import('./login.vue') } })
  await navigateTo({ url: '/pages/login/login' + query })
  await settle()
  return { vm: topPage()!.vm as unknown as LoginVm, sent }
}

describe('the login page', () => {
  it('asks "login/from" with the query from and takes its popup, title and exchange', async () => {
    const { vm, sent } = await openLogin(
      (p) => (p.endsWith('/login/from') ? { code: 0, data: { popup_login: 1, popup_login_title: '快捷登录', exchange: 1, closeMsg: '确定不登录吗' } } : { code: 0, data: null }),
      '?from=vip',
    )
    expect(sent[0].body).toEqual({ from: 'vip' })
    expect([vm.popup_login, vm.owx, vm.v2pop_title]).toEqual([true, true, '确定不登录吗'])
    vm.declineLogin()
    expect([vm.popup_login, vm.v2pop_show]).toEqual([false, true])
  })

  it('submitting without the tick opens the agreement popup, even with both fields empty', async () => {
    const { vm, sent } = await openLogin()
    await vm.login()
    expect(vm.popup_confirm).toBe(true)
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/api/login/from'])
  })

  it('"同意并继续" with an empty mobile shows "手机号不能为空", closes the popups and keeps the tick', async () => {
    const { vm } = await openLogin()
    const fb = recordFeedback()
    vm.popup_confirm = true
    vm.agreeAndContinue()
    await settle()
    expect(fb.toasts).toEqual([{ title: '手机号不能为空', icon: 'none' }])
    expect([vm.popup_confirm, vm.selecthobby]).toEqual([false, [1]])
  })

  it('counts 60 s down after an accepted code request and cannot be tapped meanwhile', async () => {
    vi.useFakeTimers()
    const { vm, sent } = await openLogin()
    recordFeedback()
    vm.mobile = '1380013'
    await vm.sendCode()
    expect(sent.at(-1)!.body).toEqual({ mobile: '1380013', agent_id: 0 })
    expect([vm.verify_submit_text, vm.verify_disabled]).toEqual(['剩余 60 秒', true])
    await vm.sendCode()
    expect(sent.filter((s) => s.url.includes('sendcode'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(vm.verify_submit_text).toBe('剩余 1 秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect([vm.verify_submit_text, vm.verify_disabled]).toEqual(['获取验证码', false])
    vi.useRealTimers()
  })

  it.each([
    ['a refusal', { code: 1, data: null }, '获取失败，请联系管理员'],
    ['no answer', 'not json', '服务器请求出错'],
  ])('a code request with %s re-enables the button at once', async (_n, reply, msg) => {
    const { vm } = await openLogin((p) => (p.endsWith('sendcode') ? reply : { code: 0, data: null }))
    const fb = recordFeedback()
    vm.mobile = '13800138001'
    await vm.sendCode()
    expect([vm.verify_submit_text, vm.verify_disabled]).toEqual(['获取验证码', false])
    expect(fb.toasts.at(-1)).toEqual({ title: msg, icon: 'none', duration: 3000 })
  })

  it('a "verifycode" reply with code 0 and no data is a refusal', async () => {
    const { vm } = await openLogin((p) => (p.endsWith('verifycode') ? { code: 0, data: null } : { code: 0, data: null }))
    const fb = recordFeedback()
    Object.assign(vm, { mobile: '13800138001', code: '1234', selecthobby: [1] })
    await vm.login()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '验证失败！' })
    expect(getStorageSync('userInfo')).toBeUndefined()
  })

  it('a login stores the record and 1000 ms later asks "users/card"', async () => {
    vi.useFakeTimers()
    const { vm, sent } = await openLogin((p) => (p.endsWith('verifycode') ? { code: 0, data: { uid: 10001, token: 'tk' } } : { code: 0, data: null }))
    recordFeedback()
    Object.assign(vm, { mobile: '13800138001', code: '1234', selecthobby: [1] })
    await vm.login()
    expect(sent.at(-1)!.body).toEqual({ mobile: '13800138001', code: '1234', agent_id: 0 })
    await vi.advanceTimersByTimeAsync(999)
    expect(sent.some((s) => s.url.includes('users/card'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.find((s) => s.url.includes('users/card'))!.headers.token).toBe('tk')
    vi.useRealTimers()
  })
})
