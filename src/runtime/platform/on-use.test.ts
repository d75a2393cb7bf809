/*
 * Checks fetchedOnUse with a small counter as the service: its log shows when calls arrive and its
 * running sum shows in which order.
 */
import { describe, it, expect } from 'vitest'
import { fetchedOnUse } from './on-use'

interface Counter {
  add(n: number): void
  total(): Promise<number>
  now(): string
}

/**
 * Each add logs two entries, the call and the new sum, so 1 then 2 gives "add 1", "1", "add 2",
 * "3".
 */
function counter(log: string[]): Counter {
  let sum = 0
  return {
    add: (n) => void log.push(`add ${n}`, String((sum += n))),
    total: () => Promise.resolve(sum),
    now: () => 'loaded',
  }
}

describe('a service fetched on first use', () => {
  it('runs the calls made while it arrives in their order, then calls straight through', async () => {
    const log: string[] = []
    let fetched = 0
    const s = fetchedOnUse<Counter>(async () => (fetched++, counter(log)), ['add', 'total'], (loaded) => ({ now: () => loaded()?.now() ?? 'early' }))
    expect(s.now()).toBe('early')
    s.add(1)
    s.add(2)
    const total = s.total()
    // Nothing has reached the counter yet: the three calls wait for the fetch.
    expect(log).toEqual([])
    expect(await total).toBe(3)
    expect(log).toEqual(['add 1', '1', 'add 2', '3'])
    // there now: a call runs at once
    s.add(4)
    // 3 from the queued calls plus 4.
    expect(log.at(-1)).toBe('7')
    expect(s.now()).toBe('loaded')
    expect(fetched).toBe(1)
  })

  it('a failed fetch fails its calls and the next call fetches again', async () => {
    const log: string[] = []
    let tries = 0
    const s = fetchedOnUse<Counter>(async () => {
      if (++tries === 1) throw new Error('offline')
      return counter(log)
    }, ['add', 'total'])
    await expect(s.total()).rejects.toThrow('offline')
    // The sum is 0 because this is a new counter, made by the second fetch.
    expect(await s.total()).toBe(0)
    expect(tries).toBe(2)
  })
})
