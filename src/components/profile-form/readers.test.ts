/*
 * Pins both halves of the depth rule: two levels fail on length, an empty third value fails on the
 * number check, and a positive third id passes.
 */
import { describe, expect, it } from 'vitest'
import { regionPickComplete } from './readers'

describe('a region pick goes down three levels', () => {
  it.each([
    [[{ value: 101 }, { value: 10001 }], false],
    [[{ value: 101 }, { value: 10001 }, { value: '' }], false],
    [[{ value: 101 }, { value: 10001 }, { value: 107968 }], true],
  ])('%j', (path, want) => {
    expect(regionPickComplete(path)).toBe(want)
  })
})
