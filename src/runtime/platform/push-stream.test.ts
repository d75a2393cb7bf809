import { describe, it, expect, vi, afterEach } from 'vitest'
import { createPushStream, type EventSourceLike } from './push-stream'
import { getStorageSync, setStorageSync } from '../storage'

class FakeSource implements EventSourceLike {
  listeners = new Map<string, ((ev: MessageEvent) => void)[]>()
  onerror: ((ev: Event) => void) | null = null
  closed = false
  constructor(public url: string) {}
  addEventListener(type: string, cb: (ev: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb])
  }
  close() {
    this.closed = true
  }
  emit(type: string, data: string) {
    this.listeners.get(type)?.forEach((cb) => cb(new MessageEvent(type, { data })))
  }
  fail() {
    this.onerror?.(new Event('error'))
  }
}

const CID = 'a'.repeat(16) + 'B'.repeat(16)
const SECRET = '0f'.repeat(16)
const HANDED = JSON.stringify({ cid: CID, secret: SECRET })

function stream() {
  const opened: FakeSource[] = []
  const push = createPushStream((url) => {
    const s = new FakeSource(url)
    opened.push(s)
    return s
  })
  const live = () => opened.filter((s) => !s.closed)
  return { push, opened, live, last: () => opened[opened.length - 1] }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('the push stream', () => {
  it('stays off when the service is not the sample service', () => {
    vi.stubEnv('VITE_SAMPLE_SERVICE', '0')
    const { push, opened } = stream()
    push.start('http://svc.test/api/')
    expect(opened).toEqual([])
  })

  it('connects to the service it is given and takes the client id handed out', () => {
    const { push, last } = stream()
    push.start('http://svc.test/api/')
    expect(last().url).toBe('http://svc.test/api/push/stream')
    expect(push.getClientId()).toBe('')
    last().emit('cid', HANDED)
    expect(push.getClientId()).toBe(CID)
    expect(getStorageSync('__push_cid')).toBe(CID)
    expect(getStorageSync('__push_secret')).toBe(SECRET)
  })

  it.each(['short', CID, JSON.stringify({ cid: 'short', secret: SECRET }), JSON.stringify({ cid: CID }), JSON.stringify({ cid: CID, secret: 'x' }), '[1]'])(
    'ignores a hand-out of the wrong shape: %s',
    (data) => {
      const { push, last } = stream()
      push.start('http://svc.test/api')
      last().emit('cid', data)
      expect(push.getClientId()).toBe('')
      expect(getStorageSync('__push_secret')).toBeUndefined()
    },
  )

  it('presents the stored id with its secret on connect', () => {
    setStorageSync('__push_cid', CID)
    setStorageSync('__push_secret', SECRET)
    const { push, last } = stream()
    push.start('http://svc.test/api/')
    expect(push.getClientId()).toBe(CID)
    expect(last().url).toBe(`http://svc.test/api/push/stream?cid=${CID}&secret=${SECRET}`)
  })

  it('refused its id, forgets id and secret and takes a new id on the next connect', () => {
    vi.useFakeTimers()
    setStorageSync('__push_cid', CID)
    const { push, opened, live, last } = stream()
    push.start('http://svc.test/api/')
    expect(last().url).toBe(`http://svc.test/api/push/stream?cid=${CID}`)
    last().emit('refused', 'taken')
    expect(live()).toHaveLength(0)
    expect(push.getClientId()).toBe('')
    expect(getStorageSync('__push_cid')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(opened).toHaveLength(2)
    expect(last().url).toBe('http://svc.test/api/push/stream')
    const fresh = { cid: 'Z'.repeat(32), secret: 'ab'.repeat(16) }
    last().emit('cid', JSON.stringify(fresh))
    expect([getStorageSync('__push_cid'), getStorageSync('__push_secret')]).toEqual([fresh.cid, fresh.secret])
  })

  it('hands each message to each receiver once, and drops what is not JSON', () => {
    const { push, last } = stream()
    const got: unknown[] = []
    const receiver = (m: unknown) => got.push(m)
    push.onReceive(receiver)
    push.onReceive(receiver)
    push.start('http://svc.test/api/')
    last().emit('push', '{"type":"receive","payload":{"type":"im"}}')
    last().emit('push', 'not json')
    expect(got).toEqual([{ type: 'receive', payload: { type: 'im' } }])
  })

  it('a receiver that throws does not stop the others', () => {
    const { push, last } = stream()
    const second = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    push.onReceive(() => {
      throw new Error('x')
    })
    push.onReceive(second)
    push.start('http://svc.test/api/')
    last().emit('push', '{}')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('reconnects after a drop with the id it was given, backing off, with one connection and no doubled messages', () => {
    vi.useFakeTimers()
    const { push, opened, live, last } = stream()
    const got = vi.fn()
    push.onReceive(got)
    push.start('http://svc.test/api/')
    last().emit('cid', HANDED)
    last().fail()
    expect(live()).toHaveLength(0)
    vi.advanceTimersByTime(999)
    expect(opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(opened).toHaveLength(2)
    expect(last().url).toBe(`http://svc.test/api/push/stream?cid=${CID}&secret=${SECRET}`)
    // the service is still down: the next attempt waits longer
    last().fail()
    vi.advanceTimersByTime(1999)
    expect(opened).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(opened).toHaveLength(3)
    last().emit('cid', HANDED)
    // a late event from a closed connection is not delivered
    opened[0].emit('push', '{"n":0}')
    last().emit('push', '{"n":1}')
    expect(got.mock.calls).toEqual([[{ n: 1 }]])
    expect(live()).toHaveLength(1)
  })

  it('a second start while connected opens nothing new', () => {
    const { push, opened } = stream()
    push.start('http://svc.test/api/')
    push.start('http://svc.test/api/')
    expect(opened).toHaveLength(1)
  })

  it('coming back online retries at once', () => {
    vi.useFakeTimers()
    const { push, opened, last } = stream()
    push.start('http://svc.test/api/')
    last().fail()
    globalThis.dispatchEvent(new Event('online'))
    expect(opened).toHaveLength(2)
    push.stop()
  })

  it('does nothing where the browser has no event streams', () => {
    vi.useFakeTimers()
    const push = createPushStream(() => null)
    expect(() => push.start('http://svc.test/api/')).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })
})
