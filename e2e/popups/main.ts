// The four popups on a page of their own, standing in for the home tab inside the app's own
// route table, so that their links open real pages. Built by e2e/popups.e2e.ts; the app's build
// never includes it. "?consent=ask" plays a first run: the consent check then answers true.
import { defineComponent, h, nextTick, ref } from 'vue'
import { bootAsHome } from '../as-home'
import { closeSplashscreen } from '@/runtime'
import { getApp } from '@/app'
import componentPopup from '@/components/componentPopup/componentPopup.vue'
import popNotice from '@/components/popNotice/popNotice.vue'
import popupimage, { type PopupImageInfo } from '@/components/popupimage/popupimage.vue'
import privacyPopup from '@/components/privacyPopup/privacyPopup.vue'

const firstRun = new URLSearchParams(location.search).get('consent') === 'ask'
if (firstRun) getApp().get_privacy_info = () => true

const PICTURE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320"><rect width="240" height="320" fill="#f6c133"/></svg>')
const PICTURES: Record<string, PopupImageInfo> = {
  vip: { type: 'vip', image: PICTURE, url: '/pages/user/vip?from=popup', center: 'center', safeArea: true },
  bare: { type: 1, image: PICTURE, center: 'center' },
  unrouted: { type: 1, image: PICTURE, url: '/pages/nowhere/index', center: 'center' },
  script: { type: 1, image: PICTURE, url: 'javascript:alert(document.domain)', center: 'center' },
}

type Notice = '' | 'login-page' | 'one-tap'

const Harness = defineComponent({
  setup() {
    const panel = ref<'' | 'heeding' | 'ignoring'>('')
    const notice = ref<Notice>('')
    const picture = ref<PopupImageInfo>({})
    const popup = ref<{ open(): void } | null>(null)
    const log = ref<string[]>([])
    const note = (line: string) => log.value.push(line)
    const showPicture = async (name: string) => {
      picture.value = { ...PICTURES[name] }
      await nextTick()
      popup.value?.open()
    }
    const button = (cls: string, text: string, onClick: () => void) => h('button', { class: cls, style: 'padding:6px 8px', onClick }, text)
    return () =>
      h('div', { class: 'popups-harness', style: 'padding:16px;display:flex;flex-wrap:wrap;gap:8px;align-content:flex-start' }, [
        button('open-panel', '打开面板', () => (panel.value = 'heeding')),
        button('open-stubborn-panel', '打开面板（不理会遮罩）', () => (panel.value = 'ignoring')),
        button('show-login-notice', '登录提示（登录页）', () => (notice.value = 'login-page')),
        button('show-one-tap-notice', '登录提示（一键登录）', () => (notice.value = 'one-tap')),
        button('hide-notice', '关闭提示', () => (notice.value = '')),
        ...Object.keys(PICTURES).map((name) => button(`picture-${name}`, `弹窗图片 ${name}`, () => void showPicture(name))),
        button('picture-again', '再次检查弹窗', () => popup.value?.open()),
        h('pre', { class: 'event-log', style: 'width:100%;white-space:pre-wrap' }, log.value.join('\n')),
        h(
          componentPopup,
          {
            propShow: panel.value !== '',
            propZindex: 1000,
            onOnclose: () => {
              note('onclose')
              // as every caller does; the stubborn one shows what happens when a caller does not
              if (panel.value === 'heeding') panel.value = ''
            },
          },
          () => h('div', { class: 'panel-body', style: 'padding:24px;height:240px' }, [h('p', '选择规格'), button('panel-done', '完成', () => (panel.value = ''))]),
        ),
        notice.value === 'login-page' ? h(popNotice, { notice: '请登录后，查看客户消息', button: '立即登录', page: '/pages/login/login' }) : null,
        notice.value === 'one-tap' ? h(popNotice) : null,
        h(popupimage, {
          ref: popup,
          info: picture.value,
          onChange: (e: { show: boolean }) => {
            note('change ' + JSON.stringify(e))
            // as the home page does: a picture once closed is not offered again
            if (!e.show) picture.value = {}
          },
        }),
        firstRun ? h(privacyPopup, { onPopupState: (v: boolean) => note('popupState ' + String(v)) }) : null,
      ])
  },
})

void bootAsHome(Harness).then(() => {
  // without a consent popup nothing else would close it
  if (!firstRun) closeSplashscreen()
})
