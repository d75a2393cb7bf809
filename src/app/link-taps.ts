// What a tapped link does: the dispatcher over the eight link types, phone calls, the clipboard,
// the customer-service chat and the map.
import { showToast as rtToast, switchTab, platform } from '@/runtime'
import { callReport } from './requests'
import { isRecord, num, numOrNull, text } from '@/core/fields'
import { readLinkEvent } from '@/model/records'
import { isTab, kefuSettings, map_bd_to_gcj, open_web_view, openPage, url_value_handle } from './links'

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

export const linkTaps = { operation_event, url_event, qyChat, call_tel, copyToClip, open_location }
