// The page runtime's public face: what pages and the application service object call.
export * from './stack'
export * from './storage'
export * from './feedback'
export * from './events'
export * from './network'
export { parseJson } from './json'
export { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './scroll'
export { rpxToCss } from './rpx'
export { assetUrl, warmPictures } from './assets'
export { serviceOrigin, serviceUrl } from './service-host'
export { afterFirstScreen, firstScreenDrawn, warmAfterFirstScreen } from './first-screen'
export { keepFirstScreenPicture } from './chrome/splash-picture'
export { pictureShown } from './first-screen-picture'
export { afterFrame, frameIfDue, nextTask } from './yield'
export { findRoute, resolveUrl, allRoutes, parseQuery, type RouteEntry, type TabBarConfig, type PageLoader } from './routes'
export {
  closeSplashscreen,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
} from './chrome/state'
export { getLaunchOptionsSync, getLaunchArguments, clearLaunchArguments, type LaunchOptions } from './app-host'
export { fetchedOnUse } from './platform/on-use'
export { platform, installPlatform, type Platform, type SystemInfo, type ShareOptions } from './platform'
export { FaceVerifyControl, type FaceVerifyAgreement } from './platform/face-verify-control'
export type { FaceVerifyStart, PickedFile } from './platform/types'
export { PAGE_KEY, type ShareInfo, type TimelineShareInfo } from './page'
export { showShareMenu } from './share-control'
export type { AppHooks } from './app-host'
export { createAudioPlayer, setAudioPlayerFactory, type AudioPlayer } from './platform/audio-player'
