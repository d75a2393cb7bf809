/*
 * Checks sandboxUpdater.showUpdate by recording its dialogs and toasts and by replacing
 * globalThis.open, so no window opens. Each test makes an offer, flushes promises and then reads
 * what was shown. The cases cover a confirmed https address, refused addresses and a cancelled
 * offer.
 */
import { describe, it, expect, vi } from 'vitest'
import { sandboxUpdater } from './updater'
import { recordFeedback } from '@/test/harness'
import { flushPromises } from '@vue/test-utils'

const offer = { title: '升级', content: '优化', confirmColor: '#ffca12', confirmText: '立即升级', versionCode: '4.1.0', downloadTip: '资源下载中，请稍后...', backgroundText: '进入后台', showCancel: true }

describe('the updater stand-in', () => {
  it('shows the offer and opens a secure package address on confirm', async () => {
    const log = recordFeedback()
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    sandboxUpdater.showUpdate({ ...offer, url: 'https://dl.example.com/ravhex.apk' })
    // showUpdate returns no promise, and the answer is handled in a then callback, so the queue
    // must be flushed before anything is asserted.
    await flushPromises()
    expect(log.modals[0]).toMatchObject({ title: '升级', confirmText: '立即升级', confirmColor: '#ffca12', showCancel: true })
    expect(log.modals[0].content).toContain('4.1.0')
    expect(open).toHaveBeenCalledWith('https://dl.example.com/ravhex.apk', '_blank', 'noopener')
    expect(log.modals[1]).toMatchObject({ title: '资源下载中，请稍后...', confirmText: '进入后台' })
  })

  // None matches the https pattern: the first two have another scheme, and the blank is trimmed to
  // an empty string.
  it.each(['http://dl.example.com/ravhex.apk', 'javascript:alert(1)', ' '])('follows no address like %j', async (url) => {
    const log = recordFeedback()
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    sandboxUpdater.showUpdate({ ...offer, url })
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(log.toasts.map((t) => t.title)).toEqual(['下载地址无效'])
  })

  it('a cancelled offer does nothing', async () => {
    const log = recordFeedback()
    log.modalAnswers.push({ confirm: false, cancel: true })
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    sandboxUpdater.showUpdate({ ...offer, url: 'https://dl.example.com/ravhex.apk' })
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    // A single modal means the download notice never followed the offer.
    expect(log.modals).toHaveLength(1)
  })
})
