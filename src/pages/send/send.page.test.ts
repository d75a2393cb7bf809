/*
 * Mounts the two moment publisher pages against a scripted sample service and checks what they
 * post, which toasts they show and where they go afterwards. `open` starts a page as a given user
 * and returns accessors for the live form and the recorded requests; a test then sets the form's
 * fields directly, calls `publish` and compares the results. The page is left one second after a
 * successful post, so tests that follow it fake `setTimeout` before publishing and restore real
 * timers before the last `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/runtime/stack'
import { openOnScriptedService } from '@/test/service-page'
import { setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { getApp } from '@/app'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { issuedPicture } from '../../../sample-service/test-service'
import { data } from '@/app/settings'

/**
 * Only the members the tests touch. `open` casts the component proxy to this type through
 * `unknown`, so the compiler won't notice when the form renames one of them.
 */
type Form = {
  content: string
  agreed: boolean
  place: string
  images: string[]
  mobile: string
  idcard: string
  hint: string
  posting: boolean
  publish(): void
  onUpload(e: { url: string; group: number }): void
  onUploadDelete(i: number): void
}

const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/send/send', title: '动态发布', load: () => import('./send.vue') },
  { path: 'feed_pages/feed/send', title: '发布', load: () => import('../../feed_pages/feed/send.vue') },
]

/**
 * A `uid` of null opens the page as a guest. `script` may answer a request by its path; where it
 * returns undefined, the sample service replies as usual. `form`, `sent` and `posts` are functions
 * so that each call reads the current state, not that of the opening.
 */
async function open(url: string, uid: number | null, script?: (path: string) => unknown) {
  const { service, fb, seen } = await openOnScriptedService(pages, url, uid, script)
  // the form is the page's one child
  const form = () => (topPage()!.vm as unknown as { $: { subTree: { component: { proxy: Form } } } }).$.subTree.component.proxy
  const sent = () => seen('')
  const posts = () => seen('/moments/create')
  return { service, fb, form, sent, posts }
}

