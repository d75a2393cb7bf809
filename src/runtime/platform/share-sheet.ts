// The share-sheet plugin in a browser: Vant's share sheet with the channels a phone would offer.
// WeChat goes through the WeChat stand-in (which says what would be shared); "复制链接" really copies.
import { createApp, h, reactive } from 'vue'
import type { ShareSheetOption } from 'vant'
import type { ShareOptions, ShareSheetService } from './types'
import { platform } from './index'
import { showToast } from '../feedback'

type Done = (result: { ok: boolean; channel?: string }) => void

type Channel = ShareSheetOption & { channel: string }
const WECHAT: Channel = { name: '微信好友', icon: 'wechat', channel: 'wechat' }
const TIMELINE: Channel = { name: '朋友圈', icon: 'wechat-moments', channel: 'timeline' }
const CHANNELS: Channel[] = [WECHAT, TIMELINE, { name: '复制链接', icon: 'link', channel: 'link' }]
// a page's own share menu: a chat and the timeline, each with what the page gives for it
const PAGE_MENU: Channel[] = [WECHAT, TIMELINE]

export const shareSheetState = reactive({ show: false, opts: {} as ShareOptions, timeline: null as ShareOptions | null })
let pending: Done | null = null
let host: HTMLElement | null = null

function settle(result: { ok: boolean; channel?: string }): void {
  const done = pending
  pending = null
  shareSheetState.show = false
  done?.(result)
}

async function pick(channel: string): Promise<void> {
  const o = (channel === 'timeline' && shareSheetState.timeline) || shareSheetState.opts
  shareSheetState.show = false
  try {
    if (channel === 'link') {
      await platform.clipboard.setText(o.shareUrl ?? '')
      showToast({ title: '链接已复制', icon: 'none' })
    } else {
      await platform.wechat.share({
        scene: channel === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession',
        type: o.appType,
        title: o.shareTitle,
        summary: o.shareContent,
        href: o.shareUrl,
        imageUrl: o.shareImg,
        miniProgram: o.appId ? { id: o.appId, path: o.appPath ?? '', type: 0, webUrl: o.appWebUrl ?? '' } : undefined,
      })
    }
    settle({ ok: true, channel })
  } catch {
    showToast({ title: '分享失败', icon: 'none' })
    settle({ ok: false, channel })
  }
}

// Vant's sheet is loaded the first time something is shared, not with the app
async function mountHost(): Promise<void> {
  if (host || typeof document === 'undefined') return
  const el = (host = document.createElement('div'))
  el.className = 'rt-share-sheet'
  document.body.appendChild(el)
  const [{ ShareSheet }] = await Promise.all([import('vant/es/share-sheet'), import('vant/es/share-sheet/style')])
  createApp({
    render: () =>
      h(ShareSheet, {
        show: shareSheetState.show,
        'onUpdate:show': (v: boolean) => {
          if (!v && pending) settle({ ok: false })
          shareSheetState.show = v
        },
        title: '分享给好友',
        description: shareSheetState.opts.shareTitle,
        options: shareSheetState.timeline ? PAGE_MENU : CHANNELS,
        cancelText: '取消',
        onSelect: (o: ShareSheetOption & { channel?: string }) => void pick(o.channel ?? 'link'),
        onCancel: () => settle({ ok: false }),
      }),
  }).mount(el)
}

export const browserShareSheet: ShareSheetService = {
  show(opts: ShareOptions, done: Done, timeline?: ShareOptions) {
    // a sheet still open is replaced: its caller hears that it ended
    if (pending) settle({ ok: false })
    void mountHost()
    shareSheetState.opts = { ...opts }
    shareSheetState.timeline = timeline ? { ...timeline } : null
    pending = done
    shareSheetState.show = true
  },
  close() {
    pending = null
    shareSheetState.show = false
  },
}
