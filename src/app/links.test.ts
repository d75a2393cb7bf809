/*
 * Drives the link functions against mounted pages and recording platform doubles, then checks
 * where the app ended up, which platform calls were made and which toasts or reports went out.
 * Page cases start from a known stack, because relative paths and going back depend on the top
 * page. Platform cases install doubles first and read one shared call list. Navigation and chat
 * results arrive asynchronously, so those cases wait before they compare.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type Platform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage, getCurrentPages } from '@/runtime/stack'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { operation_eventv2, open_web_view, is_tabbar_pages, hasRoute, goBack, map_bd_to_gcj, kefuSettings } from './links'
import { operation_event, url_event, qyChat, call_tel, copyToClip } from './link-taps'

/**
 * Shapes a value and type the way a tap event carries them, under currentTarget.dataset.
 */
const ev = (value: unknown, type: unknown) => ({ currentTarget: { dataset: { value, type } } })
const route = () => topPage()?.route
const query = () => topPage()?.options

/**
 * All doubles write into one list, so an empty list proves that none of them was called. The
 * defaults return promises where the code chains on the result, as with launchMiniProgram and
 * setText. Answers given for wechat or clipboard are spread last and replace these defaults.
 */
function doubles(answers: Partial<Record<keyof Platform, Record<string, unknown>>> = {}) {
  const calls: Call[] = []
  installPlatform({
    wechat: recordingDouble('wechat', calls, { launchMiniProgram: () => Promise.resolve(), openCustomerService: () => Promise.resolve(), shareServices: () => Promise.resolve(['weixin']), ...answers.wechat }),
    phone: recordingDouble('phone', calls),
    location: recordingDouble('location', calls),
    clipboard: recordingDouble('clipboard', calls, { setText: () => Promise.resolve(), ...answers.clipboard }),
    appControl: recordingDouble('appControl', calls),
  })
  return calls
}

describe('operation_event over the link types', () => {
  // Rows that end on pages/home/index are links that go nowhere, as that is the page the app
  // starts on. A tab page opens without its query, so cate=3 is dropped for list_supply but kept
  // for list. Type 7 follows tab pages only, and a type given as text works like the number.
  it.each([
    { type: 0, value: 'https://a.example/x?y=1', route: 'pages/web-view/web-view', query: { url: encodeURIComponent('https://a.example/x?y=1'), title: '' } },
    { type: 1, value: '/pages/feed/list_supply?cate=3', route: 'pages/feed/list_supply', query: {} },
    { type: 1, value: '/pages/feed/list?cate=3', route: 'pages/feed/list', query: { cate: '3' } },
    { type: '1', value: '/pages/nowhere/index', route: 'pages/home/index', query: {} },
    { type: 7, value: '/pages/feed/list_supply', route: 'pages/feed/list_supply', query: {} },
    { type: 7, value: '/pages/feed/list', route: 'pages/home/index', query: {} },
  ])('type $type with $value opens $route', async (c) => {
    await mountPages()
    doubles()
    operation_event(ev(c.value, c.type))
    await settle()
    expect(route()).toBe(c.route)
    expect(query()).toEqual(c.query)
  })

  // The check for an empty value comes before the switch. Without it, type 6 would still open a
  // chat, since qyChat falls back to its default address.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('an empty value does nothing for type %s', async (type) => {
    await mountPages()
    const fb = recordFeedback()
    const calls = doubles()
    operation_event(ev('', type))
    await settle()
    expect([route(), calls, fb.toasts]).toEqual(['pages/home/index', [], []])
  })

  it('type 2 opens the mini program, type 4 calls, type 5 shows the text for 4000 ms', async () => {
    const fb = recordFeedback()
    const calls = doubles()
    operation_event(ev('wx123', 2))
    operation_event(ev('138 0013-8001', 4))
    operation_event(ev('你好', 5))
    await flushPromises()
    // The phone number keeps its blank and hyphen, and the text link adds no platform call.
    expect(calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['launchMiniProgram', { id: 'wx123' }],
      ['makeCall', '138 0013-8001'],
    ])
    expect(fb.toasts).toEqual([{ title: '你好', icon: 'none', duration: 4000 }])
  })

  it('type "3" as text opens the map at the converted point under its name', () => {
    const calls = doubles()
    // The parts are name, address, longitude and latitude, whereas open_location takes the
    // coordinates first.
    operation_event(ev('天安门|北京市东城区|116.404|39.915', '3'))
    const [open] = calls
    expect(open.method).toBe('openLocation')
    const p = open.args[0] as { longitude: number; latitude: number; name: string; address: string }
    // The map receives GCJ-02, so the BD-09 longitude 116.404 must arrive as about 116.3976.
    expect(p.longitude).toBeCloseTo(116.3976, 3)
    expect(p.latitude).toBeCloseTo(39.9087, 3)
    expect(p).toMatchObject({ name: '天安门', address: '北京市东城区', scale: 18 })
  })

  // The number of parts is checked before the coordinates. 'a|b||39.9' has four parts and so gets
  // as far as the coordinate message, while two parts fail on the format.
  it.each([
    ['two parts', '116.404|39.915', '事件值格式有误'],
    ['an empty coordinate', 'a|b||39.9', '坐标有误'],
    ['a coordinate that is no number', 'a|b|east|39.9', '坐标有误'],
  ])('a map point with %s shows its message and opens nothing', (_n, value, msg) => {
    const fb = recordFeedback()
    const calls = doubles()
    operation_event(ev(value, 3))
    expect(calls).toEqual([])
    expect(fb.toasts).toEqual([{ title: msg, icon: 'none', duration: 3000 }])
  })

  it('type 6 with one part opens the chat at that address with the default corp id', async () => {
    // kefuSettings is shared by the whole module. It is reset before the expectation, so that a
    // failing check leaves no corp id behind for later cases.
    kefuSettings.corpId = 'ww-default'
    const calls = doubles()
    // A chat that opens is reported to the service, so this case needs a transport as well.
    scriptTransport()
    operation_event(ev('https://work.weixin.qq.com/kfid/abc', 6))
    await flushPromises()
    kefuSettings.corpId = ''
    expect(calls.find((c) => c.method === 'openCustomerService')!.args[0]).toEqual({ corpid: 'ww-default', url: 'https://work.weixin.qq.com/kfid/abc' })
  })

  // Separators, the pause and the keypad signs are dialled unchanged. The ext suffix matches in
  // either case, and '*99#' passes because a single digit is enough.
  it.each([
    ['(010)12345678'],
    ['400-800-1234,1'],
    ['010-1234567#8'],
    ['+86 138.0013.8001'],
    ['*99#'],
    ['010 1234 5678;ext=123'],
    ['010-12345678;EXT=9'],
  ])('the phone number %s is called as written', (value) => {
    const fb = recordFeedback()
    const calls = doubles()
    call_tel(value)
    expect(calls.map((c) => [c.method, c.args[0]])).toEqual([['makeCall', value]])
    expect(fb.toasts).toEqual([])
  })

  // Each row breaks one part of the pattern: a plus sign that is not leading, an ext without
  // digits, a second parameter, a newline inside the number. '()-.,#*' has only permitted
  // characters but is turned down for having no digit.
  it.each([
    ['javascript:alert(1)'],
    ['tel:123;rm'],
    ['12a34'],
    ['123;phone-context=evil.example'],
    ['123;ext=1;isub=2'],
    ['123?body=hi'],
    ['123%0A456'],
    ['123\n456'],
    ['123/456'],
    ['1+23'],
    ['123;ext='],
    ['()-.,#*'],
  ])('a phone value %j is never called', (value) => {
    const fb = recordFeedback()
    const calls = doubles()
    call_tel(value)
    expect(calls).toEqual([])
    expect(fb.toasts.map((t) => t.title)).toEqual(['电话号码有误'])
  })
})

