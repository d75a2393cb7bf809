// The element kinds these widgets draw, by the `show_type` the list renderer dispatches on.
// Loaded with their first element, so none of them (nor the chart library) rides in the entry script.
import { defineAsyncComponent, type Component } from 'vue'

export const sectionKinds: Record<string, Component> = {
  button: defineAsyncComponent(() => import('./communityCardButton.vue')),
  more: defineAsyncComponent(() => import('./communityCardMore.vue')),
  num_item: defineAsyncComponent(() => import('./communityCardNumitem.vue')),
  swiper: defineAsyncComponent(() => import('./communityCardSwiper.vue')),
  product: defineAsyncComponent(() => import('./communityCardProduct.vue')),
  product_list: defineAsyncComponent(() => import('./communityCardProductlist.vue')),
  card2: defineAsyncComponent(() => import('../offer/communityCard2.vue')),
  cardp: defineAsyncComponent(() => import('../offer/communityCardp.vue')),
  price: defineAsyncComponent(() => import('../price/communityCardPrice.vue')),
  table: defineAsyncComponent(() => import('../price/communityCardPriceV2.vue')),
}

/** The filter pickers by the `type` of a filter-bar entry. */
export const filterPickers: Record<string, Component> = {
  location: defineAsyncComponent(() => import('../picker/communityLocation.vue')),
  identity: defineAsyncComponent(() => import('../picker/communityIdentity.vue')),
  product: defineAsyncComponent(() => import('../picker/communityProduct.vue')),
}
