/*
 * Covers the icon grid: its columns, its icon backgrounds, and the two ways an item can answer a
 * tap. Each tap is reported through the app object first of all; a link item is then followed by
 * the app, while a "click" item hands its value to the parent.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/app'
import { getCurrentPages } from '@/runtime/stack'
import componentIconNav from './componentIconNav.vue'

/**
 * The two items differ on purpose: the first has a background and a numeric link type, the second
 * has no `bg_color` and the type 'click'. Several tests below rely on this order.
 */
const items = [
  { name: '行情日报', images_url: 'https://img.example.com/1.png', bg_color: '#fde9b3', event_type: 1, event_value: '/pages/price/report2' },
  { name: '发布采购', images_url: 'https://img.example.com/2.png', event_type: 'click', event_value: 'publish' },
]

describe('componentIconNav', () => {
  it('draws nothing at all for an empty list', () => {
    expect(mount(componentIconNav, { props: { propData: [] } }).html()).toBe('<!--v-if-->')
  })

  it.each([
    ['', 4],
    ['data-list', 5],
    ['data-list-2', 4],
    ['data-list-3', 3],
    ['data-list-4', 2],
    ['data-list-5', 5],
  ])('grid %j puts %i items in a row', (propN, columns) => {
    const w = mount(componentIconNav, { props: { propData: items, propN } })
    // The grid shows its column count only as a share of the width: 5 columns give 20%, 4 give
    // 25%. An empty `propN` falls back to the class data-list-2 and its 4 columns.
    expect(w.find('.van-grid-item').attributes('style')).toContain(`flex-basis: ${100 / columns}%`)
    expect(w.find('.van-grid').classes()).toContain(propN || 'data-list-2')
  })

  it('draws each icon on its background, white by default, with its name', () => {
    const w = mount(componentIconNav, { props: { propData: items } })
    const icons = w.findAll('.icon-nav-icon')
    // A DOM may hand a hex colour back as rgb(), so either notation passes.
    expect(icons[0].attributes('style')).toMatch(/background: (#fde9b3|rgb\(253, 233, 179\))/)
    expect(icons[1].attributes('style')).toMatch(/background: (#fff|rgb\(255, 255, 255\))/)
    expect(w.findAll('.icon-nav-name').map((n) => n.text())).toEqual(['行情日报', '发布采购'])
  })

  it('a link item reports its tap and follows the link', async () => {
    const report = vi.spyOn(getApp(), 'callReport').mockImplementation(() => undefined)
    const follow = vi.spyOn(getApp(), 'operation_event').mockImplementation(() => undefined)
    const w = mount(componentIconNav, { props: { propData: items } })
    await w.findAll('.van-grid-item')[0].trigger('click')
    expect(report).toHaveBeenCalledWith(0, 'click_nav_/pages/price/report2', {})
    expect(follow).toHaveBeenCalledWith({ currentTarget: { dataset: { value: '/pages/price/report2', type: 1 } } })
    // The component event is kept for 'click' items; a parent listening to it hears nothing of a
    // followed link.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a "click" item reports, emits its value and opens nothing itself', async () => {
    const report = vi.spyOn(getApp(), 'callReport').mockImplementation(() => undefined)
    const w = mount(componentIconNav, { props: { propData: items } })
    await w.findAll('.van-grid-item')[1].trigger('click')
    expect(report).toHaveBeenCalledWith(0, 'click_nav_publish', {})
    expect(w.emitted('click')).toEqual([['publish']])
    // `operation_event` is not stubbed here, so the empty page stack shows that the tap opened no
    // page.
    expect(getCurrentPages()).toEqual([])
  })
})
