/*
 * Mounts the banner with slides of differing shape and checks which are drawn and what a tap sets
 * off. A tap takes two paths through the shared app object, a report and the following of the
 * link, and both are stubbed so that the calls can be read without navigating.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/app'
import componentBanner from './componentBanner.vue'

describe('componentBanner', () => {
  it('plays the slides that have a picture, without dots, and a tap reports and follows the slide link', async () => {
    const report = vi.spyOn(getApp(), 'callReport').mockImplementation(() => undefined)
    const follow = vi.spyOn(getApp(), 'operation_event').mockImplementation(() => undefined)
    const w = mount(componentBanner, {
      props: {
        propData: [
          { image: 'https://img.example.com/a.png', event_value: '/pages/user/vip', event_type: 1 },
          { event_value: 'no picture', event_type: 5 },
          { images_url: 'https://img.example.com/b.png', event_value: 'https://example.com/a', event_type: '0' },
        ],
      },
    })
    // Two of the three slides remain: `image` and `images_url` both count as a picture, and the
    // slide with neither is left out.
    expect(w.findAll('.component-banner-img')).toHaveLength(2)
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    await w.findAll('.van-swipe-item')[0].trigger('click')
    expect(report).toHaveBeenCalledWith(0, 'click_banner_/pages/user/vip', {})
    expect(follow).toHaveBeenCalledWith({ currentTarget: { dataset: { value: '/pages/user/vip', type: 1 } } })
  })

  it('draws nothing for no slides or a list that is no list', () => {
    // A string in place of the list can make Vue warn about the prop type; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(mount(componentBanner).find('.component-banner').exists()).toBe(false)
    expect(mount(componentBanner, { props: { propData: 'x' as unknown as [] } }).find('.component-banner').exists()).toBe(false)
  })
})
