// The list renderer over the sample service's list of every element kind, standing in for the
// home tab inside the app's route table, so that what its elements open are the app's real pages.
// Built by e2e/feed.e2e.ts; the app's build never includes it.
import { defineComponent, h, reactive, ref } from 'vue'
import { bootAsHome } from '../as-home'
import { closeSplashscreen, getCurrentPages } from '@/runtime'
import { communityItem } from '@/components/feed'
import everyKind from '../../sample-service/fixtures/every-kind.json'

const Harness = defineComponent({
  setup() {
    const list = reactive(structuredClone(everyKind) as Record<string, unknown>[])
    const log = ref<string[]>([])
    const note = (name: string) => (payload: unknown) => log.value.push(name + ' ' + JSON.stringify(payload))
    return () =>
      h('div', { class: 'feed-harness', style: 'background:#f5f6f7' }, [
        h(communityItem, {
          communityList: list,
          onClickGood: note('clickGood'),
          onClickFollow: note('clickFollow'),
          onTapShare: note('tapShare'),
          onChangeMoreSelect: note('changeMoreSelect'),
          onTapSelect: note('tapSelect'),
          onClickBanner: note('clickBanner'),
        }),
        h('pre', { class: 'event-log', style: 'white-space:pre-wrap' }, log.value.join('\n')),
      ])
  },
})

// what the journey reads back: the top page with its query, as the stack holds it
;(window as unknown as { topAddress: () => string }).topAddress = () => {
  const top = getCurrentPages().at(-1)
  return top ? top.route + '?' + new URLSearchParams(top.options).toString() : ''
}

void bootAsHome(Harness).then(() => closeSplashscreen())
