// Where the comment rows of the preview plug in. Until the thread's row lands a comment row
// draws its name and text.
import { defineComponent, h, type Component } from 'vue'
import { text } from '@/core/fields'

const PlainCommentRow = defineComponent({
  name: 'cardCommentRow',
  inheritAttrs: false,
  props: { info: { type: Object, default: () => ({}) }, noTime: { type: Boolean, default: false } },
  setup(props) {
    return () =>
      h('div', { class: 'card-comment-row' }, [
        h('span', { class: 'card-comment-name' }, text(props.info.nickname) || text(props.info.username)),
        h('span', { class: 'card-comment-text' }, text(props.info.content)),
      ])
  },
})

export const cardHooks: {
  /** userRow of the comment thread */
  commentRow: Component
} = {
  commentRow: PlainCommentRow,
}
