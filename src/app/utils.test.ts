import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { showAsync, fields_check, url_params_to_json, launch_params_handle, get_static_url, get_config, is_config, common_set_info, get_privacy_info } from './utils'
import { data } from './settings'
import { getStorageSync, setStorageSync } from '@/runtime'
import { recordFeedback, type FeedbackLog } from '@/test/harness'
import { flushPromises } from '@vue/test-utils'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('showAsync', () => {
  let log: FeedbackLog
  beforeEach(() => {
    vi.useFakeTimers()
    log = recordFeedback()
  })
  afterEach(() => vi.useRealTimers())

  /** The target's length at each of the given times after the call. */
  function lengths(run: (target: number[]) => void, times: number[]) {
    const target: number[] = []
    run(target)
    let now = 0
    return times.map((t) => {
      vi.advanceTimersByTime(t - now)
      now = t
      return target.length
    })
  }

  it.each([
    ['3 elements from 3: all at 4 ms, nothing later', () => (t: number[]) => showAsync(t, range(3), 3), [3, 4, 2000], [0, 3, 3]],
    ['1 element from 3: that element', () => (t: number[]) => showAsync(t, range(1), 3), [4, 2000], [1, 1]],
    ['all defaults: the first at 4 ms, then 4 every 444 ms', () => (t: number[]) => showAsync(t, range(10)), [4, 447, 448, 892, 1336, 5000], [1, 1, 5, 9, 10, 10]],
    ['first part shown: 4..17 at 448 ms, 18..29 at 892 ms', () => (t: number[]) => showAsync(t, range(30), 4, 14, 444, true), [4, 447, 448, 891, 892, 5000], [0, 0, 14, 14, 26, 26]],
    ['an empty source adds nothing', () => (t: number[]) => showAsync(t, [], 4), [5000], [0]],
    ['a delay of 100 ms: 2 more at 104 ms and 204 ms', () => (t: number[]) => showAsync(t, range(5), 1, 2, 100), [4, 103, 104, 203, 204, 5000], [1, 1, 3, 3, 5, 5]],
    ['a delay of 1000 ms: nothing more before 1004 ms', () => (t: number[]) => showAsync(t, range(5), 1, 2, 1000), [448, 1003, 1004, 2004], [1, 1, 3, 5]],
  ])('%s', (_n, make, times, expected) => {
    expect(lengths(make(), times)).toEqual(expected)
  })

  it('keeps the source order', () => {
    const target: number[] = [-1]
    showAsync(target, range(9), 2, 3)
    vi.advanceTimersByTime(5000)
    expect(target).toEqual([-1, ...range(9)])
  })

  it('hides the loading indicator at 118 ms and at 2444 ms', () => {
    showAsync([], range(100), 1, 1)
    vi.advanceTimersByTime(117)
    expect(log.loading.hidden).toBe(0)
    vi.advanceTimersByTime(1)
    expect(log.loading.hidden).toBe(1)
    vi.advanceTimersByTime(2444 - 118)
    expect(log.loading.hidden).toBe(2)
  })

  it('a missing source or target never throws', () => {
    showAsync(null as unknown as number[], undefined as unknown as number[])
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow()
  })
})