describe('page paths', () => {
  it('hasRoute names only pages of the route table, reading a relative path from the top page', async () => {
    await mountPages()
    // The relative rows need this page on top: from pages/feed/list, '../community/index' means
    // pages/community/index.
    await navigateTo({ url: '/pages/feed/list' })
    const cases: [string, boolean][] = [
      ['/pages/feed/list?x=1', true],
      ['pages/feed/list_supply', true],
      ['../community/index?Id=7', true],
      ['/pages/nowhere/index', false],
      ['../nowhere/index', false],
      ['https://a.example/pages/feed/list', false],
      ['//a.example/pages/feed/list', false],
      ['javascript:alert(1)', false],
      ['  ', false],
    ]
    // Comparing path and answer together makes a failure show which path was misjudged.
    expect(cases.map(([p]) => [p, hasRoute(p)])).toEqual(cases)
  })

  it('is_tabbar_pages ignores the query and refuses an empty path', () => {
    expect(is_tabbar_pages('/pages/feed/list_supply?x=1')).toBe(true)
    expect(is_tabbar_pages('/pages/feed/list')).toBe(false)
    expect(is_tabbar_pages('')).toBe(false)
  })

  it('operation_eventv2 with replace on a tab page still switches tabs; on another page it replaces', async () => {
    await mountPages()
    await navigateTo({ url: '/pages/feed/list' })
    operation_eventv2('/pages/feed/list_supply', true)
    await settle()
    // Switching to a tab leaves that tab page alone on the stack; the home page and the list are
    // gone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/feed/list_supply'])
    await navigateTo({ url: '/pages/feed/list' })
    operation_eventv2('/pages/community/index?Id=3', true)
    await settle()
    // The list page was replaced, not covered: two pages remain where a plain open would leave
    // three.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/feed/list_supply', 'pages/community/index'])
  })

  // Three ways into the same path handling. url_event needs no type, as it looks only at how the
  // value begins.
  it.each([
    ['operation_eventv2', (v: string) => operation_eventv2(v)],
    ['operation_event type 1', (v: string) => operation_event(ev(v, 1))],
    ['url_event', (v: string) => url_event(ev(v, undefined))],
  ])('%s opens a path relative to the top page', async (_n, open) => {
    await mountPages()
    await navigateTo({ url: '/pages/feed/list' })
    open('../community/index?Id=7')
    await settle()
    expect([route(), query()]).toEqual(['pages/community/index', { Id: '7' }])
    // The top page is now pages/community/index, so this path is resolved from there and reaches a
    // tab, which clears the stack.
    open('../feed/list_supply')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/feed/list_supply'])
    // A path that names no page must leave the stack as it is.
    open('../nowhere/index')
    await settle()
    expect(route()).toBe('pages/feed/list_supply')
  })

  it.each([
    ['https://a.example/', 'pages/web-view/web-view'],
    ['HTTP://a.example/', 'pages/web-view/web-view'],
    ['/pages/home/index', 'pages/home/index'],
    ['/pages/feed/list?x=1', 'pages/feed/list'],
  ])('url_event with %s opens %s', async (value, want) => {
    // Starting on a page that no row leads to makes the home row a real move. The upper-case HTTP
    // row works because url_event lower-cases the first six characters before comparing.
    await mountPages({ open: 'pages/feed/list_supply' })
    url_event(ev(value, undefined))
    await settle()
    expect(route()).toBe(want)
  })

  it('open_web_view encodes the title, so it cannot replace the address', async () => {
    await mountPages()
    // Unencoded, the "&url=" in this title would start a second url parameter beside the real
    // address.
    open_web_view('https://a.example/', '标题&url=javascript:alert(1)')
    await settle()
    // The page options still hold the encoded text, so both values are decoded before the
    // comparison.
    expect(decodeURIComponent(query()!.url)).toBe('https://a.example/')
    expect(decodeURIComponent(query()!.title)).toBe('标题&url=javascript:alert(1)')
  })

  it('goBack goes back, and from the first page of the stack lands on the home tab', async () => {
    await mountPages({ open: 'pages/feed/list_supply' })
    await navigateTo({ url: '/pages/feed/list' })
    goBack()
    await settle()
    expect(route()).toBe('pages/feed/list_supply')
    // No page lies below the tab page now, so this second call takes the fallback to the home tab.
    goBack()
    await settle()
    expect(route()).toBe('pages/home/index')
  })
})

