// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSampleService } from './app.ts'
import { globMatch } from './faults.ts'
import { startServer } from './serve.ts'

/**
 * With no fault in the way this endpoint answers code 0, which is how the tests below recognise
 * that a request got through to the service.
 */
const report = '/api/common/report'
const post = (body: unknown = {}): RequestInit => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

// Runs after a failed test too. Left in place, fake timers would keep the real 20 ms wait of the
// hang test from ever ending.
afterEach(() => {
  vi.useRealTimers()
})

// Each test builds its own service, so faults, ids and hit counts do not carry over from one to
// the next.
describe('fault injection in-process', () => {
  it.each([
    ['a refusal', { kind: 'refuse', code: 7, msg: '不行' } as const, { code: 7, msg: '不行', data: null }],
    ['a login refusal', { kind: 'refuse', code: -400 } as const, { code: -400, msg: '服务繁忙，请稍后再试', data: null }],
    ['any JSON instead of the answer', { kind: 'reply', body: ['x', { code: 'zero' }] } as const, ['x', { code: 'zero' }]],
  ])('answers %s, and only on the matched path', async (_n, spec, answer) => {
    const service = createSampleService()
    service.faults.add({ path: '*/common/report', ...spec })
    expect(await (await service.app.request(report, post())).json()).toEqual(answer)
    expect(await (await service.app.request('/api/common/other', post())).json()).toMatchObject({ code: 404 })
    // The request log holds the spoiled request as well as the one that passed.
    expect(service.requests.map((r) => r.path)).toEqual([report, '/api/common/other'])
  })

  it('answers a body that is not JSON', async () => {
    const service = createSampleService()
    // Without a path the fault applies to whatever request reaches the middleware.
    service.faults.add({ kind: 'not-json', status: 502 })
    const res = await service.app.request(report, post())
    expect(res.status).toBe(502)
    // A body can be read only once, so the failed JSON parse works on a clone and leaves the
    // original for the text check.
    await expect(res.clone().json()).rejects.toThrow()
    // This 502 comes from the default HTML body, not from the status set above.
    expect(await res.text()).toContain('502')
  })

  it('makes the fetch reject for a dropped connection', async () => {
    const service = createSampleService()
    service.faults.add({ path: /report$/, kind: 'close' })
    // The middleware cannot reject by itself: it returns a marked response, and the wrapped fetch
    // turns that into ConnectionClosed, a TypeError like the one a failed fetch gives.
    await expect(service.app.request(report, post())).rejects.toThrow(TypeError)
    await expect(service.app.fetch(new Request('http://x' + report, post()))).rejects.toThrow(/connection closed/)
  })

  it('delays by the given time, then answers normally', async () => {
    // Must come before the request, so that the delay's setTimeout is already the fake one.
    vi.useFakeTimers()
    const service = createSampleService()
    service.faults.add({ kind: 'delay', ms: 5000 })
    let answered = false
    const res = Promise.resolve(service.app.request(report, post())).then((r) => ((answered = true), r))
    // Stops one millisecond short of the 5000; the next advance supplies the last one, which pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(4999)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await (await res).json()).toMatchObject({ code: 0 })
  })

  it('hands over from a delay to the next matching fault', async () => {
    vi.useFakeTimers()
    const service = createSampleService()
    service.faults.add({ kind: 'delay', ms: 1000 })
    service.faults.add({ path: '/api/other', kind: 'refuse', code: 5 })
    service.faults.add({ kind: 'reply', body: { code: 0, data: [1] } })
    const res = service.app.request(report, post())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await (await res).json()).toEqual({ code: 0, data: [1] })
    // The middle fault names another path, so it is passed over and not counted; the delay and the
    // reply each spoiled this one request.
    expect(service.faults.list().map((f) => f.hits)).toEqual([1, 0, 1])
  })

  it('never answers until the caller gives up', async () => {
    const service = createSampleService()
    service.faults.add({ kind: 'hang' })
    const controller = new AbortController()
    let settled = false
    const res = Promise.resolve(service.app.request(report, { ...post(), signal: controller.signal })).finally(() => (settled = true))
    // A real wait, long enough for an ordinary answer to have settled the promise.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    controller.abort()
    // In-process the abort resolves the hanging request with a 499 instead of rejecting it.
    expect((await res).status).toBe(499)
  })

  it('matches the older family by its action, the method, and retires after `times`', async () => {
    const service = createSampleService()
    service.faults.add({ action: 'answer/*', kind: 'refuse', code: -400, times: 1 })
    service.faults.add({ method: 'GET', path: '/api/*', kind: 'refuse', code: 3 })
    const mis = (s: string) => service.app.request('/api/mis/api.php?s=' + encodeURIComponent(s), post())
    expect(await (await mis('/answer/add')).json()).toMatchObject({ code: -400 })
    // This action matches too, but the single use is spent, so the service's own 404 comes back.
    expect(await (await mis('answer/none')).json()).toMatchObject({ code: 404 })
    expect(await (await service.app.request(report, post())).json()).toMatchObject({ code: 0 })
    expect(await (await service.app.request(report)).json()).toMatchObject({ code: 3 })
    // A retired fault stays in the list with its count; it merely stops matching.
    expect(service.faults.list().map((f) => f.hits)).toEqual([1, 1])
  })

  it('is cleared by reset, and the first matching fault wins', async () => {
    const service = createSampleService()
    service.faults.add({ kind: 'refuse', code: 1 })
    service.faults.add({ kind: 'refuse', code: 2 })
    expect(await (await service.app.request(report, post())).json()).toMatchObject({ code: 1 })
    service.reset()
    expect(service.faults.list()).toEqual([])
    expect(await (await service.app.request(report, post())).json()).toMatchObject({ code: 0 })
  })

  // Number('abc') is NaN, which is also what fromJson makes of a code that is no number.
  it.each([
    [{ kind: 'refuse', code: 0 }, /non-zero/],
    [{ kind: 'delay', ms: -1 }, /ms/],
    [{ kind: 'explode' }, /kind/],
    [{ kind: 'hang', times: 0 }, /times/],
    [{ kind: 'refuse', code: Number('abc') }, /whole code/],
    [{ kind: 'not-json', status: 1000 }, /status/],
  ])('rejects the bad spec %j', (spec, message) => {
    // The cast gets specs past the type checker that only the runtime check can refuse.
    expect(() => createSampleService().faults.add(spec as never)).toThrow(message)
  })

  // The rows pin down that a star may match nothing or cross slashes, that dots and other regular
  // expression signs are literal, and that the whole path must match. For '*a*b' over 'xxaxxbxxb'
  // the second star has to grow past the first b to end on the last one.
  it.each([
    ['/api/*', '/api/agent/create', true],
    ['*/agent/create', '/api/user/agent/create', true],
    ['*/agent/create', '/api/agent/create2', false],
    ['/api/common/v?rsion', '/api/common/version', true],
    ['/api/a.b', '/api/axb', false],
    ['*', '', true],
    ['/api/*/*/x', '/api/a/b/c/x', true],
    ['*a*b', 'xxaxxbxxb', true],
    ['*a*b', 'xxaxxbxxc', false],
    ['(a+)+$', '(a+)+$', true],
  ])('the glob %s over %s matches: %s', (glob, path, hit) => {
    expect(globMatch(glob, path)).toBe(hit)
  })

  it('matches a glob of many stars against a long path at once', () => {
    const started = performance.now()
    // Thirty stars over 5000 letters would explode if each split were tried. Backing up only to
    // the last star costs about two steps a letter.
    expect(globMatch('*a'.repeat(30) + 'b', 'a'.repeat(5000))).toBe(false)
    expect(performance.now() - started).toBeLessThan(500)
  })
})

