// The picture popup the service sends with the home page's task reply (`popup_image`).
import { flag, record, text } from '@/core/fields'

/** As the service sends it. */
export interface PopupImageInfo {
  type?: unknown
  image?: unknown
  url?: unknown
  center?: unknown
  safeArea?: unknown
}

const POSITIONS = ['center', 'top', 'bottom', 'left', 'right'] as const
export type PopupPosition = (typeof POSITIONS)[number]

/** As the popup draws it. */
export interface PopupImage {
  /** only a record that names both a type and a picture opens */
  opens: boolean
  image: string
  /** the page a tap opens; '' for none */
  url: string
  position: PopupPosition
  safeArea: boolean
}

export function readPopupImage(raw: unknown): PopupImage {
  const r = record(raw)
  const image = text(r.image)
  const c = text(r.center)
  return {
    opens: !!r.type && image !== '',
    image,
    url: text(r.url),
    position: (POSITIONS as readonly string[]).includes(c) ? (c as PopupPosition) : 'center',
    safeArea: flag(r.safeArea),
  }
}
