/*
 * Drives the page scroll hooks, pull-down refresh and scroll restoring through a mounted runtime
 * with simulated scrolls and touches. The pages write each hook call into a log that the test
 * passes in, so an assertion can check both which page was called and in what order. Pull progress
 * is read from the top page's record and from the indicator's markup. Scroll sizes are mocked,
 * because the test DOM does no layout.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from './routes'
import { navigateTo, navigateBack, switchTab, topPage, type PageRecord } from './stack'
import { pageScrollTo, startPullDownRefresh, stopPullDownRefresh, PULL_TRIGGER, REACH_BOTTOM_DISTANCE } from './scroll'
import { mountRuntime, settle } from '@/test/harness'
import { mockScrollBox, mockScrollTop, scrollTo, trigger, triggerDrag } from '@/test/touch'

type Log = string[]

/**
 * Builds a page whose hooks log under its own name. The inner list gives touches a nested scroller
 * to start in, and the anchor gives pageScrollTo a target.
 */
function page(name: string, log: Log) {
  return defineComponent({
    methods: {
      onPageScroll(e: { scrollTop: number }) {
        log.push(`${name}:scroll ${e.scrollTop}`)
      },
      onReachBottom() {
        log.push(`${name}:bottom`)
      },
      onPullDownRefresh() {
        log.push(`${name}:refresh`)
      },
    },
    render: () =>
      h('div', { class: 'pg' }, [
        h('div', { class: 'inner-list', style: 'overflow-y:auto' }, [h('p', { class: 'row' }, name)]),
        h('p', { class: 'anchor', id: 'anchor-' + name }, 'anchor'),
      ]),
  })
}

function table(log: Log): RouteEntry[] {
  // The path doubles as title and log name, so an entry such as "pages/home/index:refresh"
  // identifies the page that was called.
  const r = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ path, title: path, load: async () => ({ default: page(path, log) }), ...extra })
  return [
    r('pages/home/index', { isTabBar: true, pullDownRefresh: true }),
    r('pages/feed/list_supply', { isTabBar: true }),
    r('pages/community/index', { pullDownRefresh: true }),
    r('pages/home/about'),
  ]
}

/** The top page's own scroll container, 2000 px of content in a 700 px view. */
function body(rec: PageRecord = topPage()!): HTMLElement {
  // The default record is looked up at each call, so body() follows navigation. Pass a record to
  // reach a page that is covered by another.
  const el = document.querySelector<HTMLElement>(`.rt-page[data-page="${rec.route}"] .rt-page-body`)!
  // The box is mocked once per element, so calling body() again within a test does not set it up
  // anew.
  if (!Object.getOwnPropertyDescriptor(el, 'scrollHeight')) mockScrollBox(el, { scrollHeight: 2000, clientHeight: 700 })
  return el
}

/**
 * A function rather than a constant, because the top page changes as the tests navigate.
 */
const pull = () => topPage()!.pull

describe('page scroll hooks', () => {
  it('hands onPageScroll the position of every scroll of the page', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    await scrollTo(body(), 120)
    await scrollTo(body(), 40)
    expect(log).toEqual(['pages/home/index:scroll 120', 'pages/home/index:scroll 40'])
  })

  it('fires onReachBottom once each time the bottom comes within reach, again only after scrolling away', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    const el = body()
    const bottom = 2000 - 700
    // With the bottom at 1300, position 1249 leaves 51 px and does not fire, while 1250 leaves
    // exactly 50 and does. Positions 1300 and 1290 are still within reach, so the hook stays
    // disarmed. Going to 600 arms it again, and the last 1300 fires the second call.
    for (const top of [100, bottom - REACH_BOTTOM_DISTANCE - 1, bottom - REACH_BOTTOM_DISTANCE, bottom, bottom - 10, 600, bottom]) await scrollTo(el, top)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['pages/home/index:bottom', 'pages/home/index:bottom'])
    // the second one came after the scroll back to 600, not at bottom - 10
    expect(log.indexOf('pages/home/index:scroll 600')).toBeLessThan(log.lastIndexOf('pages/home/index:bottom'))
  })

  it('keeps one page’s reach-bottom state apart from another’s', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    await scrollTo(body(), 1300)
    await navigateTo({ url: '/pages/community/index' })
    // The armed state is keyed by page record. Home is disarmed by now, but the new page has no
    // entry yet and so can fire.
    await scrollTo(body(), 1300)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['pages/home/index:bottom', 'pages/community/index:bottom'])
  })

  it('scrolls the top page to a position or to the element a selector names', async () => {
    await mountRuntime(table([]))
    const el = body()
    pageScrollTo({ scrollTop: 500 })
    expect(el.scrollTop).toBe(500)
    // pageScrollTo takes the element's offsetTop as the target, which has to be supplied by hand
    // here.
    Object.defineProperty(el.querySelector('.anchor'), 'offsetTop', { get: () => 900 })
    pageScrollTo({ selector: '.anchor', duration: 300 })
    expect(el.scrollTop).toBe(900)
    // nothing found: stay where it is
    pageScrollTo({ selector: '.nowhere' })
    expect(el.scrollTop).toBe(900)
  })
})

