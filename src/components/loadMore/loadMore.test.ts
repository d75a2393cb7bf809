import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './loadMore.vue'

describe('loadMore', () => {
  it('reads "加载更多" in grey with a down arrow, or the text it is given', () => {
    const w = mount(loadMore)
    expect(w.text()).toBe('加载更多')
    expect(w.attributes('style')).toContain('color: #a7a7a7')
    expect(w.find('.van-icon-arrow-down').exists()).toBe(true)
    expect(mount(loadMore, { props: { text: '加载更多评论' } }).text()).toBe('加载更多评论')
  })
})
