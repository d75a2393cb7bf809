// Browser implementations of the phone services the browser really has; the clipboard, location
// and media ones are in browser-media.ts, fetched on first use.
import type { AppControlService, DeviceService, NotificationService, PhoneService, VibrationService, NotificationPermission, WebViewService } from './types'
import { getStorageSync, setStorageSync } from '../storage'
import { chromeState, closeSplashscreen } from '../chrome/state'

import { APP_VERSION, APP_VERSION_CODE, platformOf, storeChannel } from './app-info'

export { APP_VERSION, APP_VERSION_CODE }
const DEVICE_KEY = '__device_id'

function randomHex(n: number): string {
  const bytes = new Uint8Array(Math.ceil(n / 2))
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('').slice(0, n)
}

/** A stable per-install identifier, kept in storage. */
export function deviceId(): string {
  const stored = getStorageSync(DEVICE_KEY)
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored
  const id = randomHex(32)
  setStorageSync(DEVICE_KEY, id)
  return id
}

export const browserDevice: DeviceService = {
  getSystemInfo() {
    const platform = platformOf(globalThis.navigator?.userAgent ?? '')
    return {
      deviceId: deviceId(),
      platform,
      osName: platform,
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      channel: storeChannel(),
      windowWidth: globalThis.innerWidth ?? 375,
      windowHeight: globalThis.innerHeight ?? 667,
    }
  },
}

/** The tel: address of a number: blanks dropped, "#" escaped (else it would start a fragment). */
export function telAddress(number: string): string {
  return 'tel:' + number.replace(/\s+/g, '').replace(/#/g, '%23')
}

export const browserPhone: PhoneService = {
  makeCall(number) {
    const a = document.createElement('a')
    a.href = telAddress(number)
    a.click()
  },
}

export const browserVibration: VibrationService = {
  vibrateShort: () => void globalThis.navigator?.vibrate?.(15),
  vibrateLong: () => void globalThis.navigator?.vibrate?.(400),
}

const clickHandlers: ((payload: unknown) => void)[] = []
const BANNER_MS = 8000

export const browserNotifications: NotificationService = {
  show(n) {
    const tap = () => clickHandlers.forEach((h) => h(n.payload))
    if (this.permission() === 'granted' && typeof Notification !== 'undefined') {
      try {
        const note = new Notification(n.title, { body: n.content })
        note.onclick = () => {
          globalThis.focus?.()
          tap()
        }
        return
      } catch {
        // some browsers only allow notifications from a service worker: fall back to the banner
      }
    }
    const banner = {
      title: n.title,
      content: n.content,
      onTap: () => {
        chromeState.banner = null
        tap()
      },
    }
    chromeState.banner = banner
    // like the phone's heads-up notice, it goes by itself rather than cover the page for good
    setTimeout(() => {
      if (chromeState.banner?.onTap === banner.onTap) chromeState.banner = null
    }, BANNER_MS)
  },
  onClick(cb) {
    clickHandlers.push(cb)
  },
  setBadge(count) {
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined)
    else void nav.clearAppBadge?.().catch(() => undefined)
  },
  permission() {
    return typeof Notification === 'undefined' ? 'denied' : (Notification.permission as NotificationPermission)
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied'
    return (await Notification.requestPermission()) as NotificationPermission
  },
  openSettings() {
    void this.requestPermission()
  },
}

export const browserAppControl: AppControlService = {
  closeSplashscreen,
  quit() {
    // a browser tab cannot close itself unless the script opened it; leave the browser's history to it
    globalThis.history?.back()
  },
  alert(message) {
    globalThis.alert?.(message)
  },
}

export const browserWebView: WebViewService = {
  sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
}
