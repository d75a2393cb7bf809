/*
 * Runs the service classes against a scripted transport and inspects the requests it records:
 * address, method, headers and body. The rest covers what callers get back: a refusal as an
 * ordinary body, null when no usable answer arrives, and false when `tSend` stops before sending.
 * Stored values and the transport are set before each call, because the address and headers are
 * put together at the moment of sending.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApiHttp, Http, Http4, LocationHttp, ProductHttp, UserHttp, storedQuery } from './http'
import { config } from './config'
import { setStorageSync, setTransport } from '@/runtime'
import { loginGate, requestHeaders } from '@/core/request-hooks'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'

/**
 * The leading "?" matters: `storedQuery` ignores a stored text that does not start with it.
 */
const Q = '?agent_id=5&uid=9&plat_id=0&version=4.0.5&channel=web&plat_form=android'

describe('the service bases', () => {
  it('are absolute and end without a slash', () => {
    // Request paths start with a slash and are joined by plain concatenation, so a base ending in
    // one would produce a double slash.
    for (const v of Object.values(config)) {
      expect(v).toMatch(/^https?:\/\/[^/]+/)
      expect(v.endsWith('/')).toBe(false)
    }
  })
})

describe('where each operation goes, and how', () => {
  it.each([
    ['Http.send', () => Http.send({ url: '/follow/list' }), 'dataUrl', 'GET', '/follow/list'],
    ['ApiHttp.send', () => ApiHttp.send({ url: '/moments/hotquery' }), 'apiBaseUrl', 'GET', '/moments/hotquery'],
    ['ApiHttp.tSend', () => ApiHttp.tSend({ url: '/moments/good', data: { uid: 3 } }), 'apiBaseUrl', 'POST', '/moments/good'],
    ['Http4.send', () => Http4.send({ url: '/order/list' }), 'apiUrl', 'GET', '/order/list'],
    ['UserHttp.request', () => UserHttp.request({ url: '/users/card' }), 'userUrl', 'GET', '/users/card'],
    ['UserHttp.send', () => UserHttp.send({ url: '/users/follow' }), 'dataUrl', 'GET', '/users/follow'],
    ['ProductHttp.request', () => ProductHttp.request({ url: '/product/all' }), 'productUrl', 'GET', '/product/all'],
    ['LocationHttp.request', () => LocationHttp.request({ url: '/location/all' }), 'locationUrl', 'GET', '/location/all'],
  ] as const)('%s goes to its base with its default method', async (_n, call, base, method, path) => {
    // The rows hold functions rather than promises, so nothing is sent until the recorder and the
    // query string are in place.
    const sent = scriptTransport()
    setStorageSync('queryStr', Q)
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(config[base] + path + Q)
    expect(sent[0].method).toBe(method)
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8')
  })

  it('without a stored query the URL is the base and the path alone', async () => {
    const sent = scriptTransport()
    // Relies on storage holding no "queryStr" when the test starts.
    await UserHttp.request({ url: '/users/card', method: 'POST', data: { uid: 1 } })
    expect(sent[0].url).toBe(config.userUrl + '/users/card')
    expect(storedQuery()).toBe('')
  })

  it('a described method wins, and fields never given are not sent', async () => {
    const sent = scriptTransport()
    await Http.send({ url: '/a', method: 'POST', data: { page: 2, keyword: undefined, uid: 7 } })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].body).toEqual({ page: 2, uid: 7 })
  })

  it('carries the stored token on send of Http and ApiHttp only', async () => {
    const sent = scriptTransport()
    await Http.send({ url: '/a' })
    // With no token stored the header is left out altogether, not sent empty.
    expect(sent[0].headers.token).toBeUndefined()
    setStorageSync('token', 'tk')
    await Http.send({ url: '/a' })
    await ApiHttp.send({ url: '/a' })
    await ApiHttp.tSend({ url: '/a', data: { uid: 1 } })
    await UserHttp.request({ url: '/a' })
    // The slice drops the request made before the token was stored. The last two are `tSend` and
    // `UserHttp.request`, which both ask for headers without the token.
    expect(sent.slice(1).map((s) => s.headers.token)).toEqual(['tk', 'tk', undefined, undefined])
  })

  it('puts the app-wide request headers on every request', async () => {
    const sent = scriptTransport()
    // The provider sits on a shared object, so the `finally` block puts an empty one back even
    // when an assertion fails; otherwise later requests would carry this header.
    requestHeaders.provide = () => ({ authorization: 'Bearer abc' })
    try {
      // `tSend` needs the uid to get past its login guard; without it only three requests would be
      // recorded.
      await Promise.all([Http.send({ url: '/a' }), Http4.send({ url: '/a' }), ProductHttp.request({ url: '/a' }), ApiHttp.tSend({ url: '/a', data: { uid: 2 } })])
      expect(sent.map((s) => s.headers.authorization)).toEqual(['Bearer abc', 'Bearer abc', 'Bearer abc', 'Bearer abc'])
    } finally {
      requestHeaders.provide = () => ({})
    }
  })
})