// Runs even when an assertion throws before a test's own `useRealTimers`, so a frozen clock can't
// leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the moment publisher', () => {
  it('posts two pictures with the place of the user\'s card once, then starts again on the home tab\'s follow channel', async () => {
    const { service, fb, form, sent, posts } = await open('/pages/send/send', 10002)
    expect(form().hint).toBe('说说大家都关心的事情')
    expect(sent().find((r) => r.path.endsWith('/users/user_tab'))?.body).toEqual({ target_uid: '10002' })
    expect(form().place).toBe('广东 广州市 白云区')
    expect(sent().find((r) => r.path.endsWith('/common/report'))?.body.path).toBe('send_init')
    // Three pictures go in and index 1 is taken out, so the post must carry the first and the
    // third in their upload order.
    const pics = [await issuedPicture(service.state, 10002, data.static_url), await issuedPicture(service.state, 10002, data.static_url), await issuedPicture(service.state, 10002, data.static_url)]
    for (const url of pics) form().onUpload({ url, group: 1 })
    form().onUploadDelete(1)
    form().content = '今天到了一车好土豆'
    // Only `setTimeout` is faked; promises and the other timers keep running, which lets the
    // request finish while the delayed page change is held back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ;(document.querySelector('.moment-submit') as HTMLButtonElement).click()
    // This call comes while the click's post is still under way, and the one below comes after its
    // reply but before the page is left. Both must be swallowed, hence exactly one request.
    form().publish()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    form().publish()
    expect(posts()).toHaveLength(1)
    expect(posts()[0].body).toEqual({ content: '今天到了一车好土豆', image: [pics[0], pics[2]], video: '', address: '广东 广州市 白云区', uid: '10002', mobile: '', idcard: '', lat: 0, lng: 0, type: '' })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    // 999 ms leave the publisher on top and one more millisecond moves on, which pins the delay at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.route).toBe('pages/send/send')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/home/index', options: { channel: 'follow' } })
    expect(service.state.moments[0]).toMatchObject({ uid: 10002, images: [pics[0], pics[2]] })
  })

  it('takes the place of the stored fix without asking the service', async () => {
    // Stored before the page opens, because the place is expected as soon as `open` returns. With
    // no `poiName` the place is the street followed by its number.
    setStorageSync('gpsInfo', { latitude: 23.1, longitude: 113.2, address: { poiName: '', street: '白云大道', streetNum: '88号' } })
    const { form, sent } = await open('/pages/send/send?mtype=honesty', 10002)
    expect(form().place).toBe('白云大道88号')
    expect(sent().some((r) => r.path.endsWith('/users/user_tab'))).toBe(false)
    expect(document.querySelector('.moment-mobile')?.getAttribute('placeholder')).toBe('被曝光人手机号')
    expect(document.querySelector('.moment-idcard')?.getAttribute('placeholder')).toBe('被曝光人身份证')
  })

  it('opens the service agreement and the privacy policy in the web view under their titles', async () => {
    await open('/pages/send/send', 10002)
    const app = getApp()
    ;(document.querySelectorAll('.moment-link')[1] as HTMLElement).click()
    await settle()
    // The options hold the query values still encoded, so the expected address and title are
    // encoded too.
    expect(topPage()).toMatchObject({ route: 'pages/web-view/web-view', options: { url: encodeURIComponent(app.data.agreement_userprivacy_url), title: encodeURIComponent('隐私政策') } })
  })

  it('checks the text before the agreement and sends nothing until both pass', async () => {
    const { fb, form, posts } = await open('/pages/send/send', 10002)
    // Both conditions fail at this point, with nothing typed and no agreement, so the toast shows
    // which check runs first.
    form().agreed = false
    form().publish()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '说点什么再发吧', icon: 'none' })
    // A single space gets past the text check and brings up the agreement toast: the publisher
    // doesn't trim before testing for emptiness.
    form().content = ' '
    form().publish()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '请确认《服务协议》和《隐私政策》', icon: 'none' })
    expect(posts()).toHaveLength(0)
  })

  it('a refusal shows its reason and keeps the text', async () => {
    const { fb, form, posts } = await open('/pages/send/send', 10002, (p) => (p.endsWith('/moments/create') ? { code: 7, msg: '今日发布太频繁', data: null } : undefined))
    form().content = '到货了'
    form().publish()
    await settle()
    expect(fb.toasts.at(-1)).toMatchObject({ title: '今日发布太频繁' })
    expect(fb.loading.visible).toBe(false)
    // `posting` must fall back to false after a refusal, or the guard against double posts would
    // block a second try.
    expect(form()).toMatchObject({ content: '到货了', posting: false })
    expect(posts()).toHaveLength(1)
  })

  it('a guest without a query uid gets the login gate and nothing is sent', async () => {
    const { form, posts } = await open('/pages/send/send', null)
    // The login gate is replaced by a stub that does nothing, so the call is counted and the
    // publisher stays where it is.
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    form().content = '到货了'
    form().publish()
    expect(gate).toHaveBeenCalledTimes(1)
    expect(posts()).toHaveLength(0)
  })

  it('a reply naming a page replaces the publisher with it', async () => {
    // `realtedStr` in the reply overrides the usual move to the home tab; its query arrives as
    // page options, so `Id=9` is read as the string "9".
    const { form } = await open('/pages/send/send', 10002, (p) => (p.endsWith('/moments/create') ? { code: 0, msg: '', data: { realtedStr: '/pages/community/index?Id=9' } } : undefined))
    form().content = '到货了'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    form().publish()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/community/index', options: { Id: '9' } })
  })
})

describe('its copy', () => {
  it('staff post for the query\'s customer without a place, and go back after the post', async () => {
    // The logged-in user is 10090, but the post must carry the 10001 of the query, and the service
    // must store the moment under that customer.
    const { service, form, posts } = await open('/feed_pages/feed/send?uid=10001', 10090)
    expect(form().hint).toBe('填写您要说的事情')
    form().content = '老陈的档口今天到了新货'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    form().publish()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(posts()[0].body).toMatchObject({ uid: '10001', address: '' })
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.route).toBe('pages/home/index')
    expect(service.state.moments[0]).toMatchObject({ uid: 10001, content: '老陈的档口今天到了新货' })
  })
})
