/*
 * Checks how the stored login is read, written and forgotten, and how replies and user records are
 * judged. Some cases go through set_login, which validates a reply before storing it; others write
 * to storage directly to put in values that set_login would refuse. The readers take their values
 * from storage at each call, so a change shows at once in the login state and in the request
 * headers.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { get_user_cache_info, get_agent_cache_info, get_user_info, set_login, logout, is_login_check, user_is_need_login, isLoggedIn, tokenHeader } from './records'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { recordFeedback } from '@/test/harness'
import { requestHeaders } from './requests'
import './login'

/**
 * Wraps a record as a request result, with the envelope under data. The functions that take a
 * reply accept the bare envelope as well.
 */
const ok = (data: unknown) => ({ data: { code: 0, data } })

describe('the stored user record', () => {
  it('reads defaults and null before the first login', () => {
    expect(get_user_cache_info('uid', 0)).toBe(0)
    // Without a default the answer for a missing value is null, not undefined.
    expect(get_user_cache_info('uid')).toBeNull()
    expect(get_user_cache_info()).toBeNull()
    expect(get_agent_cache_info('agentId', 0)).toBe(0)
    expect(isLoggedIn()).toBe(false)
  })

  it.each([
    ['a text', 'x'],
    ['a list', [1]],
    ['a record without uid', { token: 't' }],
  ])('reads %s under "userInfo" as nobody', (_n, v) => {
    setStorageSync('userInfo', v)
    expect(get_user_cache_info('uid', 0)).toBe(0)
    expect(tokenHeader()).toEqual({})
  })

  it('counts uid 0 as logged out and drops a token that is no text', () => {
    setStorageSync('userInfo', { uid: 0, token: 't' })
    expect(isLoggedIn()).toBe(false)
    // The user still counts as logged in, as that depends on the uid. Only the unusable token
    // falls back to the default, while the number 12 is read as text.
    setStorageSync('userInfo', { uid: 7, token: { x: 1 }, nickname: 12 })
    expect(isLoggedIn()).toBe(true)
    expect(get_user_cache_info('token', '')).toBe('')
    expect(get_user_cache_info('nickname')).toBe('12')
  })
})

describe('storing and removing a login', () => {
  it('stores a code-0 reply under the three keys and says so', async () => {
    const fb = recordFeedback()
    const rec = { uid: 10001, token: 'abc', agentId: 5, mobile: '13800138001' }
    expect(set_login(ok(rec))).toBe(true)
    // set_login returns before its three writes are done, so storage may be compared only after
    // this.
    await flushPromises()
    for (const k of ['userInfo', 'agentInfo', 'cache_shop_user_info_key']) expect(getStorageSync(k)).toEqual(rec)
    expect(fb.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 3000 }])
    expect(get_user_info()).toEqual(rec)
  })

  // The first row carries a valid uid, so the code alone must be enough to refuse it.
  it.each([
    ['a refusal', { data: { code: 1, data: { uid: 1 } } }],
    ['code 0 without data', { data: { code: 0, data: null } }],
    ['no envelope', 'garbage'],
  ])('stores nothing for %s', async (_n, res) => {
    const fb = recordFeedback()
    expect(set_login(res)).toBe(false)
    await flushPromises()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(fb.toasts).toEqual([])
  })

  it('logout removes the user and its copy, and keeps the device record and install id', async () => {
    set_login(ok({ uid: 3, agentId: 9 }))
    setStorageSync('cache_user_uuid_key', 'u-1')
    // Lets the writes land first; logout should remove stored records, not run ahead of them.
    await flushPromises()
    logout()
    expect(get_user_cache_info('uid', 0)).toBe(0)
    expect(getStorageSync('cache_shop_user_info_key')).toBeUndefined()
    // set_login put the same record under agentInfo, and logout leaves that key alone, so agentId
    // outlives the user.
    expect(get_agent_cache_info('agentId')).toBe(9)
    expect(getStorageSync('cache_user_uuid_key')).toBe('u-1')
  })

  it('sends the token header only while a user with a token is stored', () => {
    expect(requestHeaders.provide()).toEqual({})
    setStorageSync('userInfo', { uid: 3, token: 'tk' })
    expect(requestHeaders.provide()).toEqual({ token: 'tk' })
  })
})

describe('login checks', () => {
  // Only -400, as number or text, means not logged in. Other failures such as code 1 pass, so true
  // does not say that the request succeeded.
  it.each([
    [{ code: -400, data: null }, false],
    [{ code: '-400', data: null }, false],
    [{ code: 0, data: null }, true],
    [{ code: 1 }, true],
  ])('is_login_check(%j) is %s', (env, want) => expect(is_login_check(env)).toBe(want))

  // An empty or absent record needs a login. Otherwise the binding flag must be 1, as number or
  // text, and the mobile missing or empty; with flag 0 an empty mobile is accepted.
  it.each([
    [null, true],
    [{}, true],
    [{ uid: 1, is_mandatory_bind_mobile: 1, mobile: '' }, true],
    [{ uid: 1, is_mandatory_bind_mobile: '1' }, true],
    [{ uid: 1, is_mandatory_bind_mobile: 1, mobile: '138' }, false],
    [{ uid: 1, is_mandatory_bind_mobile: 0, mobile: '' }, false],
  ])('user_is_need_login(%j) is %s', (rec, want) => expect(user_is_need_login(rec)).toBe(want))
})
