// The follow-a-product element ("product").
import { flag, record, text } from '@/core/fields'

export interface ProductSection {
  official: boolean
  image: string
  name: string
  subname: string
  button_name: string
  isFollow: boolean
  /**
   * Keeps the type it was sent with, so a strict comparison of 12 with "12" fails.
   */
  product_id: string | number
  show_all: boolean
  all_url: string
}

export function readProductSection(raw: unknown): ProductSection {
  const r = record(raw)
  // Only a finite number passes through unchanged; NaN, Infinity and values of other types go
  // through `text` below.
  const pid = r.product_id
  return {
    official: flag(r.official),
    image: text(r.image),
    name: text(r.name),
    subname: text(r.subname),
    button_name: text(r.button_name),
    isFollow: flag(r.isFollow),
    product_id: typeof pid === 'number' && Number.isFinite(pid) ? pid : text(pid),
    show_all: flag(r.show_all),
    all_url: text(r.all_url),
  }
}
