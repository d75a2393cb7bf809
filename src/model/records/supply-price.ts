// A supply listing's price lines, as "offer/supply/getlist" sends them and "offer/supply/price" takes them back.
import { isRecord, listOf, numOrNull, record, text, type Rec } from '@/core/fields'

/** `Min`/`Max`: numbers from the service or the text typed; `Id` above 0 on a stored line. */
export interface PriceLine {
  Id?: number
  Title?: string
  Min?: number | string
  Max?: number | string
  [extra: string]: unknown
}

export interface SupplyPrice {
  ProductId?: number
  ProductInfo: { product_name: string; name: string }
  PriceInfo?: PriceLine[]
  /** the description the box starts with */
  desc: string
  /** the description as typed, sent back */
  Desc?: string
  LocationInfo: { name: string }
  PriceTime: string
  status: number
  /** any other field the service sent travels back unchanged */
  [extra: string]: unknown
}

const price = (v: unknown): number | string | undefined => (typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : typeof v === 'string' ? v : undefined)

export function readPriceLine(raw: unknown): PriceLine | null {
  if (!isRecord(raw)) return null
  const line: PriceLine = { ...raw }
  delete line.Id
  delete line.Title
  delete line.Min
  delete line.Max
  const id = numOrNull(raw.Id)
  if (id !== null) line.Id = id
  if (raw.Title !== undefined && raw.Title !== null) line.Title = text(raw.Title)
  const min = price(raw.Min)
  const max = price(raw.Max)
  if (min !== undefined) line.Min = min
  if (max !== undefined) line.Max = max
  return line
}

export function readSupplyPrice(raw: unknown): SupplyPrice | null {
  if (!isRecord(raw)) return null
  const r: Rec = raw
  const info = record(r.ProductInfo)
  const out: SupplyPrice = {
    ...r,
    ProductInfo: { product_name: text(info.product_name), name: text(info.name) },
    desc: text(r.desc),
    LocationInfo: { name: text(record(r.LocationInfo).name) },
    PriceTime: text(r.PriceTime),
    status: numOrNull(r.status) ?? 0,
  }
  delete out.ProductId
  delete out.PriceInfo
  delete out.Desc
  const pid = numOrNull(r.ProductId)
  if (pid !== null && pid !== 0) out.ProductId = pid
  if (Array.isArray(r.PriceInfo)) out.PriceInfo = listOf(r.PriceInfo, readPriceLine)
  if (typeof r.Desc === 'string') out.Desc = r.Desc
  return out
}

export const readSupplyPrices = (raw: unknown): SupplyPrice[] => listOf(raw, readSupplyPrice)
