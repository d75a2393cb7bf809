/*
 * Checks that the end-of-list line follows `propStatus`, whether given as boolean, number or
 * string.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import componentBottomLine from './componentBottomLine.vue'

describe('componentBottomLine', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('with %j shows the end line: %s', (propStatus, shown) => {
    // The undefined case leaves the prop out altogether, so it covers a caller that passes
    // nothing.
    const w = mount(componentBottomLine, { props: propStatus === undefined ? {} : { propStatus } })
    expect(w.find('.bottom-line').exists()).toBe(shown)
    if (shown) {
      expect(w.findAll('.bottom-line-rule')).toHaveLength(2)
      expect(w.find('.bottom-line-msg').text()).toBe('没有更多了')
    }
  })
})
