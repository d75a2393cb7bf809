// A wholesale market of "market/getlist", as the market management page shows and saves it.
import { idText, isRecord, numOrNull, text } from '@/core/fields'

export interface MarketRecord {
  id: string
  name: string
  aliasName: string
  /** GCJ-02, east positive; kept as sent (a number, or text the service chose) */
  lng: number | string
  /** GCJ-02, north positive */
  lat: number | string
  status: string
  updatedTime: string
}

const coordinate = (v: unknown): number | string => numOrNull(v) ?? text(v)

export function readMarketRecord(raw: unknown): MarketRecord | null {
  if (!isRecord(raw) || !idText(raw.id)) return null
  return {
    id: idText(raw.id),
    name: text(raw.name),
    aliasName: text(raw.aliasName),
    lng: coordinate(raw.lng),
    lat: coordinate(raw.lat),
    status: text(raw.status),
    updatedTime: text(raw.updatedTime),
  }
}
