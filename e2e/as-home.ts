// Boots the app with a journey's own page in the home tab's place, keeping the rest of the route
// table and the tab bar, so that what the page's widgets open are the app's real pages.
import type { App, Component } from 'vue'
import '@/styles/global.css'
import { boot } from '@/runtime/boot'
import { appConfig, routes } from '@/app.config'

export function bootAsHome(page: Component): Promise<App> {
  const home = appConfig.entryPage
  return boot({
    el: '#app',
    appName: appConfig.name,
    entryPage: home,
    routes: routes.map((r) => (r.path === home ? { ...r, load: async () => ({ default: page }) } : r)),
    tabBar: appConfig.tabBar,
    hooks: {},
  })
}
