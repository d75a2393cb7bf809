// The filter pickers of the filter bars. Until the picker widgets land, each slot draws a cell
// with the picker's shown name; a tap on it tells nothing to the page.
import { defineComponent, h, type Component } from 'vue'

const PickerCell = defineComponent({
  name: 'feedPickerCell',
  inheritAttrs: false,
  props: { porpName: { type: String, default: '' }, placeholder: { type: String, default: '' }, popupSelectArea: { type: String, default: '' }, label: { type: String, default: '' } },
  emits: ['callback'],
  setup(props) {
    return () => h('div', { class: 'feed-picker-cell', style: props.popupSelectArea }, [props.porpName || props.placeholder || props.label])
  },
})

export const filterPickers: Record<'location' | 'identity' | 'product', Component> = {
  /** communityLocation */
  location: PickerCell,
  /** communityIdentity */
  identity: PickerCell,
  /** communityProduct */
  product: PickerCell,
}
