/*
 * Mounts the search bar in its two roles, a tappable button and a text input, and checks the
 * events it emits and the inline style on its root. Emitted events are compared as lists of
 * argument lists, so `[['土豆']]` means exactly one event with one argument.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uSearch from './uSearch.vue'

describe('uSearch', () => {
  it('as a button: a tap on the bar emits click, the field takes no text, no action text shows', async () => {
    const w = mount(uSearch, { props: { disabled: true, focus: false, placeholder: '输入品类搜索', maxlength: '100', style4: 'background:#f6c133;', actionText: '' } })
    expect(w.find('input').attributes('placeholder')).toBe('输入品类搜索')
    expect(w.find('input').attributes('disabled')).toBeDefined()
    expect(w.find('.u-search-action').exists()).toBe(false)
    // The style is read back from the DOM in normalised form, hence the space after the colon that
    // the prop does not have.
    expect(w.attributes('style')).toContain('background: #f6c133')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('as an input: emits change on every change, search on the search key, focus on focus', async () => {
    const w = mount(uSearch, { props: { placeholder: '品类' } })
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('土豆')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.emitted('change')).toEqual([['土豆']])
    expect(w.emitted('search')).toEqual([['土豆']])
  })

  it('a touch on the action text emits custom', async () => {
    const w = mount(uSearch, { props: { value: '洋葱', actionText: '搜索' } })
    await w.find('.u-search-action').trigger('click')
    expect(w.emitted('custom')).toEqual([['洋葱']])
  })

  it.each([
    ['round', '100'],
    ['square', '10'],
  ])('a %s field box has a %s rpx radius', (shape, radius) => {
    const w = mount(uSearch, { props: { shape, height: 72 } })
    // Sizes stay in rpx: where `--rpx` is not set, the height of 72 works out as 72 * 0.5px =
    // 36px.
    expect(w.attributes('style')).toContain(`--u-search-radius: calc(${radius} * var(--rpx, 0.5px))`)
    expect(w.attributes('style')).toContain('--u-search-height: calc(72 * var(--rpx, 0.5px))')
  })
})
