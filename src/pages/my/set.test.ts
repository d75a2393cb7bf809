/*
 * Checks the settings page twice over: first the plain time rule with a fixed clock, then the
 * mounted page, which reads its values from storage and runs the logout. Storage and the page
 * stack are shared through the runtime, so each test writes its stored values before it opens the
 * page and looks at the stack only after settling.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage, stackState } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { misRowShown } from './set'

describe('the back-office row of the settings page', () => {
  // With the clock fixed, ages are exact: 599999 ms still shows the row and 600000 ms no longer
  // does, so the upper bound is exclusive.
  const now = 1_800_000_000_000
  it.each([
    ['1 ms short of 600000 ms', now - 599999, true],
    ['just written', now, true],
    ['exactly 600000 ms', now - 600000, false],
    ['long ago', now - 86400000, false],
    ['missing', undefined, false],
    ['empty text', '', false],
    ['not a time', 'abc', false],
    ['as text', String(now - 1000), true],
  ])('%s', (_n, stored, shown) => {
    expect(misRowShown(stored, now)).toBe(shown)
  })
})

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/user-tab/user', title: '入驻', isTabBar: true, isQuit: true, load: async () => ({ default: { render: () => null } }) },
  { path: 'pages/my/set', title: '设置', load: () => import('./set.vue') },
]

type Vm = { isMis: boolean; isLogin: boolean; closeLogin(): void; onShow(): void }

describe('the settings page', () => {
  it('keeps the back-office row for as long as the page lives', async () => {
    setStorageSync('mis_change', Date.now() - 1000)
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/my/set' })
    await settle()
    const vm = topPage()!.vm as unknown as Vm
    expect(vm.isMis).toBe(true)
    expect((topPage()!.vm!.$el as HTMLElement).textContent).toContain('暂时服务')
    // The stored time is now 700000 ms old, past the window. Showing the page again must not work
    // the answer out anew, so the row stays.
    setStorageSync('mis_change', Date.now() - 700000)
    vm.onShow()
    expect(vm.isMis).toBe(true)
  })

  it.each([
    ['an answer', () => ({ code: 0, data: null })],
    ['no answer', () => new Response('<html>', { status: 502 })],
  ])('"退出登录" tells the service, forgets the user and relaunches at the join tab, with %s', async (_n, answer) => {
    const user = { uid: 10001, token: 'tk', agentId: 7 }
    setStorageSync('userInfo', user)
    setStorageSync('cache_shop_user_info_key', user)
    // Only the logout request gets the answer under test. The 502 row proves that leaving does not
    // depend on the service agreeing.
    const sent = scriptTransport((r) => (r.url.includes('/login/logout') ? answer() : { code: 1, data: null }))
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/my/set' })
    await settle()
    ;(topPage()!.vm as unknown as Vm).closeLogin()
    await settle()
    expect([getStorageSync('userInfo'), getStorageSync('cache_shop_user_info_key')]).toEqual([undefined, undefined])
    expect(sent.find((s) => s.url.includes('/login/logout'))!.body).toEqual({ uid: 10001, agent_id: 7 })
    expect(stackState.stack.map((p) => p.route)).toEqual(['pages/user-tab/user'])
  })
})
