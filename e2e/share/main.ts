// The share and notification-prompt operations of the user model behind two buttons, with the
// runtime's dialogs, for the browser journey. Built by e2e/share.e2e.ts; the app's build never includes it.
import { createApp, defineComponent, h } from 'vue'
import '@/styles/global.css'
import FeedbackHost from '@/runtime/chrome/FeedbackHost.vue'
import { User } from '@/model/user'

const Harness = defineComponent({
  setup() {
    return () =>
      h('div', { style: 'padding:16px;display:flex;gap:12px' }, [
        h('button', { class: 'share-listing', onClick: () => void User.share(501, 'momentsdetail') }, '分享这条供应'),
        h('button', { class: 'share-missing', onClick: () => void User.share(0, '') }, '分享已删除的信息'),
        h('button', { class: 'ask-notifications', onClick: () => void User.permissions() }, '通知提醒'),
        h(FeedbackHost),
      ])
  },
})

createApp(Harness).mount('#app')
