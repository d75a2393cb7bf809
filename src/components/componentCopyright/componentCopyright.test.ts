import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import componentCopyright from './componentCopyright.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('componentCopyright', () => {
  it.each([
    ['2021-06-01', 'Copyright@2021 Brisvane'],
    ['2022-01-01', 'Copyright@2021-2022 Brisvane'],
    ['2027-01-01', 'Copyright@2021-2027 Brisvane'],
  ])('on %s reads %j', (day, line) => {
    // Noon without a zone is read as local time, so the year holds in any time zone.
    vi.useFakeTimers({ now: new Date(day + 'T12:00:00') })
    expect(mount(componentCopyright).text()).toBe(line)
  })
})
