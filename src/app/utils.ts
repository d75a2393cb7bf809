// List and format utilities of the application service object.
import { hideLoading, getStorageSync, setStorage, setStorageSync, pageScrollTo as rtScrollTo, showShareMenu } from '@/runtime'
import { data } from './settings'
import { fields_check } from './form-check'
import { isRecord, text } from '@/core/fields'
import { methodOf, type MethodKeys } from '@/core/methods'

/** Appends `source` to `target` in slices: the first `start` 4 ms later (unless already shown), then `step` every `delay` ms. */
export function showAsync<T>(target: T[], source: T[], start = 1, step = 4, delay = 444, skipFirst = false): void {
  setTimeout(() => {
    if (!skipFirst && Array.isArray(target) && Array.isArray(source) && source.length) target.push(...source.slice(0, start))
    setTimeout(hideLoading, 114)
    showAsync4(target, source, start, step, delay)
  }, 4)
  // the loading indicator never outlives a slow chain
  setTimeout(hideLoading, 2444)
}

export function showAsync4<T>(target: T[], source: T[], start = 1, step = 3, delay = 444): void {
  if (!Array.isArray(target) || !Array.isArray(source) || source.length <= start || step < 1) return
  setTimeout(() => {
    target.push(...source.slice(start, start + step))
    showAsync4(target, source, start + step, step, delay)
  }, delay)
}

export { fields_check, type FieldRule } from './form-check'

/** "a=1&b=2" as a record; values stay as written (not decoded). */
export function url_params_to_json(text: string): Record<string, string | undefined> {
  if (typeof text !== 'string' || text === '') return {}
  // own properties only, so a name like "__proto__" is just a name
  return Object.fromEntries(
    text.split('&').map((piece) => {
      const [name, value] = piece.split('=')
      return [name, value]
    }),
  )
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The parameter record of launch or page options. */
export function launch_params_handle(options: unknown): Record<string, unknown> {
  let rec: Record<string, unknown> = isRecord(options) ? options : {}
  if (isRecord(rec.query)) rec = rec.query
  const scene = text(rec.scene)
  if (scene !== '') rec = url_params_to_json(decodeOr(scene))
  if (rec.referrer !== undefined) setStorageSync(data.cache_launch_info_key, rec)
  return rec
}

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

/** The value at a dotted path of the stored configuration record, else the default (else null). */
export function get_config(path: string, def?: unknown): unknown {
  let cur: unknown = getStorageSync(data.cache_config_info_key)
  if (!isRecord(cur)) cur = null
  for (const name of (typeof path === 'string' ? path : '').split('.')) {
    if (!isRecord(cur) || !Object.hasOwn(cur, name)) {
      cur = null
      break
    }
    cur = cur[name]
  }
  if (cur === undefined) cur = null
  return cur === null && def !== undefined ? def : cur
}

export const CONFIG_CHECKS = 100

/** Waits for a complete configuration record, then calls the caller's method with true. */
export function is_config<T extends object>(caller: T, method: MethodKeys<T>): void {
  let checks = 0
  const timer = setInterval(() => {
    checks++
    const status = get_config('status')
    if (status === 1 || status === '1') {
      clearInterval(timer)
      methodOf(caller, method)?.call(caller, true)
    } else if (checks >= CONFIG_CHECKS) clearInterval(timer)
  }, 100)
}

export function get_privacy_info(): boolean {
  return false
}

export function getGroupInfo(_shareTicket?: string): void {}

// The share menu is the navigation bar's: the page's chat and timeline entries.
export function show_share_menu(): void {
  showShareMenu()
}

export const utilsMembers = {
  showAsync,
  showAsync4,
  fields_check,
  launch_params_handle,
  url_params_to_json,
  get_static_url,
  common_set_info,
  pageScrollTo,
  get_config,
  is_config,
  get_privacy_info,
  getGroupInfo,
  show_share_menu,
}
