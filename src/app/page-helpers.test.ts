/*
 * Pins the picture folder addresses and the two helpers whose outcome a caller does not see
 * directly.
 */
import { describe, it, expect } from 'vitest'
import { get_static_url, common_set_info, get_privacy_info } from './page-helpers'
import { data } from './settings'
import { getStorageSync } from '@/runtime'
import { flushPromises } from '@vue/test-utils'

describe('page helpers', () => {
  it('builds the theme folder of the static base', () => {
    expect(get_static_url()).toBe(data.static_url + 'static/app/yellow/common/')
    expect(get_static_url('user')).toBe(data.static_url + 'static/app/yellow/user/')
    // An explicit empty string does not trigger the parameter default, so the function falls back
    // to common itself.
    expect(get_static_url('')).toBe(data.static_url + 'static/app/yellow/common/')
    expect(get_static_url('home', true)).toBe(data.static_url + 'static/plugins/images/home/')
    expect(get_static_url('', true)).toBe(data.static_url + 'static/plugins/images/common/')
  })

  it('stores without waiting, and answers no privacy popup', async () => {
    common_set_info('search_user_type', 2)
    // common_set_info returns before the write has settled, so pending promises are flushed before
    // the value is read back.
    await flushPromises()
    expect(getStorageSync('search_user_type')).toBe(2)
    expect(get_privacy_info()).toBe(false)
  })
})
