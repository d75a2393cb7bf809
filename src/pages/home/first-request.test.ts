/*
 * Checks the home feed's head start: which pictures are warmed, and that the request sent by the
 * page's own script equals the one the tab makes later. The early request is built by
 * `earlyHomeRequest`, sent by `sendEarly`, and claimed when `askHomeEarly` asks for the same
 * thing; `askHome` then hands that reply to the page. Both sides read the same storage and device
 * data, so these must be set before either is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { askHome, askHomeEarly, firstPictures } from './first-request'
import { earlyHomeRequest } from '@/early-home'
import { sendEarly } from '@/runtime/early-request'
import { browserDevice } from '@/runtime/platform/browser'
import { setStorageSync } from '@/runtime'
import { data } from '@/app/settings'
import { DEFAULT_CHANNEL, homeFeedBody } from '@/core/home-feed'
import { scriptTransport } from '@/test/transport'
import type { HttpReply } from '@/model/records'

const reply = (data: unknown) => ({ data: { code: 0, data }, statusCode: 200, header: {} }) as unknown as HttpReply

describe('the pictures warmed with the first reply', () => {
  it.each([
    ['the first five elements without start4 on the follow channel', 'follow', { info: [{ images: ['a'] }, 'x', { images: ['b', 'c'] }, {}, { images: 'd' }, { images: ['late'] }] }, ['a', 'b', 'c']],
    ['the first start4 elements', 'price', { start4: 1, info: [{ images: ['a'] }, { images: ['b'] }] }, ['a']],
    ['at most twelve', 'price', { info: [{ images: Array.from({ length: 20 }, (_, i) => `p${i}`) }] }, Array.from({ length: 12 }, (_, i) => `p${i}`)],
    ['the first three elsewhere', 'price', { info: [{ images: ['a'] }, {}, {}, { images: ['late'] }] }, ['a']],
    ['nothing from a reply without a list', 'price', null, []],
  ])('%s', (_, channel, data, pictures) => {
    // In the follow case five of the six elements count: 'x' is no record, `{}` has no images, 'd'
    // is not a list, and 'late' comes sixth. That leaves a, b and c.
    expect(firstPictures(reply(data), channel)).toEqual(pictures)
  })
})

describe('the early feed request the page sends is the one the tab makes', () => {
  const starts: [string, Record<string, unknown>][] = [
    ['a first start', {}],
    ['a signed-in user with a stored channel and position', { userInfo: { uid: 10001, token: 'tk-1' }, agentInfo: { agentId: 77 }, indexChannelKey: 'supply', gpsInfo: { latitude: 40.1, longitude: '116.3' } }],
    ['a damaged user record and position', { userInfo: { uid: '' , token: 'x' }, agentInfo: { agentId: 'a&b' }, gpsInfo: { latitude: 'north' } }],
    ['a stored channel that is not text', { indexChannelKey: { channel: 'x' } }],
  ]
  it.each(starts)('%s', async (_, stored) => {
    // Stored first, because both builders read their channel, user and position from storage when
    // called.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    // what the launch hook sets before the tab's first request
    const info = browserDevice.getSystemInfo()
    Object.assign(data, { version: info.appVersion, channel: info.channel, plat_form: info.platform })
    const early = earlyHomeRequest('', globalThis.navigator.userAgent)
    const sent = scriptTransport(() => ({ code: 0, data: { info: [] } }))
    askHomeEarly(null)
    // The request leaves asynchronously, so the log is polled until it shows up.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(early).not.toBeNull()
    expect(sent[0].url).toBe(early!.url)
    // Compared as text, so the order of the keys counts too: a request is matched by its
    // serialized body.
    expect(JSON.stringify(sent[0].body)).toBe(early!.body)
    expect(sent[0].headers).toEqual(early!.headers)
  })

  it('is not sent for a start on an address with a query', () => {
    // An address with a query opens the tab on that query, so a request for the stored channel
    // would be wasted.
    expect(earlyHomeRequest('#/pages/home/index?channel=supply', '')).toBeNull()
  })

  it('is taken over once, and only by that same request', async () => {
    const info = browserDevice.getSystemInfo()
    Object.assign(data, { version: info.appVersion, channel: info.channel, plat_form: info.platform })
    const early = earlyHomeRequest('', globalThis.navigator.userAgent)!
    const fetched: string[] = []
    // Only the early request goes through `fetch` here; the app's own requests go to the scripted
    // transport. The two logs therefore tell which one was used.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response(JSON.stringify({ code: 0, msg: '', data: { info: [{ id: 1 }] } })))
    })
    sendEarly(early)
    const sent = scriptTransport(() => ({ code: 0, data: { info: [] } }))
    askHomeEarly(null)
    // The body must serialize to the same text that `askHomeEarly` kept, otherwise `askHome` would
    // ask again.
    const reply = await askHome(homeFeedBody(DEFAULT_CHANNEL))
    expect(reply.data.data).toEqual({ info: [{ id: 1 }] })
    expect(fetched).toHaveLength(1)
    expect(sent).toHaveLength(0)
    // a different body is asked afresh, and ends the early one's claim
    sendEarly({ ...early, body: '{}' })
    askHomeEarly(null)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    vi.unstubAllGlobals()
  })
})
