/*
 * Checks how launch or page options become a flat parameter record. Text pieces are split without
 * decoding, while a scene is decoded once as a whole before it is split. Only a record with a
 * referrer is stored.
 */
import { describe, it, expect } from 'vitest'
import { url_params_to_json, launch_params_handle } from './launch-params'
import { getStorageSync } from '@/runtime'

describe('url_params_to_json and launch_params_handle', () => {
  it.each([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&b', { a: '1', b: undefined }],
    ['q=%E8%91%B1', { q: '%E8%91%B1' }],
  ])('%j', (text, rec) => {
    expect(url_params_to_json(text)).toEqual(rec)
  })

  it('a name like __proto__ stays a plain field', () => {
    const rec = url_params_to_json('__proto__=x&a=1')
    // Plain assignment to __proto__ would lose the text; Object.fromEntries defines an own
    // property instead.
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype)
    expect(Object.hasOwn(rec, '__proto__')).toBe(true)
  })

  it('takes the query, unpacks a scene and keeps a record with a referrer', () => {
    expect(launch_params_handle({ query: { id: '3' }, path: 'x' })).toEqual({ id: '3' })
    expect(launch_params_handle({ query: { scene: encodeURIComponent('id=5&type=2') } })).toEqual({ id: '5', type: '2' })
    // Neither record so far had a referrer, so nothing may be stored yet.
    expect(getStorageSync('cache_shop_launch_info_key')).toBeUndefined()
    expect(launch_params_handle({ referrer: 'wx', id: '1' })).toEqual({ referrer: 'wx', id: '1' })
    expect(getStorageSync('cache_shop_launch_info_key')).toEqual({ referrer: 'wx', id: '1' })
    // The broken escape makes decoding throw, so the scene is kept as written and becomes a name
    // without a value.
    expect(launch_params_handle({ scene: '%E0%A4%A' })).toEqual({ '%E0%A4%A': undefined })
  })
})
