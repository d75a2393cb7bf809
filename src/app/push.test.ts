/*
 * Feeds messages and taps straight into the push listeners and watches what reaches subscribers,
 * notifications, vibration, badge requests and the page stack. A received message takes one of two
 * ways: with subscriptions in data.pushMethods it is dispatched to them, otherwise it may become a
 * local notification; both end in a badge refresh. The payload goes into that notification as JSON
 * text, and a tap reads it back to choose the page. Because the subscription list is shared state,
 * a case about notifications needs it empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { getCurrentPages } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { appPush, addappPush, delappPush, onPushReceive, onPushClick, asPushPayload } from './push'
import { data } from './settings'

/**
 * Installs doubles for the services the push code touches and returns probes on them. The os value
 * decides whether the iOS filter on message types applies; receivers and tappers collect the
 * listeners that appPush registers.
 */
function phone(os = 'android') {
  const calls: Call[] = []
  const receivers: ((m: unknown) => void)[] = []
  const tappers: ((p: unknown) => void)[] = []
  installPlatform({
    notifications: recordingDouble('notifications', calls),
    vibration: recordingDouble('vibration', calls),
    device: recordingDouble('device', calls, { getSystemInfo: () => ({ platform: os }) }),
    push: recordingDouble('push', calls, {
      onReceive: (cb: unknown) => void receivers.push(cb as (m: unknown) => void),
      onClick: (cb: unknown) => void tappers.push(cb as (p: unknown) => void),
    }),
  })
  const sent = scriptTransport(() => ({ code: 0, data: [] }))
  // Method names of one service in call order, so a case can compare a whole sequence and notice
  // an extra call.
  const of = (service: string) => calls.filter((c) => c.service === service).map((c) => c.method)
  // Badge refreshes are recognised by their request address, as the refresh itself leaves no trace
  // on the doubles.
  return { calls, receivers, tappers, sent, of, badgeRequests: () => sent.filter((r) => r.url.includes('users/red/dot_v3')).length }
}

/**
 * The outer title and content differ from what the cases put into the payload, so a mix-up of the
 * two levels shows. Keys in extra override the outer fields, including type.
 */
const message = (payload: unknown, extra: Record<string, unknown> = {}) => ({ type: 'receive', title: 't', content: 'message text', payload, ...extra })

