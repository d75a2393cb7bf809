import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { RouteEntry } from '@/runtime/routes'
import { getCurrentPages, switchTab } from '@/runtime/stack'
import { chromeState } from '@/runtime/chrome/state'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { data } from '@/app/settings'
import { getDotRea } from '@/app/badges'
import tabbar from './tabbar.vue'

/**
 * Same order as the bar's entries, so a tap on entry 1 leads to the supply list and on entry 2 to
 * the user page.
 */
const TABS = ['pages/home/index', 'pages/feed/list_supply', 'pages/user-tab/user', 'pages/feed/list_purchase', 'pages/chat/dialog/dialog']

/**
 * `current` gives the entry each page passes to its bar; a page left out of it passes 0.
 */
function tabRoutes(current: Record<string, number>): RouteEntry[] {
  return TABS.map((path) => ({
    path,
    title: path,
    isTabBar: true,
    load: async () => ({
      default: defineComponent({
        data: () => ({ current: current[path] ?? 0, tabbar: data.tabbar_info }),
        render() {
          return h('div', [h(tabbar, { current: this.current, tabbar: this.tabbar, tabbarSwitch: true })])
        },
      }),
    }),
  }))
}

const items = (w: VueWrapper) => w.findAll('.van-tabbar-item')
/**
 * Several pages can be in the document, each with its own bar. Only the one shown has `flex` in
 * its style, so the selector skips the bars of hidden pages.
 */
const selectedText = (root: Element) => root.querySelector('.rt-page[style*="flex"] .van-tabbar-item--active')?.textContent?.trim()

describe('tabbar', () => {
  it('draws the five entries with their labels and the middle one raised', () => {
    scriptTransport(() => ({ code: 0, data: [] }))
    const w = mount(tabbar, { props: { current: 0, tabbar: data.tabbar_info } })
    expect(items(w).map((i) => i.text())).toEqual(['行情', '供应', '入驻', '求购', '消息'])
    expect(items(w)[2].classes()).toContain('app-tabbar-mid')
    expect(w.find('.app-tabbar-mid img').attributes('src')).toMatch(/7vip\.svg$/)
  })

  it.each([0, 1, 2, 3, 4])('selects entry %i when the page passes it, with the selected icon', (current) => {
    scriptTransport(() => ({ code: 0, data: [] }))
    const w = mount(tabbar, { props: { current, tabbar: data.tabbar_info } })
    expect(items(w).findIndex((i) => i.classes().includes('van-tabbar-item--active'))).toBe(current)
    // The leading slash is cut so that the match holds whatever base stands before the path.
    // Indexing by `current` relies on one image per entry.
    expect(w.findAll('img')[current].attributes('src')).toContain(data.tabbar_info[current].selectedIconPath.replace(/^\//, ''))
  })

  it('hides the native tab bar when created and asks for nothing', async () => {
    // The service has a badge ready to answer with, and the flush below gives a late request time
    // to show up; an empty `sent` therefore means none was made.
    const sent = scriptTransport(() => ({ code: 0, data: [{ index: 4, num: 3 }] }))
    mount(tabbar, { props: { current: 0, tabbar: data.tabbar_info } })
    expect(chromeState.tabBarVisible).toBe(false)
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('redraws a number, a dot and the second badge written by the badge refresh', async () => {
    scriptTransport(() => ({ code: 0, data: [] }))
    const w = mount(tabbar, { props: { current: 0, tabbar: data.tabbar_info } })
    // One entry per badge form: a number, a dot despite `num` 0, a second badge where `dot2` wins
    // over its 5, and a second badge showing 7.
    getDotRea({ data: { code: 0, data: [{ index: 4, num: 3 }, { index: 1, num: 0, dot: 1 }, { index: 2, num2: 5, dot2: 1 }, { index: 3, num2: 7 }] } })
    await flushPromises()
    expect(items(w)[4].find('.van-badge').text()).toBe('3')
    expect(items(w)[1].find('.van-badge--dot').exists()).toBe(true)
    expect(items(w)[1].find('.van-badge').text()).toBe('')
    expect(items(w)[2].find('.app-tabbar-badge2 .u-badge-dot2').exists()).toBe(true)
    expect(items(w)[3].find('.app-tabbar-badge2').text()).toBe('7')
    // A count of 0 must remove the badge drawn a moment ago, not show "0".
    getDotRea({ data: { code: 0, data: [{ index: 4, num: 0 }] } })
    await flushPromises()
    expect(items(w)[4].find('.van-badge').exists()).toBe(false)
  })

  it('a tap on any entry, the middle one too, sets switchTab and switches to its page', async () => {
    scriptTransport(() => ({ code: 0, data: [] }))
    await mountRuntime(tabRoutes({ 'pages/home/index': 0, 'pages/user-tab/user': 2 }))
    document.querySelectorAll<HTMLElement>('.van-tabbar-item')[2].click()
    await settle()
    expect(data.switchTab).toBe(true)
    // One route, not two: switching tabs takes the place of the page shown instead of stacking on
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user-tab/user'])
    expect(chromeState.tabBarVisible).toBe(false)
  })

  // The chat bar is tapped on entry 1 and then hidden. On return it must show entry 4, which its
  // page passes, and not the entry last tapped in it.
  it('the bar of a page left behind shows its own entry again when that page comes back', async () => {
    scriptTransport(() => ({ code: 0, data: [] }))
    await mountRuntime(tabRoutes({ 'pages/chat/dialog/dialog': 4, 'pages/feed/list_supply': 1 }), { open: 'pages/chat/dialog/dialog' })
    expect(selectedText(document.body)).toBe('消息')
    document.querySelectorAll<HTMLElement>('.rt-page[style*="flex"] .van-tabbar-item')[1].click()
    await settle()
    expect(getCurrentPages()[0].route).toBe('pages/feed/list_supply')
    expect(selectedText(document.body)).toBe('供应')
    // Comes back by the runtime call and not by a tap, so no click on a bar can have set the
    // selection checked next.
    await switchTab({ url: '/pages/chat/dialog/dialog' })
    await settle()
    expect(selectedText(document.body)).toBe('消息')
  })
})
