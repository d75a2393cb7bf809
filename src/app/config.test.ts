/*
 * Checks reading the stored configuration record by path, and the polling that waits for it. The
 * cases write the record under its storage key and watch what comes back, the polling ones on fake
 * timers. Each expects no record left by the case before: a stored status 1 would end the wait at
 * the first check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { get_config, is_config } from './config'
import { setStorageSync } from '@/runtime'

describe('get_config', () => {
  it('walks the configuration record by its dotted path', () => {
    expect(get_config('config.agreement_userregister_url')).toBeNull()
    expect(get_config('config.agreement_userregister_url', 'd')).toBe('d')
    setStorageSync('cache_config_info_key', { status: 1, config: { a: { b: 0 } } })
    expect(get_config('status')).toBe(1)
    // A stored 0 is a found value, so the default 9 does not replace it.
    expect(get_config('config.a.b', 9)).toBe(0)
    expect(get_config('config.a.c', 9)).toBe(9)
    // b holds 0, which is no record, so the walk stops there.
    expect(get_config('config.a.b.c')).toBeNull()
    expect(get_config('constructor')).toBeNull()
  })
})

describe('is_config', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resolves with true once the record is complete', async () => {
    const seen: unknown[] = []
    void is_config().then((v) => seen.push(v))
    await vi.advanceTimersByTimeAsync(300)
    expect(seen).toEqual([])
    setStorageSync('cache_config_info_key', { status: 1 })
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([true])
  })

  it('gives up after 100 checks, and a record that comes later changes nothing', async () => {
    const seen: unknown[] = []
    void is_config().then((v) => seen.push(v))
    // 100 checks at 100 ms each take exactly 10,000 ms; the timer count of 0 then shows the
    // interval was cleared.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.getTimerCount()).toBe(0)
    setStorageSync('cache_config_info_key', { status: 1 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual([false])
  })
})
