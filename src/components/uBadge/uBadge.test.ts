/*
 * Mounts the badge with different props and checks what it draws: the capped number, the dot, or
 * nothing at all.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uBadge from './uBadge.vue'

describe('uBadge', () => {
  it.each([
    ['a count', { count: 5 }, '5', false],
    ['a large count', { count: 120 }, '99+', false],
    ['a dot', { isDot: true, count: 5 }, '', true],
  ])('shows %s', (_name, props, text, dot) => {
    const w = mount(uBadge, { props })
    expect(w.text()).toBe(text)
    // The dot row passes count 5 as well, so its empty text together with this check shows that
    // the dot replaces the number.
    expect(w.find('.van-badge--dot').exists()).toBe(dot)
  })

  it('draws nothing for a zero count without a dot', () => {
    // Zero removes the badge element itself, not only its text.
    expect(mount(uBadge, { props: { count: 0 } }).find('.u-badge').exists()).toBe(false)
  })

  it('gives a dot with isDot2 its second style, and stays in the line when not absolute', () => {
    const w = mount(uBadge, { props: { isDot: true, isDot2: true, absolute: false, size: 'mini' } })
    expect(w.find('.u-badge-dot2').exists()).toBe(true)
    expect(w.classes()).not.toContain('u-badge--absolute')
    expect(w.classes()).toContain('u-badge--mini')
  })
})
