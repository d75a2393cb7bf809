/*
 * Exercises the follow list from its small readers up to the mounted page. The row, badge and
 * route readers are called directly. The page tests run on the mounted runtime, where answers come
 * either from the sample service, with a session opened in its state, or from a scripted transport
 * that fixes each reply. The stored userInfo decides who is logged in, so it is written before the
 * page opens, except where the missing login is the subject. After each navigation or hook,
 * settle() lets requests and drawing finish before the page is inspected.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle, useService } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { scriptTransport } from '@/test/transport'
import { createSampleService } from '../../../sample-service/app'
import { openSession } from '../../../sample-service/auth'
import { followTarget, letterBadge, readFollowRoute, readFollowRow } from './follow'

describe('follow list rows and route', () => {
  // The expected class uses charCodeAt while the helper uses codePointAt; both give the same
  // number for 老 (32769, so class 9). An empty name has no class at all, rather than class 0.
  it.each([
    ['老陈', '老', 'uname-bg-' + ('老'.charCodeAt(0) % 10)],
    // "A" is 65: a code ending in 5
    ['Amy', 'A', 'uname-bg-5'],
    // "a" is 97: a code ending in 7
    ['a', 'a', 'uname-bg-7'],
    ['', '', ''],
  ])('the letter badge of %j', (name, first, bg) => {
    expect(letterBadge(name)).toEqual({ first_name: first, name_bg: bg })
  })

  it('adds the three fields to a row and refuses what is no row', () => {
    expect(readFollowRow({ uid: 7, nickname: '李姐', identity_str: '采购商', portrait: '' })).toMatchObject({
      uid: 7,
      identity_names_str: '采购商',
      first_name: '李',
      name_bg: 'uname-bg-' + ('李'.charCodeAt(0) % 10),
    })
    // A row without a nickname is still a row: the missing text reads as "" and the badge stays
    // empty. Only a value that is no record gives null.
    expect(readFollowRow({ uid: 8 })).toMatchObject({ nickname: '', first_name: '', name_bg: '' })
    expect(readFollowRow('x')).toBeNull()
  })

  it.each([
    [{}, '', '10001'],
    [{ channel: 'follow' }, '', '10001'],
    [{ channel: 'followed', uid: '10004' }, 'ed', '10004'],
    // uid 0 is nobody: the logged-in user's lists
    [{ uid: '0' }, '', '10001'],
  ])('route %j', (q, type, target) => {
    // The route alone never names the logged-in user: its uid stays "" and followTarget falls back
    // to the stored 10001, turned into the text "10001".
    const r = readFollowRoute(q)
    expect(r.type).toBe(type)
    expect(followTarget(r.uid, 10001)).toBe(target)
  })
})

/**
 * The card page draws nothing; it is registered so that a tap on a row has a route to land on.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/user/follow', title: '农业客户', load: () => import('./follow.vue') },
  { path: 'pages/my/usercard', title: '名片', load: async () => ({ default: { render: () => null } }) },
]

describe('the follow list page', () => {
  it('lists the fans under the title 粉丝 and opens a fan\'s card', async () => {
    const service = createSampleService()
    useService(service.app)
    setStorageSync('userInfo', { uid: 10001, token: openSession(service.state, 10001).token })
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/user/follow?channel=followed' })
    await settle()
    const el = topPage()!.vm!.$el as HTMLElement
    expect(topPage()!.title).toBe('粉丝')
    const sent = service.requests.filter((r) => r.path.endsWith('/follow/followme'))
    expect(sent.map((r) => r.body)).toEqual([{ page: 1, uid: '10001' }])
    const titles = Array.from(el.querySelectorAll('.fc-title')).map((t) => t.textContent)
    expect(titles).toEqual(['李姐鲜果采购', '产地代办小王', '呈贡花菜种植户老杨'])
    // every fan has a portrait, drawn by the service's one rule
    expect(el.querySelector('img.fc-thumb')?.getAttribute('src')).toBe('/files/pics/portrait/10002.svg')
    ;(el.querySelectorAll('.follow-card')[1] as HTMLElement).click()
    await settle()
    expect(topPage()!.route).toBe('pages/my/usercard')
    expect(topPage()!.options).toMatchObject({ Id: '10003' })
  })

  it('a first page that ends the list asks for nothing more at the bottom', async () => {
    // Page 1 of the followed list has one row and any other request gets an empty list, so page 2
    // is where the list ends.
    const sent = scriptTransport((req) => (req.url.includes('/follow/infolist') && (req.body as { page: number }).page === 1 ? { code: 0, data: [{ uid: 3, nickname: 'Gus' }] } : { code: 0, data: [] }))
    setStorageSync('userInfo', { uid: 10001 })
    const log = recordFeedback()
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/user/follow?uid=10004' })
    await settle()
    const vm = topPage()!.vm as unknown as { onReachBottom(): void; status: string }
    // one row: the pager asks for page 2 to find the end
    vm.onReachBottom()
    await settle()
    expect(vm.status).toBe('nomore')
    // Once the status is "nomore", another arrival at the bottom must send nothing; the exact list
    // of two bodies below proves it.
    vm.onReachBottom()
    await settle()
    const asked = sent.filter((r) => r.url.includes('/follow/infolist')).map((r) => r.body)
    expect(asked).toEqual([{ page: 1, uid: '10004' }, { page: 2, uid: '10004' }])
    expect(log.loading.visible).toBe(false)
  })

  it('without a login shows the dialog, and loads once the user comes back logged in', async () => {
    const service = createSampleService()
    useService(service.app)
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/user/follow' })
    await settle()
    expect(document.body.textContent).toContain('您未登录')
    expect(service.requests.some((r) => r.path.includes('/follow/'))).toBe(false)
    // The login is stored while the page stays open, and onShow is called by hand as if the user
    // had just come back to it.
    setStorageSync('userInfo', { uid: 10002, token: openSession(service.state, 10002).token })
    ;(topPage()!.vm as unknown as { onShow(): void }).onShow()
    await settle()
    expect(service.requests.filter((r) => r.path.endsWith('/follow/infolist')).map((r) => r.body)).toEqual([{ page: 1, uid: '10002' }])
  })

  it('a page that cannot be fetched leaves no indicator up and offers to try again', async () => {
    // A new Response is built for each request because a body can be read only once.
    scriptTransport(() => new Response('x', { status: 500 }))
    setStorageSync('userInfo', { uid: 10001 })
    const log = recordFeedback()
    await mountRuntime(pages)
    await navigateTo({ url: '/pages/user/follow' })
    await settle()
    expect(log.loading.visible).toBe(false)
    expect((topPage()!.vm!.$el as HTMLElement).textContent).toContain('加载失败')
  })
})
