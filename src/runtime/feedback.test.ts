/*
 * Covers feedback at two levels. The loading indicator tests use the module's exported functions
 * over a recording implementation, and follow how the sync watcher on the top page ties an
 * indicator to the page that showed it. The toast test goes to browserFeedback directly and looks
 * at the elements Vant leaves in the document.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from './routes'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'
import { browserFeedback, hideLoading, loadToast, showLoading } from './feedback'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'

/**
 * The first two are tab pages, as switchTab needs one to go to; login and about are plain pages.
 */
const routes: RouteEntry[] = ['pages/home/index', 'pages/feed/list_supply', 'pages/login/login', 'pages/home/about'].map((path, i) => ({
  path,
  title: path,
  load: async () => ({ default: defineComponent({ render: () => h('div', path) }) }),
  ...(i < 2 ? { isTabBar: true, isQuit: true } : {}),
}))

describe('the loading indicator', () => {
  it.each([
    ['back', () => navigateBack()],
    ['redirect', () => redirectTo({ url: '/pages/home/about' })],
    ['a tab switch', () => switchTab({ url: '/pages/feed/list_supply' })],
    ['relaunch', () => reLaunch({ url: '/pages/home/index' })],
    ['a page opened over it', () => navigateTo({ url: '/pages/home/about' })],
  ])('goes with its page on %s', async (_n, go) => {
    await mountRuntime(routes)
    await navigateTo({ url: '/pages/login/login' })
    await settle()
    const fb = recordFeedback()
    showLoading({ title: '发送中...' })
    expect(fb.loading.visible).toBe(true)
    await go()
    await settle()
    expect(fb.loading.visible).toBe(false)
    // the late answer of the page that went closes nothing twice over
    hideLoading()
    // One hide comes from the watcher when the top page changed, the other from the late call
    // above, which is passed on even with no owner left.
    expect(fb.loading.hidden).toBe(2)
  })

  it('stays while its page stays on top, and one shown before any page is left to its owner', async () => {
    const fb = recordFeedback()
    // With no page on the stack the owner is 0, and the watcher leaves such an indicator alone
    // when the first page arrives.
    showLoading({ title: '启动' })
    await mountRuntime(routes)
    expect(fb.loading.visible).toBe(true)
    hideLoading()
    showLoading({ title: '请求中' })
    await settle()
    expect(fb.loading.visible).toBe(true)
  })
})

describe("Vant's toast, fetched after the entry script", () => {
  it('draws what was asked for before it arrived, in order: the last toast stays, the loading indicator it replaced does not', async () => {
    // Until Vant arrives these calls wait in one queue, hideToast included, because it joins
    // whenever something is already waiting. Run in order, the first toast closes the loading
    // indicator, the second closes the first, the hide closes the second, and only the third
    // stays.
    browserFeedback.showLoading('加载中')
    browserFeedback.toast({ title: '第一条' })
    browserFeedback.toast({ title: '已保存', icon: 'success' })
    browserFeedback.hideToast()
    browserFeedback.toast({ title: '第三条' })
    await loadToast()
    await settle()
    // A closed toast can still be in the document with display none, so only the drawn ones count.
    const shown = [...document.querySelectorAll<HTMLElement>('.rt-toast')].filter((t) => t.style.display !== 'none')
    expect(shown.map((t) => t.textContent?.trim())).toEqual(['第三条'])
    expect([...document.querySelectorAll<HTMLElement>('.rt-loading')].every((t) => t.style.display === 'none')).toBe(true)
    browserFeedback.hideToast()
  })
})
