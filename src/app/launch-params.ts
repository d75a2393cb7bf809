// The parameters a launch or a page's options carry, a scene text unpacked.
import { setStorageSync } from '@/runtime'
import { data } from './settings'
import { isRecord, text } from '@/core/fields'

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

export const launchParamMembers = { launch_params_handle, url_params_to_json }
