// What the listing cards send to the page that draws them.
import type { Rec } from '@/core/fields'

type Id = string | number

export interface GoodEvent { Id: unknown; isGood: unknown; isIndex: unknown }
export interface FollowEvent { Id: unknown; isFollow?: unknown; isIndex?: unknown }
export interface CommentEvent { Id: unknown; isShow: true; isIndex: unknown }
export type ShareEvent = CommentEvent
export interface PhoneEvent { content: { name: string }; uid: unknown; obj?: Rec }
export interface MoreSelectEvent { value: Id; label: string; Id: unknown; index: unknown }
export interface PopPayEvent { id: unknown }

/** Every event of a listing card with its payload. */
export interface CardEventMap {
  clickGood: GoodEvent
  clickFollow: FollowEvent
  clickComment: CommentEvent
  tapShare: ShareEvent
  clickPhone: PhoneEvent
  changeMoreSelect: MoreSelectEvent
  /** the listing id as the element carries it */
  offer: unknown
  popPay: PopPayEvent
  /** the element's Id, while content taps are off */
  fix: unknown
}

export type CardEventName = keyof CardEventMap

export const CARD_EVENTS: CardEventName[] = ['clickGood', 'clickFollow', 'clickComment', 'tapShare', 'clickPhone', 'changeMoreSelect', 'offer', 'popPay', 'fix']
