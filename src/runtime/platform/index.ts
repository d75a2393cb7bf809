// The phone services the app calls. Tests replace any of them in one line with installPlatform().
import type { Platform, PushService } from './types'
import { browserAppControl, browserDevice, browserNotifications, browserPhone, browserVibration, browserWebView } from './browser'
import { fetchedOnUse } from './on-use'
import { storedCid } from './push-id'
import { faceMetaInfo } from './face-verify-control'

export * from './types'

// The stand-ins for what a browser lacks are fetched on first use; the push stream's with the launch.
const browserPush: PushService = fetchedOnUse(() => import('./push-stream').then((m) => m.browserPush), ['onReceive', 'onClick', 'start'], (loaded) => ({
  // nothing can have handed out an id before the stream's code runs: the stored one is the one
  getClientId: () => loaded()?.getClientId() ?? storedCid(),
}))
const media = () => import('./browser-media')
const browserClipboard = fetchedOnUse(() => media().then((m) => m.browserClipboard), ['setText'])
const browserLocation = fetchedOnUse(() => media().then((m) => m.browserLocation), ['getLocation', 'openLocation', 'chooseLocation'])
const browserMedia = fetchedOnUse(() => media().then((m) => m.browserMedia), ['chooseImage', 'chooseVideo', 'previewImage', 'startRecord', 'stopRecord'])
const oneTapLoginSandbox = fetchedOnUse(() => import('./one-tap-login').then((m) => m.oneTapLoginSandbox), ['preLogin', 'login', 'close'])
const sandboxWeChat = fetchedOnUse(() => import('./sandbox').then((m) => m.sandboxWeChat), ['share', 'openCustomerService', 'launchMiniProgram', 'pay', 'openChannelsProfile', 'shareServices'])
const sandboxFace = fetchedOnUse(() => import('./face-verify').then((m) => m.sandboxFace), ['capture'], () => ({ metaInfo: faceMetaInfo }))
const browserShareSheet = fetchedOnUse(() => import('./share-sheet').then((m) => m.browserShareSheet), ['show', 'close'])
const sandboxUpdater = fetchedOnUse(() => import('./updater').then((m) => m.sandboxUpdater), ['showUpdate'])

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
