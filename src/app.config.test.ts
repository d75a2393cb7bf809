/*
 * Pins the route table and the native tab bar against the numbers and orders the rest of the app
 * relies on. The first group reads the finished routes array, so it tests the flag lists of
 * app.config.ts through their effect on each row. The second mounts the runtime with blank pages
 * on the real tab paths and reads the bar's inline styles from the DOM.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime } from '@/test/harness'
import { appConfig, routes } from './app.config'
import { data } from './app/settings'

const paths = (pick: (r: (typeof routes)[number]) => unknown) => routes.filter(pick).map((r) => r.path)
const TABS = ['pages/home/index', 'pages/user-tab/user', 'pages/chat/dialog/dialog', 'pages/feed/list_supply', 'pages/feed/list_purchase']

describe('route table', () => {
  it('has 63 routes, the entry page first, each path once', () => {
    expect(routes).toHaveLength(63)
    expect(routes[0].path).toBe(appConfig.entryPage)
    expect(new Set(routes.map((r) => r.path)).size).toBe(63)
  })

  // Counts guard the flag lists: a misspelt path there matches no row and raises no error, but it
  // leaves the total one short.
  it.each([
    ['isTabBar', 5, (r: (typeof routes)[number]) => r.isTabBar],
    ['isQuit', 5, (r: (typeof routes)[number]) => r.isQuit],
    ['customNavigation', 15, (r: (typeof routes)[number]) => r.customNavigation],
    ['pullDownRefresh', 18, (r: (typeof routes)[number]) => r.pullDownRefresh],
    ['adjustResize', 2, (r: (typeof routes)[number]) => r.adjustResize],
  ])('sets %s on %i routes', (_flag, n, pick) => {
    expect(paths(pick)).toHaveLength(n)
  })

  it('quits on exactly the tab pages', () => {
    // Both sides are sorted so that only membership counts; the copy keeps sort from reordering
    // the shared TABS.
    expect(paths((r) => r.isQuit).sort()).toEqual([...TABS].sort())
    expect(paths((r) => r.isTabBar).sort()).toEqual([...TABS].sort())
  })

  it('keeps the radical forms of the eID titles and the two empty titles', () => {
    // Titles are compared by code unit, so an ordinary 小 in place of U+2F29 fails although the two
    // look alike.
    const title = (p: string) => routes.find((r) => r.path === p)?.title
    expect(title('mp_ecard_sdk/protocol/eid/eid')).toBe('eID数字身份\u2F29程序服务协议')
    expect(title('mp_ecard_sdk/protocol/userAccredit/userAccredit')).toBe('\u2F64户授权协议')
    expect(routes.filter((r) => r.title === '').map((r) => r.path)).toEqual([routes[5].path, 'pages/chat/msg/list'])
    expect(title('pages/web-view/web-view')).toBe('加载中...')
  })

  it('puts rows 57 to 63 in the two sub-packages and nothing else', () => {
    // Turns each sub-package route into its 1-based row number and the others into 0, which
    // filter(Boolean) removes.
    expect(routes.map((r, i) => (r.subPackage ? i + 1 : 0)).filter(Boolean)).toEqual([57, 58, 59, 60, 61, 62, 63])
  })

  it('lists the native tab bar in the order of the custom bar', () => {
    // The custom bar's paths start with "/" and the native ones do not, hence the prefix.
    expect(appConfig.tabBar.list.map((t) => '/' + t.pagePath)).toEqual(data.tabbar_info.map((t) => t.path))
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual(['行情', '供应', '入驻', '求购', '消息'])
  })
})

describe('native tab bar', () => {
  it('draws in the configured colours with a white top border', async () => {
    const tab = (path: string) => ({ path, title: path, isTabBar: true, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) })
    await mountRuntime(TABS.map(tab), { tabBar: appConfig.tabBar })
    const bar = document.querySelector<HTMLElement>('.rt-tabbar')!
    expect(bar.style.borderTopColor).toBe('white')
    expect(bar.style.fontSize).toBe('11px')
    const items = [...document.querySelectorAll<HTMLElement>('.rt-tabbar-item')]
    expect(items.map((i) => i.style.color)).toEqual(['#303133', '#606266', '#606266', '#606266', '#606266'])
  })
})

