/*
 * Covers what the app does when it starts or is shown: taking attribution from the launch query,
 * opening a page named in a launch link, loading the product catalogue and running the launch and
 * show hooks. Links are tested first as a plain lookup, then through the opener and last through
 * the show hook. The hook tests run on a fake clock with a recording platform, since order and
 * delay are what they check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stChannelUpdate, getProductAll, getProductAllRea, launchLinkTarget, openLaunchLink } from './startup'
import { appHooks } from './hooks'
import * as links from './links'
import * as push from './push'
import { data, server_url } from './settings'
import { Init } from '@/model/init'
import { config } from '@/model/config'
import { getStorageSync, setStorageSync, installPlatform } from '@/runtime'
import { setRoutes } from '@/runtime/routes'
import { setLaunchOptions, getLaunchArguments, launchOptionsFromLocation, type LaunchOptions } from '@/runtime/app-host'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { browserDevice } from '@/runtime/platform/browser'
import { routes } from '@/app.config'
import { scriptTransport } from '@/test/transport'
import type { HttpReply } from '@/model/records'

/**
 * Builds a launch text: the record as JSON, percent-encoded behind the scheme, so {"a":1} becomes
 * %7B%22a%22%3A1%7D after it.
 */
const link = (rec: unknown) => 'ravhex://' + encodeURIComponent(JSON.stringify(rec))

describe('attribution from a query', () => {
  it('takes the non-empty fields and stores the organisation id', () => {
    data.st_channel.st_channel_2 = 'kept'
    stChannelUpdate({ st_channel_1: 'share', st_channel_2: '', st_type: 'ad', st_id: '99', orgid: '31' })
    // The empty st_channel_2 leaves 'kept' in place, where a reply with st_change would overwrite
    // it with ''. The query's st_id is not taken over.
    expect(data.st_channel).toEqual({ st_channel_1: 'share', st_channel_2: 'kept', st_channel_3: '', st_type: 'ad', st_id: '' })
    expect(data.orgid).toBe('31')
    expect(getStorageSync('orgId')).toBe('31')
  })

  it.each([[{}], [null], ['st_channel_1=x'], [{ orgid: '' }]])('stores the run organisation id even from %j', (q) => {
    stChannelUpdate(q)
    // The stored value is the number 0 when the query brings no id; one taken from a query stays
    // text, like '31' above.
    expect(getStorageSync('orgId')).toBe(0)
    expect(data.st_channel.st_channel_1).toBe('')
  })
})