describe('fault injection over the developer endpoints', () => {
  it('adds, lists and clears faults, and refuses a bad one', async () => {
    const { app } = createSampleService()
    const add = (body: unknown) => app.request('/dev/faults', post(body))
    expect((await add({ path: '*/report', kind: 'refuse', code: 9 })).status).toBe(200)
    expect((await add({ kind: 'nope' })).status).toBe(400)
    // a regular expression from outside could stall the service
    expect((await add({ path: { regexp: '^/api/(a+)+$' }, kind: 'hang' })).status).toBe(400)
    // Only the first fault is listed, so the two refused posts stored nothing.
    expect(await (await app.request('/dev/faults')).json()).toMatchObject([{ id: 1, kind: 'refuse', path: '*/report', hits: 0 }])
    expect(await (await app.request(report, post())).json()).toMatchObject({ code: 9 })
    // Without an id the DELETE clears all faults; with a whole number it removes just that one.
    await app.request('/dev/faults', { method: 'DELETE' })
    expect(await (await app.request('/dev/faults')).json()).toEqual([])
    expect(await (await app.request(report, post())).json()).toMatchObject({ code: 0 })
  })

  it('drops the socket of a real connection, and the port keeps serving', async () => {
    const server = await startServer(0)
    try {
      // `report` begins with a slash, so the one ending the server's address has to go.
      const url = server.url.replace(/\/$/, '')
      // One use only, so that the second fetch can show the server still answers after the first
      // lost its socket.
      await fetch(url + '/dev/faults', post({ path: '/api/common/report', kind: 'close', times: 1 }))
      await expect(fetch(url + report, post())).rejects.toThrow()
      expect(await (await fetch(url + report, post())).json()).toMatchObject({ code: 0 })
    } finally {
      // Closes the server even when an expectation fails, so that no open port outlives the test.
      await server.close()
    }
  })
})
