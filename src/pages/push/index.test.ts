import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { emptyForm, getTimeList, saveRequest } from './index'

const STAFF = 10090

describe('the send dates', () => {
  it.each([
    [new Date(2027, 0, 1, 0, 0), ['2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07']],
    [new Date(2026, 11, 28, 23, 59), ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']],
    [new Date(2028, 1, 27, 12), ['2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03', '2028-03-04']],
  ])('from %s: today by the local calendar and the six days after', (now, dates) => {
    expect(getTimeList(now)).toEqual(dates)
  })
})

describe('a save', () => {
  it('creates with id 0 without a task id, else updates that task', () => {
    const f = { ...emptyForm(), title: 't' }
    expect(saveRequest('0', f)).toEqual({ action: 'push_create', body: { push_time: '', title: 't', content: '', url: '', count: '', image: '', id: 0 } })
    expect(saveRequest('12', f)).toMatchObject({ action: 'push_update', body: { id: '12' } })
  })
})

const pages = [...testRoutes(), { path: 'pages/push/index', title: '推送详情', load: () => import('./index.vue') }]

interface FormVm {
  form: { title: string; content: string; url: string; count: string; image: string; push_time: string }
  dates: string[]
  selectTime(p: { selectedIndexes: number[] }): void
  closeHour(): void
  selectHour(p: { selectedIndexes: number[] }): void
  clickTime(): void
  submit(): void
}

describe('the push form', () => {
  it('opened without id asks nothing, refuses a save without the required fields and creates one with id 0', async () => {
    const { vm, sent, fb, service } = await openOnService<FormVm>(pages, '/pages/push/index', STAFF)
    expect(sent('/push_get')).toHaveLength(0)
    vm.submit()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('请填写标题')
    expect(sent('/push_create')).toHaveLength(0)

    Object.assign(vm.form, { title: ' 新任务 ', content: '内容', url: '/pages/user/vip', count: '7' })
    vm.selectTime({ selectedIndexes: [2] })
    vm.closeHour()
    expect(vm.form.push_time).toBe(vm.dates[2] + ' 00')
    vm.selectTime({ selectedIndexes: [1] })
    vm.selectHour({ selectedIndexes: [9] })
    expect(vm.form.push_time).toBe(vm.dates[1] + ' 09')
    // a later date keeps the hour confirmed before
    vm.selectTime({ selectedIndexes: [3] })
    vm.closeHour()
    expect(vm.form.push_time).toBe(vm.dates[3] + ' 09')

    vm.submit()
    vm.submit()
    await settle()
    expect(sent('/push_create').map((r) => r.body)).toEqual([{ push_time: vm.dates[3] + ' 09', title: '新任务', content: '内容', url: '/pages/user/vip', count: '7', image: '', id: 0 }])
    expect(service.state.push_tasks.some((t) => t.title === '新任务' && t.status === 1)).toBe(true)
  })

  it('editing loads the task; a save without a new picture sends the stored one', async () => {
    const { vm, sent, el } = await openOnService<FormVm>(pages, '/pages/push/index?id=3001', STAFF)
    expect(sent('/push_get')[0].body).toEqual({ id: '3001' })
    expect(vm.form).toMatchObject({ title: '今日土豆行情', image: '/files/pics/potato.svg', push_time: '2027-01-01 08' })
    expect(el().querySelectorAll('.upload-v3__tile:not(.upload-v3__add)')).toHaveLength(0)
    vm.form.title = '改过的标题'
    vm.submit()
    await settle()
    expect(sent('/push_update')[0].body).toEqual({ push_time: '2027-01-01 08', title: '改过的标题', content: '张北土豆今日走货快，点击查看最新报价', url: '/pages/community/index?Id=501', count: '3', image: '/files/pics/potato.svg', id: '3001' })
  })
})
