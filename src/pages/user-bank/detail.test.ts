/*
 * Checks the bank card form in two layers: the functions that validate it and build its request
 * body run directly, then the mounted page runs against a sample service. The page tests enter
 * through `open`, which mounts the page for a given uid. They then fill `vm.form`, submit, wait
 * for the reply and compare the recorded requests, the toasts, the drawn text and the top route.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle, useService } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { createSampleService } from '../../../sample-service/app'
import { bankBody, bankFormProblem, type BankForm } from './detail'

/**
 * The baseline passes every check: a Chinese name, 18 characters of id, a 19-digit card and an
 * 11-digit mobile. Each case below spreads its one change over it, so a failure can only come from
 * the changed field.
 */
const good: BankForm = { realName: '李秀英', idNumber: '11010519491231002X', bankCard: '6222020200112233445', phone: '13800138002' }

describe('the bank card form checks, first failure wins', () => {
  it.each([
    ['a good form', {}, ''],
    ['a middle dot between two names', { realName: '阿依古丽·买买提' }, ''],
    ['an empty name', { realName: '' }, '请正确填写实名'],
    ['Latin letters in the name', { realName: '李Xiu' }, '请正确填写实名'],
    ['a backslash in the name', { realName: '李\\英' }, '请正确填写实名'],
    ['17 digits and X', { idNumber: '11010519491231002X' }, ''],
    ['x in any position', { idNumber: 'x10105194912310021' }, ''],
    ['15 digits', { idNumber: '110105491231002' }, '请填写身份证号'],
    ['19 characters', { idNumber: '11010519491231002XX' }, '请填写身份证号'],
    ['a space in the number', { idNumber: '11010519491231 02X' }, '请填写身份证号'],
    ['a card of 5', { bankCard: '62220' }, '请确认银行卡信息填写正确'],
    ['a card of 6', { bankCard: '622202' }, ''],
    ['an empty card', { bankCard: '' }, '请确认银行卡信息填写正确'],
    ['a mobile of 10', { phone: '1380013800' }, '请确认手机号信息填写正确'],
    ['a mobile of 12', { phone: '138001380020' }, '请确认手机号信息填写正确'],
    ['a bad name and a bad card', { realName: 'li', bankCard: '1' }, '请正确填写实名'],
  ])('%s', (_n, change, want) => {
    // `false` means no passed record, so the name and number checks run too. The order matters in
    // the last row: 'li' and '1' both fail, but the name is tested before the card, so its text is
    // the one returned.
    expect(bankFormProblem({ ...good, ...change }, false)).toBe(want)
  })

  it('with a passed record only the card and the mobile are checked and sent', () => {
    // The asterisks fail both the name and the number patterns, so the '' expected next shows that
    // those two checks are skipped.
    const f = { ...good, realName: '李**', idNumber: '110***********002X' }
    expect(bankFormProblem(f, true)).toBe('')
    expect(bankFormProblem({ ...f, phone: '1' }, true)).toBe('请确认手机号信息填写正确')
    expect(bankBody(f, 10003, true)).toEqual({ bank_card: good.bankCard, phone: good.phone, uid: 10003 })
    expect(bankBody(good, 10002, false)).toEqual({ bank_card: good.bankCard, phone: good.phone, uid: 10002, name: good.realName, id_card: good.idNumber })
  })
})

type Vm = { form: BankForm; submit(): void; change(): void; load_real: boolean; load_bank: boolean }

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/user-bank/detail', title: '绑定银行卡', load: () => import('./detail.vue') },
  { path: 'pages/real-name/detail', title: '实名认证', load: async () => ({ default: { render: () => null } }) },
]

/**
 * `query` is appended as it stands, so callers encode its values. `labels` is a function because
 * the fields change while the page is open; each call reads the current DOM.
 */
async function open(uid: number, query = '') {
  const page = await openOnService<Vm>(pages, '/pages/user-bank/detail' + query, uid, { mobile: '13800138000' })
  const labels = () => Array.from(page.el().querySelectorAll('.bank-label')).map((n) => n.textContent)
  return { ...page, labels }
}

describe('the bank card page', () => {
  it('without a passed record asks for name and number too', async () => {
    const { labels } = await open(10002)
    expect(labels()).toEqual(['真实姓名', '身份证号', '银行卡号', '预留手机号'])
  })

  it('a passed user with a card sees it masked; "更换银行卡>>" binds a new one and the page shows it', async () => {
    const { vm, el, labels, service, fb } = await open(10003)
    // 8837 is the tail of 6222021602004218837, which must not appear in full anywhere in the
    // page's text.
    expect(el().querySelector('.bank-card-number')?.textContent).toBe('**** **** **** 8837')
    expect(el().textContent).not.toContain('6222021602004218837')
    ;(el().querySelector('.bank-change') as HTMLElement).click()
    await settle()
    expect(labels()).toEqual(['银行卡号', '预留手机号'])
    // The new form starts empty instead of carrying over the old card.
    expect(vm.form.bankCard).toBe('')
    Object.assign(vm.form, { bankCard: '6217000010002223334', phone: '13800138003' })
    vm.submit()
    await settle()
    const add = service.requests.find((r) => r.path.endsWith('/users/bank/add'))!
    expect(add.body).toEqual({ bank_card: '6217000010002223334', phone: '13800138003', uid: 10003 })
    expect(fb.toasts[0]).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(el().querySelector('.bank-card-number')?.textContent).toBe('**** **** **** 3334')
  })

  it('three taps on "确认提交" while the reply is slow bind once', async () => {
    const { vm, el, service, fb } = await open(10002)
    Object.assign(vm.form, good)
    // The delay keeps the first request pending while the other taps arrive.
    service.faults.add({ path: '*/users/bank/add', kind: 'delay', ms: 100, times: 1 })
    const button = el().querySelector('.bank-submit') as HTMLElement
    // Nothing is awaited between the clicks, so the page has to block the second one before any
    // re-render could disable the button.
    for (let i = 0; i < 3; i++) button.click()
    await vi.waitFor(() => expect(fb.toasts.at(-1)?.title).toBe('提交成功'))
    expect(service.requests.filter((r) => r.path.endsWith('/users/bank/add'))).toHaveLength(1)
  })

  it('a refused binding shows the service\'s message and keeps what was typed', async () => {
    const { vm, fb } = await open(10002)
    // '62220a' has six characters and the form checks only the length, so the request goes out and
    // the refusal comes from the service.
    Object.assign(vm.form, { ...good, bankCard: '62220a' })
    vm.submit()
    await settle()
    expect(fb.toasts.map((t) => t.title)).toEqual(['请填写完整的银行卡号'])
    expect(vm.form).toMatchObject({ ...good, bankCard: '62220a' })
  })

  it('after binding goes to the query url when it is a routed page, and nowhere else', async () => {
    const first = await open(10002, '?url=' + encodeURIComponent('/pages/real-name/detail'))
    Object.assign(first.vm.form, good)
    first.vm.submit()
    await settle()
    expect(topPage()!.route).toBe('pages/real-name/detail')

    // This address is not among the routes, so the page stays where it is after binding.
    const second = await open(10002, '?url=' + encodeURIComponent('https://example.com/x'))
    Object.assign(second.vm.form, good)
    second.vm.submit()
    await settle()
    expect(topPage()!.route).toBe('pages/user-bank/detail')
  })

  it('without a login goes to the login page', async () => {
    // `openOnService` takes a uid, so this case sets up the service and the runtime itself and
    // stays logged out.
    useService(createSampleService().app)
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/user-bank/detail' })
    await settle()
    expect(topPage()!.route).toBe('pages/login/login')
  })
})
