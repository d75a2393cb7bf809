/*
 * Runs the picture uploader with a recorded phone: `phone` scripts the picker, `uploads` answers
 * the requests, and `recordFeedback` logs modals, toasts and the loading indicator. A tap on the
 * add tile leads through the permission question, the pick and the check of each file to the
 * upload, and each accepted picture ends in one `uploadData` event. The stored `img_shengqing_tag`
 * skips the question, so tests about later steps set it to 'yes' before tapping. The chain is
 * asynchronous, so results are read only after `flushPromises`.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installPlatform, type PickedFile } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { data } from '@/app/settings'
import componentUploadv3 from './componentUploadv3.vue'
import { pickRefusal, removalPosition } from './uploader'

/**
 * The blob really holds `size` bytes, so the stated size and the file agree. The type does not
 * follow the name: 'b.jpg' is image/png too unless a type is given.
 */
const file = (name: string, size = 10, type = 'image/png'): PickedFile => {
  const blob = new Blob([new Uint8Array(size)], { type })
  return { path: 'blob:' + name, file: blob, size, name }
}

/** A phone whose picker hands out the given batches, one per pick. */
function phone(...batches: (PickedFile[] | Error)[]) {
  const calls: Call[] = []
  installPlatform({
    media: recordingDouble('media', calls, {
      chooseImage: () => {
        // Each pick uses up one batch: an Error makes the pick fail, and a pick after the last
        // batch gets an empty list.
        const b = batches.shift()
        return b instanceof Error ? Promise.reject(b) : Promise.resolve(b ?? [])
      },
    }),
  })
  // The recorder keeps filling this same array, so a test can hold on to it and read it after the
  // tap.
  return calls
}

/** The upload service: ids 1, 2, 3... unless `answer` says otherwise. */
function uploads(answer?: (n: number) => unknown) {
  // Counts anew for each call of `uploads`, so the first picture sent in a test gets 'img1'.
  let n = 0
  return scriptTransport((_req: SentRequest) => {
    n++
    return answer ? answer(n) : { code: 0, data: { imgid: 'img' + n } }
  })
}

const mountUploader = (props: Record<string, unknown> = {}) => mount(componentUploadv3, { props })
/**
 * Looked up afresh on each use, because the tile disappears when the uploader is full.
 */
const addTile = (w: ReturnType<typeof mountUploader>) => w.find('.upload-v3__add')

