/*
 * Checks the home tab in two layers: the pure helpers that shape bodies, replies and share paths,
 * then the mounted page. In the mounted tests `service` holds feed requests open, so a test can
 * look at the page before a reply, answer in an order of its choice and check what changed.
 * Storage must be filled before `openHome`, because the page reads its stored batch, rows and
 * channel while it starts. After an answer, `settle` has to run before the DOM or storage is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { reLaunch, topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { INDEX_CACHE_KEY, INDEX_EXTRA_KEY, INDEX_CHANNEL_KEY, defaultTitle, DEFAULT_CHANNELS, fetchHome, firstBatch, readHomeExtra, sharePath, storedBatch, tabIndex, homeBody } from './home'

/**
 * The title holds channel and id, for example "price 2", so a text search tells which reply a
 * drawn card came from.
 */
const card = (id: number, channel = 'price') => ({ show_type: 'title_s', id, title_name: `${channel} ${id}` })
const feedReply = (info: unknown[], extra: Record<string, unknown> = {}) => ({ code: 0, data: { info, ...extra } })

/**
 * A feed request that stays out until `answer` is called with the body to reply.
 */
type Held = { req: SentRequest; path: string; answer(body: unknown): void }

/** Feed requests wait for the test; every other request gets `other(path)`. */
function service(other: (path: string, req: SentRequest) => unknown = () => ({ code: 1, data: null })) {
  const held: Held[] = []
  const sent = scriptTransport((req) => {
    const path = new URL(req.url).pathname
    // The returned promise is what keeps the request open: it resolves only through `answer`, so
    // requests appear in `held` in the order they were sent.
    if (path.endsWith('/users/index/index_v3')) return new Promise((answer) => held.push({ req, path, answer }))
    return other(path, req)
  })
  return { held, sent, paths: () => sent.map((s) => new URL(s.url).pathname) }
}

/**
 * Returns while the first feed request is normally still unanswered, so the page can be checked in
 * its state before the reply.
 */
async function openHome(query = '') {
  await mountPages({ open: 'pages/home/index' + query, pages: { 'pages/home/index': () => import('./index.vue') } })
  await settle()
  const page = topPage()!
  const titles = () => Array.from(page.vm!.$el.querySelectorAll('.home .section-title, .home [class*="title"]')).map((e) => (e as HTMLElement).textContent?.trim()).filter(Boolean)
  const el = () => page.vm!.$el as HTMLElement
  return { page, el, titles }
}

const body = (h: { req: SentRequest }) => h.req.body as Record<string, unknown>

