/*
 * Runs the video uploader with a scripted picker, scripted replies and recorded toasts, modals and
 * loading indicator. A tap on the component picks one clip and uploads it; the reply's data is
 * then emitted, or a toast gives the reason and the empty tile returns. Removal goes through a
 * confirmation first. As in any asynchronous chain, the outcome is read after `flushPromises`.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { config } from '@/model/config'
import componentVideo from './componentVideo.vue'

const clip = (name = 'clip.mp4', type = 'video/mp4') => ({ path: 'blob:' + name, file: new Blob([new Uint8Array(8)], { type }), size: 8, name, duration: 3 })

function phone(...picks: unknown[]) {
  const calls: Call[] = []
  installPlatform({
    media: recordingDouble('media', calls, {
      chooseVideo: () => {
        const p = picks.shift()
        // An Error or an object with a `code` field makes the pick fail. A clip has no `code`, so
        // it is handed out as the picked video.
        return p instanceof Error || (p && typeof p === 'object' && 'code' in p) ? Promise.reject(p) : Promise.resolve(p)
      },
    }),
  })
  return calls
}

describe('componentVideo', () => {
  it('uploads the picked video, reports the reply data once and keeps showing it', async () => {
    const log = recordFeedback()
    phone(clip())
    const sent = scriptTransport(() => ({ code: 0, data: { id: 'v1' } }))
    const w = mount(componentVideo)
    await w.trigger('click')
    await flushPromises()
    // Compares only the beginning, so whatever follows the path is left open.
    expect(sent[0].url.startsWith(config.apiBaseUrl + '/common/video/upload')).toBe(true)
    expect(w.emitted('uploadData')).toEqual([[{ id: 'v1' }]])
    expect(log.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    // The preview plays the picked local file, not an address from the reply.
    expect(w.find('video').attributes('src')).toBe('blob:clip.mp4')
    expect(log.loading).toMatchObject({ title: '视频上传中', visible: false })
  })

  it.each([
    ['a refusal', () => ({ code: 3, msg: '视频不能超过20MB' }), '视频不能超过20MB'],
    ['no answer', () => new Response('', { status: 502 }), '网络不给力，视频上传失败'],
  ])('after %s reports nothing, says why and goes back to the tile it showed', async (_, answer, msg) => {
    const log = recordFeedback()
    phone(clip())
    scriptTransport(answer)
    const w = mount(componentVideo)
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('uploadData')).toBeUndefined()
    expect(log.toasts.at(-1)?.title).toBe(msg)
    // The clip is not kept after a failure, so the user can pick again from the tile.
    expect(w.find('video').exists()).toBe(false)
    expect(w.text()).toContain('选择视频')
    expect(log.loading.visible).toBe(false)
  })

  // Code 12 is reported as missing permission; code 1 gets the general message.
  it.each([
    [{ code: 12, errMsg: 'chooseVideo:fail' }, '无权访问手机上的视频'],
    [{ code: 1, errMsg: 'chooseVideo:fail busy' }, '无法访问手机上的视频'],
  ])('says what went wrong with the picker (%j)', async (err, msg) => {
    const log = recordFeedback()
    phone(err)
    await mount(componentVideo).trigger('click')
    await flushPromises()
    expect(log.toasts).toEqual([{ title: msg, icon: 'none' }])
  })

  it('removes the video only after the confirmation, without starting a new pick', async () => {
    const log = recordFeedback()
    const calls = phone(clip())
    scriptTransport(() => ({ code: 0, data: { id: 'v1' } }))
    const w = mount(componentVideo)
    await w.trigger('click')
    await flushPromises()
    // Answers only the first removal with a cancel; the second one gets the default answer and
    // goes through.
    log.modalAnswers.push({ confirm: false, cancel: true })
    await w.find('.upload-video__remove').trigger('click')
    await flushPromises()
    expect(w.emitted('uploadDelete')).toBeUndefined()
    await w.find('.upload-video__remove').trigger('click')
    await flushPromises()
    // Index 1 is the second question, as the declined one was logged at 0.
    expect(log.modals[1]).toMatchObject({ title: '提示', content: '确定要删除该视频吗' })
    expect(w.emitted('uploadDelete')).toEqual([[{}]])
    expect(w.text()).toContain('选择视频')
    // The remove control lies inside the element whose click starts a pick, so a click bubbling up
    // would show here as a second `chooseVideo`.
    expect(calls.filter((c) => c.method === 'chooseVideo')).toHaveLength(1)
  })
})
