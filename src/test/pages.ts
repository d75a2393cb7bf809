// A small route table of plain pages for tests that navigate: two tabs and the pages the login,
// link and payment flows open.
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime } from './harness'

const blank = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', { class: 'blank-page' }, name) }) })

export const TEST_PAGES = [
  'pages/home/index',
  'pages/feed/list_supply',
  'pages/feed/list',
  'pages/login/login',
  'pages/web-view/web-view',
  'pages/store/order_result',
  'pages/user/vip',
  'pages/community/index',
]
const TABS = ['pages/home/index', 'pages/feed/list_supply']

export function testRoutes(overrides: Record<string, RouteEntry['load']> = {}): RouteEntry[] {
  return TEST_PAGES.map((path) => {
    const r: RouteEntry = { path, title: path, load: overrides[path] ?? blank(path) }
    if (TABS.includes(path)) r.isTabBar = r.isQuit = true
    return r
  })
}

/** Mounts the runtime on the test pages, open on the home tab (or the given path). */
export function mountPages(opts: { open?: string; pages?: Record<string, RouteEntry['load']> } = {}) {
  return mountRuntime(testRoutes(opts.pages), { open: opts.open })
}
