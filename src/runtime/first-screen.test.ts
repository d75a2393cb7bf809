/*
 * Drives firstScreenGate on a fake clock and checks when settled() resolves: after drawn(), after
 * the fallback, and around an unfinished picture. Fake timers go in before a gate is made, because
 * creating one already starts its fallback timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_MS, PICTURES_WAIT_MS, firstScreenGate } from './first-screen'

afterEach(() => vi.useRealTimers())

describe('waiting for the first screen', () => {
  const watch = (p: Promise<void>) => {
    const seen = { done: false }
    void p.then(() => (seen.done = true))
    return seen
  }

  it('lets the waiting work go after the page has drawn and the browser is idle, not before', async () => {
    vi.useFakeTimers()
    const gate = firstScreenGate()
    const seen = watch(gate.settled())
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen.done).toBe(false)
    gate.drawn()
    await vi.advanceTimersByTimeAsync(60)
    expect(seen.done).toBe(true)
  })

  it('does not wait for ever on a page that never says it has drawn', async () => {
    vi.useFakeTimers()
    const seen = watch(firstScreenGate().settled())
    await vi.advanceTimersByTimeAsync(FALLBACK_MS - 1)
    expect(seen.done).toBe(false)
    // The fallback fires at 6000 ms and a 50 ms idle pause ends at 6050, inside the 6059 reached
    // here.
    await vi.advanceTimersByTimeAsync(60)
    expect(seen.done).toBe(true)
  })
})

describe('the first screen with its pictures', () => {
  it('waits for a picture still loading, and for at most a while', async () => {
    vi.useFakeTimers()
    const img = document.createElement('img')
    // An img with no source reports itself complete, so this own property hides the getter and
    // makes pictures() wait for it.
    Object.defineProperty(img, 'complete', { value: false })
    document.body.append(img)
    try {
      const gate = firstScreenGate()
      const seen = { done: false }
      void gate.settled().then(() => (seen.done = true))
      gate.drawn()
      await vi.advanceTimersByTimeAsync(500)
      expect(seen.done).toBe(false)
      img.dispatchEvent(new Event('load'))
      await vi.advanceTimersByTimeAsync(60)
      expect(seen.done).toBe(true)

      // complete still reads false, so this gate waits for a load event that does not come again;
      // 2000 ms plus the 50 ms pause fits in 2060.
      const slow = firstScreenGate()
      const late = { done: false }
      void slow.settled().then(() => (late.done = true))
      slow.drawn()
      await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS + 60)
      expect(late.done).toBe(true)
    } finally {
      img.remove()
    }
  })
})
