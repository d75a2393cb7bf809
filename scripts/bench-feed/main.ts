// A page for the list benchmark (scripts/bench-feed.ts): 500 mixed elements appended in slices to
// the list renderer, the way a feed page fills its list, on the home tab's place in the app's route
// table. The app's build never includes it.
import { defineComponent, h, nextTick, reactive } from 'vue'
import '@/styles/global.css'
import { boot } from '@/runtime/boot'
import { closeSplashscreen } from '@/runtime'
import { appConfig, routes } from '@/app.config'
import { communityItem } from '@/components/list-elements'
import everyKind from '../../sample-service/fixtures/every-kind.json'

const list = reactive<Record<string, unknown>[]>([])

const Harness = defineComponent({
  setup() {
    return () => h('div', { class: 'feed-harness' }, [h(communityItem, { communityList: list })])
  },
})

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))

// a feed carries its filter bar once, at its top; the mix repeats every other kind
const FILTER_KINDS = ['search_select', 'search_selectV2']

function mixed(n: number): Record<string, unknown>[] {
  const kinds = (everyKind as Record<string, unknown>[]).filter((k) => !FILTER_KINDS.includes(String(k.show_type)))
  return Array.from({ length: n }, (_, i) => {
    const el = structuredClone(kinds[i % kinds.length])
    if ('id' in el) el.id = el.Id = 100000 + i
    return el
  })
}

/** Appends `total` elements `slice` at a time, one slice per task; the time until the last is drawn. */
async function run(total: number, slice: number): Promise<{ ms: number; drawn: number; slowestSlice: number; slices: number[] }> {
  list.splice(0)
  await frame()
  const all = mixed(total)
  const start = performance.now()
  let slowestSlice = 0
  const slices: number[] = []
  for (let i = 0; i < all.length; i += slice) {
    const t = performance.now()
    list.push(...all.slice(i, i + slice))
    await nextTick()
    slices.push(performance.now() - t)
    slowestSlice = Math.max(slowestSlice, performance.now() - t)
    await frame()
  }
  const ms = performance.now() - start
  return { ms, drawn: document.querySelectorAll('.community-list > *').length, slowestSlice, slices }
}

/** The cost of drawing `n` elements of each kind, one kind at a time. */
async function perKind(n: number): Promise<Record<string, number>> {
  const out: Record<string, number> = {}
  for (const el of everyKind as Record<string, unknown>[]) {
    list.splice(0)
    await frame()
    const t = performance.now()
    list.push(...Array.from({ length: n }, () => structuredClone(el)))
    await nextTick()
    out[String(el.show_type) + (el.show_type1 ? '/' + String(el.show_type1) : '')] = performance.now() - t
    await frame()
  }
  list.splice(0)
  return out
}

/** The filter bars drawn alone; the time until their pickers are drawn. */
async function filterBars(): Promise<number> {
  list.splice(0)
  await frame()
  const t = performance.now()
  list.push(...(everyKind as Record<string, unknown>[]).filter((k) => FILTER_KINDS.includes(String(k.show_type))).map((k) => structuredClone(k)))
  await new Promise((r) => setTimeout(r, 1500))
  const ms = performance.now() - t
  list.splice(0)
  await frame()
  return ms
}

;(window as unknown as { runBench: typeof run; perKind: typeof perKind; filterBars: typeof filterBars }).runBench = run
;(window as unknown as { filterBars: typeof filterBars }).filterBars = filterBars
;(window as unknown as { perKind: typeof perKind }).perKind = perKind

const home = appConfig.entryPage
void boot({
  el: '#app',
  appName: appConfig.name,
  entryPage: home,
  routes: routes.map((r) => (r.path === home ? { ...r, load: async () => ({ default: Harness }) } : r)),
  tabBar: appConfig.tabBar,
  hooks: {},
}).then(() => closeSplashscreen())