describe('pull-down refresh', () => {
  it('a pull past the trigger at the top of the page refreshes, holding the indicator until the page stops it', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    const el = body()
    // the pull counts half the finger's way
    const moves = await triggerDrag(el, 0, (PULL_TRIGGER + 10) * 2)
    expect(moves.every((m) => m.defaultPrevented)).toBe(true)
    // The finger travels (45 + 10) * 2 = 110 px, which makes a pull of 55. pullReleased refreshes
    // above 45, not at 45 itself.
    expect(log).toEqual(['pages/home/index:refresh'])
    expect(pull().state).toBe('refreshing')
    // the spinner is fetched with its first use
    await vi.waitFor(() => expect(el.querySelector('.rt-pull .van-loading')).not.toBeNull())
    // a second pull while refreshing starts nothing
    await triggerDrag(el, 0, 300)
    // pullMayStart refuses any page whose state is not idle, so the hook is not called again.
    expect(log).toEqual(['pages/home/index:refresh'])
    stopPullDownRefresh()
    await settle()
    expect(pull()).toEqual({ state: 'idle', distance: 0 })
    expect((el.querySelector('.rt-pull') as HTMLElement).style.height).toBe('0px')
  })

  it('shows how far the pull has gone and whether letting go will refresh', async () => {
    await mountRuntime(table([]))
    const el = body()
    await trigger(el, 'touchstart', 0, 100)
    // The finger has moved 80 px, a pull of 40, which is still under the trigger of 45.
    await trigger(el, 'touchmove', 0, 100 + PULL_TRIGGER * 2 - 10)
    expect(pull().state).toBe('pulling')
    expect(el.querySelector('.rt-pull')!.textContent).toBe('下拉刷新')
    // Now 100 px of travel makes a pull of 50, past the trigger, so the label changes although the
    // finger is still down.
    await trigger(el, 'touchmove', 0, 100 + PULL_TRIGGER * 2 + 10)
    expect(el.querySelector('.rt-pull')!.textContent).toBe('释放刷新')
    await trigger(el, 'touchmove', 0, 900)
    // 800 px of travel would halve to 400, so a height of 90px shows that the indicator's growth
    // is capped.
    expect((el.querySelector('.rt-pull') as HTMLElement).style.height).toBe('90px')
    await trigger(el, 'touchend')
    expect(pull().state).toBe('refreshing')
  })

  // Each case fails for a different reason: too little distance, the wrong direction, a scrolled
  // page, a scrolled inner list, or a route without pullDownRefresh. The pulls flag marks the one
  // case where a pull does begin, so its touch moves are taken from the browser even though
  // nothing refreshes.
  it.each([
    ['a short pull', { dy: PULL_TRIGGER * 2 - 10, pulls: true }],
    ['a push upwards', { dy: -200 }],
    ['a pull on a page scrolled down', { dy: 300, scrolled: 200 }],
    ['a pull inside a list scrolled down within the page', { dy: 300, inner: 150 }],
    ['a pull on a page without pull-down refresh', { dy: 300, url: '/pages/home/about' }],
  ])('%s refreshes nothing', async (_name, c: { dy: number; scrolled?: number; inner?: number; url?: string; pulls?: boolean }) => {
    const log: Log = []
    await mountRuntime(table(log))
    if (c.url) await navigateTo({ url: c.url })
    const el = body()
    if (c.scrolled) mockScrollTop(el, c.scrolled)
    let from: Element = el
    if (c.inner) {
      from = el.querySelector('.inner-list')!
      mockScrollBox(from, { scrollHeight: 800, clientHeight: 300, scrollTop: c.inner })
    }
    // The touch starts on the row, so pullMayStart has to walk up through the inner list before it
    // reaches the page body.
    const moves = await triggerDrag(from.querySelector('.row') ?? from, 0, c.dy)
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual([])
    expect(pull()).toEqual({ state: 'idle', distance: 0 })
    // but for a pull let go too soon, the page's own scrolling, or the list's, is left to the browser
    expect(moves.some((m) => m.defaultPrevented)).toBe(!!c.pulls)
  })

  it('a pull inside a list that is at its own top still pulls the page', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    const list = body().querySelector('.inner-list')!
    // The list can scroll but has not been scrolled, so it does not block the pull as the 150 px
    // case above does.
    mockScrollBox(list, { scrollHeight: 800, clientHeight: 300 })
    await triggerDrag(list.querySelector('.row')!, 0, 300)
    expect(log).toEqual(['pages/home/index:refresh'])
  })

  it('a pull that scrolls the page back up midway is no pull', async () => {
    await mountRuntime(table([]))
    const el = body()
    await trigger(el, 'touchstart', 0, 0)
    await trigger(el, 'touchmove', 0, 60)
    // The first move had begun a pull; a body that is no longer at its top must cancel it, however
    // far the finger goes on.
    mockScrollTop(el, 30)
    await trigger(el, 'touchmove', 0, 200)
    expect(pull()).toEqual({ state: 'idle', distance: 0 })
    // pullReleased acts on a pulling page alone, so letting go after the cancelled pull must not
    // refresh.
    await trigger(el, 'touchend')
    expect(pull().state).toBe('idle')
  })

  it('a refresh that ends while another page covers its own stops its own page, which can then be pulled again', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    // Keep home's record, since topPage() will return the community page after the navigation.
    const home = topPage()!
    await triggerDrag(body(home), 0, 300)
    expect(home.pull.state).toBe('refreshing')
    await navigateTo({ url: '/pages/community/index' })
    // its reply lands while another page is on top
    stopPullDownRefresh(home)
    expect(topPage()!.pull.state).toBe('idle')
    await navigateBack()
    expect(home.pull).toEqual({ state: 'idle', distance: 0 })
    // This second pull can start only because the stop was given home's record and put it back to
    // idle.
    await triggerDrag(body(home), 0, 300)
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['pages/home/index:refresh', 'pages/home/index:refresh'])
  })

  it('started by the page, it scrolls to the top and refreshes once; only pages with pull-down refresh start', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    mockScrollTop(body(), 800)
    startPullDownRefresh()
    startPullDownRefresh()
    // The hook runs synchronously inside startPullDownRefresh, so the log can be read at once. The
    // second call found the page already refreshing and did nothing.
    expect(log).toEqual(['pages/home/index:refresh'])
    expect(body().scrollTop).toBe(0)
    await navigateTo({ url: '/pages/home/about' })
    startPullDownRefresh()
    expect(log).toEqual(['pages/home/index:refresh'])
  })
})

