// Shaping for market management: one page of markets, the page field, a picked position and the save body.
import { getApp } from '@/app'
import { listOf, numOrNull, record, text } from '@/core/fields'
import type { FeedPage } from '@/model/list-engine'
import { readMarketRecord, type MarketRecord } from '@/model/records'

export interface MarketPageExtra {
  /** the service has no markets on this page (code 0 with an empty list) */
  end: boolean
}

/**
 * One page of markets. Every answer replaces what is shown, so a refusal shows nothing; only
 * code 0 with no markets marks the end.
 */
export async function fetchMarketPage(page: number): Promise<FeedPage<MarketRecord, MarketPageExtra>> {
  const reply = await getApp().askServer('market', 'getlist', { V: 2, page }, getApp().server_url.common)
  const env = reply.data
  if (env.code !== 0) return { items: [], extra: { end: false } }
  const items = listOf(record(env.data).list, readMarketRecord)
  return { items, startNum: 100, extra: { end: items.length === 0 } }
}

/** The page number typed in the field: a whole number of at least 1, else null. */
export function typedPage(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d+$/.test(t)) return null
  const n = numOrNull(t)
  return n !== null && n >= 1 && Number.isSafeInteger(n) ? n : null
}

export const previousPage = (page: number) => Math.max(1, page - 1)

/** What a pick changes on a market: the position, and the picked place's name as its short name. */
export const pickedPlace = (p: { latitude: number; longitude: number; name?: string }) => ({ lat: p.latitude, lng: p.longitude, aliasName: text(p.name) })

export const updateBody = (m: MarketRecord) => ({ name: m.name, aliasName: m.aliasName, lng: m.lng, lat: m.lat, id: m.id })

/** A coordinate the map and the picker can start at; null for one that is no number. */
export const coordinate = (v: number | string): number | null => numOrNull(v)
