/*
 * Checks that the popup leaves its open state to the caller. A mask tap only raises `onclose`; the
 * panel goes away when the caller clears `propShow`. A small host component plays that caller, and
 * further tests cover stacking order and position.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import componentPopup from './componentPopup.vue'

/**
 * Builds a caller that either obeys `onclose` or ignores it, which separates the request to close
 * from the closing itself.
 */
const host = (answers: boolean) =>
  defineComponent({
    data: () => ({ open: true, closes: 0 }),
    render() {
      return h(
        componentPopup,
        {
          propShow: this.open,
          propPosition: 'left',
          propZindex: 10000,
          // In a render function a listener is "on" plus the capitalised event name, so `onclose`
          // becomes `onOnclose`.
          onOnclose: () => {
            this.closes++
            if (answers) this.open = false
          },
        },
        () => h('div', { class: 'form' }, '筛选'),
      )
    },
  })

describe('componentPopup', () => {
  it('stays open after a mask tap when the caller ignores onclose', async () => {
    // Attached to the document so that visibility is judged in a real tree; the unmount at the end
    // takes the popup out again.
    const w = mount(host(false), { attachTo: document.body })
    await w.find('.van-overlay').trigger('click')
    expect((w.vm as unknown as { closes: number }).closes).toBe(1)
    expect(w.find('.component-popup').isVisible()).toBe(true)
    w.unmount()
  })

  it('closes when the caller clears propShow, with the mask below the panel', async () => {
    const w = mount(host(true), { attachTo: document.body })
    await w.vm.$nextTick()
    // The mask takes `propZindex` as given, 10000, and the panel lies one above it at 10001; on
    // equal levels the order would depend on the DOM.
    expect(w.find('.van-overlay').attributes('style')).toContain('z-index: 10000')
    expect(w.find('.component-popup').attributes('style')).toContain('z-index: 10001')
    expect(w.find('.component-popup').classes()).toContain('van-popup--left')
    await w.find('.van-overlay').trigger('click')
    expect((w.vm as unknown as { open: boolean }).open).toBe(false)
    w.unmount()
  })

  it('takes an unknown position as bottom and draws the content it is given', () => {
    // 'middle' is none of the known positions, so the panel falls back to the bottom class.
    const w = mount(componentPopup, { props: { propShow: true, propPosition: 'middle' }, slots: { default: '<b class="inner">x</b>' } })
    expect(w.find('.component-popup').classes()).toContain('van-popup--bottom')
    expect(w.find('.inner').exists()).toBe(true)
  })
})
