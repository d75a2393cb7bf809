/*
 * Checks the tag's class list directly through the exported `tagClasses`, and its tap event
 * through a mounted component.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uTag, { tagClasses } from './uTag.vue'

/**
 * Rows spread this first so that their own fields win; `type` is missing here and has to come from
 * the row.
 */
const base = { size: 'default', shape: 'square', mode: 'light', disabled: false, class2: '' }

describe('uTag', () => {
  it.each([
    ['a type', { ...base, type: 'error' }, ['u-tag', 'u-size-default', 'u-shape-square', 'u-mode-light-error']],
    ['a class list as type', { ...base, type: 'info mr10  c-red' }, ['u-tag', 'u-size-default', 'u-shape-square', 'u-mode-light-info', 'mr10', 'c-red']],
    ['extra classes and disabled', { ...base, type: 'primary', mode: 'plain', disabled: true, class2: 'tag-hot b' }, ['u-tag', 'u-size-default', 'u-shape-square', 'u-mode-plain-primary', 'u-disabled', 'tag-hot', 'b']],
  ])('builds its classes from %s', (_name, o, classes) => {
    // The order counts too. For 'info mr10  c-red' the first word goes into the mode class, the
    // others follow as they are, and the double space adds no empty class.
    expect(tagClasses(o)).toEqual(classes)
  })

  it('a tap emits its index; a disabled tag emits nothing', async () => {
    const w = mount(uTag, { props: { text: '土豆', index: 3 } })
    expect(w.text()).toBe('土豆')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[3]])
    const off = mount(uTag, { props: { text: '洋葱', index: 4, disabled: true } })
    await off.trigger('click')
    expect(off.emitted('click')).toBeUndefined()
  })
})
