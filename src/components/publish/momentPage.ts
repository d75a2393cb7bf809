// The moment publisher as a page: its page and the page's copy in the sub-package are this with
// `copy` apart (the copy goes back after a post instead of opening the home tab).
import { defineComponent, h } from 'vue'
import momentPublisher from './momentPublisher.vue'

export function momentPage(copy: boolean) {
  return defineComponent({
    data() {
      return { query: null as Record<string, unknown> | null }
    },
    methods: {
      onLoad(query: Record<string, unknown>) {
        this.query = query
      },
    },
    render() {
      return this.query ? h(momentPublisher, { query: this.query, copy }) : null
    },
  })
}
