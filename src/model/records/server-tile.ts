// A number-over-label tile whose look the service sends.
import { isRecord, num, optText, text, type Rec } from '@/core/fields'

export interface ServerTile {
  value: string
  name: string
  /** grid columns of its row (of 24 in Vant's row; the service counts in 12ths, see tileSpan) */
  span: number
  cl?: string
  st?: string
  t1: string
  c1: string
  t_1?: string
  cr1: string
  c2: string
  t_2?: string
  cr2: string
  show_all: unknown
  all_url: string
  operation: unknown
  url: string
  /** the tile as sent, handed back to the page by the tap rule */
  source: Rec
}

export function readServerTile(raw: unknown): ServerTile | null {
  if (!isRecord(raw)) return null
  return {
    value: text(raw.value),
    name: text(raw.name),
    span: num(raw.span, 0),
    cl: optText(raw.cl),
    st: optText(raw.st),
    t1: text(raw.t1),
    c1: text(raw.c1),
    t_1: optText(raw.t_1),
    cr1: text(raw.cr1),
    c2: text(raw.c2),
    t_2: optText(raw.t_2),
    cr2: text(raw.cr2),
    show_all: raw.show_all,
    all_url: text(raw.all_url),
    operation: raw.operation,
    url: text(raw.url),
    source: raw,
  }
}
