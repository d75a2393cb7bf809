// The counter element ("num_item").
import { num, numOrNull, record, text } from '@/core/fields'

export interface NumItemSection {
  before_text: string
  before_style: string
  from: number
  to: number
  times: number
  quantiys: number
  color: string
  /**
   * The reader gives 60 when no usable number was sent.
   */
  size: number | string
  text: string
  text_style: string
  button_name: string
  button_style: string
  button_icon: string
  url: string
}

/**
 * Any input gives a complete section, since a non-record is read as an empty one; times then is
 * 1000.
 */
export function readNumItemSection(raw: unknown): NumItemSection {
  const r = record(raw)
  // The color has two fallbacks: the argument of text covers a missing value, the || one that was
  // sent empty.
  return {
    before_text: text(r.before_text),
    before_style: text(r.before_style),
    from: num(r.from),
    to: num(r.to),
    times: num(r.times, 1000),
    quantiys: num(r.quantiys),
    color: text(r.color, '#000000') || '#000000',
    size: numOrNull(r.size) ?? 60,
    text: text(r.text),
    text_style: text(r.text_style),
    button_name: text(r.button_name),
    button_style: text(r.button_style),
    button_icon: text(r.button_icon),
    url: text(r.url),
  }
}