describe('receiving a push message', () => {
  it('hands it to every subscriber in subscription order, then vibrates once briefly and refreshes the badges', async () => {
    const p = phone()
    const order: string[] = []
    const list = { updateMsgX: (m: { related_id: number }) => order.push('list:' + m.related_id) }
    const chat = { updateMsgX: (m: { related_id: number }) => order.push('chat:' + m.related_id) }
    addappPush({ obj: list, method: list.updateMsgX, id: 0 })
    // The id only identifies a subscription and does not filter: the list under id 0 and the chat
    // under id 12 both get the message about 12.
    addappPush({ obj: chat, method: chat.updateMsgX, id: 12 })
    onPushReceive(message({ type: 'im', related_id: 12, title: '新消息' }))
    await settle()
    expect(order).toEqual(['list:12', 'chat:12'])
    expect(p.of('vibration')).toEqual(['vibrateShort'])
    expect(p.of('notifications')).not.toContain('show')
    // The refresh follows the dispatch as a whole, so two subscribers still cause one request.
    expect(p.badgeRequests()).toBe(1)
  })

  it('keeps one subscription per id, the newer one, and tolerates a text id', () => {
    const a = { updateMsgX: vi.fn() }
    const b = { updateMsgX: vi.fn() }
    addappPush({ obj: a, method: a.updateMsgX, id: 7 })
    // '7' counts as the same id as 7, so the older entry is taken out and the new one appended.
    // The removal below matches across the types in the same way.
    addappPush({ obj: b, method: b.updateMsgX, id: '7' })
    expect(data.pushMethods.map((s) => s.obj)).toEqual([b])
    delappPush(7)
    expect(data.pushMethods).toEqual([])
  })

  it('skips subscribers without a method and survives one that throws', () => {
    phone()
    const after = vi.fn()
    // The throwing subscriber is reported through console.error, which is silenced here to keep
    // the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error a subscription without a method: its messages pass it by
    addappPush({ obj: {}, id: 1 })
    // Each subscriber is called in its own try block, so this error is logged and the loop goes on
    // to id 3.
    addappPush({ obj: {}, method: () => { throw new Error('page bug') }, id: 2 })
    addappPush({ obj: {}, method: after, id: 3 })
    onPushReceive(message({ type: 'im' }))
    expect(after).toHaveBeenCalledTimes(1)
  })

  // The last two columns are the expected notification and vibration calls. A message shown as a
  // notification vibrates long, unlike the short one for subscribers, and no_vibrate drops only
  // the vibration.
  it.each([
    ['an "im" message', { type: 'im', title: '老陈', content: '在吗' }, ['show'], ['vibrateLong']],
    ['an "im" message with no_vibrate', { type: 'im', title: '老陈', no_vibrate: 1 }, ['show'], []],
    ['a notice', { type: 'notice', title: '审核通过' }, ['show'], ['vibrateLong']],
    ['an "ack"', { type: 'ack' }, [], []],
  ])('without subscribers, %s gives notifications %j and vibration %j', async (_name, payload, shown, vibrated) => {
    const p = phone()
    onPushReceive(message(payload))
    await settle()
    expect(p.of('notifications').filter((m) => m === 'show')).toEqual(shown)
    expect(p.of('vibration')).toEqual(vibrated)
    // Holds for the "ack" row too: it shows nothing, yet the badges are refreshed after either
    // branch.
    expect(p.badgeRequests()).toBe(1)
  })

  it('shows the message text with the payload title and subtitle, and keeps the payload as JSON text', () => {
    const p = phone()
    // Three texts from two levels: title and subtitle come from the payload's title and content,
    // while the body is the content of the outer message.
    onPushReceive(message({ type: 'im', title: '老陈', content: '在吗', page: '/pages/chat/msg/list' }, { content: '老陈：在吗' }))
    const shown = p.calls.find((c) => c.method === 'show')!.args[0] as { title: string; subtitle: string; content: string; payload: string }
    expect(shown).toMatchObject({ title: '老陈', subtitle: '在吗', content: '老陈：在吗' })
    // The payload has to survive as text, because the tap listener later parses it to find the
    // page.
    expect(JSON.parse(shown.payload)).toMatchObject({ type: 'im', page: '/pages/chat/msg/list' })
  })

  it('takes a payload given as JSON text', () => {
    const p = phone()
    onPushReceive(message(JSON.stringify({ type: 'im', title: 'x' })))
    expect(p.of('notifications')).toContain('show')
  })

  // None of these yields a payload record, so the listener returns before it chooses a branch and
  // before the badge refresh.
  it.each([
    ['broken JSON text', '{"type":"im"'],
    ['JSON text of a list', '[1,2]'],
    ['JSON text of a number', '42'],
    ['a number', 42],
    ['null', null],
    ['no payload at all', undefined],
  ])('drops %s without calling anyone, showing anything or asking for badges', async (_name, payload) => {
    const p = phone()
    const sub = vi.fn()
    // Sent once without and once with a subscriber, so that neither the notification branch nor
    // the dispatch branch can let it through.
    expect(() => onPushReceive(message(payload))).not.toThrow()
    addappPush({ obj: {}, method: sub, id: 0 })
    expect(() => onPushReceive(message(payload))).not.toThrow()
    await settle()
    expect(sub).not.toHaveBeenCalled()
    expect(p.of('notifications')).toEqual([])
    expect(p.of('vibration')).toEqual([])
    expect(p.badgeRequests()).toBe(0)
  })

  it('drops a message that is not a record', () => {
    const p = phone()
    // Only the payload may arrive as JSON text. The message around it must already be a record,
    // even if the text would parse to one.
    expect(() => onPushReceive('{"payload":{}}')).not.toThrow()
    expect(p.of('notifications')).toEqual([])
  })

  it('on iOS ignores events other than "receive"', () => {
    const p = phone('ios')
    // Same payload as below with only the outer type changed, so the silence comes from the iOS
    // filter and not from the content.
    onPushReceive(message({ type: 'im' }, { type: 'click' }))
    expect(p.of('notifications')).toEqual([])
    onPushReceive(message({ type: 'im' }))
    expect(p.of('notifications')).toEqual(['show'])
  })

  it('reads wrong field types as their defaults', () => {
    // A number is still readable as text, so type 3 becomes '3'. Values that cannot be read fall
    // back to 0, an empty string or false instead of rejecting the payload.
    expect(asPushPayload({ type: 3, related_id: 'x', title: null, page: {}, no_vibrate: 'no' })).toMatchObject({
      type: '3',
      related_id: 0,
      title: '',
      page: '',
      no_vibrate: false,
    })
  })
})

