// Browser implementations of the phone services the browser really has.
import type {
  AppControlService,
  ClipboardService,
  DeviceService,
  LocationService,
  MediaService,
  NotificationService,
  PhoneService,
  PickedFile,
  VibrationService,
  NotificationPermission,
  WebViewService,
} from './types'
import { getStorageSync, setStorageSync } from '../storage'
import { chromeState, closeSplashscreen } from '../chrome/state'

export const APP_VERSION = '4.0.5'
export const APP_VERSION_CODE = 40005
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
    const ua = globalThis.navigator?.userAgent ?? ''
    const ios = /iPhone|iPad|iPod/i.test(ua)
    return {
      deviceId: deviceId(),
      platform: ios ? 'ios' : 'android',
      osName: ios ? 'ios' : 'android',
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      channel: import.meta.env?.VITE_STORE_CHANNEL || 'web',
      windowWidth: globalThis.innerWidth ?? 375,
      windowHeight: globalThis.innerHeight ?? 667,
    }
  },
}

export const browserClipboard: ClipboardService = {
  async setText(text) {
    const cb = globalThis.navigator?.clipboard
    if (cb?.writeText) {
      await cb.writeText(text)
      return
    }
    // older browsers: a hidden text area and the copy command
    const ta = document.createElement('textarea')
    ta.value = text
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand?.('copy')
    ta.remove()
    if (!ok) throw new Error('clipboard unavailable')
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

export const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject(new Error('getLocation:fail no location service'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error('getLocation:fail ' + e.message)),
        { timeout: 10000 },
      )
    })
  },
  openLocation(point) {
    const url = `https://www.openstreetmap.org/?mlat=${point.latitude}&mlon=${point.longitude}#map=${point.scale ?? 16}/${point.latitude}/${point.longitude}`
    globalThis.open?.(url, '_blank', 'noopener')
  },
  chooseLocation() {
    return this.getLocation().then((f) => ({ latitude: f.latitude, longitude: f.longitude }))
  },
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.onchange = () => {
      const files = [...(input.files ?? [])]
      if (files.length) resolve(files)
      else reject(new Error('choose:fail cancel'))
    }
    input.click()
  })
}

const picked = (f: File): PickedFile => ({ path: URL.createObjectURL(f), file: f, size: f.size, name: f.name })

let recorder: MediaRecorder | null = null
let recordChunks: Blob[] = []
let recordStart = 0

export const browserMedia: MediaService = {
  async chooseImage(opts = {}) {
    const files = await pickFiles('image/*', (opts.count ?? 9) > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    return files.slice(0, opts.count ?? 9).map(picked)
  },
  async chooseVideo(opts = {}) {
    const [f] = await pickFiles('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
    const p = picked(f)
    const duration = await new Promise<number>((resolve) => {
      const v = document.createElement('video')
      v.preload = 'metadata'
      v.onloadedmetadata = () => resolve(v.duration || 0)
      v.onerror = () => resolve(0)
      v.src = p.path
    })
    return { ...p, duration }
  },
  previewImage(opts) {
    const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
    // the preview and its swipe are loaded on the first preview, not with the app
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview({ images: opts.urls, startPosition: start }))
  },
  async startRecord() {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    recorder = new MediaRecorder(stream)
    recordChunks = []
    recorder.ondataavailable = (e) => recordChunks.push(e.data)
    recordStart = Date.now()
    recorder.start()
  },
  stopRecord() {
    return new Promise((resolve, reject) => {
      const r = recorder
      if (!r) return reject(new Error('stopRecord:fail not recording'))
      r.onstop = () => {
        r.stream.getTracks().forEach((t) => t.stop())
        const blob = new Blob(recordChunks, { type: r.mimeType || 'audio/webm' })
        const file = new File([blob], 'record.webm', { type: blob.type })
        resolve({ ...picked(file), duration: (Date.now() - recordStart) / 1000 })
      }
      r.stop()
      recorder = null
    })
  },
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
