// The chat pages, the user's and the staff one: a session with its options, drawn by chatWindow,
// with the page's hooks handed to it.
import { defineComponent, h, markRaw } from 'vue'
import type { PushPayload } from '@/model/records'
import chatWindow from './chatWindow.vue'
import { ChatSession, type ChatHost, type ChatOptions } from './session'

export function chatPage(opts: ChatOptions = {}) {
  return defineComponent({
    data() {
      // the page object takes the pushes; the session is its method's target
      return { session: markRaw(new ChatSession(this as unknown as ChatHost, opts)) }
    },
    methods: {
      onLoad(query: Record<string, string>) {
        this.session.load(query)
      },
      onShow() {
        this.session.show()
      },
      onHide() {
        this.session.leave()
      },
      onUnload() {
        this.session.leave()
      },
      onBackPress() {
        this.session.leave()
        return false
      },
      onPageScroll(e: { scrollTop: number }) {
        this.session.scrolled(e.scrollTop)
      },
      updateMsgX(payload: PushPayload) {
        this.session.updateMsgX(payload)
      },
    },
    render() {
      return h(chatWindow, { session: this.session })
    },
  })
}
