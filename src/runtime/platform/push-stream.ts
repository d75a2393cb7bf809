// Push in the browser: an event stream from the service the app points at stands in for the
// phone's push service. The stream hands out the client id with its secret ("cid" event), then one
// "push" event per message. Both are kept on the device, like the phone's id, and presented again
// on every connect, so a reconnect or a reload keeps the id the service registered. The id alone
// is no key: an id whose secret was lost is refused ("refused" event), and the stream starts afresh.
import type { PushService } from './types'
import { browserNotifications } from './browser'
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'
import { parseJson } from '../json'
import { isSampleService } from './sample-service'
import { serviceUrl as defaultServiceUrl, withSlash } from '../service-host'
import { CID_KEY, CID_RE, storedCid } from './push-id'

const SECRET_KEY = '__push_secret'
const SECRET_RE = /^[0-9a-f]{32}$/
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

function storedSecret(): string {
  const v = getStorageSync(SECRET_KEY)
  return typeof v === 'string' && SECRET_RE.test(v) ? v : ''
}

/** The "cid" event: {cid, secret}; anything else hands out nothing. */
function handedOut(data: unknown): { cid: string; secret: string } | null {
  let v: unknown
  try {
    v = parseJson(String(data ?? ''))
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const { cid, secret } = v as Record<string, unknown>
  return typeof cid === 'string' && CID_RE.test(cid) && typeof secret === 'string' && SECRET_RE.test(secret) ? { cid, secret } : null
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
    const secret = id ? storedSecret() : ''
    const url = base + 'push/stream' + (id ? '?cid=' + id + (secret ? '&secret=' + secret : '') : '')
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
      const handed = handedOut(ev.data)
      if (!handed) return
      failures = 0
      if (handed.cid !== cid) {
        cid = handed.cid
        setStorageSync(CID_KEY, handed.cid)
      }
      if (handed.secret !== storedSecret()) setStorageSync(SECRET_KEY, handed.secret)
    })
    // the id is held by someone with its secret: take a new one
    s.addEventListener('refused', () => {
      if (source !== live) return
      live.close()
      source = null
      cid = ''
      removeStorageSync(CID_KEY)
      removeStorageSync(SECRET_KEY)
      retry()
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
      const b = withSlash(serviceUrl || defaultServiceUrl())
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
