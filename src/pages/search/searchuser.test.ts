/*
 * Tests the mounted info search page with search replies that the test releases by hand, which
 * makes the order of answers part of each case. The opener installs the transport, mounts the page
 * and returns the held requests, the instance and the text of the results. A test then searches,
 * releases a reply and acts on the listing shown. Likes, follows, comments and quick forms are
 * answered through a per-test function that is asked before the search handling.
 */
import { describe, it, expect, vi } from 'vitest'
import type { ComponentPublicInstance, VNode } from 'vue'
import { navigateTo, topPage } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import { callHook } from '@/runtime/page'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { getApp } from '@/app'

type Body = Record<string, unknown>
/**
 * A listing starts with 2 likes, not liked, which is the base for the counts below. Its uid 10003
 * is what a follow is matched by.
 */
const listing = (id: number, title: string, extra: Body = {}) => ({ id, Id: id, uid: 10003, title, titles: [{ text: title }], content: title, praise_count: 2, praiseed: 0, ...extra })
/**
 * The extra fields are spread last, so a test can add to the reply's data or override it.
 */
const searchReply = (list: unknown[], extra: Body = {}) => ({ code: 0, data: { list, startNum: 4, searchConf: { show: 1, tab: 1, tabInfo: { list: [{ name: '全部', value: '' }] } }, ...extra } })

/** The service answers by hand: each request waits until the test releases it. */
function heldService(auto: (req: SentRequest) => unknown = () => undefined) {
  const held: { req: SentRequest; path: string; answer(body: unknown): void }[] = []
  scriptTransport((req) => {
    const path = new URL(req.url).pathname
    // Whatever the test's own function returns, a promise included, is the answer; undefined
    // leaves the request to the lines below. Only searches are held, and other paths get an empty
    // success at once.
    const a = auto(req)
    if (a !== undefined) return a
    if (!path.endsWith('/info/searchv4')) return { code: 0, data: null }
    // Requests are pushed as they arrive, so the index in held is the order of sending.
    return new Promise((answer) => held.push({ req, path, answer }))
  })
  return held
}

async function openSearch(query = '', auto?: (req: SentRequest) => unknown) {
  // The transport must be in place before the page loads. Without a query the opening sends no
  // search, so held[0] is the first search a test makes.
  const held = heldService(auto)
  await mountRuntime([...testRoutes(), { path: 'pages/search/searchuser', title: '农产品信息搜索', load: () => import('./searchuser.vue') }])
  await navigateTo({ url: '/pages/search/searchuser' + query })
  await settle()
  const page = topPage()!
  const vm = page.vm as unknown as Record<string, unknown> & { search(v: string): void; clickGood(e: unknown): void }
  const text = () => document.querySelector('.su-results')?.textContent ?? ''
  return { held, page, vm, text }
}

