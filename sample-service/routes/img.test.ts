// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../app.ts'
import { openSession } from '../auth.ts'
import { QUOTA_MSG, USER_QUOTA_FILES } from '../media.ts'

/**
 * Sixteen bytes are enough for the upload to accept this as a picture; the tests below also use
 * them as the head of larger files.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0])

type UploadReply = { code: number; msg: string; data: Record<string, string> | null }

/** Uploads as a logged-in user (10001 unless `as` says otherwise; 0 for a guest). */
async function send(s: ReturnType<typeof createSampleService>, path: string, bytes: Uint8Array<ArrayBuffer> | string, name: string, type: string, as = 10001): Promise<UploadReply> {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type }))
  // Each call opens its own session, so a test can switch users between calls; 0 sends no token at
  // all.
  const headers: Record<string, string> = as ? { token: openSession(s.state, as).token } : {}
  const res = await s.app.request('/api' + path + '?plat_id=0&uid=' + as, { method: 'POST', body: form, headers })
  return (await res.json()) as UploadReply
}

/**
 * Builds a new service for each call, so neither stored files nor used quota carry over from one
 * upload to the next. The service is returned too, for reading the file back or looking at its
 * state.
 */
async function upload(path: string, bytes: Uint8Array<ArrayBuffer> | string, name: string, type: string) {
  const s = createSampleService()
  return { s, reply: await send(s, path, bytes, name, type) }
}

describe('uploads are stored under names the service makes and read back as what they are', () => {
  it('takes a picture and serves its bytes at the image address, typed from the bytes', async () => {
    // Both the file name and the declared type are wrong on purpose: the id must not come from the
    // name, nor the served type from text/html.
    const { s, reply } = await upload('/img/upload', PNG, '../../etc/passwd.png', 'text/html')
    expect(reply.code).toBe(0)
    const id = reply.data!.imgid
    expect(id).toMatch(/^[0-9a-f]{24}$/)
    const res = await s.app.request('/files/img/detail?id=' + id)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a page dressed as a picture', '/img/upload', '<html><script>alert(1)</script>', 'x.png', 'image/png', '只能上传'],
    ['a video sent as a picture', '/img/upload', MP4, 'a.png', 'image/png', '只能上传'],
    ['an empty file', '/img/upload', '', 'a.png', 'image/png', '请选择图片'],
    ['a picture sent as a video', '/common/video/upload', PNG, 'a.mp4', 'video/mp4', '只能上传'],
  ])('refuses %s with a reason and stores nothing', async (_, path, bytes, name, type, msg) => {
    const { s, reply } = await upload(path, bytes, name, type)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(msg)
    // The list may not exist before the first stored file, hence the fallback to an empty one.
    expect(s.state.media ?? []).toHaveLength(0)
  })

  it('takes a picture of exactly 4444444 bytes and refuses one byte more', async () => {
    const at = new Uint8Array(4444444)
    // The head makes the zero-filled buffer pass as a picture, so that size alone decides the
    // outcome.
    at.set(PNG)
    expect((await upload('/img/upload', at, 'at.png', 'image/png')).reply.code).toBe(0)
    const over = new Uint8Array(4444445)
    over.set(PNG)
    expect((await upload('/img/upload', over, 'big.png', 'image/png')).reply).toMatchObject({ code: 2, msg: '图片不能超过4.4MB' })
  })

  it('takes a video, answers its id in a record and serves it at the video address', async () => {
    const { s, reply } = await upload('/common/video/upload', MP4, 'clip.mp4', 'video/mp4')
    expect(reply.code).toBe(0)
    const res = await s.app.request('/video/' + reply.data!.id)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    // The image address finds a stored file of either kind, while the video address answers for
    // videos only.
    expect((await s.app.request('/files/img/detail?id=' + reply.data!.id)).status).toBe(200)
  })

  // An empty id, a path, and an id of the right form that was never given out all get the same
  // answer.
  it.each(['', '../seed/users.json', 'ffffffffffffffffffffffff'])('answers 404 for the id %j', async (id) => {
    const s = createSampleService()
    expect((await s.app.request('/files/img/detail?id=' + encodeURIComponent(id))).status).toBe(404)
  })

  it('a guest uploads nothing, and the file is kept against the session’s user, not the uid the query names', async () => {
    const s = createSampleService()
    // The guest check comes before any look at the file: the video is sent as image/png here and
    // still gets -400.
    for (const path of ['/img/upload', '/common/video/upload']) expect((await send(s, path, path === '/img/upload' ? PNG : MP4, 'a', 'image/png', 0)).code).toBe(-400)
    expect(s.state.media ?? []).toHaveLength(0)
    const form = new FormData()
    form.append('file', new File([PNG], 'a.png'))
    // The query names 10002 while the token belongs to 10001, so the stored uid shows which of the
    // two counts.
    await s.app.request('/api/img/upload?uid=10002', { method: 'POST', body: form, headers: { token: openSession(s.state, 10001).token } })
    expect(s.state.media.map((m) => m.uid)).toEqual([10001])
  })

  it('a user past the quota is refused, others still upload, and a reset frees every file', async () => {
    const s = createSampleService()
    // All uploads go to one service as user 10001, filling the quota by number of files; the next
    // one is refused.
    for (let i = 0; i < USER_QUOTA_FILES; i++) expect((await send(s, '/img/upload', PNG, 'a.png', 'image/png')).code).toBe(0)
    expect(await send(s, '/img/upload', PNG, 'a.png', 'image/png')).toMatchObject({ code: 2, msg: QUOTA_MSG })
    // by size too: ten pictures of 4.4 MB are over 40 MB
    const big = new Uint8Array(4444444)
    big.set(PNG)
    const sizes = []
    // A second user starts with an empty quota although the first one's is full. Nine pictures
    // come to 39,999,996 bytes and are taken; the tenth would make 44,444,440 and is refused with
    // 2.
    for (let i = 0; i < 10; i++) sizes.push((await send(s, '/img/upload', big, 'b.png', 'image/png', 10002)).code)
    expect(sizes).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 2])
    // Taken before the reset, which empties the list; the id is needed afterwards to show that its
    // address no longer answers.
    const kept = s.state.media[0]
    expect((await s.app.request('/files/img/detail?id=' + kept.id)).status).toBe(200)
    s.reset()
    expect(s.state.media ?? []).toHaveLength(0)
    expect((await s.app.request('/files/img/detail?id=' + kept.id)).status).toBe(404)
    // The user refused above can upload again, so the reset clears the count along with the files.
    expect((await send(s, '/img/upload', PNG, 'a.png', 'image/png')).code).toBe(0)
  })
})
