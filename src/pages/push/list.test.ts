import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/runtime/page'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { platform } from '@/runtime'
import { readPushTask, type PushTask } from '@/model/records'
import { pushShareOptions, readActionReply, submitBody } from './list'

const STAFF = 10090
const task = readPushTask({ id: 7, title: '标题', content: '内容', url: '/pages/user/vip?from=push', image: 'http://x/p.png', count: 3, push_time: '2027-01-02 08', status: 1, status_str: '待提交' }) as PushTask

describe('sharing a push task', () => {
  it('points the web edition at the landing page after "#", and the mini program at the path itself', () => {
    expect(pushShareOptions(task, 'https://m.example/', 'wx123')).toEqual({
      shareUrl: 'https://m.example/#/pages/user/vip?from=push',
      appWebUrl: 'https://m.example/#/pages/user/vip?from=push',
      shareTitle: '标题',
      shareContent: '内容',
      shareImg: 'http://x/p.png',
      appId: 'wx123',
      appPath: '/pages/user/vip?from=push',
      appType: 0,
    })
  })
})

describe('test and submit replies', () => {
  it.each([
    [{ code: 0, data: { id: '7', title: 'new' } }, { ok: true, task: expect.objectContaining({ id: '7', title: 'new' }) }],
    [{ code: 0, data: { title: 'no id' } }, { ok: true, task: null }],
    [{ code: 0, data: null }, { ok: true, task: null }],
    [{ code: 1, msg: 'x', data: { id: 7 } }, { ok: false }],
    ['broken', { ok: false }],
  ])('%j', (raw, read) => {
    expect(readActionReply(raw)).toEqual(read)
  })

  it('a submit sends the task as listed with status 2', () => {
    expect(submitBody(task)).toMatchObject({ id: '7', title: '标题', url: '/pages/user/vip?from=push', push_time: '2027-01-02 08', status: 2 })
  })
})

const pages = [...testRoutes(), { path: 'pages/push/list', title: '推送任务管理', load: () => import('./list.vue') }, { path: 'pages/push/index', title: '推送详情', load: () => import('./index.vue') }]

interface ListVm {
  nav_event(i: number): void
}

const cards = (el: HTMLElement) => [...el.querySelectorAll('.push-card')].map((c) => c.getAttribute('data-id'))
const tap = (el: HTMLElement, text: string, card = 0) =>
  ([...el.querySelectorAll('.push-card')][card].querySelectorAll('button') as NodeListOf<HTMLElement>).forEach((b) => b.textContent?.includes(text) && b.click())

describe('the push task list', () => {
  it('pages a tab, shows the end line under the cards and keeps it; a tab without tasks shows the empty block alone', async () => {
    const { vm, el, sent, service } = await openOnService<ListVm>(pages, '/pages/push/list', STAFF)
    expect(sent('/push_list')[0].body).toEqual({ page: 1, status: '0' })
    expect(cards(el())).toHaveLength(10)
    expect(el().querySelector('.bottom-line')).toBeNull()
    callHook(vm as never, 'onReachBottom')
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(sent('/push_list').map((r) => r.body)).toEqual([
      { page: 1, status: '0' },
      { page: 2, status: '0' },
    ])
    expect(cards(el())).toHaveLength(12)
    callHook(vm as never, 'onReachBottom')
    await settle()
    expect(el().querySelector('.bottom-line')).not.toBeNull()

    service.state.push_tasks = service.state.push_tasks.filter((t) => t.status !== 3)
    vm.nav_event(3)
    await settle()
    expect(sent('/push_list').at(-1)!.body).toEqual({ page: 1, status: '3' })
    expect(cards(el())).toEqual([])
    expect(el().querySelector('.no-data')).not.toBeNull()
    expect(el().querySelector('.bottom-line')).toBeNull()
  })

  it('a test without a number says so and sends nothing; "不了" sends no submit; "确认" replaces the card in place', async () => {
    const { el, sent, fb } = await openOnService<ListVm>(pages, '/pages/push/list', STAFF)
    tap(el(), '测试')
    await settle()
    ;(document.querySelector('.push-test button') as HTMLElement).click()
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('请填写手机号')
    expect(sent('/push_test')).toHaveLength(0)
    expect(document.querySelector('.push-test')).not.toBeNull()

    fb.modalAnswers.push({ confirm: false, cancel: true })
    tap(el(), '提交', 2)
    await settle()
    expect(fb.modals.at(-1)).toMatchObject({ title: '操作确认', content: '你确认要操作提交吗？', confirmText: '确认', cancelText: '不了' })
    expect(sent('/push_update')).toHaveLength(0)

    const before = cards(el())
    const third = el().querySelectorAll('.push-card')[2]
    expect(third.querySelector('.push-card-status')?.textContent).toBe('待提交')
    tap(el(), '提交', 2)
    await settle()
    expect(sent('/push_update')[0].body).toMatchObject({ id: before[2], status: 2 })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '成功', icon: 'success' })
    expect(cards(el())).toEqual(before)
    expect(el().querySelectorAll('.push-card')[2].querySelector('.push-card-status')?.textContent).toBe('待发送')
  })

  it('shares through the share sheet without asking the service', async () => {
    const show = vi.spyOn(platform.shareSheet, 'show').mockImplementation(() => undefined)
    const { el, sent } = await openOnService<ListVm>(pages, '/pages/push/list', STAFF)
    tap(el(), '分享')
    await settle()
    expect(show.mock.calls[0][0]).toMatchObject({ appType: 0, shareUrl: expect.stringMatching(/#\/pages\//) })
    expect(sent('/users/share')).toHaveLength(0)
    show.mockRestore()
  })
})
