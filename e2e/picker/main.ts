// The tree picker alone on a page, over the built-in region tree, for the browser journey.
// Built by e2e/picker.e2e.ts into a folder of its own; the app's build never includes it.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/styles/global.css'
import UniDataPickerv2 from '@/components/uniDataPickerv2/uniDataPickerv2.vue'
import { Location } from '@/model/location'

const Harness = defineComponent({
  setup() {
    const value = ref<string | number | undefined>(undefined)
    const log = ref<string[]>([])
    const note = (name: string) => (payload?: unknown) => log.value.push(name + ' ' + JSON.stringify(payload ?? null))
    const tree = Location.getAll()
    return () =>
      h('div', { style: 'padding:16px' }, [
        h(UniDataPickerv2, {
          localdata: tree,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string | number | undefined) => (value.value = v),
          placeholder: '请选择所在地区',
          popupTitle: '选择地区',
          arrowdown: true,
          onChange: note('change'),
          onNodeclick: note('nodeclick'),
          onPopupclosed: note('popupclosed'),
        }),
        h('p', { class: 'picked-value' }, '选中：' + String(value.value ?? '')),
        h('pre', { class: 'event-log', style: 'white-space:pre-wrap;word-break:break-all' }, log.value.join('\n')),
      ])
  },
})

createApp(Harness).mount('#app')
