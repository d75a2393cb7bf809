// The two customer search pages are one host around CustomerSearch, which differs by its variant:
// the host keeps the query for it and hands it the page hooks a component does not hear.
import { defineComponent, h } from 'vue'
import type { ShareInfo, TimelineShareInfo } from '@/runtime'
import CustomerSearch from './CustomerSearch.vue'
import type { CustomerVariant } from '../customer'

export function customerSearchPage(variant: CustomerVariant) {
  return defineComponent({
    data: () => ({ query: {} as Record<string, string> }),
    methods: {
      onLoad(query: Record<string, string>) {
        this.query = query
      },
      onPullDownRefresh() {
        this.search()?.onPullDownRefresh()
      },
      onReachBottom() {
        this.search()?.onReachBottom()
      },
      onShareAppMessage(): ShareInfo {
        return this.search()?.onShareAppMessage() ?? {}
      },
      onShareTimeline(): TimelineShareInfo {
        return this.search()?.onShareTimeline() ?? {}
      },
      search() {
        return this.$refs.search as InstanceType<typeof CustomerSearch> | undefined
      },
    },
    render() {
      return h(CustomerSearch, { ref: 'search', variant, query: this.query })
    },
  })
}
