// The data of one data-platform chart, and a report tile: a chart with its headline value, trend and sort value.
import { idText, isRecord, listOf, num, numOrNull, record, text, textList } from '@/core/fields'
import type { PriceSeries } from './price-chart'

export interface ChartRecord {
  title: string
  /** the x axis labels; without them there is no chart to draw */
  categories: string[]
  series: PriceSeries[]
}

export interface ReportTile extends ChartRecord {
  /** the report item's id; '' for a tile that has none */
  id: string
  /** the headline value */
  data: string
  /** 1 rise, 3 fall, any other non-zero flat; 0 no trend */
  type: number
  much: string
  show_sort: number
}

export function readChartRecord(raw: unknown): ChartRecord {
  const r = record(raw)
  const categories = textList(r.categories)
  return {
    title: text(r.title),
    categories,
    series: listOf(r.series, (s) => {
      if (!isRecord(s) || !Array.isArray(s.data)) return null
      const data = categories.map((_, i) => numOrNull((s.data as unknown[])[i]))
      return { name: text(s.name), data, color: text(s.color) }
    }),
  }
}

export function readReportTile(raw: unknown): ReportTile | null {
  if (!isRecord(raw)) return null
  return { ...readChartRecord(raw), id: idText(raw.id), data: text(raw.data), type: num(raw.type), much: text(raw.much), show_sort: num(raw.show_sort) }
}
