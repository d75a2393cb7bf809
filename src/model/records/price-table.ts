// The table element ("table"): rows of cells, spans, sizes and styles as the service sends them.
import { flag, isRecord, listOf, numOrNull, record, text, type Rec } from '@/core/fields'

export interface TableCell {
  name: string
  r?: number
  c?: number
  h: string
  w: string
  style: string
  im: boolean
  type: string
  uid: string | number
  url: string
  raw: Rec
}

export interface TableRow {
  h: string
  w: string
  line: TableCell[]
}

export interface PriceTable {
  title_name: string
  infos: TableRow[]
}

// a size as sent: a number is pixels, a text is taken as a length
const size = (v: unknown): string => {
  const n = numOrNull(v)
  return n !== null ? `${n}px` : text(v)
}
const span = (v: unknown): number | undefined => {
  const n = numOrNull(v)
  return n !== null && n >= 1 ? Math.trunc(n) : undefined
}

function readCell(raw: unknown): TableCell | null {
  if (!isRecord(raw)) return null
  const uid = raw.uid
  return {
    name: text(raw.name),
    r: span(raw.r),
    c: span(raw.c),
    h: size(raw.h),
    w: size(raw.w),
    style: text(raw.style),
    im: flag(raw.im),
    type: text(raw.type),
    uid: typeof uid === 'number' && Number.isFinite(uid) ? uid : text(uid),
    url: text(raw.url),
    raw,
  }
}

export function readPriceTable(raw: unknown): PriceTable {
  const r = record(raw)
  return {
    title_name: text(r.title_name),
    infos: listOf(r.infos, (row) => (isRecord(row) ? { h: size(row.h), w: size(row.w), line: listOf(row.line, readCell) } : null)),
  }
}
