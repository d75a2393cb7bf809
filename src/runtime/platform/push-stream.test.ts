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
    last().emit('cid', CID)
    expect(push.getClientId()).toBe(CID)
    expect(getStorageSync('__push_cid')).toBe(CID)
  })

  it('ignores a client id of the wrong shape', () => {
    const { push, last } = stream()
    push.start('http://svc.test/api')
    last().emit('cid', 'short')
    expect(push.getClientId()).toBe('')
  })

  it('presents the stored id on connect', () => {
    setStorageSync('__push_cid', CID)
    const { push, last } = stream()
    push.start('http://svc.test/api/')
    expect(push.getClientId()).toBe(CID)
    expect(last().url).toBe(`http://svc.test/api/push/stream?cid=${CID}`)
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
    last().emit('cid', CID)
    last().fail()
    expect(live()).toHaveLength(0)
    vi.advanceTimersByTime(999)
    expect(opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(opened).toHaveLength(2)
    expect(last().url).toBe(`http://svc.test/api/push/stream?cid=${CID}`)
    // the service is still down: the next attempt waits longer
    last().fail()
    vi.advanceTimersByTime(1999)
    expect(opened).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(opened).toHaveLength(3)
    last().emit('cid', CID)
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
