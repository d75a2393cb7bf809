// The small shared widgets on a page of their own, standing in for the home tab inside the app's
// own route table, so that their links open real pages. Built by e2e/widgets.e2e.ts; the app's
// build never includes it.
import { defineComponent, h, ref } from 'vue'
import { bootAsHome } from '../as-home'
import { closeSplashscreen, navigateTo } from '@/runtime'
import componentBanner from '@/components/componentBanner/componentBanner.vue'
import componentIconNav from '@/components/componentIconNav/componentIconNav.vue'
import componentCopyright from '@/components/componentCopyright/componentCopyright.vue'
import componentNoData from '@/components/componentNoData/componentNoData.vue'
import uSearch from '@/components/uSearch/uSearch.vue'
import uniCountdown from '@/components/uniCountdown/uniCountdown.vue'

const picture = (fill: string) => 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="${fill}"/></svg>`)

const SLIDES = [{ image: picture('#f6c133'), event_value: '/pages/home/about', event_type: 1 }]
const NAV = [
  { name: '关于我们', images_url: picture('#19be6b'), event_type: 1, event_value: '/pages/home/about' },
  { name: '价格行情', images_url: picture('#2979ff'), event_type: 'click', event_value: 'price' },
  { name: '外部链接', images_url: picture('#fa3534'), event_type: 1, event_value: 'javascript:alert(1)' },
]

const Harness = defineComponent({
  setup() {
    const log = ref<string[]>([])
    const note = (line: string) => log.value.push(line)
    return () =>
      h('div', { class: 'widgets-harness' }, [
        // as the home tab uses it: a button that opens the search page
        h(uSearch, { class: 'search-button', disabled: true, focus: false, placeholder: '输入品类搜索', maxlength: '100', style4: 'background:#f6c133;padding:8px;', actionText: '', onClick: () => void navigateTo({ url: '/pages/search/searchuser' }) }),
        h(componentBanner, { propData: SLIDES }),
        h(componentIconNav, { propData: NAV, propN: 'data-list-3', onClick: (v: string) => note('click ' + v) }),
        h(uniCountdown, { class: 'countdown', second: 2, showColon: false, secondName: '秒后返回', onTimeup: () => note('timeup') }),
        h(componentNoData, { class: 'no-data-empty' }),
        h(componentCopyright),
        h('pre', { class: 'event-log', style: 'white-space:pre-wrap' }, log.value.join('\n')),
      ])
  },
})

void bootAsHome(Harness).then(() => closeSplashscreen())
