// The phone services the app calls. Tests replace any of them in one line with installPlatform().
import type { Platform } from './types'
import { browserAppControl, browserClipboard, browserDevice, browserLocation, browserMedia, browserNotifications, browserPhone, browserVibration } from './browser'
import { browserWebView, sandboxWeChat } from './sandbox'
import { sandboxFace } from './face-verify'
import { browserShareSheet } from './share-sheet'
import { oneTapLoginSandbox } from './one-tap-login'
import { browserPush } from './push-stream'
import { sandboxUpdater } from './updater'

export * from './types'

const browserPlatform: Platform = {
  device: browserDevice,
  clipboard: browserClipboard,
  phone: browserPhone,
  vibration: browserVibration,
  location: browserLocation,
  media: browserMedia,
  notifications: browserNotifications,
  push: browserPush,
  oneTapLogin: oneTapLoginSandbox,
  wechat: sandboxWeChat,
  face: sandboxFace,
  shareSheet: browserShareSheet,
  updater: sandboxUpdater,
  webView: browserWebView,
  appControl: browserAppControl,
}

/** The services in force; read at call time, so a swap takes effect at once. */
export const platform: Platform = { ...browserPlatform }

/** Replaces some services; returns a function that puts the previous ones back. */
export function installPlatform(parts: Partial<Platform>): () => void {
  const prev = { ...platform }
  Object.assign(platform, parts)
  return () => Object.assign(platform, prev)
}

export function resetPlatform(): void {
  Object.assign(platform, browserPlatform)
}
