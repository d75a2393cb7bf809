// The icon links element ("product_list").
import { flag, isRecord, listOf, num, record, text, type Rec } from '@/core/fields'

export interface ProductListEntry {
  name: string
  images_url: string
  sub_name: string
  bg_color: string
  count: number
  dot: boolean
  event_value: string
  event_type: string | number
}

/**
 * Reads the `list` field of the reply; an element that is no record maps to null, which the result
 * type leaves no room for.
 */
export const readProductList = (raw: unknown): ProductListEntry[] =>
  listOf(record(raw).list, (e): ProductListEntry | null => {
    if (!isRecord(e)) return null
    // A finite number such as 3 stays a number; NaN, Infinity and other types go through `text`.
    const et: unknown = (e as Rec).event_type
    return {
      name: text(e.name),
      images_url: text(e.images_url),
      sub_name: text(e.sub_name),
      bg_color: text(e.bg_color) || '#ffffff',
      count: num(e.count),
      dot: flag(e.dot),
      event_value: text(e.event_value),
      event_type: typeof et === 'number' && Number.isFinite(et) ? et : text(et),
    }
  })
