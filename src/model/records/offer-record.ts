// A supplier's offer on a purchase request ("cardp"), and the offer fields a purchase request carries flat ("card2").
import { flag, idText, int, isRecord, num, record, text, textList } from '@/core/fields'

/** status 1 waiting for the buyer, 2 accepted, 3 refused; 0: no state. `present`: the element has an offer at all. */
export interface OfferInfo {
  present: boolean
  status: number
  price: string
}

/** The purchase request an offer answers (the `minfo` of an offer). */
export interface OfferRequest {
  id: string
  uid: string
  portrait: string
  nickname: string
  time: string
  content: string
  short_content: string
  images: string[]
  video: string
  address: string
}

export interface OfferRecord {
  id: string
  offer: OfferInfo
  unit: string
  expire: boolean
  isFollow: boolean
  isTop: number
  userGroupId: number
  location: string
  minfo: OfferRequest
}

/** A purchase request ("card2") with an offer on it and its counts. */
export interface PurchaseOffer extends OfferRequest {
  /** the list's own copy of `id`; the detail link uses it */
  Id: string
  offer: OfferInfo
  unit: string
  expire: boolean
  isFollow: boolean
  isTop: number
  userGroupId: number
  location: string
  read_count: string
  offer_count: number
}

export function readOfferInfo(raw: unknown): OfferInfo {
  if (!isRecord(raw)) return { present: false, status: 0, price: '' }
  return { present: true, status: int(raw.status), price: text(raw.price) }
}

export function readOfferRequest(raw: unknown): OfferRequest {
  const r = record(raw)
  return {
    id: idText(r.id),
    uid: idText(r.uid),
    portrait: text(r.portrait),
    nickname: text(r.nickname),
    time: text(r.time),
    content: text(r.content),
    short_content: text(r.short_content),
    images: textList(r.images),
    video: text(r.video),
    address: text(r.address),
  }
}

export function readOfferRecord(raw: unknown): OfferRecord {
  const r = record(raw)
  return {
    id: idText(r.id),
    offer: readOfferInfo(r.offer),
    unit: text(r.unit),
    expire: flag(r.expire),
    isFollow: flag(r.isFollow),
    isTop: int(r.isTop),
    userGroupId: int(r.userGroupId),
    location: text(r.location),
    minfo: readOfferRequest(r.minfo),
  }
}

export function readPurchaseOffer(raw: unknown): PurchaseOffer {
  const r = record(raw)
  return {
    ...readOfferRequest(r),
    Id: idText(r.Id) || idText(r.id),
    offer: readOfferInfo(r.offer),
    unit: text(r.unit),
    expire: flag(r.expire),
    isFollow: flag(r.isFollow),
    isTop: int(r.isTop),
    userGroupId: int(r.userGroupId),
    location: text(r.location),
    read_count: text(r.read_count),
    offer_count: num(r.offer_count),
  }
}
