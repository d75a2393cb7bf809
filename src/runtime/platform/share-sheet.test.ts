import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from './index'
import { recordingDouble, type Call } from './doubles'
import { browserShareSheet, shareSheetState } from './share-sheet'

const opts = { shareUrl: 'https://t.example/#/pages/community/index?Id=501', shareTitle: '坝上土豆 大量现货', appType: 0 }

// the sheet is loaded the first time it is shown
async function drawn() {
  await nextTick()
  await flushPromises()
  await vi.waitFor(() => expect(document.querySelector('.rt-share-sheet .van-share-sheet__option')).not.toBeNull())
  return [...document.querySelectorAll('.rt-share-sheet .van-share-sheet__option')] as HTMLElement[]
}

describe('the browser share sheet', () => {
  it('shows the channels with the title, and "复制链接" copies the link and reports a share', async () => {
    const calls: Call[] = []
    installPlatform({ clipboard: recordingDouble('clipboard', calls, { setText: async () => undefined }) })
    const results: unknown[] = []
    browserShareSheet.show(opts, (r) => results.push(r))
    const options = await drawn()
    expect(options.map((o) => o.textContent?.trim())).toEqual(['微信好友', '朋友圈', '复制链接'])
    expect(document.querySelector('.rt-share-sheet .van-share-sheet__description')?.textContent).toBe('坝上土豆 大量现货')
    options[2].click()
    await flushPromises()
    expect(calls).toEqual([{ service: 'clipboard', method: 'setText', args: [opts.shareUrl] }])
    expect(results).toEqual([{ ok: true, channel: 'link' }])
    expect(shareSheetState.show).toBe(false)
  })

  it('WeChat goes to the WeChat service with the share fields', async () => {
    const calls: Call[] = []
    installPlatform({ wechat: recordingDouble('wechat', calls, { share: async () => undefined }) })
    const results: unknown[] = []
    browserShareSheet.show(opts, (r) => results.push(r))
    ;(await drawn())[1].click()
    await flushPromises()
    expect(calls[0].args[0]).toMatchObject({ scene: 'WXSceneTimeline', title: opts.shareTitle, href: opts.shareUrl })
    expect(results).toEqual([{ ok: true, channel: 'timeline' }])
  })

  it('cancel reports no share; close from the app hides it without a report', async () => {
    const results: unknown[] = []
    browserShareSheet.show(opts, (r) => results.push(r))
    await drawn()
    ;(document.querySelector('.rt-share-sheet .van-share-sheet__cancel') as HTMLElement).click()
    await flushPromises()
    expect(results).toEqual([{ ok: false }])
    browserShareSheet.show(opts, (r) => results.push(r))
    browserShareSheet.close()
    await flushPromises()
    expect(shareSheetState.show).toBe(false)
    expect(results).toEqual([{ ok: false }])
  })

  it('as a page menu it offers a chat and the timeline, each with its own share', async () => {
    const calls: Call[] = []
    installPlatform({ wechat: recordingDouble('wechat', calls, { share: async () => undefined }) })
    const timeline = { shareUrl: 'https://t.example/#/pages/community/index?orgid=3&Id=501', shareTitle: '农货动态：土豆' }
    browserShareSheet.show(opts, () => undefined, timeline)
    const options = await drawn()
    expect(options.map((o) => o.textContent?.trim())).toEqual(['微信好友', '朋友圈'])
    options[1].click()
    await flushPromises()
    expect(calls[0].args[0]).toMatchObject({ scene: 'WXSceneTimeline', title: timeline.shareTitle, href: timeline.shareUrl })
    browserShareSheet.show(opts, () => undefined, timeline)
    ;(await drawn())[0].click()
    await flushPromises()
    expect(calls[1].args[0]).toMatchObject({ scene: 'WXSceneSession', title: opts.shareTitle, href: opts.shareUrl })
    // the service's own share keeps its three channels
    browserShareSheet.show(opts, () => undefined)
    await nextTick()
    expect((await drawn()).length).toBe(3)
  })
})