describe('scroll position across the stack', () => {
  // a page hidden with display:none loses its scroll position in a browser; happy-dom keeps it, so
  // each test drops it by hand where the browser would
  it('is restored on back to the page beneath', async () => {
    await mountRuntime(table([]))
    const home = topPage()!
    await scrollTo(body(home), 640)
    await navigateTo({ url: '/pages/community/index' })
    // A different position on the covering page makes sure the 640 checked later is home's own.
    await scrollTo(body(), 300)
    // Without this the check would pass even if nothing restored the position.
    mockScrollTop(body(home), 0)
    await navigateBack()
    await settle()
    expect(body(home).scrollTop).toBe(640)
  })

  it('is restored on a return to a tab page, and each tab keeps its own', async () => {
    await mountRuntime(table([]))
    const home = topPage()!
    await scrollTo(body(home), 500)
    await switchTab({ url: '/pages/feed/list_supply' })
    const supply = topPage()!
    await scrollTo(body(supply), 200)
    mockScrollTop(body(home), 0)
    await switchTab({ url: '/pages/home/index' })
    await settle()
    expect(body(home).scrollTop).toBe(500)
    // The second tab loses its position too, so both directions of the switch are proved with
    // different values, 500 and 200.
    mockScrollTop(body(supply), 0)
    await switchTab({ url: '/pages/feed/list_supply' })
    await settle()
    expect(body(supply).scrollTop).toBe(200)
  })

  it('a new page opens at its top', async () => {
    await mountRuntime(table([]))
    await scrollTo(body(), 500)
    await navigateTo({ url: '/pages/community/index' })
    await navigateBack()
    // The community page was closed by going back, so this opens it afresh. Neither its earlier
    // visit nor home's 500 may show in its position.
    await navigateTo({ url: '/pages/community/index' })
    expect(body().scrollTop).toBe(0)
  })
})
