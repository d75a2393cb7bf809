// The stored configuration record: a value at a dotted path, and waiting for the record.
import { getStorageSync } from '@/runtime'
import { data } from './settings'
import { isRecord } from '@/core/fields'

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

/** Resolves with true once the configuration record is complete; false when it is not after CONFIG_CHECKS checks. */
export function is_config(): Promise<boolean> {
  return new Promise((resolve) => {
    let checks = 0
    const timer = setInterval(() => {
      checks++
      const status = get_config('status')
      if (status === 1 || status === '1') {
        clearInterval(timer)
        resolve(true)
      } else if (checks >= CONFIG_CHECKS) {
        clearInterval(timer)
        resolve(false)
      }
    }, 100)
  })
}

export const configMembers = { get_config, is_config }