describe('home reply shaping', () => {
  it('builds the body with the filters only when set', () => {
    // `homeBody` leaves out a filter of 0, and the exact match would fail on an extra key.
    expect(homeBody({ page: 2, channel: 'hot', word: '洋葱', identity: 0, location_id: 0 })).toEqual({ page: 2, channel: 'hot', keyword: '洋葱', v: 7 })
    expect(homeBody({ page: 1, channel: 'hot', word: '', identity: 3, location_id: 110000 })).toMatchObject({ identity_id: 3, location_id: 110000 })
  })

  it.each([
    ['price', undefined, 3],
    ['follow', undefined, 5],
    ['follow', 2, 2],
  ])('first batch on %s with start4 %s: %i', (channel, start4, n) => {
    // A `start4` from the reply wins over the channel's own count, so follow with 2 gives 2 and
    // not 5.
    expect(firstBatch(channel, start4)).toBe(n)
  })

  it('titles, highlights and share paths', () => {
    expect(defaultTitle(DEFAULT_CHANNELS, 3)).toBe('Tarnelo土豆信息')
    // a tab list without the channel leaves the highlight where it was
    expect(tabIndex([{ name: 'a', value: 'x' }], 'price', 2)).toBe(2)
    expect(sharePath({ word: '', channel: 'price', orgid: '10001' })).toBe('/pages/home/index?word=&channel=price&orgid=10001&')
    expect(sharePath({ word: 'a&b=1' })).toBe('/pages/home/index?word=a%26b%3D1&')
  })

  it('reads the extras tolerantly and keeps only records from storage', () => {
    const x = readHomeExtra({ list: [{ name: '推荐', value: 'hot' }, 'x'], navigation: 'no', subTab: { show: 1, list: [{ name: '红皮' }] }, product_id: '1001' })
    // Bad parts are dropped one at a time: the tab 'x' goes while its neighbour stays, a
    // navigation that is no list becomes empty, and the text '1001' becomes a number. Missing
    // title and share fields stay undefined so that the defaults can step in.
    expect([x.tabs, x.navigation, x.subTab?.list, x.title, x.shareObj, x.product_id]).toEqual([[{ name: '推荐', value: 'hot' }], [], [{ name: '红皮' }], undefined, undefined, 1001])
    // The stored record gains the client's copies: `Id` as text from `id`, and `isGood` from
    // `praiseed`. The null and the string are left out.
    expect(storedBatch([{ id: 5, praiseed: 1 }, null, 'x']).map((e) => [e.Id, e.isGood])).toEqual([['5', true]])
    expect(storedBatch('garbage')).toEqual([])
  })

  it('a refusal is a failure, an end is an empty page', async () => {
    scriptTransport(() => ({ code: 500, msg: '忙', data: null }))
    await expect(fetchHome({ page: 1, channel: 'price', word: '', identity: 0, location_id: 0 })).rejects.toThrow('忙')
    scriptTransport(() => ({ code: 0, errorCode: 10004, data: { info: [card(1)] } }))
    // The code is 0, so this is no failure, but `errorCode` 10004 marks the end of the list. The
    // card sent along with it is not used.
    expect(await fetchHome({ page: 2, channel: 'price', word: '', identity: 0, location_id: 0 })).toMatchObject({ items: [], ended: true })
  })
})

