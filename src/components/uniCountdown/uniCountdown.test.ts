/*
 * Checks the countdown both as a mounted component and through `countdownParts` alone. The tests
 * of fixed text mount with `start: false`, so no tick can change the line while it is read. The
 * tests about passing time fake the clock before mounting, advance it, and wait for a Vue tick
 * before reading the text.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import uniCountdown from './uniCountdown.vue'
import { countdownParts } from './parts'

afterEach(() => {
  // Restores the real clock even after a failed test, so faked timers do not leak into the next
  // one.
  vi.useRealTimers()
})

/**
 * Only the listed functions are faked; promises stay real, so awaiting `$nextTick` still works.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })

describe('uniCountdown', () => {
  it('with only second 9 shows the seconds and the second name, no hours or minutes', () => {
    const w = mount(uniCountdown, { props: { second: 9, showColon: false, secondName: '秒后返回', start: false } })
    expect(w.text()).toBe('09秒后返回')
  })

  it.each([
    ['colons', { hour: 1, minute: 2, second: 3, showColon: true }, '01:02:03'],
    ['units', { hour: 1, minute: 2, second: 3, showColon: false }, '01时02分03秒'],
    ['days', { day: 1, hour: 2, minute: 3, second: 4, showColon: false, showDay: true }, '01天02时03分04秒'],
    ['minutes left out', { second: 90, showColon: false }, '90秒'],
  ])('draws %s', (_name, props, line) => {
    expect(mount(uniCountdown, { props: { ...props, start: false } }).text()).toBe(line)
  })

  it('counts down once a second while started and says timeup at zero', async () => {
    fake()
    const w = mount(uniCountdown, { props: { second: 2, showColon: false } })
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('01秒')
    // 1000 + 1100 = 2100 ms in total, which is 100 ms past the two seconds, so the end does not
    // depend on an exact hit.
    vi.advanceTimersByTime(1100)
    await w.vm.$nextTick()
    expect(w.text()).toBe('00秒')
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('stands still while start is false', async () => {
    fake()
    const w = mount(uniCountdown, { props: { second: 5, start: false } })
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('05')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  it('folds days into hours when days are not shown', () => {
    // 93600 seconds give 26 hours with 0 left; minute 0 drops the minutes, so '00' is the seconds.
    expect(countdownParts(26 * 3600 * 1000, { showDay: false, hour: 26, minute: 0 }).map((p) => p.value)).toEqual(['26', '00'])
  })
})