describe('what comes back', () => {
  it('a refusal comes back as a normal body', async () => {
    scriptTransport(() => ({ code: -400, msg: '请登录', data: null }))
    expect(await UserHttp.request({ url: '/users/card' })).toMatchObject({ code: -400, msg: '请登录' })
  })

  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 502 }))],
    ['an empty body', () => Promise.resolve(new Response('', { status: 200 }))],
  ])('%s gives null', async (_n, answer) => {
    // Each answer goes in as a raw transport result, so the rejection and the unreadable bodies
    // pass through the real request path before ending as null.
    setTransport(answer)
    expect(await Http.send({ url: '/a' })).toBeNull()
  })
})

describe('the login guard of tSend', () => {
  it.each([[{}], [{ uid: 0 }], [{ uid: '' }], [{ uid: '0' }], [undefined]])('refuses a body %j without a request and starts the login a second later', async (body) => {
    // Fake timers have to be in place before `tSend` schedules the login, or advancing the clock
    // would not reach that timeout.
    vi.useFakeTimers()
    const log = recordFeedback()
    const gate = vi.spyOn(loginGate, 'open').mockImplementation(() => undefined)
    const sent = scriptTransport()
    // False means no request was tried, which a caller can tell apart from null, where one was
    // sent and nothing usable came back.
    expect(await ApiHttp.tSend({ url: '/moments/good', data: body })).toBe(false)
    expect(log.toasts).toEqual([{ title: '需要登录账号', icon: 'none' }])
    // Stepping 999 ms and then 1 ms more pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(gate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gate).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
    vi.useRealTimers()
  })
})

describe('upload', () => {
  it('sends the file under "file" with the fields and hands the reply back as text', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: { id: 'v1' }, msg: 'ok' }))
    setStorageSync('queryStr', Q)
    const r = await ApiHttp.upload({ url: '/common/video/upload', file: new Blob(['abc']), data: { uid: 4 } })
    await flushPromises()
    expect(sent[0].url).toBe(config.apiBaseUrl + '/common/video/upload' + Q)
    expect(String(sent[0].body)).toContain('name="file"')
    expect(String(sent[0].body)).toContain('name="uid"')
    // `data` is text even when the service replies with JSON, so the caller parses it.
    expect(JSON.parse(r!.data)).toEqual({ code: 0, data: { id: 'v1' }, msg: 'ok' })
  })

  it('gives null when the upload gets no answer', async () => {
    setTransport(() => Promise.reject(new TypeError('offline')))
    // The rejected transport is caught inside `upload`, so the caller sees null and no exception.
    expect(await ApiHttp.upload({ url: '/common/video/upload', file: new Blob(['x']) })).toBeNull()
  })
})
