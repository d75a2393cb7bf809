// Where the price and membership regions, the unfold controls and the card's popups plug in,
// and the comment rows of the preview. Until those widgets land the regions draw nothing.
import { defineComponent, type Component } from 'vue'
import userRow from '@/components/comment/userRow.vue'

const Nothing = defineComponent({ name: 'cardRegionNotYet', inheritAttrs: false, props: { info: { type: Object, default: () => ({}) } }, emits: ['popPay', 'unfold'], render: () => null })

/** A region still on its placeholder draws nothing, so the card leaves it out. */
export const isPlaceholder = (c: Component) => c === Nothing

export const cardHooks: {
  /** the collect banner, price picture, price list, membership button and price text; emits popPay */
  priceRegions: Component
  /** the unfold controls and the body's membership button; emits unfold */
  bodyUnlock: Component
  /** the membership box under the main block */
  membershipBox: Component
  /** the free-trial dialog and the card's popups; emits popPay */
  popups: Component
  /** userRow of the comment thread */
  commentRow: Component
} = {
  priceRegions: Nothing,
  bodyUnlock: Nothing,
  membershipBox: Nothing,
  popups: Nothing,
  commentRow: userRow,
}
