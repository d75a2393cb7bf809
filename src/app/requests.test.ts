/*
 * Exercises the request helpers against a scripted transport: the addresses they build, the bodies
 * they post and what becomes of the answer. A typical test seeds storage or the shared data
 * record, sends, lets pending promises settle and then inspects the captured requests. Attribution
 * lives in data.st_channel, so the reply to one request can change the address of the next, and
 * the order of sending and settling matters.
 */
import { describe, it, expect, vi } from 'vitest'
import { askOlderServer, askServer, callserver, get_request_url, get_request_url_v2, callReport, showToast, uuid, request_uuid } from './requests'
import { data, server_url } from './settings'
import { setStorageSync, getStorageSync } from '@/runtime/storage'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { flushPromises } from '@vue/test-utils'

/**
 * Drops base and path, so the expectations hold whatever service_url is.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1)

describe('the query on every request', () => {
  it('carries zeros when nothing is stored', () => {
    expect(query(get_request_url_v2('info', 'list/supply'))).toBe(
      'plat_id=0&agent_id=0&uid=0&lat=0.0&lng=0.0&version=unknown&channel=unknown&plat_form=unknown&st_channel_1=&st_channel_2=&st_channel_3=&st_type=&st_id=&orgid=0',
    )
  })

  it('takes the stored device, user and fix, and encodes attribution values', () => {
    setStorageSync('agentInfo', { agentId: 77, platId: 0 })
    setStorageSync('userInfo', { uid: 9, token: 'secret' })
    setStorageSync('gpsInfo', { latitude: 30.5, longitude: 114.3 })
    data.st_channel.st_channel_1 = 'ad&uid=1'
    const q = query(get_request_url_v2('info', 'list'))
    expect(q).toContain('agent_id=77&uid=9&lat=30.5&lng=114.3')
    // The & becomes %26 and the = becomes %3D, so a channel value can't add a parameter of its
    // own.
    expect(q).toContain('st_channel_1=ad%26uid%3D1')
    // Unencoded, ad&uid=1 would bring a second uid= and the count would be 2.
    expect(q.match(/uid=/g)).toHaveLength(1)
  })

  it.each([
    ['', '', 'index/index'],
    ['users', 'red/dot_v3', 'users/red/dot_v3'],
    ['pay/mp', 'store/add', 'pay/mp/store/add'],
  ])('addresses controller %j action %j', (c, a, path) => {
    // Two empty parts both fall back to index, and a controller may itself hold a slash, as pay/mp
    // does.
    expect(get_request_url_v2(c, a)).toBe(data.service_url + path + '?' + query(get_request_url_v2(c, a)))
  })

  it('the older family takes the action first', () => {
    setStorageSync('userInfo', { uid: 4, token: 'a b' })
    const url = get_request_url('add', 'answer')
    // The arguments are action then controller, yet the path reads controller/action: add, answer
    // gives s=answer/add.
    expect(url.startsWith(data.request_url + 'api.php?s=answer/add&application=app&application_client_type=weixin&token=a%20b&ajax=ajax&uuid=')).toBe(true)
    // No install id is stored here, so a random one sits between the two checked ends.
    expect(url.endsWith('&uid=4')).toBe(true)
  })
})

describe('callserver', () => {
  it('posts the body and hands every answer to the named callback', async () => {
    const sent = scriptTransport(() => ({ code: 7, msg: 'no', data: null }))
    const page = { got: null as unknown, listRea(r: unknown) { this.got = r } }
    callserver(page, 'listRea', 'info', 'list/supply', { page: 1, V: 4 })
    await flushPromises()
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url.startsWith(data.service_url + 'info/list/supply?plat_id=0&')).toBe(true)
    expect(sent[0].body).toEqual({ page: 1, V: 4 })
    expect((page.got as { data: { code: number } }).data.code).toBe(7)
  })

  it('sends to service_url when the key has no base', async () => {
    const sent = scriptTransport()
    callserver(null, '', 'users', 'card', {}, server_url.passport)
    await flushPromises()
    expect(sent[0].url.startsWith(data.service_url + 'users/card?')).toBe(true)
  })

  it('applies st_change to the next request, not to the callback of its own reply, even when that callback throws', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: {}, st_change: 1, st_channel_1: 'push', st_type: 'ad' }))
    let seen = ''
    const page = {
      rea() {
        seen = data.st_channel.st_channel_1
        throw new Error('page bug')
      },
    }
    // callserver catches the page's error and logs it; the mock keeps that expected log out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    callserver(page, 'rea', 'a', 'b')
    await flushPromises()
    // The callback runs before takeAttribution, so it still sees the old empty channel; the
    // finally block applies the new one despite the throw.
    expect(seen).toBe('')
    // The five fields are overwritten together: st_channel_2 is absent from the reply and so ends
    // as ''.
    expect(data.st_channel).toMatchObject({ st_channel_1: 'push', st_type: 'ad', st_channel_2: '' })
    callserver(null, '', 'a', 'c')
    await flushPromises()
    expect(sent[1].url).toContain('st_channel_1=push')
  })

  it('leaves attribution alone without st_change, and with an empty callback still sends', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: {}, st_channel_1: 'x' }))
    callserver({}, '', 'a', 'b')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(data.st_channel.st_channel_1).toBe('')
  })

  it.each([
    ['no answer', () => Promise.reject(new TypeError('network down'))],
    ['a body that is not JSON', () => '<html>502</html>'],
  ])('on %s hides the loading indicator and calls nothing', async (_n, answer) => {
    const fb = recordFeedback()
    scriptTransport(answer)
    const page = { rea: vi.fn() }
    callserver(page, 'rea', 'a', 'b')
    await flushPromises()
    expect(page.rea).not.toHaveBeenCalled()
    // Exactly 1, because post passes both handlers to a single then: an error thrown for an
    // unusable body does not reach the second handler and hide the indicator again.
    expect(fb.loading.hidden).toBe(1)
  })

  it('fails after 60000 ms without an answer', async () => {
    // The fake clock has to be in place before the request is sent, or the timeout would run on
    // real time.
    vi.useFakeTimers()
    const fb = recordFeedback()
    scriptTransport(() => new Promise(() => undefined))
    const page = { rea: vi.fn() }
    callserver(page, 'rea', 'a', 'b')
    await vi.advanceTimersByTimeAsync(59999)
    expect(fb.loading.hidden).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.loading.hidden).toBe(1)
    expect(page.rea).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('askServer, the waiting form of callserver', () => {
  it('resolves with every answer, refusals included, and takes the attribution', async () => {
    const sent = scriptTransport(() => ({ code: 3, msg: 'no', data: null, st_change: 1, st_channel_1: 'push' }))
    const reply = await askServer('info', 'list/supply', { page: 2 }, server_url.passport)
    // The refusal sits in the envelope's code while the HTTP status stays 200, so a page has to
    // check data.code itself.
    expect([reply.data.code, reply.statusCode]).toEqual([3, 200])
    expect(sent[0].url.startsWith(data.service_url + 'info/list/supply?plat_id=0&')).toBe(true)
    expect(sent[0].body).toEqual({ page: 2 })
    // Unlike callserver, askServer applies the attribution before the caller gets the reply, so a
    // follow-up request already carries it.
    expect(data.st_channel.st_channel_1).toBe('push')
  })

  it.each([
    ['no answer', () => Promise.reject(new TypeError('network down'))],
    ['a body that is not JSON', () => '<html>502</html>'],
  ])('on %s rejects after hiding the loading indicator', async (_n, answer) => {
    const fb = recordFeedback()
    scriptTransport(answer)
    await expect(askServer('a', 'b')).rejects.toBeInstanceOf(Error)
    expect(fb.loading.hidden).toBe(1)
  })
})

describe('askOlderServer, the older family', () => {
  it('posts the body as JSON to api.php?s= with the token and uid in the address', async () => {
    setStorageSync('userInfo', { uid: 10002, token: 'tok&en' })
    // A stored id makes the whole address predictable, so it can be compared in full.
    setStorageSync(data.cache_user_uuid_key, 'dev-1')
    const sent = scriptTransport(() => ({ code: -400, msg: '请先登录', data: null }))
    const reply = await askOlderServer('answer', 'index', { page: 1 })
    expect(reply.data.code).toBe(-400)
    // askOlderServer takes the controller first and swaps the two for get_request_url.
    expect(sent[0].url).toBe(data.request_url + 'api.php?s=answer/index&application=app&application_client_type=weixin&token=tok%26en&ajax=ajax&uuid=dev-1&uid=10002')
    expect(sent[0].body).toEqual({ page: 1 })
  })

  it('a guest sends an empty token and uid 0; no answer rejects without the address in the error', async () => {
    setStorageSync(data.cache_user_uuid_key, 'dev-1')
    const sent = scriptTransport(() => Promise.reject(new TypeError('network down')))
    const fb = recordFeedback()
    const err = await askOlderServer('answer', 'add', { name: 'a' }).catch((e: unknown) => e)
    expect(sent[0].url).toContain('&token=&ajax=ajax&uuid=dev-1&uid=0')
    // This family's address holds the token, which must not reach a log through an error message.
    expect(String((err as Error).message)).not.toContain('api.php')
    expect(fb.loading.hidden).toBe(1)
  })
})

describe('statistics, toasts and the install id', () => {
  it('reports go_login with zeros and the current time', async () => {
    const sent = scriptTransport()
    // The time sent is the clock minus start: a start of 0 gives the full clock value, while
    // 1767225600000 would give 123.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123)
    callReport(0, 'go_login', {})
    await flushPromises()
    expect(sent[0].url.startsWith(data.service_url + 'common/report?')).toBe(true)
    // Numbers go out as text, with '0' for what is absent.
    expect(sent[0].body).toEqual({ path: 'go_login', log_id: '0', agent_id: '0', plat_id: '0', uid: '0', time: '1767225600123', errno: '0' })
  })

  it('shows a toast for 3000 ms, with the success icon only for "success"', () => {
    const fb = recordFeedback()
    showToast('x'.repeat(300))
    showToast('好', 'success')
    expect(fb.toasts).toEqual([
      { title: 'x'.repeat(300), icon: 'none', duration: 3000 },
      { title: '好', icon: 'success', duration: 3000 },
    ])
  })

  it('makes version-4 ids and keeps the first one', async () => {
    // The 4 is fixed in the template; the digit after the third dash is (r & 3) | 8, so r = 6
    // gives 10, written a.
    expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    const id = request_uuid()
    // request_uuid returns without waiting for its storage write, so the write gets time to finish
    // before it is read back.
    await flushPromises()
    expect(getStorageSync('cache_user_uuid_key')).toBe(id)
    expect(request_uuid()).toBe(id)
  })
})
