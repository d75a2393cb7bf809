// A card's price gating: the logic and the regions that draw it.
export { PriceGate, hasGating, gateSettings } from './gate'
export { default as cardPriceRegions } from './PriceRegions.vue'
export { default as cardBodyUnlock } from './BodyUnlock.vue'
export { default as cardMembershipBox } from './MembershipBox.vue'
export { default as cardPopups } from './CardPopups.vue'
