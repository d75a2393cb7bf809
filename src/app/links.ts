// Link events and navigation: the dispatcher over the eight link types, page paths, the web
// view, the customer-service chat, phone calls, the clipboard and map points.
import { findRoute, getCurrentPages, navigateBack, navigateTo, redirectTo, resolveUrl, showToast as rtToast, switchTab, platform, topPage } from '@/runtime'
import { data } from './settings'
import { callReport } from './requests'
import { isRecord, num, numOrNull, text } from '@/core/fields'
import { readLinkEvent, type LinkEvent } from '@/model/records'
import { encodeValue } from '@/core/encode'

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
const isTab = (path: string) => is_tabbar_pages(path) || !!routeOf(path)?.isTabBar

function openPage(path: string, replace: boolean): void {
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

const toastNone = (title: string, duration = 3000) => rtToast({ title, icon: 'none', duration })

/** Follows a link by its type. */
export function operation_event(e: unknown): void {
  const { value, type } = readLinkEvent(e)
  if (!value) return
  switch (type) {
    case 0:
      open_web_view(value, '')
      return
    case 1:
      openPage(value, false)
      return
    case 2:
      void platform.wechat.launchMiniProgram({ id: value }).catch(() => undefined)
      return
    case 3: {
      const parts = value.split('|')
      if (parts.length !== 4) {
        toastNone('事件值格式有误')
        return
      }
      open_location(parts[2], parts[3], parts[0], parts[1])
      return
    }
    case 4:
      call_tel(value)
      return
    case 5:
      toastNone(value, 4000)
      return
    case 6: {
      const parts = value.split('|')
      qyChat({ url: parts[0], qyId2: parts[1] })
      return
    }
    case 7:
      if (isTab(value)) void switchTab({ url: url_value_handle(value.trim()) })
      return
    default:
  }
}

/** An address or a page path carried like a link event. */
export function url_event(e: unknown): void {
  const { value } = readLinkEvent(e)
  if (!value) return
  const head = value.trim().slice(0, 6).toLowerCase()
  if (head === 'http:/' || head === 'https:') open_web_view(value, '')
  else openPage(value, false)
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

// What a tel: address carries: a leading "+", digits with their visual separators, the pause ","
// and the keypad's "#" and "*", and an extension. Anything else (letters, ":", "/", "?", "%",
// other parameters) could turn the address into something other than a call.
const PHONE = /^\+?[0-9()\-., #*]+(;ext=[0-9()\-.]+)?$/i

/** Whether a number from the service may be dialled. */
export function dialable(n: string): boolean {
  return PHONE.test(n) && /[0-9]/.test(n)
}

export function call_tel(number: unknown): void {
  const n = text(number).trim()
  if (!n) return
  if (!dialable(n)) {
    toastNone('电话号码有误')
    return
  }
  platform.phone.makeCall(n)
}

export function copyToClip(text: unknown): void {
  platform.clipboard.setText(String(text ?? '')).then(
    () => rtToast({ title: '复制成功', icon: 'success' }),
    () => toastNone('复制失败'),
  )
}

export interface QyChatOptions {
  url?: string
  qyId2?: string
}

/** Opens the WeChat customer-service chat. */
export function qyChat(opts: QyChatOptions = {}): void {
  const o = isRecord(opts) ? opts : {}
  const corpid = typeof o.qyId2 === 'string' && o.qyId2 ? o.qyId2 : kefuSettings.corpId
  const url = typeof o.url === 'string' && o.url ? o.url : kefuSettings.url
  const wechat = platform.wechat
  const services = wechat.shareServices ? wechat.shareServices() : Promise.resolve(['weixin'])
  services.then(
    (ids) => {
      if (!Array.isArray(ids) || !ids.includes('weixin')) {
        callReport(0, 'qyChat_envError')
        platform.appControl.alert('当前手机不支持微信操作!')
        return
      }
      wechat.openCustomerService({ corpid, url }).then(
        () => callReport(0, 'qyChat_success'),
        () => callReport(0, 'qyChat_error'),
      )
    },
    (err: unknown) => {
      callReport(0, 'qyChat_SrvError')
      rtToast({ title: '手机获取服务失败，不支持该操作。' + JSON.stringify(err ?? null), icon: 'error', duration: 3000 })
    },
  )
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

/** Opens the map at a BD-09 point. */
export function open_location(lng: unknown, lat: unknown, name?: string, address?: string, scale = 18): void {
  const x = numOrNull(lng)
  const y = numOrNull(lat)
  if (x === null || y === null) {
    toastNone('坐标有误')
    return
  }
  const p = map_bd_to_gcj(x, y)
  platform.location.openLocation({ longitude: p.lng, latitude: p.lat, name: name || '地理位置', address: address || '', scale: num(scale) || 18 })
}

export const linkMembers = {
  operation_event,
  operation_eventv2,
  url_event,
  open_web_view,
  is_tabbar_pages,
  url_value_handle,
  goBack,
  qyChat,
  call_tel,
  copyToClip,
  open_location,
  map_bd_to_gcj,
}
