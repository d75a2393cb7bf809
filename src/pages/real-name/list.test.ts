/*
 * Tests when a submission shows its result line, and how the review list updates one entry after
 * staff return from its detail page. The list test drives the page with a fake clock and a
 * scripted transport, then counts the "users/realget" requests.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { readRealNameEntry, showsResult } from './list'

beforeEach(() => setStorageSync('userInfo', { uid: 10090, token: 't' }))

describe('the real-name entry', () => {
  // Both conditions are needed: status 3 without a reason has nothing to show, and a reason left
  // on status 1 is ignored.
  it.each([
    [3, '照片模糊', true],
    [3, '', false],
    [1, '照片模糊', false],
  ])('the result line for status %s with reason "%s": %s', (status, desc, want) => {
    expect(showsResult(readRealNameEntry({ id: 1, status, desc })!)).toBe(want)
  })
})

describe('the real-name list', () => {
  it('refetches the opened submission once, 700 ms after coming back, in its place', async () => {
    // The fake clock is set before the page is mounted, so the timer the page starts on its return
    // runs on it.
    vi.useFakeTimers()
    const { mountPages } = await import('@/test/pages')
    const { navigateTo, navigateBack, topPage } = await import('@/runtime/stack')
    // Page 1 holds two submissions and later pages are empty. A request for anything but the list
    // gets submission 2 again, now rejected with a reason.
    const sent = scriptTransport((req) =>
      req.url.includes('real_getlist')
        ? { code: 0, data: (req.body as { page: number }).page === 1 ? [{ id: 2, uid: 10004, realName: '赵**', status: 1 }, { id: 1, uid: 10003, realName: '王**', status: 2 }] : [] }
        : { code: 0, data: { id: 2, uid: 10004, realName: '赵**', status: 3, desc: '照片模糊' } },
    )
    await mountPages({ pages: { 'pages/feed/list': () => import('./list.vue'), 'pages/login/login': async () => ({ default: { render: () => null } }) } })
    await navigateTo({ url: '/pages/feed/list' })
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    const el = () => topPage()!.vm!.$el as HTMLElement
    // The first detail button belongs to submission 2, whose uid 10004 must be the one asked for.
    const detail = el().querySelector('.rn-detail') as HTMLElement
    detail.click()
    await settle()
    await navigateTo({ url: '/pages/login/login' })
    await navigateBack()
    await settle()
    const realgets = () => sent.filter((r) => r.url.includes('users/realget'))
    // 699 ms is one short of the delay, so nothing may be sent yet; the next millisecond completes
    // the 700.
    await vi.advanceTimersByTimeAsync(699)
    expect(realgets()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // One request, for the opened user alone. The order 2, 1 shows that the entry was replaced
    // where it stood.
    expect(realgets().map((r) => r.body)).toEqual([{ uid: '10004' }])
    expect(Array.from(el().querySelectorAll('.real-name-entry')).map((e) => e.getAttribute('data-id'))).toEqual(['2', '1'])
    expect(el().querySelector('.rn-result')?.textContent).toBe('审核结果：照片模糊')
    // a later show without a new 查看详情 asks nothing
    await navigateTo({ url: '/pages/login/login' })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(realgets()).toHaveLength(1)
    vi.useRealTimers()
  })
})
