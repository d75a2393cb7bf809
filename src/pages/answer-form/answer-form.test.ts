/*
 * Tests the feedback form on two levels: sendOutcome alone, fed with hand-made replies, and the
 * real page opened on a test service. The page tests open the form for a uid, or for null as a
 * guest, and read the result from the toasts, the sent requests and the top page. Where a test
 * submits, it fills vm.form and awaits form_submit, so the checks after it see the finished
 * attempt.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { sendOutcome } from './answer-form'

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/answer-form/answer-form', title: '反馈留言', load: () => import('./answer-form.vue') },
  { path: 'pages/user-answer-list/user-answer-list', title: '我的反馈', load: async () => ({ default: { render: () => null } }) },
]
type Vm = { form: { name: string; tel: string; content: string }; form_submit_loading: boolean; form_submit(): Promise<void> }
const open = (uid: number | null) => openOnService<Vm>(pages, '/pages/answer-form/answer-form', uid)

/**
 * The code sits in the body while statusCode stays 200, since sendOutcome tells a refusal by the
 * envelope's code and does not look at the HTTP status.
 */
const env = (code: number, msg = '') => ({ data: { code, msg, data: null }, statusCode: 200, header: {} })

describe('what a send\'s reply means', () => {
  it.each([
    [env(0, '提交成功'), true, '提交成功'],
    [env(-400, '请先登录'), false, '提交失败，请重试！'],
    [env(1, '请填写联系人'), false, '请填写联系人'],
    [null, false, '服务器请求出错'],
  ])('%j', (reply, ok, msg) => {
    expect(sendOutcome(reply)).toEqual({ ok, msg })
  })
})

describe('the feedback form', () => {
  it('a guest is sent to the login page', async () => {
    await open(null)
    expect(topPage()!.route).toBe('pages/login/login')
    expect(topPage()!.options).toEqual({ event_callback: 'init' })
  })

  it('checks in order, and a name "0" counts as empty; nothing is sent', async () => {
    const { vm, fb, sent } = await open(10003)
    // "0" is a truthy string in JavaScript, so a bare truthiness test would let it pass. Each
    // submit below stops at the first failing rule: name, then tel, then content.
    vm.form.name = '0'
    await vm.form_submit()
    vm.form.name = '老王'
    await vm.form_submit()
    vm.form.tel = 'wx_wang'
    await vm.form_submit()
    expect(fb.toasts.map((t) => t.title)).toEqual(['请填写联系人', '请填写联系电话', '请填写内容'])
    expect(sent('mis/api.php')).toEqual([])
  })

  it('sends the values as typed, stays locked, and replaces itself with the list 2000 ms later', async () => {
    const { vm, fb, sent, el } = await open(10003)
    // Faked before the submit, so that the 2000 ms timer it starts can be run by hand below.
    vi.useFakeTimers()
    // The spaces around the name show that values are sent untrimmed.
    Object.assign(vm.form, { name: ' 老王 ', tel: '13800138003', content: '行情页打不开' })
    await vm.form_submit()
    expect(sent('mis/api.php')[0].body).toEqual({ name: ' 老王 ', tel: '13800138003', content: '行情页打不开' })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(vm.form_submit_loading).toBe(true)
    // A second submit while the lock is still on must send nothing, so the count stays at 1.
    await vm.form_submit()
    expect(sent('mis/api.php')).toHaveLength(1)
    expect(el().querySelector('button')!.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(topPage()!.route).toBe('pages/user-answer-list/user-answer-list')
  })

  it('a lapsed login (-400) says "提交失败，请重试！" and keeps what was typed, ready for another try', async () => {
    const { vm, fb, service } = await open(10003)
    // With times: 1 the fault is used up by the first submit. The three submits therefore meet a
    // refusal, a closed connection and a normal answer in turn.
    service.faults.add({ action: 'answer/add', kind: 'refuse', code: -400, msg: '请先登录', times: 1 })
    Object.assign(vm.form, { name: '老王', tel: '1', content: '行情页打不开' })
    await vm.form_submit()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '提交失败，请重试！', icon: 'none' })
    expect(vm.form_submit_loading).toBe(false)
    expect(fb.loading.visible).toBe(false)
    expect(vm.form.content).toBe('行情页打不开')
    // A closed connection gives no reply at all, the null case of sendOutcome, which has its own
    // text.
    service.faults.add({ action: 'answer/add', kind: 'close', times: 1 })
    await vm.form_submit()
    expect(fb.toasts.at(-1)!.title).toBe('服务器请求出错')
    await vm.form_submit()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
  })
})
