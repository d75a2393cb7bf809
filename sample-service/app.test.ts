// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { createSampleService } from './app.ts'
import { loadSeed } from './state.ts'
import { openSession } from './auth.ts'
import { MAX_RECORDS, MAX_TEXT, maskSecret } from './record.ts'
import { JSON_LIMIT, VIDEO_LIMIT } from './app.ts'

/**
 * The headers stay a plain object, which the record test relies on when it reads the content type
 * back from init.
 */
const post = (body: string, type: string): RequestInit => ({ method: 'POST', body, headers: { 'content-type': type } })

describe('sample service', () => {
  // A JSON body keeps its types while a form body gives strings, so uid is 10001 in the first row
  // and '10001' in the second. A body that cannot be parsed, or is empty, is recorded as null and
  // the request is still answered with 200.
  it.each([
    ['a JSON body', post('{"uid":10001,"tags":["葱"]}', 'application/json'), { uid: 10001, tags: ['葱'] }],
    ['a form body', post('uid=10001&name=%E8%91%B1', 'application/x-www-form-urlencoded'), { uid: '10001', name: '葱' }],
    ['broken JSON as null', post('{"uid":', 'application/json'), null],
    ['an empty body as null', post('', 'application/json'), null],
  ])('should record a POST with its query and %s', async (_, init, body) => {
    const service = createSampleService()
    // Taken before the request, so the recorded time can be equal or later but never earlier.
    const before = Date.now()
    const res = await service.app.request('/api/common/report?from=home&page=2', init)

    expect(res.status).toBe(200)
    expect(service.requests).toHaveLength(1)
    const [recorded] = service.requests
    expect(recorded).toMatchObject({ method: 'POST', path: '/api/common/report', query: { from: 'home', page: '2' }, body })
    expect(recorded.headers['content-type']).toBe((init.headers as Record<string, string>)['content-type'])
    expect(recorded.time).toBeGreaterThanOrEqual(before)
  })

  it('answers a large reply gzip-compressed to a client that accepts it, plain to one that does not', async () => {
    const service = createSampleService()
    // app.request calls the service in-process, with no HTTP client that would unpack the reply,
    // so the test sees the gzip bytes themselves. Without an argument no accept-encoding header is
    // sent at all.
    const ask = (accept?: string) =>
      service.app.request('/api/users/index/index_v3', { method: 'POST', body: '{"page":1,"channel":"price","v":7}', headers: { 'content-type': 'application/json', ...(accept ? { 'accept-encoding': accept } : {}) } })
    const packed = await ask('gzip, deflate, br')
    expect(packed.headers.get('content-encoding')).toBe('gzip')
    const plain = await ask()
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    // Guards the test itself: the reply has to be long enough to count as large, or the comparison
    // below would say little.
    expect(text.length).toBeGreaterThan(1024)
    expect(gunzipSync(Buffer.from(await packed.arrayBuffer())).toString()).toBe(text)
  })

  it('should answer the report endpoint with success', async () => {
    const res = await createSampleService().app.request('/api/common/report', post('{"event":"open"}', 'application/json'))
    expect(await res.json()).toEqual({ code: 0, msg: 'ok', data: null })
  })

  // The rows cover unknown paths by both methods, and the older address both with an unknown s=
  // action and with none. All of them get the refusal in the body, not in the HTTP status.
  it.each([
    ['POST', '/api/no/such/action'],
    ['GET', '/api/no/such/thing'],
    ['POST', '/api/mis/api.php?s=nobody/here'],
    ['GET', '/api/mis/api.php'],
  ])('should refuse %s %s with code 404 inside an HTTP 200', async (method, url) => {
    const res = await createSampleService().app.request(url, { method })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('should list recorded requests oldest first, filtered by path, without recording itself', async () => {
    const { app } = createSampleService()
    // The calls are awaited one by one, which fixes the order the list is checked against.
    for (const url of ['/api/common/report', '/api/agent/create', '/api/common/report?n=2']) await app.request(url, { method: 'POST' })

    const all: Array<{ path: string }> = await (await app.request('/dev/requests')).json()
    expect(all.map((r) => r.path)).toEqual(['/api/common/report', '/api/agent/create', '/api/common/report'])
    // The filter matches part of a path: "common" finds both calls to /api/common/report and
    // leaves out /api/agent/create.
    const reports: Array<{ query: Record<string, string> }> = await (await app.request('/dev/requests?path=common')).json()
    expect(reports.map((r) => r.query)).toEqual([{}, { n: '2' }])
  })

  it('should put state back to the seed and clear the record on reset, keeping each service apart', async () => {
    const service = createSampleService()
    // The second service is created before the first is changed, so a seed shared between them
    // would show up in its state.
    const other = createSampleService()
    const state = service.state
    state.users[0].nickname = '改过的名字'
    state.users.push({ uid: 1, nickname: '临时', mobile: '', avatar: '', group: 'buyer' })
    await service.app.request('/api/common/report', { method: 'POST' })

    expect(other.state).toEqual(loadSeed())
    expect((await service.app.request('/dev/reset', post('', 'application/json'))).status).toBe(200)
    // The reset refills the same state object instead of replacing it, so code that took a
    // reference earlier, as this test did, goes on seeing the current state.
    expect(service.state).toBe(state)
    expect(service.state).toEqual(loadSeed())
    expect(service.requests).toEqual([])
  })

  describe('bounded requests', () => {
    // The argument is the length of the filler, not of the whole body. The JSON around it adds 19
    // bytes, so big(JSON_LIMIT) is 19 over the limit and big(JSON_LIMIT - 1000) is 981 under it.
    const big = (bytes: number) => JSON.stringify({ uid: 0, text: 'x'.repeat(bytes) })

    // The limit has to hold in two ways: by the announced length, and by the bytes that really
    // arrive when no length is given.
    it.each([
      ['with its length announced', (body: string) => ({ 'content-length': String(new TextEncoder().encode(body).length) })],
      ['streamed without a length', () => ({})],
    ])('refuses a JSON body over 1 MB %s, and takes one under it', async (_, lengthHeader) => {
      const service = createSampleService()
      const over = big(JSON_LIMIT)
      const res = await service.app.request('/api/common/report', { method: 'POST', body: over, headers: { 'content-type': 'application/json', ...lengthHeader(over) } })
      expect(res.status).toBe(413)
      expect(await res.json()).toMatchObject({ code: 413 })
      const under = big(JSON_LIMIT - 1000)
      expect((await service.app.request('/api/common/report', { method: 'POST', body: under, headers: { 'content-type': 'application/json', ...lengthHeader(under) } })).status).toBe(200)
      // A refused request is recorded as well, with a note in place of silence, so two entries are
      // expected and only the first carries one.
      expect(service.requests.map((r) => r.note ?? '')).toEqual(['请求内容过大: refused', ''])
    })

    it("takes an upload up to the uploader's limit and refuses a larger one", async () => {
      const service = createSampleService()
      const token = openSession(service.state, 10001).token
      const upload = (size: number) => {
        const form = new FormData()
        // the service takes a video by its bytes: an mp4 header, then filler
        const bytes = new Uint8Array(size)
        bytes.set([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])
        form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'clip.mp4')
        return service.app.request('/api/common/video/upload', { method: 'POST', body: form, headers: { token } })
      }
      // Two megabytes is more than a JSON body may have, so this passes only because uploads have
      // a limit of their own.
      expect(((await (await upload(2 * 1024 * 1024)).json()) as { code: number }).code).toBe(0)
      const over = await upload(VIDEO_LIMIT + 1)
      // One byte over may be refused either by the size check on the whole request, with status
      // 413, or by the endpoint, with a non-zero code. The body is read only when the status is
      // not 413.
      expect(over.status === 413 || ((await over.json()) as { code: number }).code !== 0).toBe(true)
      // With 128 KB on top, the request as a whole is too large, and here only the 413 will do.
      expect((await upload(VIDEO_LIMIT + 128 * 1024)).status).toBe(413)
    })

    it('keeps the newest requests only, with long bodies cut, and reset empties it', async () => {
      const service = createSampleService()
      // Twenty more than the record holds are sent, numbered from 0, so the entries 0 to 19 fall
      // out and the oldest one left is number 20.
      for (let i = 0; i < MAX_RECORDS + 20; i++) await service.app.request('/api/common/report?n=' + i, post(JSON.stringify({ n: i }), 'application/json'))
      expect(service.requests).toHaveLength(MAX_RECORDS)
      expect(service.requests[0].query.n).toBe('20')
      await service.app.request('/api/common/report', post(JSON.stringify({ text: 'y'.repeat(50_000), list: Array.from({ length: 5000 }, (_, i) => i) }), 'application/json'))
      const last = service.requests[service.requests.length - 1].body as { text: string; list: unknown[] }
      // The extra 40 characters leave room for the closing remark that tells how much was cut.
      expect(last.text.length).toBeLessThan(MAX_TEXT + 40)
      expect(last.text).toMatch(/more characters\)$/)
      expect(last.list.length).toBeLessThanOrEqual(101)
      // Bounds the record as a whole: many short entries and one cut-down long one must stay under
      // 500,000 characters together.
      expect(JSON.stringify(service.requests).length).toBeLessThan(50_000 * 10)
      await service.app.request('/dev/reset', { method: 'POST', headers: { 'content-type': 'application/json' } })
      expect(service.requests).toEqual([])
    })

    it('lists the record even after a deeply nested body', async () => {
      const service = createSampleService()
      // The body is 400,000 characters, under the JSON limit, so it is the depth that is tested
      // and not the size. A plain recursive walk over 200,000 levels would overflow the call
      // stack, both when recording the body and when listing it.
      const deep = '['.repeat(200_000) + ']'.repeat(200_000)
      expect((await service.app.request('/api/common/report', post(deep, 'application/json'))).status).toBe(200)
      const res = await service.app.request('/dev/requests')
      expect(res.status).toBe(200)
      expect(JSON.stringify(await res.json())).toContain('nested too deep')
    })
  })

  describe('the developer endpoints', () => {
    it('are there only when the service runs as the sample', async () => {
      // Switching the developer endpoints off must leave the /api side working, which the report
      // call below checks.
      const off = createSampleService({ devEndpoints: false })
      for (const path of ['/dev/requests', '/dev/faults', '/dev/push', '/dev/sms?mobile=13800138001']) expect((await off.app.request(path)).status).toBe(404)
      expect((await off.app.request('/dev/reset', post('{}', 'application/json'))).status).toBe(404)
      expect((await off.app.request('/api/common/report', post('{}', 'application/json'))).status).toBe(200)
      expect((await createSampleService({ devEndpoints: true }).app.request('/dev/requests')).status).toBe(200)
    })

    // The first two rows fail on the content type (415). The last two send proper JSON but come
    // from elsewhere, told by the origin header in one and by sec-fetch-site in the other (403).
    it.each([
      ['a text/plain post', { 'content-type': 'text/plain' }, 415],
      ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
      ['a post from another origin', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
      ['a post another site made', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, 403],
    ])('refuse %s', async (_, headers, status) => {
      const service = createSampleService({ devEndpoints: true })
      service.state.users[0].nickname = '改过的名字'
      const res = await service.app.request('http://localhost:8080/dev/reset', { method: 'POST', body: '{}', headers })
      expect(res.status).toBe(status)
      // The status alone would not show that nothing happened. The changed nickname is still
      // there, so the refusal came before the reset took effect.
      expect(service.state.users[0].nickname).toBe('改过的名字')
      const faults = await service.app.request('http://localhost:8080/dev/faults', { method: 'POST', body: '{"kind":"hang"}', headers })
      expect(faults.status).toBe(status)
      expect(service.faults.list()).toEqual([])
    })

    it('take JSON from their own origin', async () => {
      const service = createSampleService({ devEndpoints: true })
      // The padding alone fills the limit, so the developer endpoints are shown to obey the same
      // bound as the rest.
      expect((await service.app.request('/dev/faults', post(JSON.stringify({ kind: 'hang', pad: 'x'.repeat(JSON_LIMIT) }), 'application/json'))).status).toBe(413)
      // Here the origin header equals the origin of the address, and the same body that was
      // refused above is accepted.
      const res = await service.app.request('http://localhost:8080/dev/reset', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json', origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' } })
      expect(res.status).toBe(200)
    })

    it('show no token and no SMS code in the request record', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      const service = createSampleService({ devEndpoints: true })
      await service.app.request('/api/login/sendcode', { method: 'POST', body: '{"mobile":"13800138001"}', headers: { 'content-type': 'application/json', token: 'secret-token-1' } })
      // Sends two different tokens, one in the query and one in a header written with a capital
      // letter, so that each place is checked on its own.
      await service.app.request('/api/mis/api.php?s=answer/index&token=secret-token-2', { method: 'POST', headers: { Token: 'secret-token-3' } })
      // The state keeps the real code, which is what makes it possible to search the listing for
      // it.
      const code = service.state.login.codes[0].code
      const listed = await (await service.app.request('/dev/requests')).text()
      expect(listed).not.toMatch(/secret-token/)
      // the time stamps are digits too
      expect(listed.replace(/"time":\d+/g, '')).not.toMatch(new RegExp(`\\b${code}\\b`))
      // The masking is applied to the stored record too, not just to the listing made from it.
      expect(service.requests[0].headers.token).toBe(maskSecret('secret-token-1'))
      expect(service.requests[1].query).toMatchObject({ s: 'answer/index', token: maskSecret('secret-token-2') })
    })
  })
})
