/*
 * Opens the circle page on a test service, drives it by clicks and page hooks, and checks both
 * what the component holds and which requests went out. Faults added to the service delay, refuse,
 * replace or drop single replies, which is how late and failing answers are produced. A test
 * settles the page after an action and before it reads the result, because the replies arrive
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import type { RouteEntry } from '@/runtime/routes'
import type { Rec } from '@/core/fields'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'

const pages: RouteEntry[] = [...testRoutes(), { path: 'feed_pages/feed/index', title: '农友圈', load: () => import('./index.vue') }]
type Vm = { $el: HTMLElement; swiperCurrent: number; channel: string; list: { value: string }[]; load_status: number; popnotice: boolean; pop_button: string; feed: { state: { items: Rec[] } } }
/**
 * `query` is appended as it stands, so it must bring its own question mark. A null `uid` opens the
 * page with nobody logged in.
 */
const open = (uid: number | null, query = '') => openOnService<Vm>(pages, '/feed_pages/feed/index' + query, uid)
const bodies = (sent: (p: string) => { body: unknown }[]) => sent('index/index_v3').map((r) => r.body as Rec)

describe('the farmers\' circle', () => {
  it('opens on 推荐 (hot2) with the service\'s tabs and the notice bar', async () => {
    const { vm, el, sent } = await open(null)
    expect(bodies(sent)).toEqual([{ channel: 'hot2', page: 1, keyword: '', uid: null }])
    expect(sent('moments/struct_v2')[0].body).toEqual({ page: 1, uid: null })
    // `supply` is not among the built-in tabs, so its presence shows that the list came from the
    // reply.
    expect(vm.list.map((t) => t.value)).toEqual(['follow', 'hot2', 'purchase', 'supply'])
    expect(el().querySelector('.circle-tab.on')!.textContent).toBe('推荐')
    expect(vm.feed.state.items).toHaveLength(10)
    expect(el().querySelectorAll('.card-actions')).toHaveLength(10)
    expect(vm.popnotice).toBe(true)
    expect(vm.pop_button).toBe('立即登录')
  })

  it('a query channel that the built-in tabs lack is loaded, and selected once the service\'s tabs carry it; the word is sent', async () => {
    const { vm, sent } = await open(null, '?channel=supply&word=土豆')
    expect(bodies(sent)[0]).toMatchObject({ channel: 'supply', keyword: '土豆' })
    // The built-in tabs end at index 2, so `supply` is first kept as `load_channel`; the reply's
    // tabs then place it at index 3.
    expect(vm.swiperCurrent).toBe(3)
    expect(vm.feed.state.items.every((el) => el.show_type === 'community')).toBe(true)
  })

  it('a tab change drops the late reply of the previous channel; a tab with an empty first page keeps what is shown', async () => {
    const { vm, el, service, sent } = await open(10002)
    // Only one reply is held back: the fault is used up by page 2 of `hot2`, so the `purchase`
    // request after it is answered first.
    service.faults.add({ path: '*/index/index_v3', kind: 'delay', ms: 300, times: 1 })
    callHook(topPage()!.vm as never, 'onReachBottom')
    ;(el().querySelectorAll('.circle-tab')[2] as HTMLElement).click()
    // The wait outlasts the 300 ms delay, so the stale reply has arrived by the time the items are
    // checked. With a shorter wait the test would pass without exercising the drop.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    // The stale request is still sent and listed here; it is its reply that must leave no trace in
    // the items.
    expect(bodies(sent).map((b) => [b.channel, b.page])).toEqual([
      ['hot2', 1],
      ['hot2', 2],
      ['purchase', 1],
    ])
    const purchase = vm.feed.state.items.map((e) => e.id)
    // The channel of a shown post is looked up by id in the service's own records, since a
    // leftover `hot2` post would differ there in type.
    expect(vm.feed.state.items.every((e) => (service.state.moments.find((m) => m.id === e.id)?.type) === 'purchase')).toBe(true)
    // a channel with no posts: the purchase posts stay
    service.faults.add({ path: '*/index/index_v3', kind: 'reply', body: { code: 0, data: { info: [] } }, times: 1 })
    ;(el().querySelectorAll('.circle-tab')[0] as HTMLElement).click()
    await settle()
    // Comparing ids in order shows that the earlier posts were neither cleared nor reloaded in
    // another order.
    expect(vm.feed.state.items.map((e) => e.id)).toEqual(purchase)
  })

  it('a like shows at once and stays even when refused; a follow flips every post of that author', async () => {
    const { vm, el, service, fb } = await open(10003)
    const first = vm.feed.state.items[0]
    // Taken as a number because the count is used in arithmetic below.
    const before = Number(first.praise_count)
    ;(el().querySelector('.card-action') as HTMLElement).click()
    await settle()
    expect(vm.feed.state.items[0]).toMatchObject({ isGood: true, praise_count: before + 1 })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    service.faults.add({ path: '*/praise/add', kind: 'refuse', code: 9, msg: '操作太频繁', times: 1 })
    ;(el().querySelector('.card-action') as HTMLElement).click()
    await settle()
    // The second click takes the like back, so the count goes from `before + 1` to `before`. The
    // refusal with code 9 only changes the toast; the flipped state is not restored.
    expect(vm.feed.state.items[0]).toMatchObject({ isGood: false, praise_count: before })
    expect(fb.toasts.at(-1)!.title).toBe('操作太频繁')

    // An author not yet followed is needed for the flip to be visible, and the check for more than
    // one post makes it reach beyond the post that was clicked.
    const author = vm.feed.state.items.find((e) => !e.isFollow)!.uid
    // A function rather than a stored array, so the posts are read afresh after the follow.
    const theirs = () => vm.feed.state.items.filter((e) => e.uid === author)
    expect(theirs().length).toBeGreaterThan(1)
    callHook(topPage()!.vm as never, 'clickFollow' as never, { Id: author, isFollow: false, isIndex: 0 })
    await settle()
    expect(theirs().every((e) => e.isFollow === true && String(e.time).endsWith(' '))).toBe(true)
    expect(fb.loading.visible).toBe(false)
  })

  it('no answer to the first page says so and draws no tabs; a refused follow changes nothing', async () => {
    const { vm, el, service, fb } = await open(10003)
    // The connection is closed without a reply, so there is no service message to show and the
    // toast is the general network one.
    service.faults.add({ path: '*/follow/add', kind: 'close', times: 1 })
    const author = vm.feed.state.items[0].uid
    const was = vm.feed.state.items[0].isFollow
    callHook(topPage()!.vm as never, 'clickFollow' as never, { Id: author })
    await settle()
    expect(vm.feed.state.items[0].isFollow).toBe(was)
    expect(fb.toasts.at(-1)!.title).toBe('网络不给力，请稍后再试')
    expect(fb.loading.visible).toBe(false)
    // The tabs are present on the page that loaded, which gives the missing tabs of the second
    // page their meaning.
    expect(el().querySelector('.circle-tabs')).not.toBeNull()

    // a second circle opened while the service does not answer
    service.faults.add({ path: '*/index/index_v3', kind: 'close' })
    await navigateTo({ url: '/feed_pages/feed/index' })
    await settle()
    // `vm` still belongs to the first circle, so the new page has to be taken from the top of the
    // stack.
    const page = topPage()!.vm as unknown as Vm
    expect(page.load_status).toBe(0)
    // Searched inside this page's own element, because a search of the whole document could find
    // the tabs of the circle opened earlier.
    expect(page.$el.querySelector('.circle-tabs')).toBeNull()
    expect(page.$el.querySelector('.no-data')!.textContent).toContain('加载失败')
    expect(fb.loading.visible).toBe(false)
  })
})
