// An icon of Vant's icon font without a component instance: a card draws a dozen of them and a
// list hundreds of cards, so each van-icon (an icon and a badge component) adds up.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'
import { rpxToCss } from '@/runtime'

interface IconProps {
  name: string
  color?: string
  size?: string | number
}

const cardIcon: FunctionalComponent<IconProps> = (props) => {
  const size = typeof props.size === 'number' ? props.size + 'px' : props.size && rpxToCss(props.size)
  return h('i', { class: ['van-icon', 'van-icon-' + props.name], style: { color: props.color, fontSize: size } })
}
cardIcon.props = ['name', 'color', 'size']

export default cardIcon
