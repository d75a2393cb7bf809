import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import { User } from '@/model/user'
import popNotice from './popNotice.vue'

function routes(page: string | undefined): RouteEntry[] {
  const host = defineComponent({ render: () => h(popNotice, page === undefined ? {} : { notice: '请登录后，查看客户消息', button: '立即登录', page }) })
  return [
    { path: 'pages/chat/msg/list', title: '', isTabBar: true, load: async () => ({ default: host }) },
    { path: 'pages/login/login', title: '登录', load: async () => ({ default: defineComponent({ render: () => h('div', 'login') }) }) },
  ]
}

describe('popNotice', () => {
  it('with "/pages/login/login" navigates to the login page', async () => {
    const gate = vi.spyOn(User, 'uniLogin').mockImplementation(() => undefined)
    await mountRuntime(routes('/pages/login/login'))
    expect(document.querySelector('.pop-notice')?.textContent).toContain('请登录后，查看客户消息')
    document.querySelector<HTMLElement>('.pop-notice')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/chat/msg/list', 'pages/login/login'])
    expect(gate).not.toHaveBeenCalled()
  })

  it('with its default "/pages/my/login" starts the one-tap login and navigates nowhere', async () => {
    const gate = vi.spyOn(User, 'uniLogin').mockImplementation(() => undefined)
    await mountRuntime(routes(undefined))
    expect(document.querySelector('.pop-notice')?.textContent).toContain('提示文案！！！！！')
    document.querySelector<HTMLElement>('.pop-notice')!.click()
    await settle()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
