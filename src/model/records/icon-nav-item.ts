// An item of a navigation list as the service sends it, and as the icon grid draws it.
import { isRecord, text } from '@/core/fields'

export interface IconNavItem {
  name?: string
  images_url?: string
  bg_color?: string
  /** a link type of the dispatcher, or "click": the page handles the item */
  event_type?: string | number
  event_value?: string | number
  [extra: string]: unknown
}

export interface IconNavEntry {
  name: string
  images_url: string
  bg_color: string
  event_type: string | number
  event_value: string
}

export function iconNavItems(list: unknown): IconNavEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({
    name: text(s.name),
    images_url: text(s.images_url),
    bg_color: text(s.bg_color) || '#fff',
    event_type: typeof s.event_type === 'number' ? s.event_type : text(s.event_type),
    event_value: text(s.event_value),
  }))
}
