// Small helpers pages call on the service object: the static picture folders, storing without
// waiting, scrolling, the share menu, and the platform calls a browser has no counterpart for.
import { setStorage, pageScrollTo as rtScrollTo, showShareMenu } from '@/runtime'
import { data } from './settings'

/** A picture folder of the static host: the theme's, or with `plugin` the plugins' shared one. */
export function get_static_url(folder = 'common', plugin = false): string {
  const f = folder || 'common'
  if (plugin) return data.static_url + 'static/plugins/images/' + f + '/'
  return data.static_url + 'static/app/' + data.default_theme + '/' + f + '/'
}

/** Stores without waiting; the outcome is not reported. */
export function common_set_info(key: string, value: unknown): void {
  setStorage(key, value).catch(() => undefined)
}

export function pageScrollTo(top = 0, duration = 300): void {
  rtScrollTo({ scrollTop: top, duration })
}

// The share menu is the navigation bar's: the page's chat and timeline entries.
export function show_share_menu(): void {
  showShareMenu()
}

/** No privacy popup is due: the browser app asks for nothing. */
export function get_privacy_info(): boolean {
  return false
}

/** A shared group's details: the browser app has none to read. */
export function getGroupInfo(_shareTicket?: string): void {}

export const pageHelperMembers = { get_static_url, common_set_info, pageScrollTo, show_share_menu, get_privacy_info, getGroupInfo }
