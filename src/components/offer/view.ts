// What the offer cards show, worked out from their records so that it can be tested without mounting.
import { numOrNull } from '@/core/fields'
import type { OfferInfo } from '@/model/records'

export type OfferCardKind = 'card2' | 'cardp'

export interface OfferState {
  text: string
  /** only an accepted offer can be tapped (to contact the buyer) */
  tappable: boolean
}

/** The state line of an offer by its status and whether the request has closed; null: none shown. */
export function offerState(offer: OfferInfo, expire: boolean, kind: OfferCardKind): OfferState | null {
  if (!offer.present) return null
  switch (offer.status) {
    case 2:
      return { text: '已接收报价，可联系', tappable: true }
    case 3:
      return { text: '买家拒绝报价', tappable: false }
    case 1:
      if (!expire) return { text: '等待买家回复', tappable: false }
      return { text: kind === 'card2' ? '买家已采购，报价过期' : '报价不被接受', tappable: false }
    default:
      return null
  }
}

export interface ImageLayout {
  kind: 'one' | 'two' | 'grid'
  /** the addresses drawn: sized copies for two and more */
  shown: string[]
}

/** One picture large as sent; two side by side at 280; three or more in a grid of three at 200. */
export function imageLayout(images: readonly string[]): ImageLayout | null {
  if (!images.length) return null
  if (images.length === 1) return { kind: 'one', shown: [images[0]] }
  if (images.length === 2) return { kind: 'two', shown: images.map((u) => u + '&w=280&h=280') }
  return { kind: 'grid', shown: images.map((u) => u + '&w=200&h=200') }
}

/** "longitude,latitude" as a map point; only when both parts are finite numbers. */
export function mapPoint(location: string): { lng: number; lat: number } | null {
  const parts = location.split(',')
  if (parts.length < 2) return null
  const lng = numOrNull(parts[0])
  const lat = numOrNull(parts[1])
  return lng === null || lat === null ? null : { lng, lat }
}

/** The text drawn as content: the short text unless the full one is asked for (or there is none). */
export const contentText = (content: string, short: string, showAll: boolean): string => (content !== '' && !showAll ? short : content)

export const videoPoster = (video: string) => video + '?vframe/jpg/offset/2'