describe('the info search page', () => {
  it('drops the reply of a search that a newer one superseded', async () => {
    const { held, vm, text } = await openSearch()
    vm.search('土豆')
    vm.search('洋葱')
    await settle()
    expect(held.map((h) => (h.req.body as Body).keyword)).toEqual(['土豆', '洋葱'])
    // The newer search is answered first and the older one last, so a page that simply showed the
    // latest reply to arrive would end up with the potatoes.
    held[1].answer(searchReply([listing(1, '寿光洋葱')]))
    await settle()
    held[0].answer(searchReply([listing(2, '坝上土豆')]))
    await settle()
    expect(text()).toContain('寿光洋葱')
    expect(text()).not.toContain('坝上土豆')
  })

  it('asks the page after only once while it is out, and nothing after the end', async () => {
    const { held, page, vm } = await openSearch()
    vm.search('洋葱')
    await settle()
    held[0].answer(searchReply([listing(1, 'a')]))
    await settle()
    // Two signals arrive while page 2 is out and must lead to one request. Its empty list then
    // ends the feed, and the third signal sends nothing.
    callHook(page.vm, 'onReachBottom')
    callHook(page.vm, 'onReachBottom')
    await settle()
    expect(held.map((h) => (h.req.body as Body).page)).toEqual([1, 2])
    held[1].answer(searchReply([]))
    await settle()
    callHook(page.vm, 'onReachBottom')
    await settle()
    expect(held).toHaveLength(2)
  })

  it('a like without a login opens the login gate and changes nothing', async () => {
    // The login gate is replaced so that the call is only noted and no navigation follows; it's
    // restored at the end because the app object outlives the test.
    const gate = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const { held, vm } = await openSearch()
    vm.search('洋葱')
    await settle()
    held[0].answer(searchReply([listing(1, 'a')]))
    await settle()
    vm.clickGood({ Id: 1, isGood: false, isIndex: 0 })
    await settle()
    expect(gate).toHaveBeenCalled()
    expect((vm.feed as { state: { items: Body[] } }).state.items[0].praise_count).toBe(2)
    gate.mockRestore()
  })

  it('a refused like goes back to what it was', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const likes: SentRequest[] = []
    const { held, vm } = await openSearch('', (req) => {
      if (!req.url.includes('/praise/add')) return undefined
      likes.push(req)
      return { code: 1, msg: '请先登录' }
    })
    vm.search('洋葱')
    await settle()
    held[0].answer(searchReply([listing(1, 'a')]))
    await settle()
    vm.clickGood({ Id: 1, isGood: false, isIndex: 0 })
    const items = () => (vm.feed as { state: { items: Body[] } }).state.items
    // Read before settling: the like is counted at once, 2 to 3, ahead of the service's answer.
    // Once the refusal has been handled, both the mark and the count are back.
    expect(items()[0]).toMatchObject({ isGood: true, praise_count: 3 })
    await settle()
    expect(likes[0].body).toEqual({ uid: '10001', related_id: 1, id: 1 })
    expect(items()[0]).toMatchObject({ isGood: false, praise_count: 2 })
  })

  it('a refused quick supply shows the reply\'s message and never leaves "发布中" up', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const log = recordFeedback()
    const { page } = await openSearch('', (req) => (req.url.includes('/offer/supply/add') ? { code: 3, msg: '标签最多选5个' } : undefined))
    // the quick forms belong to the page's task part
    const tasks = page.vm!.$refs.tasks as unknown as Record<string, unknown> & { addSupply(): void }
    // Fills the form's state directly instead of tapping through it. The form must still be open
    // after the refusal, so the user can correct the tags and send again.
    Object.assign(tasks, { supply_status: true, p_value: '洋葱', purchase_id: 1001, selectHobby1: ['好货'] })
    tasks.addSupply()
    await settle()
    expect(log.toasts.at(-1)?.title).toBe('标签最多选5个')
    expect(log.loading.visible).toBe(false)
    expect(tasks.supply_status).toBe(true)
  })

  it('the product comments: a comment is answered, a reply liked only when the service accepts, a send posted once', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const comments: ((body: unknown) => void)[] = []
    // Read at the time of each request, so changing it midway turns the refusal into an acceptance
    // without a new transport.
    let praise: unknown = { code: 1, msg: '操作失败' }
    const { held, vm } = await openSearch('', (req) => {
      const path = new URL(req.url).pathname
      // Held like a search, so the three taps on send all happen while the first comment is still
      // unanswered.
      if (path.endsWith('/comment/create')) return new Promise((answer) => comments.push(answer))
      if (path.endsWith('/praise/add')) return praise
      return undefined
    })
    vm.search('洋葱')
    await settle()
    held[0].answer(searchReply([listing(1, 'a')], { show_comment: 1, product_id: 1001, product_name: '洋葱', comment: [{ id: 5, content: '好', nickname: '小王', twoComment: [{ id: 51, nickname: '老陈', content: '是的', praise_count: 2 }] }] }))
    await settle()
    const likes = () => [...document.querySelectorAll('.comment-two .like-count')].map((e) => e.textContent)
    expect(document.querySelector('.comment-content-two')?.textContent).toBe('是的')
    // a refused reply like changes nothing; an accepted one counts
    ;(document.querySelector('.comment-two .comment-like') as HTMLElement).click()
    await settle()
    // The count moves from 2 to 3 only after the accepted try. Unlike a listing's like, a reply's
    // like must not remain counted after a refusal.
    expect(likes()).toEqual(['2'])
    praise = { code: 0, data: { status: 1 } }
    ;(document.querySelector('.comment-two .comment-like') as HTMLElement).click()
    await settle()
    expect(likes()).toEqual(['3'])
    // a tap on a comment's text makes the input a reply to it
    ;(document.querySelector('.comment-content') as HTMLElement).click()
    await settle()
    const area = document.querySelector('.comment-input textarea') as HTMLTextAreaElement
    expect(area.value).toBe('回复小王：')
    area.value = '回复小王：明天发货'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take in the text.
    area.dispatchEvent(new Event('input'))
    await settle()
    const send = document.querySelector('.comment-send') as HTMLButtonElement
    // No settling between the taps: the second and third must be stopped by the page itself,
    // before any answer arrives.
    send.click()
    send.click()
    send.click()
    await settle()
    expect(comments).toHaveLength(1)
    comments[0]({ code: 0, data: [{ id: 9, content: '明天发货', nickname: '我' }] })
    await settle()
    // The posted row goes above the existing comment, and the button is usable again once the
    // answer is in.
    expect([...document.querySelectorAll('.comment-content')].map((e) => e.textContent)).toEqual(['明天发货', '好'])
    expect(send.disabled).toBe(false)
  })

  it('the cards in the task popup reach the page: a follow there is sent and flips the results', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    const follows: SentRequest[] = []
    const { held, page, vm } = await openSearch('', (req) => {
      if (!req.url.includes('/follow/add')) return undefined
      follows.push(req)
      return { code: 0, data: { relatedId: 10003 } }
    })
    vm.search('洋葱')
    await settle()
    held[0].answer(searchReply([listing(1, 'a')]))
    await settle()
    const tasks = page.vm!.$refs.tasks as ComponentPublicInstance
    // The sheet is looked up by component name among the direct children the task part renders.
    // Wrapping it in another element there would break this lookup, though not the page.
    const sheet = (tasks.$.subTree.children as VNode[]).find((n) => (n.type as { name?: string }).name === 'searchTaskSheet')!.component!.proxy!
    sheet.$emit('clickFollow', { Id: 10003 })
    await settle()
    expect(follows.map((r) => r.body)).toEqual([{ uid: '10001', related_id: 10003 }])
    // The follow names user 10003, and the listing with id 1 flips because its uid is 10003:
    // results are matched by poster, not by listing id.
    expect((vm.feed as { state: { items: Body[] } }).state.items[0]).toMatchObject({ followed: 1, isFollow: true })
  })
})
