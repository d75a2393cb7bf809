/*
 * Mounts the goods bar with two icon options and two buttons and checks what is drawn and which
 * event a tap on each kind emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uniGoodsNav from './uniGoodsNav.vue'

/**
 * Info 0 beside info 12 lets one mount show both the missing badge and the drawn one.
 */
const options = [
  { icon: 'chat-o', text: '客服', info: 0 },
  { icon: 'star-o', text: '关注', info: 12, infoBackgroundColor: '#007aff', infoColor: '#eeeeee' },
]
const buttonGroup = [
  { text: '获取电话', backgroundColor: '#f6c133', color: '#fff', name: 'getphone', class: 'btn-phone' },
  { text: '在线聊', backgroundColor: '#fe6f04', color: '#fff', name: 'im', icon: 'chat-o' },
]

describe('uniGoodsNav', () => {
  it('draws the options with a badge only when info is not zero, and the buttons with their class', () => {
    const w = mount(uniGoodsNav, { props: { options, buttonGroup, fill: true } })
    const icons = w.findAll('.van-action-bar-icon')
    // The badge number comes before the label in the element's text, so 12 and 关注 read as '12关注'.
    expect(icons.map((i) => i.text())).toEqual(['客服', '12关注'])
    expect(icons[0].find('.van-badge').exists()).toBe(false)
    // Accepts both spellings of the colour, because a DOM may rewrite hex as rgb.
    expect(icons[1].find('.van-badge').attributes('style')).toMatch(/background: (#007aff|rgb\(0, 122, 255\))/)
    expect(w.findAll('.van-action-bar-button').map((b) => b.text())).toEqual(['获取电话', '在线聊'])
    expect(w.find('.btn-phone').exists()).toBe(true)
    expect(w.classes()).toContain('uni-goods-nav--fill')
  })

  it('emits click and buttonClick with the index and the tapped item', async () => {
    const w = mount(uniGoodsNav, { props: { options, buttonGroup } })
    await w.findAll('.van-action-bar-icon')[1].trigger('click')
    await w.findAll('.van-action-bar-button')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[{ index: 1, content: options[1] }]])
    // Each index counts within its own list: the second button is 1, not 3 after the two icons.
    expect(w.emitted('buttonClick')).toEqual([[{ index: 1, content: buttonGroup[1] }]])
  })
})
