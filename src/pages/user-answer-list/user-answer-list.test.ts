/*
 * Opens the own-feedback list on the sample service and checks its rows, its loading states, its
 * paging and the redirect to login. The tests fire page hooks through `callHook`, let the page
 * settle, and then read the rendered list, the status field and the requests the service recorded.
 * In the cases here the status is 3 with the records fully loaded, 0 for an empty list and 2 when
 * no answer came and nothing was on show.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/user-answer-list/user-answer-list', title: '我的反馈', load: () => import('./user-answer-list.vue') },
  { path: 'pages/answer-form/answer-form', title: '反馈留言', load: async () => ({ default: { render: () => null } }) },
]
type Vm = { data_list_loding_status: number; data_bottom_line_status: boolean }
const open = (uid: number | null, user: Record<string, unknown> = {}) => openOnService<Vm>(pages, '/pages/user-answer-list/user-answer-list', uid, user)

describe('the own-feedback list', () => {
  it('shows the records with the answer badge, and with page_total 1 the end line at once; later edges ask nothing', async () => {
    const { el, vm, sent } = await open(10002)
    const items = Array.from(el().querySelectorAll('.answer-item'))
    expect(items).toHaveLength(2)
    expect(items[0].querySelector('.answer-item-badge')).toBeNull()
    expect(items[1].querySelector('.answer-item-badge')!.textContent).toBe('答')
    expect(items[1].textContent).toContain('下个版本会加上县级筛选')
    expect(vm.data_list_loding_status).toBe(3)
    expect(el().querySelector('.bottom-line')).not.toBeNull()
    const token = sent('mis/api.php')[0].query.token
    expect(sent('mis/api.php')[0].query).toMatchObject({ s: 'answer/index', uid: '10002' })
    expect(token).toMatch(/\*\*\*/)
    // With a single page in total, neither reaching the bottom nor showing the page again may ask
    // the service, so the request count stays at one. Only the pull-down refresh asks again, and
    // it starts over at page 1.
    callHook(topPage()!.vm as never, 'onReachBottom')
    callHook(topPage()!.vm as never, 'onShow')
    await settle()
    expect(sent('mis/api.php')).toHaveLength(1)
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    expect(sent('mis/api.php').map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
  })

  it('a guest sees the empty state and nothing is asked', async () => {
    const { el, vm, sent } = await open(null)
    expect(vm.data_list_loding_status).toBe(0)
    expect(el().querySelector('.no-data')!.textContent).toContain('暂无数据')
    expect(sent('mis/api.php')).toEqual([])
  })

  it('a user who must bind a mobile number is sent to the login page', async () => {
    // The flag matters together with the empty mobile number. The login page receives
    // `event_callback` with the value "init" in its options.
    await open(10002, { is_mandatory_bind_mobile: 1, mobile: '' })
    expect(topPage()!.route).toBe('pages/login/login')
    expect(topPage()!.options).toEqual({ event_callback: 'init' })
  })

  it('no answer shows the failure state and "服务器请求出错"; a refusal only the empty state', async () => {
    const first = await open(10002, {})
    // This user already has two records on show, so a refresh that gets no reply leaves them in
    // place and reports the failure by toast alone.
    first.service.faults.add({ action: 'answer/index', kind: 'close' })
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    // what was shown stays
    expect(first.el().querySelectorAll('.answer-item')).toHaveLength(2)
    expect(first.fb.toasts.map((t) => t.title)).toContain('服务器请求出错')
    expect(first.fb.loading.visible).toBe(false)

    // The same fault for a user without records has nothing to preserve, so the failure takes over
    // the empty area and the status becomes 2.
    const second = await open(10003)
    expect(second.el().querySelector('.no-data')!.textContent).toContain('暂无数据')
    second.service.faults.add({ action: 'answer/index', kind: 'close' })
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    expect(second.vm.data_list_loding_status).toBe(2)
    expect(second.el().querySelector('.no-data')!.textContent).toContain('服务器请求出错')
    // The closed-connection fault is removed first, so that the refusal is what the page meets. A
    // refusal is still a reply, and the status returns from 2 to 0.
    second.service.faults.clear()
    second.service.faults.add({ action: 'answer/index', kind: 'refuse', code: -400 })
    callHook(topPage()!.vm as never, 'onPullDownRefresh')
    await settle()
    expect(second.vm.data_list_loding_status).toBe(0)
  })
})
