// Vant's dialog and action sheet open on a tap. Drawn by every card list, they came with the first
// screen; these stand-ins render nothing until first shown, then fetch and keep the real one (so
// later openings and every closing animate as before).
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

function later(name: string, load: () => Promise<Component>) {
  const real = defineAsyncComponent(load)
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    data: () => ({ wanted: false }),
    watch: {
      show: {
        immediate: true,
        handler(v: boolean) {
          if (v) this.wanted = true
        },
      },
    },
    render() {
      return this.wanted ? h(real, { ...this.$attrs, show: this.show }, this.$slots) : null
    },
  })
}

export const laterDialog = later('laterDialog', () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m.Dialog),
)

export const laterActionSheet = later('laterActionSheet', () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]).then(([m]) => m.ActionSheet),
)
