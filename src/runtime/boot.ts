// Launch: the page extension, the application object, the entry page under the splash screen.
import { createApp, type App } from 'vue'
import Shell from './chrome/Shell.vue'
import { installPageExtension } from './page'
import { installContextShape } from './context-shape'
import { findRoute, resolveUrl, setRoutes, type RouteEntry, type TabBarConfig } from './routes'
import { switchTab, navigateTo, reLaunch, attachBrowserHistory, initialAddress, whenIdle, getCurrentPages } from './stack'
import { loadToast } from './feedback'
import { chromeParts } from './chrome/vant-parts'
import { eachOnUse } from './platform/on-use'
import { firstScreenShown, warmAfterFirstScreen } from './first-screen'
import { closeSplashscreen } from './chrome/state'
import { setPictureEntry } from './chrome/splash-picture'
import { afterFrame } from './yield'
import { setLaunchOptions, attachAppVisibility, launchOptionsFromLocation, getLaunchOptionsSync, forgetLaunchArgument, type AppHooks, type LaunchOptions } from './app-host'

export interface BootOptions {
  el: string | Element
  appName: string
  entryPage: string
  routes: RouteEntry[]
  tabBar?: TabBarConfig
  hooks: AppHooks
  /** tie the page stack to the browser's address and back button */
  browserHistory?: boolean
  /** runs after the launch and show hooks, before the chrome is drawn: requests started here go out a drawing earlier */
  launched?: () => void
  launch?: Partial<LaunchOptions>
}

export async function boot(opts: BootOptions): Promise<App> {
  setRoutes(opts.routes, opts.tabBar)
  setPictureEntry(opts.entryPage)
  const app = createApp(Shell, { appName: opts.appName })
  installPageExtension(app)
  installContextShape(app)
  const launch = opts.launch ?? (opts.browserHistory ? launchOptionsFromLocation(window.location) : {})
  // the address the browser reopens, read before the entry page replaces it
  const reopen = opts.browserHistory ? initialAddress() : null
  setLaunchOptions(launch)
  if (opts.browserHistory) forgetLaunchArgument()
  if (opts.browserHistory) attachBrowserHistory()
  // the hooks' requests leave before the chrome's first drawing, which holds the thread a while on a phone
  opts.hooks.onLaunch?.(getLaunchOptionsSync())
  opts.hooks.onShow?.(getLaunchOptionsSync())
  opts.launched?.()
  app.mount(opts.el)
  attachAppVisibility(opts.hooks)
  // a tab address with a query (a share path) opens that tab with it; a switch would drop the query
  const tabWithQuery = !!reopen && reopen.includes('?') && !!findRoute(resolveUrl(reopen).path)?.isTabBar
  if (tabWithQuery) await reLaunch({ url: reopen! })
  else await switchTab({ url: '/' + opts.entryPage })
  if (reopen && !tabWithQuery) {
    const r = await switchTab({ url: reopen })
    if (!r.ok) await navigateTo({ url: reopen })
  }
  await whenIdle()
  liftSplash(opts.entryPage)
  // what the first screen did without, once it is up: a picker or the clipboard must answer within
  // the tap's own moment, not after a download
  warmAfterFirstScreen(loadToast, ...chromeParts, ...eachOnUse())
  return app
}

// A phone's splash covers an app still starting and the app closes it on its own clock; a browser
// has no such screen, so ours goes as soon as there is something to see: the entry page's first
// screen, or any other launch page once it is mounted. The app's own close still comes too.
function liftSplash(entryPage: string): void {
  const top = getCurrentPages().at(-1)
  if (top && top.route !== entryPage) void afterFrame().then(closeSplashscreen)
  else void firstScreenShown().then(closeSplashscreen)
}

