// Launch and show hooks' helpers: attribution from queries, the launch link, the product catalogue.
import { getStorageSync, setStorage, setStorageSync, findRoute, parseJson } from '@/runtime'
import { data, server_url } from './settings'
import { askServer } from './requests'
import { operation_eventv2 } from './links'
import type { HttpReply } from '@/model/records'
import { isRecord, text } from '@/core/fields'

const ATTRIBUTION = ['st_channel_1', 'st_channel_2', 'st_channel_3', 'st_type'] as const

const given = (v: unknown): v is string | number => text(v) !== ''

/** Takes attribution from a launch or page query; `st_id` only ever comes from replies. */
export function stChannelUpdate(query: unknown): void {
  const q = isRecord(query) ? query : {}
  for (const k of ATTRIBUTION) {
    const v = q[k]
    if (given(v)) data.st_channel[k] = String(v)
  }
  if (given(q.orgid)) data.orgid = q.orgid
  setStorageSync('orgId', data.orgid)
}

export const LAUNCH_SCHEME = 'ravhex://'

/**
 * The page a launch link asks for, or null. Only a path of the route table is taken: a link
 * comes from outside the app, and must not open addresses or pages the app does not have.
 */
export function launchLinkTarget(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const rest = text.startsWith(LAUNCH_SCHEME) ? text.slice(LAUNCH_SCHEME.length) : text
  let decoded: string
  try {
    decoded = decodeURIComponent(rest)
  } catch {
    return null
  }
  if (!decoded.trim()) return null
  let rec: unknown
  try {
    rec = parseJson(decoded)
  } catch {
    return null
  }
  if (!isRecord(rec) || typeof rec.openPath !== 'string') return null
  const open = rec.openPath.trim()
  const q = open.indexOf('?')
  const path = (q < 0 ? open : open.slice(0, q)).replace(/^\/+/, '')
  if (!path || !findRoute(path)) return null
  return '/' + path + (q < 0 ? '' : open.slice(q))
}

/** Opens the page of a launch link; anything that is not a link to one of our pages opens nothing. */
export function openLaunchLink(text: unknown): void {
  const target = launchLinkTarget(text)
  if (!target) return
  try {
    operation_eventv2(target)
  } catch (e) {
    console.error('launch link failed', e instanceof Error ? e.message : '')
  }
}

// A stored error reply ({message}) or anything but a non-empty list is no catalogue.
const catalogue = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0

/** Fills `product_all` once per run: from storage, else (unless storage-only) from the service. */
export function getProductAll(storageOnly = false): void {
  if (catalogue(data.product_all)) return
  const stored = getStorageSync('product_ALL')
  if (catalogue(stored)) {
    data.product_all = stored
    return
  }
  if (!storageOnly) askServer('product', 'all', {}, server_url.common).then(getProductAllRea, () => undefined)
}

export function getProductAllRea(res: HttpReply): void {
  const env = res?.data
  if (!isRecord(env) || env.code !== 0 || !catalogue(env.data)) return
  data.product_all = env.data
  setStorage('product_ALL', env.data).catch(() => undefined)
}

export const startupMembers = { stChannelUpdate, getProductAll, getProductAllRea }
