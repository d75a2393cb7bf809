// A slide of the banner as the service sends it, and as the banner draws it.
import { isRecord, text } from '@/core/fields'

export interface BannerSlide {
  image?: string
  images_url?: string
  img?: string
  event_value?: string | number
  event_type?: string | number
  [extra: string]: unknown
}

/** A picture and a link value with its link type. */
export interface Slide {
  image: string
  value: string
  type: string | number
}

/** Pictures under several names are taken; a slide without one is not drawn. */
export function bannerSlides(list: unknown): Slide[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((s) => {
    const image = text(s.image) || text(s.images_url) || text(s.img)
    if (!image) return []
    const type = s.event_type ?? s.type
    return [{ image, value: text(s.event_value ?? s.value), type: typeof type === 'number' ? type : text(type) }]
  })
}
