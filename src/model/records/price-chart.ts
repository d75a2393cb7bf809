// A price chart element ("price", or a listing's price picture): a title, an optional link and the chart's series.
import { isRecord, listOf, numOrNull, record, text, textList } from '@/core/fields'

export interface PriceSeries {
  name: string
  /** one value per category; a gap is null */
  data: (number | null)[]
  color: string
}

export interface PriceChart {
  name: string
  sub: { name: string; style: string; url: string } | null
  url: string
  /** the x axis: one label per point, in order (dates) */
  categories: string[]
  series: PriceSeries[]
}

export function readPriceChart(raw: unknown): PriceChart {
  const r = record(raw)
  const sub = record(r.sub)
  const categories = textList(r.categories)
  return {
    name: text(r.name),
    sub: text(sub.name) ? { name: text(sub.name), style: text(sub.style), url: text(sub.url) } : null,
    url: text(r.url),
    categories,
    series: listOf(r.series, (s) => {
      if (!isRecord(s) || !Array.isArray(s.data)) return null
      // as many values as labels: a missing tail is a gap, an extra one is dropped
      const data = categories.map((_, i) => numOrNull((s.data as unknown[])[i]))
      return { name: text(s.name), data, color: text(s.color) }
    }),
  }
}
