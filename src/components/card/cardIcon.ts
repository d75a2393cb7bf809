// An icon of Vant's icon font without a component instance: a card draws a dozen of them and a
// list hundreds of cards, so each van-icon (an icon and a badge component) adds up.
import { defineComponent, h, type PropType } from 'vue'
import 'vant/es/icon/style/index'
import { rpxToCss } from '@/runtime'

export default defineComponent({
  name: 'cardIcon',
  props: {
    name: { type: String, required: true },
    color: { type: String, default: undefined },
    size: { type: [String, Number] as PropType<string | number>, default: undefined },
  },
  setup(props) {
    return () => {
      const size = typeof props.size === 'number' ? props.size + 'px' : props.size && rpxToCss(props.size)
      return h('i', { class: ['van-icon', 'van-icon-' + props.name], style: { color: props.color, fontSize: size } })
    }
  },
})
