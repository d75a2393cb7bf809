// The kinds whose widgets come with later work. Each draws nothing until its widget is put in
// here; the list hands it the props and listens to the events named in the dispatch table.
import { defineComponent, type Component } from 'vue'

const NotYet = defineComponent({ name: 'feedLaterWidget', inheritAttrs: false, render: () => null })

export const laterWidgets: Record<'cardp' | 'table' | 'product' | 'product_list' | 'card2' | 'num_item' | 'swiper' | 'button' | 'price' | 'more', Component> = {
  /** communityCardp */
  cardp: NotYet,
  /** communityCardPriceV2 */
  table: NotYet,
  /** communityCardProduct */
  product: NotYet,
  /** communityCardProductlist */
  product_list: NotYet,
  /** communityCard2 */
  card2: NotYet,
  /** communityCardNumitem */
  num_item: NotYet,
  /** communityCardSwiper */
  swiper: NotYet,
  /** communityCardButton, drawn full width */
  button: NotYet,
  /** communityCardPrice */
  price: NotYet,
  /** communityCardMore */
  more: NotYet,
}
