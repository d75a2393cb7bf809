// In the browser: mounts 500 listing-sized cards inside a page with nothing added to Vue, with what
// the runtime adds (installPageExtension, installContextShape), and with a mixin of an inject and three hooks on every
// component, and hands the timings to scripts/bench.ts.
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { Button, Icon, Image as VanImage, Tag } from 'vant'
import 'vant/lib/index.css'
import { installPageExtension, PAGE_KEY } from '@/runtime/page'
import { installContextShape } from '@/runtime/context-shape'
import type { PageRecord } from '@/runtime/stack'
import type { Variant } from './variants'

const CARDS = 500

// a dozen elements and a few Vant children, as a listing in a feed has
const Card = defineComponent({
  props: { n: { type: Number, required: true } },
  render() {
    return h('div', { class: 'card' }, [
      h('div', { class: 'card-head' }, [h(VanImage, { src: '', width: 40, height: 40, round: true }), h('span', { class: 'name' }, '张三 ' + this.n), h(Tag, { type: 'success' }, () => '供应')]),
      h('div', { class: 'card-body' }, [h('p', { class: 'title' }, '山东寿光 西红柿'), h('p', { class: 'price' }, [h('span', '1.20'), h('span', '元/斤')]), h('p', { class: 'desc' }, '产地直供，量大从优')]),
      h('div', { class: 'card-foot' }, [h(Icon, { name: 'location-o' }), h('span', '潍坊市'), h('span', '3分钟前'), h(Button, { size: 'mini', type: 'primary' }, () => '联系')]),
    ])
  },
})

const List = defineComponent({ render: () => h('div', Array.from({ length: CARDS }, (_, i) => h(Card, { key: i, n: i }))) })

// every component of the app sits inside a page, whose record the inject then finds
const record = { vm: {}, listeners: new Set() } as unknown as PageRecord

// what a page-aware extension on every component costs: the way it once was
type Probe = ComponentPublicInstance & { __page: PageRecord | null; onPageShow?: unknown }
const everyComponent = {
  inject: { __page: { from: PAGE_KEY, default: null } },
  created(this: Probe) {
    if (this.__page && typeof this.onPageShow === 'function') this.__page.shown = true
  },
  mounted(this: Probe) {
    if (this.__page && this.__page.vm === this) this.__page.ready = true
  },
  beforeUnmount(this: Probe) {
    if (this.__page && this.__page.vm === this) this.__page.ready = false
  },
  methods: {
    setData(this: Record<string, unknown>, record: Record<string, unknown>) {
      for (const [k, v] of Object.entries(record)) this[k] = v
    },
  },
}


function once(variant: Variant): { mount: number; unmount: number } {
  const el = document.getElementById('app')!
  const app = createApp(List)
  if (variant === 'runtime') {
    installPageExtension(app)
    installContextShape(app)
  }
  if (variant === 'every component') app.mixin(everyComponent)
  app.provide(PAGE_KEY, record)
  const t0 = performance.now()
  app.mount(el)
  const t1 = performance.now()
  app.unmount()
  const t2 = performance.now()
  return { mount: t1 - t0, unmount: t2 - t1 }
}

declare global {
  interface Window {
    benchRound(variant: Variant): { mount: number; unmount: number }
  }
}

window.benchRound = once