describe('registering the listeners', () => {
  it('registers once per push service and connects to the service the app points at', () => {
    const p = phone()
    appPush()
    appPush()
    // Registration is remembered per push object, so the second call adds no listener. It does
    // connect again, which is why start appears twice below.
    expect(p.receivers).toHaveLength(1)
    expect(p.tappers).toHaveLength(1)
    expect(p.calls.filter((c) => c.method === 'start').map((c) => c.args[0])).toEqual([data.service_url, data.service_url])
  })
})

/**
 * A small route table with three tab pages and two ordinary ones, enough to tell switching tabs
 * from navigating. Paths carry no leading slash; openPushPage adds it.
 */
function routes(): RouteEntry[] {
  const page = (path: string) => defineComponent({ render: () => h('div', path) })
  const r = (path: string, isTabBar = false): RouteEntry => ({ path, title: path, isTabBar, load: async () => ({ default: page(path) }) })
  return [r('pages/home/index', true), r('pages/feed/list_supply', true), r('pages/chat/dialog/dialog', true), r('pages/chat/msg/list'), r('pages/community/index')]
}

describe('tapping a notification', () => {
  const top = () => getCurrentPages().at(-1)

  // The number is the stack depth afterwards, starting from one tab page. An ordinary page is put
  // on top and gives 2; a tab page replaces what is there and gives 1. Without a page the home tab
  // opens.
  it.each([
    ['no page', {}, 'pages/home/index', 1],
    ['a page', { page: '/pages/chat/msg/list' }, 'pages/chat/msg/list', 2],
    ['a page with a query', { page: '/pages/community/index?Id=12' }, 'pages/community/index', 2],
    ['a tab page', { page: '/pages/chat/dialog/dialog?x=1' }, 'pages/chat/dialog/dialog', 1],
  ])('with %s opens it', async (_name, payload, route, depth) => {
    await mountRuntime(routes(), { open: 'pages/feed/list_supply' })
    onPushClick(JSON.stringify({ type: 'im', ...payload }))
    await settle()
    expect(top()?.route).toBe(route)
    expect(getCurrentPages()).toHaveLength(depth)
    // The query reaches an ordinary page as its options. For a tab page it is cut off, since the
    // switch uses the bare route path.
    if (route === 'pages/community/index') expect(top()?.options).toEqual({ Id: '12' })
  })

  // A page opens only if its resolved path has a route. The two addresses with a host end in paths
  // that do exist here, and still must not match.
  it.each([
    ['a path without a route', '/pages/nowhere/index'],
    ['a web address', 'https://example.com/pages/home/index'],
    ['a protocol-relative address', '//example.com/pages/chat/msg/list'],
    ['a script link', 'javascript:alert(1)'],
  ])('with %s opens nothing', async (_name, page) => {
    await mountRuntime(routes(), { open: 'pages/feed/list_supply' })
    onPushClick({ page })
    await settle()
    // Comparing the whole stack rules out both a page added on top and a switch to another tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/feed/list_supply'])
  })

  it('with a payload that is no record opens nothing and does not throw', async () => {
    await mountRuntime(routes(), { open: 'pages/feed/list_supply' })
    // An unreadable payload differs from one without a page: the first is ignored, while the
    // second would open the home page.
    expect(() => onPushClick('not json')).not.toThrow()
    await settle()
    expect(top()?.route).toBe('pages/feed/list_supply')
  })
})
