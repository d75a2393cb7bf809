/*
 * Checks the timer chain that fills a list in slices by reading the target's length at chosen
 * moments on fake timers. The table varies start, step, delay and the skipped first part; the
 * cases after it cover order, the loading indicator and missing arrays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { showAsync } from './list-slices'
import { recordFeedback, type FeedbackLog } from '@/test/harness'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('showAsync', () => {
  let log: FeedbackLog
  beforeEach(() => {
    vi.useFakeTimers()
    log = recordFeedback()
  })
  afterEach(() => vi.useRealTimers())

  /** The target's length at each of the given times after the call. */
  function lengths(run: (target: number[]) => void, times: number[]) {
    const target: number[] = []
    run(target)
    let now = 0
    // Times must ascend, since only the difference from the previous one is advanced. A timer due
    // exactly at t has run before the length is read.
    return times.map((t) => {
      vi.advanceTimersByTime(t - now)
      now = t
      return target.length
    })
  }

  // With skipFirst the chain still starts at index 4: 14 elements by 448 ms, then slice(18, 32)
  // finds only 12, making 26.
  it.each([
    ['3 elements from 3: all at 4 ms, nothing later', () => (t: number[]) => showAsync(t, range(3), 3), [3, 4, 2000], [0, 3, 3]],
    ['1 element from 3: that element', () => (t: number[]) => showAsync(t, range(1), 3), [4, 2000], [1, 1]],
    ['all defaults: the first at 4 ms, then 4 every 444 ms', () => (t: number[]) => showAsync(t, range(10)), [4, 447, 448, 892, 1336, 5000], [1, 1, 5, 9, 10, 10]],
    ['first part shown: 4..17 at 448 ms, 18..29 at 892 ms', () => (t: number[]) => showAsync(t, range(30), 4, 14, 444, true), [4, 447, 448, 891, 892, 5000], [0, 0, 14, 14, 26, 26]],
    ['an empty source adds nothing', () => (t: number[]) => showAsync(t, [], 4), [5000], [0]],
    ['a delay of 100 ms: 2 more at 104 ms and 204 ms', () => (t: number[]) => showAsync(t, range(5), 1, 2, 100), [4, 103, 104, 203, 204, 5000], [1, 1, 3, 3, 5, 5]],
    ['a delay of 1000 ms: nothing more before 1004 ms', () => (t: number[]) => showAsync(t, range(5), 1, 2, 1000), [448, 1003, 1004, 2004], [1, 1, 3, 5]],
  ])('%s', (_n, make, times, expected) => {
    expect(lengths(make(), times)).toEqual(expected)
  })

  it('keeps the source order', () => {
    const target: number[] = [-1]
    showAsync(target, range(9), 2, 3)
    vi.advanceTimersByTime(5000)
    expect(target).toEqual([-1, ...range(9)])
  })

  // 118 is 4 + 114; the 2444 ms timer is set by the call itself, whatever the chain is doing.
  it('hides the loading indicator at 118 ms and at 2444 ms', () => {
    showAsync([], range(100), 1, 1)
    vi.advanceTimersByTime(117)
    expect(log.loading.hidden).toBe(0)
    vi.advanceTimersByTime(1)
    expect(log.loading.hidden).toBe(1)
    vi.advanceTimersByTime(2444 - 118)
    expect(log.loading.hidden).toBe(2)
  })

  it('a missing source or target never throws', () => {
    showAsync(null as unknown as number[], undefined as unknown as number[])
    // The array guards run inside the timer callbacks, so a failure would surface here, not from
    // the call above.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow()
  })
})