// the first test loads the page and the whole list renderer: slow on a loaded machine
describe('the home tab', { timeout: 20000 }, () => {
  it('draws the stored first batch before the reply, then the reply, and stores its first batch', async () => {
    setStorageSync(INDEX_CACHE_KEY, [card(1, 'stored')])
    const { held } = service()
    const { el } = await openHome()
    expect(el().textContent).toContain('stored 1')
    expect(held).toHaveLength(1)
    held[0].answer(feedReply([card(2), card(3), card(4), card(5)]))
    await settle()
    expect(el().textContent).not.toContain('stored 1')
    expect(el().textContent).toContain('price 2')
    // Four cards came but three are stored: without `start4` the price channel's first batch is 3.
    expect((getStorageSync(INDEX_CACHE_KEY) as { id: number }[]).map((e) => e.id)).toEqual([2, 3, 4])
  })

  it('draws the stored rows above the list with the stored batch, so the reply does not push the cards down', async () => {
    const subTab = { show: 1, list: [{ name: '红皮洋葱' }, { name: '黄皮洋葱' }] }
    setStorageSync(INDEX_CACHE_KEY, [card(1, 'stored')])
    // Stored under the reply's own field names, since `storedExtra` reads it with the same reader
    // as a reply.
    setStorageSync(INDEX_EXTRA_KEY, { list: [{ name: '洋葱', value: 'price' }], subTab })
    const { held } = service()
    const { el } = await openHome()
    expect(el().querySelectorAll('.home-subtab')).toHaveLength(2)
    held[0].answer(feedReply([card(2), card(3), card(4)], { subTab: { show: 1, list: [{ name: '白皮洋葱' }] }, list: [{ name: '推荐', value: 'hot' }] }))
    await settle()
    expect(el().querySelector('.home-subtabs')?.textContent).toContain('白皮洋葱')
    // The rows of the new reply replace the stored ones, ready for the next start.
    expect(getStorageSync(INDEX_EXTRA_KEY)).toMatchObject({ list: [{ name: '推荐', value: 'hot' }], subTab: { list: [{ name: '白皮洋葱' }] } })
  })

  it('a page-1 reply without elements keeps the stored batch and stops paging', async () => {
    setStorageSync(INDEX_CACHE_KEY, [card(1, 'stored')])
    const { held } = service()
    const { el, page } = await openHome()
    held[0].answer(feedReply([]))
    await settle()
    callHook(page.vm, 'onReachBottom')
    await settle()
    // The count of 1 shows that reaching the bottom sent nothing: an empty first page ends the
    // feed although old cards are still drawn.
    expect([el().textContent?.includes('stored 1'), held.length]).toEqual([true, 1])
  })

  it('remembers the channel: a query channel is stored and opens the next start', async () => {
    const { held } = service()
    await openHome()
    // publishing re-launches the tab on the follow channel
    await reLaunch({ url: '/pages/home/index?channel=follow' })
    await settle()
    // The last held request belongs to the relaunched tab; the one from the first opening is never
    // answered.
    expect([body(held[held.length - 1]).channel, getStorageSync(INDEX_CHANNEL_KEY)]).toEqual(['follow', 'follow'])
  })

  it('opens on the stored channel and highlights its tab', async () => {
    setStorageSync(INDEX_CHANNEL_KEY, 'price4')
    const { held } = service()
    const { page } = await openHome()
    held[0].answer(feedReply([card(1)]))
    await settle()
    expect(body(held[0]).channel).toBe('price4')
    const on = page.vm!.$el.querySelector('.home-channel.on') as HTMLElement
    expect(on.textContent).toBe('土豆')
    // The reply named no title, so it is built from the highlighted tab, index 3. A wrong
    // highlight would show up here as well.
    expect((page.vm as unknown as { onShareAppMessage(): { title: string } }).onShareAppMessage().title).toBe('Tarnelo土豆信息')
  })

  it('a channel switch while a page is out drops the old channel’s reply', async () => {
    const { held } = service()
    const { el, page } = await openHome()
    ;(page.vm!.$el.querySelectorAll('.home-channel')[5] as HTMLElement | undefined)?.click()
    // before the first reply the bar is not drawn: switch through the page
    if (held.length === 1) (page.vm as unknown as { pickChannel(i: number): void }).pickChannel(5)
    await settle()
    expect(body(held[1]).channel).toBe('supply')
    held[1].answer(feedReply([card(7, 'supply')]))
    // The older request is answered last on purpose. Without a check for the current channel, its
    // card would replace the supply cards.
    held[0].answer(feedReply([card(1, 'price')]))
    await settle()
    expect(el().textContent).toContain('supply 7')
    expect(el().textContent).not.toContain('price 1')
    expect(getStorageSync(INDEX_CHANNEL_KEY)).toBe('supply')
  })

  it('a failed first start with nothing stored shows the no-data block, and its retry loads', async () => {
    const fb = recordFeedback()
    const { held } = service()
    const { el } = await openHome()
    // A page of HTML in place of the JSON reply, as a failing gateway would send; it has to count
    // as a failed load.
    held[0].answer('<html>502</html>')
    await settle()
    // the block comes as its own code arrives
    await vi.waitFor(() => expect(el().querySelector('.no-data')).not.toBeNull())
    expect(fb.loading.visible).toBe(false)
    ;(el().querySelector('.home-retry') as HTMLElement).click()
    await settle()
    // The retry sent a new request, so the second held entry is the one to answer.
    held[1].answer(feedReply([card(1)]))
    await settle()
    expect([el().querySelector('.no-data'), el().textContent?.includes('price 1')]).toEqual([null, true])
  })

  it('a like goes through the model and is undone unless the service confirms it', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    // The status the service reports after a like: 1 means the post is now liked.
    let status = 1
    const { held } = service((p) => (p.endsWith('/praise/add') ? { code: 0, data: { status } } : { code: 1, data: null }))
    const { page } = await openHome()
    // The same post appears twice to show that a like updates every copy, while post 8 must stay
    // at 5.
    held[0].answer(feedReply([{ id: 9, Id: 9, praise_count: 2 }, { id: 9, Id: 9, praise_count: 2 }, { id: 8, praise_count: 5 }]))
    await settle()
    const vm = page.vm as unknown as { clickGood(e: unknown): Promise<void>; feed: { state: { items: { isGood: boolean; praise_count: number }[] } } }
    // `Id` is text here and a number further down; both must find the same post.
    await vm.clickGood({ Id: '9', isGood: false })
    expect(vm.feed.state.items.map((e) => [e.isGood, e.praise_count])).toEqual([
      [true, 3],
      [true, 3],
      [false, 5],
    ])
    status = 1
    await vm.clickGood({ Id: 9, isGood: true })
    // the service said "liked" again: the un-like is undone
    expect(vm.feed.state.items[0]).toMatchObject({ isGood: true, praise_count: 3 })
  })

  it('a follow marks every element of that user only after code 0', async () => {
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    let code = 1
    const { held, sent } = service((p) => (p.endsWith('/follow/add') ? { code, data: { relatedId: 10004 } } : { code: 1, data: null }))
    const { page } = await openHome()
    held[0].answer(feedReply([{ id: 1, uid: 10004, nickname: '张', followed: 0 }, { id: 2, uid: 10004, nickname: '张', followed: 0 }, { id: 3, uid: 10005, nickname: '杨', followed: 0 }]))
    await settle()
    const vm = page.vm as unknown as { clickFollow(e: unknown): void; feed: { state: { items: { followed: unknown; nickname: string }[] } } }
    vm.clickFollow({ Id: 10004 })
    await settle()
    // The service answered with code 1, so nothing may be marked yet.
    expect(vm.feed.state.items[0].followed).toBe(0)
    code = 0
    // The `Id` passed in is the author's uid, not the id of a post, so both posts of user 10004
    // change together.
    vm.clickFollow({ Id: 10004 })
    await settle()
    // A marked element's nickname also gains a trailing space. The third post has another author
    // and keeps both fields.
    expect(vm.feed.state.items.map((e) => [e.followed, e.nickname])).toEqual([
      [1, '张 '],
      [1, '张 '],
      [0, '杨'],
    ])
    // Both attempts were sent, so the failed one does not block a second try.
    expect(sent.filter((s) => s.url.includes('/follow/add')).map((s) => s.body)).toEqual([
      { uid: '10001', related_id: 10004 },
      { uid: '10001', related_id: 10004 },
    ])
  })

  it('asks for the task popups 1444 ms after page 1 and shows the bottom popup', async () => {
    // Only the timeout functions are faked; other timing functions and promises keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { held, sent } = service((p) =>
      p.endsWith('/task/get') ? { code: 0, data: { notice: '登录看行情', button: '立即登录', popup_info: { action2: 1, text: '订阅行情', buttons: [{ button: '好的', task: 'x' }] } } } : { code: 0, data: null },
    )
    const { el } = await openHome()
    held[0].answer(feedReply([card(1)]))
    // Stops 44 ms short of the delay, and the next 100 ms step carries the clock to 1500, past
    // 1444. Changing the delay in the page means changing both steps.
    await vi.advanceTimersByTimeAsync(1400)
    expect(sent.some((s) => s.url.includes('/task/get'))).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    // the prompts' part is fetched with this first ask
    await vi.waitFor(() => expect(sent.find((s) => s.url.includes('/task/get'))?.body).toMatchObject({ V: 6, product_id: 0, uid: 0 }))
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    // Real time is restored before waiting for the popups to be drawn.
    vi.useRealTimers()
    await vi.waitFor(() => expect(el().querySelector('.pop-notice')?.textContent).toContain('登录看行情'))
    // The sheet is looked up in the document's body, whereas the notice above is found inside the
    // page's own element.
    await vi.waitFor(() => expect(document.body.querySelector('.task-sheet')?.textContent).toContain('订阅行情'))
    // the tab bar hides while the popup is open
    expect(el().querySelector('.app-tabbar')).toBeNull()
  })
})