describe('launch links', () => {
  // The route table decides whether a target is known, so without it the page cases would have
  // nothing to match.
  beforeEach(() => setRoutes(routes))

  it.each([
    ['a page', link({ openPath: 'pages/home/about' }), '/pages/home/about'],
    ['a page with a leading slash and its query', link({ openPath: '/pages/community/index?Id=12&type=moments' }), '/pages/community/index?Id=12&type=moments'],
    ['a tab page', link({ openPath: 'pages/feed/list_supply' }), '/pages/feed/list_supply'],
    ['an unknown page', link({ openPath: 'pages/nowhere/index' }), null],
    ['a web address', link({ openPath: 'https://evil.example/pages/home/about' }), null],
    ['a protocol-relative address', link({ openPath: '//evil.example/x' }), null],
    ['a script address', link({ openPath: 'javascript:alert(1)' }), null],
    ['a climb out of the route table', link({ openPath: 'pages/home/../../x' }), null],
    ['a record without openPath', link({ path: 'pages/home/about' }), null],
    ['an openPath that is no text', link({ openPath: ['pages/home/about'] }), null],
    ['JSON that is no record', link(['pages/home/about']), null],
    ['text that is not JSON', 'ravhex://' + encodeURIComponent('{openPath:'), null],
    ['a bad percent-encoding', 'ravhex://%E0%A4%A', null],
    ['the scheme alone', 'ravhex://', null],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('%s', (_n, text, target) => {
    // A usable openPath comes out with one leading slash and its query kept; one that matches no
    // route, or text that can't be decoded, gives null instead of an exception.
    expect(launchLinkTarget(text)).toBe(target)
  })

  it('opens only a known page, and a failing opener never escapes', () => {
    const open = vi.spyOn(links, 'operation_eventv2').mockImplementation(() => undefined)
    openLaunchLink(link({ openPath: 'pages/nowhere/index' }))
    expect(open).not.toHaveBeenCalled()
    openLaunchLink(link({ openPath: 'pages/home/about' }))
    expect(open).toHaveBeenCalledWith('/pages/home/about')
    open.mockImplementation(() => {
      throw new Error('boom')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => openLaunchLink(link({ openPath: 'pages/home/about' }))).not.toThrow()
  })
})

describe('the product catalogue of the run', () => {
  const tree = [{ text: '蔬菜', value: 1, children: [] }]

  it('takes a stored catalogue without asking the service', () => {
    const sent = scriptTransport()
    setStorageSync('product_ALL', tree)
    getProductAll()
    // Checked without awaiting: a stored catalogue is in place as soon as getProductAll returns.
    expect(data.product_all).toEqual(tree)
    expect(sent).toHaveLength(0)
  })

  // Each of these counts as no catalogue, so a stored error reply can't block a later load.
  it.each([
    ['nothing stored', undefined],
    ['a stored error reply', { message: 'error' }],
    ['an empty stored list', []],
  ])('with %s: storage-only does nothing, otherwise asks "product/all" on the common base', async (_n, stored) => {
    const sent = scriptTransport(() => ({ code: 0, data: tree }))
    if (stored !== undefined) setStorageSync('product_ALL', stored)
    // The true limits the call to storage, so no request may go out before the second call.
    getProductAll(true)
    await flushPromises()
    expect(sent).toHaveLength(0)
    // Gives the common key an address of its own, so the check below can tell it from service_url.
    server_url.common = 'http://common.example/api/'
    getProductAll()
    await flushPromises()
    expect(sent[0].url.startsWith('http://common.example/api/product/all?')).toBe(true)
    expect(sent[0].body).toEqual({})
    expect(data.product_all).toEqual(tree)
    // The list is in memory after the first flush; this one gives a pending storage write time to
    // land.
    await flushPromises()
    expect(getStorageSync('product_ALL')).toEqual(tree)
  })

  it('is never asked for again once filled', () => {
    data.product_all = tree
    const sent = scriptTransport()
    getProductAll()
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 1, data: tree }],
    ['an empty list', { code: 0, data: [] }],
    ['no list', { code: 0, data: { list: tree } }],
  ])('%s changes nothing', (_n, env) => {
    getProductAllRea({ data: env, statusCode: 200, header: {} } as HttpReply)
    expect(data.product_all).toEqual([])
    expect(getStorageSync('product_ALL')).toBeUndefined()
  })
})

describe('the launch and show hooks', () => {
  let calls: Call[]
  const launch = (o: Partial<LaunchOptions> = {}): LaunchOptions => ({ path: '', query: {}, arguments: '', referrerInfo: {}, ...o })

  beforeEach(() => {
    // Has to precede the hooks, whose steps at 1000 and 3000 ms must fall on the fake clock.
    vi.useFakeTimers()
    calls = []
    setRoutes(routes)
    // Fixed device values make the registration address predictable, and the double notes
    // appControl calls in the calls array, where their timing can be checked.
    installPlatform({
      device: { getSystemInfo: () => ({ ...browserDevice.getSystemInfo(), platform: 'ios', appVersion: '4.0.7', channel: 'huawei' }) },
      appControl: recordingDouble('appControl', calls),
    })
  })
  afterEach(() => vi.useRealTimers())

  it('launch: scene, attribution, push listeners, device notes, registration, then catalogue at 1000 ms and splash with the retry at 3000 ms', async () => {
    const order: string[] = []
    vi.spyOn(push, 'appPush').mockImplementation(() => void order.push('appPush'))
    // The entry holds version, channel and platform as they stand at the moment of the call, so it
    // also proves that the device notes were taken before registration.
    vi.spyOn(Init, 'startInit').mockImplementation(async () => void order.push(`startInit ${data.version} ${data.channel} ${data.plat_form}`))
    const appCreate = vi.spyOn(Init, 'appCreate').mockImplementation((n = 0) => void order.push(`appCreate ${n}`))
    // Something must be stored, because the launch reads the catalogue from storage only.
    setStorageSync('product_ALL', [{ text: 'x', value: 1 }])
    const sent = scriptTransport()
    appHooks.onLaunch!(launch({ scene: 1036, query: { st_channel_1: 'share', orgid: '8' } }))
    expect(getStorageSync('channelInfo')).toBe(1036)
    expect(getStorageSync('orgId')).toBe('8')
    expect(data.st_channel.st_channel_1).toBe('share')
    // No time has been advanced yet, so both steps belong to the synchronous part of the launch.
    expect(order).toEqual(['appPush', 'startInit 4.0.7 huawei ios'])
    await vi.advanceTimersByTimeAsync(999)
    expect(data.product_all).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(data.product_all).toHaveLength(1)
    // 999 + 1 + 1999 = 2999 ms since launch, one short of the splash step.
    await vi.advanceTimersByTimeAsync(1999)
    expect(appCreate).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(order.at(-1)).toBe('appCreate 0')
    expect(calls.map((c) => c.method)).toEqual(['closeSplashscreen'])
    // storage-only at launch: the service is not asked for the catalogue
    expect(sent.filter((s) => s.url.includes('product/all'))).toHaveLength(0)
  })

  it('a launch without a scene stores none, from the options or from the opened address', () => {
    vi.spyOn(push, 'appPush').mockImplementation(() => undefined)
    vi.spyOn(Init, 'startInit').mockImplementation(async () => undefined)
    scriptTransport()
    appHooks.onLaunch!(launch())
    // A scene of 1.5 is no whole number and is dropped, which leaves channelInfo unset until 1036
    // comes below.
    appHooks.onLaunch!(launchOptionsFromLocation({ search: '?orgid=3&scene=1.5', hash: '#/pages/home/about' }))
    expect(getStorageSync('channelInfo')).toBeUndefined()
    appHooks.onLaunch!(launchOptionsFromLocation({ search: '?scene=1036', hash: '' }))
    expect(getStorageSync('channelInfo')).toBe(1036)
  })

  it('launch registers the device at once with the user base', async () => {
    const sent = scriptTransport()
    vi.spyOn(push, 'appPush').mockImplementation(() => undefined)
    appHooks.onLaunch!(launch())
    // Advancing by 0 ms runs what is already due without reaching the later timers; startInit is
    // not mocked here, so the registration request really goes out.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent[0].url.startsWith(config.userUrl + '/agent/create?plat_id=10&version=4.0.7&channel=huawei&orgid=0&plat_form=ios')).toBe(true)
  })

  it.each([
    ['a link to a page opens it', link({ openPath: 'pages/home/about' }), ['/pages/home/about']],
    ['a link without openPath opens nothing', link({ page: 'pages/home/about' }), []],
    ['a link to an unknown page opens nothing', link({ openPath: 'pages/x/y' }), []],
    ['broken text opens nothing', 'ravhex://%7B', []],
  ])('show: %s, and the link is cleared either way', async (_n, text, opened) => {
    const open = vi.spyOn(links, 'operation_eventv2').mockImplementation(() => undefined)
    setLaunchOptions({ arguments: text })
    appHooks.onShow!(launch({ arguments: text }))
    expect(getLaunchArguments()).toBe('')
    // Opening waits for the clock to move, while the clearing above is immediate, so a link that
    // opens nothing is not kept for the next show.
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    appHooks.onShow!(launch())
    await vi.advanceTimersByTimeAsync(0)
    // A second show without arguments must add nothing: a count of 1 stays 1.
    expect(open).toHaveBeenCalledTimes(opened.length)
  })
})
