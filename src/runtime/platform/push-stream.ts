// Push in the browser: an event stream from the service the app points at stands in for the
// phone's push service. The stream hands out the client id ("cid" event), then one "push" event
// per message. The id is kept on the device, like the phone's, and presented again on every
// connect, so a reconnect or a reload keeps the id the service registered.
import type { PushService } from './types'
import { browserNotifications } from './browser'
import { getStorageSync, setStorageSync } from '../storage'
import { parseJson } from '../json'
import { isSampleService } from './sample-service'

const CID_KEY = '__push_cid'
const CID_RE = /^[0-9A-Za-z]{32}$/
const FIRST_DELAY = 1000
const MAX_DELAY = 30000

/** The part of EventSource the stream uses. */
export interface EventSourceLike {
  addEventListener(type: string, cb: (ev: MessageEvent) => void): void
  onerror: ((ev: Event) => void) | null
  close(): void
}

/** Opens a stream; null when the browser has no event streams at all (nothing to retry then). */
export type OpenStream = (url: string) => EventSourceLike | null

const openEventSource: OpenStream = (url) => (typeof EventSource === 'undefined' ? null : new EventSource(url))

type Handler = (value: unknown) => void

function storedCid(): string {
  const v = getStorageSync(CID_KEY)
  return typeof v === 'string' && CID_RE.test(v) ? v : ''
}

const withSlash = (u: string) => (u.endsWith('/') ? u : u + '/')

function defaultBase(): string {
  const origin = globalThis.location?.origin
  return (origin && origin !== 'null' ? origin : 'http://localhost:8080') + '/api/'
}

/** `enabled`: whether the service offers the stream at all (only the sample service does). */
export function createPushStream(open: OpenStream = openEventSource, enabled: () => boolean = isSampleService): PushService & { stop(): void } {
  // Sets: a listener registered twice (a second launch hook, a hot reload) still runs once per message
  const receivers = new Set<Handler>()
  const clickers = new Set<Handler>()
  let clickForwarding = false
  let base = ''
  let cid = ''
  let cidRead = false
  let source: EventSourceLike | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let failures = 0
  let onlineHooked = false

  const currentCid = () => {
    if (!cidRead) {
      cid = storedCid()
      cidRead = true
    }
    return cid
  }

  function deliver(text: unknown) {
    let message: unknown
    try {
      message = parseJson(String(text))
    } catch {
      return
    }
    for (const h of [...receivers]) {
      try {
        h(message)
      } catch (e) {
        console.error('push receiver failed', e instanceof Error ? e.message : '')
      }
    }
  }

  function connect() {
    timer = null
    source?.close()
    source = null
    const id = currentCid()
    const url = base + 'push/stream' + (id ? '?cid=' + id : '')
    let s: EventSourceLike | null
    try {
      s = open(url)
    } catch {
      retry()
      return
    }
    if (!s) return
    source = s
    const live = s
    s.addEventListener('cid', (ev) => {
      if (source !== live) return
      const handed = String(ev.data ?? '').trim()
      if (!CID_RE.test(handed)) return
      failures = 0
      if (handed !== cid) {
        cid = handed
        setStorageSync(CID_KEY, handed)
      }
    })
    s.addEventListener('push', (ev) => {
      if (source === live) deliver(ev.data)
    })
    // The browser would retry on its own with the address it first used; we retry ourselves, so
    // that the id handed out meanwhile goes along and only one connection is ever open.
    s.onerror = () => {
      if (source !== live) return
      live.close()
      source = null
      retry()
    }
  }

  function retry() {
    if (timer || !base) return
    const delay = Math.min(MAX_DELAY, FIRST_DELAY * 2 ** failures)
    failures++
    timer = setTimeout(connect, delay)
  }

  function reconnectNow() {
    if (!timer) return
    clearTimeout(timer)
    timer = null
    connect()
  }

  return {
    getClientId: currentCid,
    onReceive(cb) {
      receivers.add(cb)
    },
    onClick(cb) {
      // in a browser the only taps come from the notifications this app showed
      clickers.add(cb)
      if (!clickForwarding) {
        clickForwarding = true
        browserNotifications.onClick((payload) => [...clickers].forEach((h) => h(payload)))
      }
    },
    start(serviceUrl) {
      if (!enabled()) return
      const b = withSlash(serviceUrl || defaultBase())
      if (b === base && (source || timer)) return
      base = b
      if (timer) clearTimeout(timer)
      timer = null
      failures = 0
      if (!onlineHooked) {
        onlineHooked = true
        globalThis.addEventListener?.('online', reconnectNow)
      }
      connect()
    },
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
      source?.close()
      source = null
      base = ''
    },
  }
}

export const browserPush = createPushStream()