describe('fields_check', () => {
  const rules = [
    { fields: 'name', msg: '请填写联系人' },
    { fields: 'tel', msg: '请填写联系电话' },
    { fields: 'content', msg: '请填写内容' },
  ]

  it.each([
    ['all filled', { name: 'a', tel: '138', content: 'x' }, null],
    ['a missing field', { name: 'a', content: 'x' }, '请填写联系电话'],
    ['an empty text', { name: '', tel: '1', content: 'x' }, '请填写联系人'],
    ['an empty list', { name: 'a', tel: '1', content: [] }, '请填写内容'],
    ['the text "0"', { name: 'a', tel: '0', content: 'x' }, '请填写联系电话'],
    ['the number 0', { name: 'a', tel: 0, content: 'x' }, '请填写联系电话'],
    ['-1', { name: 'a', tel: '1', content: -1 }, '请填写内容'],
    ['null', { name: null, tel: '1', content: 'x' }, '请填写联系人'],
    ['the first failure only', {}, '请填写联系人'],
  ])('%s', (_n, values, msg) => {
    const log = recordFeedback()
    expect(fields_check(values, rules)).toBe(msg === null)
    expect(log.toasts).toEqual(msg === null ? [] : [{ title: msg, icon: 'none', duration: 3000 }])
  })

  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['-1', -1, false],
    ['"-1"', '-1', false],
  ])('with is_can_zero, %s passes: %s', (_n, v, ok) => {
    recordFeedback()
    expect(fields_check({ n: v }, [{ fields: 'n', msg: 'm', is_can_zero: true }])).toBe(ok)
  })
})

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
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype)
    expect(Object.hasOwn(rec, '__proto__')).toBe(true)
  })

  it('takes the query, unpacks a scene and keeps a record with a referrer', () => {
    expect(launch_params_handle({ query: { id: '3' }, path: 'x' })).toEqual({ id: '3' })
    expect(launch_params_handle({ query: { scene: encodeURIComponent('id=5&type=2') } })).toEqual({ id: '5', type: '2' })
    expect(getStorageSync('cache_shop_launch_info_key')).toBeUndefined()
    expect(launch_params_handle({ referrer: 'wx', id: '1' })).toEqual({ referrer: 'wx', id: '1' })
    expect(getStorageSync('cache_shop_launch_info_key')).toEqual({ referrer: 'wx', id: '1' })
    expect(launch_params_handle({ scene: '%E0%A4%A' })).toEqual({ '%E0%A4%A': undefined })
  })
})

describe('small readers', () => {
  it('builds the theme folder of the static base', () => {
    expect(get_static_url()).toBe(data.static_url + 'static/app/yellow/common/')
    expect(get_static_url('user')).toBe(data.static_url + 'static/app/yellow/user/')
    expect(get_static_url('')).toBe(data.static_url + 'static/app/yellow/common/')
    expect(get_static_url('home', true)).toBe(data.static_url + 'static/plugins/images/home/')
    expect(get_static_url('', true)).toBe(data.static_url + 'static/plugins/images/common/')
  })

  it('walks the configuration record by its dotted path', () => {
    expect(get_config('config.agreement_userregister_url')).toBeNull()
    expect(get_config('config.agreement_userregister_url', 'd')).toBe('d')
    setStorageSync('cache_config_info_key', { status: 1, config: { a: { b: 0 } } })
    expect(get_config('status')).toBe(1)
    expect(get_config('config.a.b', 9)).toBe(0)
    expect(get_config('config.a.c', 9)).toBe(9)
    expect(get_config('config.a.b.c')).toBeNull()
    expect(get_config('constructor')).toBeNull()
  })

  it('stores without waiting, and answers no privacy popup', async () => {
    common_set_info('search_user_type', 2)
    await flushPromises()
    expect(getStorageSync('search_user_type')).toBe(2)
    expect(get_privacy_info()).toBe(false)
  })
})

describe('is_config', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('calls the method with true once the record is complete', () => {
    const page = { seen: [] as unknown[], ready(v: unknown) { this.seen.push(v) } }
    is_config(page, 'ready')
    vi.advanceTimersByTime(300)
    expect(page.seen).toEqual([])
    setStorageSync('cache_config_info_key', { status: 1 })
    vi.advanceTimersByTime(100)
    vi.advanceTimersByTime(1000)
    expect(page.seen).toEqual([true])
  })

  it('gives up silently after 100 checks', () => {
    const page = { ready: vi.fn() }
    is_config(page, 'ready')
    vi.advanceTimersByTime(10_000)
    expect(vi.getTimerCount()).toBe(0)
    setStorageSync('cache_config_info_key', { status: 1 })
    vi.advanceTimersByTime(10_000)
    expect(page.ready).not.toHaveBeenCalled()
  })
})
