/*
 * Runs the Community actions against a scripted transport and checks what would go out: method,
 * address and body. A signed-in case stores userInfo before the call, because the uid is read from
 * storage at call time; the guest cases need storage without one. The guard cases run on a fake
 * clock and expect no request at all. The pager cases build a pager first, then look at its first
 * request.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime/storage'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { loginGate } from '@/core/request-hooks'
import { config } from './config'
import { Community } from './community'

const Q = '?agent_id=3&uid=7'
/**
 * Cuts the query off. Without a "?" the end is undefined and slice keeps the whole address;
 * passing the -1 of indexOf would drop its last character.
 */
const pathOf = (url: string) => url.slice(0, url.indexOf('?') >= 0 ? url.indexOf('?') : undefined)

describe('Community requests', () => {
  // Each call is wrapped in a function because the table is built before any test runs, when no
  // user is stored yet. `as const` keeps the base names literal, so that config[base] type-checks.
  it.each([
    ['sendGood', () => Community.sendGood(12), 'apiBaseUrl', '/praise/add', { id: 12, related_id: 12, uid: 7 }],
    ['sendCollection', () => Community.sendCollection(12), 'apiBaseUrl', '/collect/add', { id: 12, related_id: 12, uid: 7 }],
    ['sendCommentGood', () => Community.sendCommentGood(5), 'apiBaseUrl', '/praise/add', { id: 5, related_id: 5, uid: 7, type: 'comment' }],
    ['sendCommon with a type', () => Community.sendCommon('/x/y', 4, 'z'), 'apiBaseUrl', '/x/y', { id: 4, related_id: 4, uid: 7, type: 'z' }],
    ['sendFollow on the data service', () => Community.sendFollow(10003), 'dataUrl', '/follow/add', { id: 10003, related_id: 10003, uid: 7 }],
    ['senComment without a type', () => Community.senComment({ id: 12, content: '好货' }), 'apiBaseUrl', '/comment/create', { related_id: 12, content: '好货', uid: 7, type: '' }],
    ['senComment of a reply names its parent', () => Community.senComment({ id: 12, content: '好货', pid: '90' }), 'apiBaseUrl', '/comment/create', { related_id: 12, content: '好货', uid: 7, type: '', pid: '90' }],
    ['removeCommunity', () => Community.removeCommunity(12), 'apiBaseUrl', '/moments/delete', { id: 12, uid: 7 }],
    ['sendReport with the upper-case key', () => Community.sendReport(12), 'apiBaseUrl', '/moments/complain', { id: 12, UID: 7 }],
    ['sendContent unchanged', () => Community.sendContent({ uid: 7, content: '到货了', type: 'moments' }), 'apiBaseUrl', '/moments/create', { uid: 7, content: '到货了', type: 'moments' }],
  ] as const)('%s posts its body, fields in order', async (_, call, base, path, body) => {
    setStorageSync('userInfo', { uid: 7, token: 't' })
    setStorageSync('queryStr', Q)
    const sent = scriptTransport(() => ({ code: 0, data: { status: 1 } }))
    const reply = await call()
    expect(reply).toMatchObject({ code: 0 })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(config[base] + path + Q)
    // Compared as JSON text because toEqual ignores key order. Stringifying also drops undefined
    // fields: sendGood passes `type: undefined`, and the text is still
    // {"id":12,"related_id":12,"uid":7}.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body))
  })

  it('reads the hot words as a GET with no body', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: [{ title: '土豆' }] }))
    await Community.getSearchHot()
    expect(sent[0]).toMatchObject({ method: 'GET', url: config.apiBaseUrl + '/moments/hotquery', body: undefined })
  })

  it('sends a report of a guest without UID', async () => {
    const sent = scriptTransport()
    await Community.sendReport(12)
    // With no user stored the uid is undefined; toEqual treats an undefined UID and an absent one
    // alike.
    expect(sent[0].body).toEqual({ id: 12 })
  })

  it('uploads a video under "file" with no other field', async () => {
    const sent = scriptTransport(() => ({ code: 0, data: 'v1' }))
    const result = await Community.uploadFile(new Blob(['x'], { type: 'video/mp4' }))
    expect(pathOf(sent[0].url)).toBe(config.apiBaseUrl + '/common/video/upload')
    // The upload result carries the reply as JSON text, so it is parsed first. The '{}' fallback
    // turns a null result into a failed comparison instead of a parse error.
    expect(JSON.parse(result?.data ?? '{}')).toEqual({ code: 0, data: 'v1' })
  })
})

describe('the login guard of guarded actions', () => {
  // A stored user with uid 0 counts as logged out, just like no stored user.
  it.each([
    ['logged out', undefined],
    ['uid 0', { uid: 0 }],
  ])('%s: toast, login gate 1000 ms later, false and nothing sent', async (_, user) => {
    // The fake clock must be in place before the call, or the gate's delay would run on the real
    // one.
    vi.useFakeTimers()
    if (user) setStorageSync('userInfo', user)
    const log = recordFeedback()
    const gate = vi.spyOn(loginGate, 'open').mockImplementation(() => undefined)
    const sent = scriptTransport()
    const got = Community.sendGood(12)
    // The clock has not moved yet, so this also shows that the answer false does not wait for the
    // login gate.
    expect(await got).toBe(false)
    expect(log.toasts).toEqual([expect.objectContaining({ title: '需要登录账号', icon: 'none' })])
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(gate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(gate).toHaveBeenCalledTimes(1)
    // Lets pending promise work finish before counting, so that a late request would still be
    // noticed.
    await flushPromises()
    expect(sent).toHaveLength(0)
    vi.useRealTimers()
  })
})

describe('pagers', () => {
  // The transport is scripted after the pager was built, which works because building one sends
  // nothing; getMoreData makes the first request.
  const firstBody = async (pager: { getMoreData(): Promise<unknown> }) => {
    const sent = scriptTransport(() => ({ code: 0, data: [{ id: 1 }] }))
    await pager.getMoreData()
    return { url: pathOf(sent[0].url), body: sent[0].body }
  }

  it('comment pages of a listing', async () => {
    setStorageSync('userInfo', { uid: 7 })
    // getCommunityComment hands over just the id and uid; the page number and the related_id copy
    // are added by the pager.
    expect(await firstBody(await Community.getCommunityComment(12))).toEqual({ url: config.apiBaseUrl + '/comment/getlist', body: { page: 1, uid: 7, id: 12, related_id: 12 } })
  })

  // In the other user's list `uid` is the list's owner and `id` the viewer: viewer 7 opening 9
  // sends uid 9, id 7. A guest has no viewer uid, so id and related_id both drop out.
  it.each([
    ['the own uid as text reads the own list', { uid: 7 }, '7', '/moments/mylist', { page: 1, uid: 7 }],
    ['another uid reads that list with the viewer as id', { uid: 7 }, 9, '/moments/oneslist', { page: 1, uid: 9, id: 7, related_id: 7 }],
    ['a guest reads the other list with page and uid only', undefined, 9, '/moments/oneslist', { page: 1, uid: 9 }],
  ])('getUserCommunity: %s', async (_, user, uid, path, body) => {
    if (user) setStorageSync('userInfo', user)
    expect(await firstBody(await Community.getUserCommunity(uid))).toEqual({ url: config.apiBaseUrl + path, body })
  })

  it('a pager sends nothing until asked', async () => {
    const sent = scriptTransport()
    await Community.getUserCommunity(9)
    expect(sent).toHaveLength(0)
  })
})
