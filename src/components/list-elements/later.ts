// The kinds drawn by the section, offer and price widgets: loaded with their first element.
// The list hands each the props and listens to the events named in the dispatch table.
import type { Component } from 'vue'
import { sectionKinds } from '@/components/section/kinds'

type LaterKind = 'cardp' | 'table' | 'product' | 'product_list' | 'card2' | 'num_item' | 'swiper' | 'button' | 'price' | 'more'

export const laterWidgets: Record<LaterKind, Component> = {
  cardp: sectionKinds.cardp,
  table: sectionKinds.table,
  product: sectionKinds.product,
  product_list: sectionKinds.product_list,
  card2: sectionKinds.card2,
  num_item: sectionKinds.num_item,
  swiper: sectionKinds.swiper,
  button: sectionKinds.button,
  price: sectionKinds.price,
  more: sectionKinds.more,
}
