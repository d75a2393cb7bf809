// The filter pickers of the filter bars, by the `type` of a filter entry.
import type { Component } from 'vue'
import { filterPickers as pickers } from '@/components/section/kinds'

export const filterPickers: Record<'location' | 'identity' | 'product', Component> = {
  location: pickers.location,
  identity: pickers.identity,
  product: pickers.product,
}
