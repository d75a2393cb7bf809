// Navigation by page path, the web view and map points. What a tapped link does (the dispatcher over
// the eight link types, phone calls, the clipboard, the customer-service chat, the map) is in
// link-taps.ts, fetched with the first tap or once the first page is up.
import { fetchedOnUse, findRoute, getCurrentPages, navigateBack, navigateTo, redirectTo, resolveUrl, switchTab, topPage } from '@/runtime'
import { data } from './settings'
import { text } from '@/core/fields'
import type { LinkEvent } from '@/model/records'
import { encodeValue } from '@/core/encode'
import type { linkTaps as LinkTaps } from './link-taps'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** The operator's WeChat customer service; the deployment's values. */
export const kefuSettings = {
  corpId: env.VITE_KEFU_CORP_ID || '',
  url: env.VITE_KEFU_URL || '',
}

export const HOME_TAB = '/pages/home/index'

export type { LinkEvent }

/** The path without its query. */
export function url_value_handle(path: string): string {
  return text(path).split('?')[0]
}

export function is_tabbar_pages(path: string): boolean {
  const p = url_value_handle(path)
  return p !== '' && data.tabbar_pages.includes(p)
}

// a relative path ("../community/index?Id=7") names a page beside the top page, as navigation reads it
const routeOf = (path: string) => findRoute(resolveUrl(path, topPage()?.route ?? '').path)

/** true when the address names a page of the route table. */
export function hasRoute(path: string): boolean {
  const p = text(path).trim()
  return p !== '' && !!routeOf(p)
}

// "pages/x" without the leading slash names the same tab as "/pages/x"
export const isTab = (path: string) => is_tabbar_pages(path) || !!routeOf(path)?.isTabBar

export function openPage(path: string, replace: boolean): void {
  const p = text(path).trim()
  if (!hasRoute(p)) return
  if (isTab(p)) void switchTab({ url: url_value_handle(p) })
  else if (replace) void redirectTo({ url: p })
  else void navigateTo({ url: p })
}

/** Opens an app page: tab pages by switching tabs, others by redirect or navigation. */
export function operation_eventv2(path: string, replace = false): void {
  openPage(path, replace)
}

const enc = encodeValue

/** Opens the web-view page on the address. */
export function open_web_view(url: string, title = ''): void {
  // the title is encoded too: a bare "&url=..." in it would replace the address
  void navigateTo({ url: '/pages/web-view/web-view?url=' + enc(url) + '&title=' + enc(title) })
}

/** Back one page; on the first page of the stack, the home tab. */
export function goBack(): void {
  if (getCurrentPages().length > 1) {
    void navigateBack().then((r) => {
      if (!r.ok && getCurrentPages().length <= 1) void switchTab({ url: HOME_TAB })
    })
  } else void switchTab({ url: HOME_TAB })
}

const X_PI = (Math.PI * 3000) / 180

/** BD-09 to GCJ-02. */
export function map_bd_to_gcj(lng: number | string, lat: number | string): { lng: number; lat: number } {
  const x = Number(lng) - 0.0065
  const y = Number(lat) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

const TAPS = ['operation_event', 'url_event', 'qyChat', 'call_tel', 'copyToClip', 'open_location'] as const
const taps = fetchedOnUse<typeof LinkTaps>(() => import('./link-taps').then((m) => m.linkTaps), TAPS)

export const linkMembers = {
  ...taps,
  operation_eventv2,
  open_web_view,
  is_tabbar_pages,
  url_value_handle,
  goBack,
  map_bd_to_gcj,
}
