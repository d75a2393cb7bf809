/*
 * Checks what a list shows in place of its rows: a picture with a tip, the loading text, or
 * nothing, chosen by `propStatus`.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import componentNoData from './componentNoData.vue'

describe('componentNoData', () => {
  // A missing status and false both act like 0, the empty list; `propMsg` replaces the default tip
  // there.
  it.each([
    ['no properties', {}, 'empty.svg', '暂无数据'],
    ['status 0 with a message', { propStatus: 0, propMsg: '没有会话信息' }, 'empty.svg', '没有会话信息'],
    ['status 2', { propStatus: 2 }, 'error.svg', '加载失败，请下拉刷新重试'],
    ['false', { propStatus: false }, 'empty.svg', '暂无数据'],
  ])('with %s shows a picture and a tip', (_name, props, picture, tip) => {
    const w = mount(componentNoData, { props })
    // Matches the file name alone, because the build may change the path around it.
    expect(w.find('img').attributes('src')).toContain(picture)
    expect(w.text()).toBe(tip)
  })

  it.each([1, true, '1'])('with %j shows the loading text and no picture', (propStatus) => {
    const w = mount(componentNoData, { props: { propStatus } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('加载中')
  })

  it('with 3 (the list has its data) draws nothing', () => {
    expect(mount(componentNoData, { props: { propStatus: 3 } }).find('.no-data').exists()).toBe(false)
  })
})
