// Push listeners and subscriber dispatch: a message goes to the pages that subscribed, else it
// becomes a local notification; a tapped notification opens the payload's page.
import { platform, findRoute, resolveUrl, switchTab, navigateTo } from '@/runtime'
import { data } from './settings'
import { asPushPayload, type PushPayload, type PushSubscriber } from '@/model/records'
import { isRecord, sameId, text } from '@/core/fields'
import { getDot } from './badges'

export { asPushPayload, type PushPayload, type PushSubscriber }

const HOME = '/pages/home/index'

function isIos(): boolean {
  try {
    return platform.device.getSystemInfo().platform === 'ios'
  } catch {
    return false
  }
}

function dispatch(payload: PushPayload): void {
  // a subscriber that unsubscribes from inside its method must not skip the next one
  for (const sub of data.pushMethods.slice()) {
    const fn = sub?.method
    if (!sub.obj || typeof fn !== 'function') continue
    try {
      fn.call(sub.obj, payload)
    } catch (e) {
      console.error(`push subscriber ${String(sub.id)} failed`, e instanceof Error ? e.message : '')
    }
  }
}

/** The receive listener: one message as the push service delivers it. */
export function onPushReceive(message: unknown): void {
  if (!isRecord(message)) return
  if (isIos() && message.type !== 'receive') return
  const payload = asPushPayload(message.payload)
  if (!payload) return
  if (data.pushMethods.length > 0) {
    dispatch(payload)
    if (!payload.no_vibrate) platform.vibration.vibrateShort()
  } else if (payload.type !== 'ack') {
    platform.notifications.show({ title: payload.title, subtitle: payload.content, content: text(message.content), payload: JSON.stringify(payload) })
    if (!payload.no_vibrate) platform.vibration.vibrateLong()
  }
  getDot()
}

/**
 * Opens a page path the way app pages open server paths: a tab page by switching tabs, any other
 * by navigating. The path comes from outside, so only a path with a route is opened.
 */
export function openPushPage(page: string): boolean {
  const { path, search } = resolveUrl(page || HOME, '')
  const route = findRoute(path)
  if (!route) return false
  if (route.isTabBar) void switchTab({ url: '/' + route.path })
  else void navigateTo({ url: '/' + route.path + (search ? '?' + search : '') })
  return true
}

/** The tap listener: the payload of a tapped notification. */
export function onPushClick(raw: unknown): void {
  const payload = asPushPayload(raw)
  if (payload) openPushPage(payload.page)
}

const registeredOn = new WeakSet<object>()

/** Registers the push receive and tap listeners, once per push service, and connects. */
export function appPush(): void {
  const push = platform.push
  if (!registeredOn.has(push)) {
    registeredOn.add(push)
    push.onReceive(onPushReceive)
    push.onClick(onPushClick)
  }
  push.start(data.service_url)
}

/** Subscribes a page (`{ obj: this, method: this.updateMsgX, id }`); a subscription with the same id is replaced. */
export function addappPush(sub: PushSubscriber): void {
  if (!isRecord(sub)) return
  const kept = data.pushMethods.filter((e) => !sameId(e.id, sub.id))
  data.pushMethods.splice(0, data.pushMethods.length, ...kept, sub)
}

export function delappPush(id: number | string): void {
  const kept = data.pushMethods.filter((e) => !sameId(e.id, id))
  data.pushMethods.splice(0, data.pushMethods.length, ...kept)
}

type RawListener = (payload: PushPayload) => void
const rawListeners = new Set<RawListener>()
const forwardingOn = new WeakSet<object>()

/**
 * A listener on the push service itself, beside the app's dispatch (which still treats each message
 * as it would): it gets every message's payload, iOS events other than "receive" left out. Answers
 * the function that removes it.
 */
export function listenPush(fn: RawListener): () => void {
  const push = platform.push
  if (!forwardingOn.has(push)) {
    forwardingOn.add(push)
    push.onReceive((message: unknown) => {
      if (!isRecord(message) || (isIos() && message.type !== 'receive')) return
      const payload = asPushPayload(message.payload)
      if (payload) for (const l of [...rawListeners]) l(payload)
    })
  }
  rawListeners.add(fn)
  return () => void rawListeners.delete(fn)
}

/** How many such listeners there are (a page that leaves must leave none behind). */
export const pushListenerCount = (): number => rawListeners.size

export const pushMembers = { appPush, addappPush, delappPush, listenPush, pushListenerCount }