describe('customer service, clipboard and coordinates', () => {
  // The event name given to callReport travels as path in the request body.
  const reported = (sent: { body: unknown }[]) => sent.map((s) => (s.body as { path: string }).path)

  it('reports a missing WeChat and alerts', async () => {
    // The list arrives but lacks 'weixin', which is a different branch from a rejected list and
    // has its own report.
    const calls = doubles({ wechat: { shareServices: () => Promise.resolve(['qq']) } })
    const sent = scriptTransport()
    qyChat()
    await flushPromises()
    expect(calls.find((c) => c.method === 'alert')!.args[0]).toBe('当前手机不支持微信操作!')
    expect(reported(sent)).toEqual(['qyChat_envError'])
  })

  it('reports a failed service list with its details', async () => {
    const fb = recordFeedback()
    doubles({ wechat: { shareServices: () => Promise.reject({ code: -1 }) } })
    const sent = scriptTransport()
    qyChat({ url: 'u', qyId2: 'c' })
    await flushPromises()
    // The rejection reason is appended to the message as JSON.
    expect(fb.toasts[0]).toEqual({ title: '手机获取服务失败，不支持该操作。{"code":-1}', icon: 'error', duration: 3000 })
    expect(reported(sent)).toEqual(['qyChat_SrvError'])
  })

  it('reports whether the chat opened', async () => {
    // The service list is fine here and only opening the chat is rejected, so the report is
    // qyChat_error, not qyChat_SrvError.
    doubles({ wechat: { shareServices: () => Promise.resolve(['weixin']), openCustomerService: () => Promise.reject(new Error('x')) } })
    const sent = scriptTransport()
    qyChat({ url: 'u', qyId2: 'c' })
    await flushPromises()
    expect(reported(sent)).toEqual(['qyChat_error'])
  })

  it('copies and says "复制成功"', async () => {
    const fb = recordFeedback()
    const calls = doubles()
    copyToClip('/pages/community/index?Id=5')
    await flushPromises()
    expect(calls[0].args[0]).toBe('/pages/community/index?Id=5')
    expect(fb.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it('converts BD-09 to GCJ-02', () => {
    // Coordinates may come as text, as they do when cut out of a link value. Four decimals are
    // checked here, one more than in the map link case.
    const p = map_bd_to_gcj('116.404', '39.915')
    expect(p.lng).toBeCloseTo(116.39762, 4)
    expect(p.lat).toBeCloseTo(39.90865, 4)
  })
})