describe('componentUploadv3', () => {
  it('asks once per device before the first pick, and not again after 好的', async () => {
    const log = recordFeedback()
    phone([file('a.png')], [file('b.png')])
    uploads()
    const w = mountUploader()
    // Only the first question is answered from this queue; the second one falls back to the
    // default answer.
    log.modalAnswers.push({ confirm: false, cancel: true })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(log.modals).toHaveLength(1)
    expect(log.modals[0]).toMatchObject({ title: '申请访问媒体/相机权限', content: '该权限将帮您获取要上传的图片', cancelText: '再想想', confirmText: '好的' })
    expect(w.emitted('uploadData')).toBeUndefined()

    await addTile(w).trigger('click') // default answer: 好的
    await flushPromises()
    // Two questions after two taps: the refusal was not remembered. The third tap below adds none,
    // because the stored 'yes' now skips it.
    expect(log.modals).toHaveLength(2)
    expect(getStorageSync('img_shengqing_tag')).toBe('yes')
    expect(w.emitted('uploadData')).toHaveLength(1)

    await addTile(w).trigger('click')
    await flushPromises()
    expect(log.modals).toHaveLength(2)
    expect(w.emitted('uploadData')).toHaveLength(2)
  })

  it('uploads each picture to img/upload and reports its address and group; the indicator never stays up', async () => {
    setStorageSync('img_shengqing_tag', 'yes')
    const log = recordFeedback()
    phone([file('a.png'), file('b.jpg')])
    const sent = uploads()
    const w = mountUploader({ propGroup: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    // Compares the address up to its query. Without a '?' `indexOf` gives -1 and `slice` would cut
    // off the last character, so a request lacking a query fails here too.
    expect(sent.map((r) => r.url.slice(0, r.url.indexOf('?')))).toEqual([data.service_url + 'img/upload', data.service_url + 'img/upload'])
    expect(w.emitted('uploadData')).toEqual([[{ url: data.static_url + 'img/detail?id=img1', group: 3 }], [{ url: data.static_url + 'img/detail?id=img2', group: 3 }]])
    // The indicator is shown and hidden once per picture, and the counts have to match for it to
    // be gone at the end.
    expect(log.loading).toMatchObject({ shown: 2, hidden: 2, visible: false, title: '上传中' })
  })

  it.each([
    ['a refusal', () => ({ code: 5, msg: '图片违规' }), '图片违规'],
    ['an accepted reply without an image id', () => ({ code: 0, data: {} }), '上传失败，请重试'],
    ['no answer', () => new Response('gateway down', { status: 502 }), '网络不给力，上传失败'],
  ])('after %s gives no address, says why and drops the tile', async (_, answer, msg) => {
    setStorageSync('img_shengqing_tag', 'yes')
    const log = recordFeedback()
    phone([file('a.png')])
    uploads(answer)
    const w = mountUploader()
    await addTile(w).trigger('click')
    await flushPromises()
    expect(w.emitted('uploadData')).toBeUndefined()
    expect(log.toasts.at(-1)?.title).toBe(msg)
    // The add tile carries the tile class as well, so it is excluded to count pictures only.
    expect(w.findAll('.upload-v3__tile:not(.upload-v3__add)')).toHaveLength(0)
    expect(log.loading.visible).toBe(false)
  })

  it('refuses a wrong kind or an oversized file before sending anything', async () => {
    setStorageSync('img_shengqing_tag', 'yes')
    const log = recordFeedback()
    phone([file('doc.pdf', 10, 'application/pdf'), file('big.png', 4444445)])
    const sent = uploads()
    const w = mountUploader()
    await addTile(w).trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(0)
    // The first toast belongs to the PDF, the first file of the batch, and names the kinds that
    // are accepted.
    expect(log.toasts[0].title).toContain('png、jpg、jpeg、gif')
    // The limit is inclusive: 4444444 bytes pass in the next check, and one byte more is refused.
    expect(pickRefusal({ name: 'big.png', size: 4444445 }, 9)).toBe('图片不能超过4.4MB')
    expect(pickRefusal({ name: 'ok.png', size: 4444444 }, 9)).toBe('')
    // A name without an extension is accepted on the strength of its image type.
    expect(pickRefusal({ name: 'photo', type: 'image/jpeg', size: 5 }, 9)).toBe('')
  })

  // A `propNum` of 0 does not mean none: the picker is then asked for at most 9.
  it.each([
    [0, 9],
    [1, 1],
    [3, 3],
  ])('with propNum %i asks the picker for at most %i and hides the add tile when full', async (propNum, most) => {
    setStorageSync('img_shengqing_tag', 'yes')
    // Hands out two pictures more than asked for, so the uploader has to keep to the limit itself:
    // with `propNum` 3 it gets five and reports three.
    const calls = phone(Array.from({ length: most + 2 }, (_, i) => file(`p${i}.png`)))
    uploads()
    const w = mountUploader({ propNum })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(calls[0].args[0]).toMatchObject({ count: most })
    expect(w.emitted('uploadData')).toHaveLength(most)
    expect(addTile(w).exists()).toBe(false)
  })

  it('reports removals by position, given entries first, then the pictures added', async () => {
    setStorageSync('img_shengqing_tag', 'yes')
    phone([file('c.png')])
    uploads()
    // Two given entries take positions 0 and 1, so the picture added below starts at position 2.
    const w = mountUploader({ fileList: [{ url: 'https://x/a' }, { url: 'https://x/b' }], propGroup: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(w.emitted('uploadData')).toHaveLength(1)
    await w.findAll('.upload-v3__remove')[0].trigger('click')
    // The arguments are the position, a list and the group.
    expect(w.emitted('uploadDelete')?.[0]).toEqual([0, expect.any(Array), 3])
    // the added picture is now second of two: position 1
    await w.findAll('.upload-v3__remove')[1].trigger('click')
    expect(w.emitted('uploadDelete')?.[1][0]).toBe(1)
    expect(w.findAll('.upload-v3__tile:not(.upload-v3__add)')).toHaveLength(1)
  })

  it('offers no removal of a picture still uploading, so positions cannot drift', () => {
    const entries = [
      { key: 0, url: 'u0', preview: 'u0', status: 'done' as const },
      { key: 1, url: '', preview: 'p', status: 'uploading' as const },
    ]
    // -1 stands for "cannot be removed" while the picture uploads; the finished entry before it
    // keeps its position 0.
    expect(removalPosition(entries, 1)).toBe(-1)
    expect(removalPosition(entries, 0)).toBe(0)
  })

  it('shows the permission hint for a picker without permission and nothing for a cancel', async () => {
    setStorageSync('img_shengqing_tag', 'yes')
    const log = recordFeedback()
    // The first failure is told by its `errMsg`, the second by its message. No upload answers are
    // scripted, because neither pick yields a file.
    phone(Object.assign(new Error('x'), { errMsg: 'chooseImage:fail No Permission' }), new Error('choose:fail cancel'))
    const w = mountUploader()
    await addTile(w).trigger('click')
    await flushPromises()
    expect(log.toasts).toEqual([{ title: '无权访问手机上的文件！\n\n可在手机设置中开启权限哦~', icon: 'none', duration: 5000 }])
    await addTile(w).trigger('click')
    await flushPromises()
    // Still the one toast from the first tap: the cancel added none.
    expect(log.toasts).toHaveLength(1)
  })

  it('clear empties the tiles and reports nothing', async () => {
    const w = mountUploader({ fileList: [{ url: 'https://x/a' }] })
    ;(w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(w.findAll('.upload-v3__tile:not(.upload-v3__add)')).toHaveLength(0)
    // Emptying through `clear` is told apart from a user's removal, which does emit
    // `uploadDelete`.
    expect(w.emitted('uploadDelete')).toBeUndefined()
  })
})
