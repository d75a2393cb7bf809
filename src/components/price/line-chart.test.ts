/*
 * Drives `whenNearView` with a hand-operated IntersectionObserver, so the test decides when an
 * element comes near the screen. Each `FakeObserver` puts its callback and a disconnected flag
 * into the shared `observers` list, where the tests fire entries and see the stop. The list and
 * the stubbed global are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenNearView } from './line-chart'

type Seen = (entries: { isIntersecting: boolean }[]) => void
let observers: { seen: Seen; disconnected: boolean }[] = []
class FakeObserver {
  entry: { seen: Seen; disconnected: boolean }
  constructor(seen: Seen) {
    this.entry = { seen, disconnected: false }
    observers.push(this.entry)
  }
  observe() {}
  disconnect() {
    this.entry.disconnected = true
  }
}

afterEach(() => {
  observers = []
  vi.unstubAllGlobals()
})

describe('a chart below the fold', () => {
  it('is drawn once it comes near the screen, and only once', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const draw = vi.fn()
    whenNearView(document.createElement('div'), draw)
    observers[0].seen([{ isIntersecting: false }])
    expect(draw).not.toHaveBeenCalled()
    observers[0].seen([{ isIntersecting: true }])
    expect(draw).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnected).toBe(true)
  })

  it('is never drawn when it goes first; a page that cannot tell draws at once', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const draw = vi.fn()
    // The trailing `()` calls the returned stop at once, before an entry is reported.
    whenNearView(document.createElement('div'), draw)()
    expect(observers[0].disconnected).toBe(true)
    vi.stubGlobal('IntersectionObserver', undefined)
    whenNearView(document.createElement('div'), draw)
    // The single draw belongs to the second call.
    expect(draw).toHaveBeenCalledTimes(1)
  })
})
