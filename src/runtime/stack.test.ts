/*
 * Drives the page stack through its exported navigation calls on a mounted runtime and checks
 * which routes remain and in what order the pages' hooks ran. Each test builds its own route
 * table; where hook order matters, the pages write to a log array the test holds. Navigations are
 * awaited before anything is read, because they resolve only after two ticks that let the new page
 * mount and run its hooks.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from './routes'
import { navigateTo, redirectTo, switchTab, navigateBack, reLaunch, getCurrentPages, MAX_STACK } from './stack'
import { mountRuntime, settle } from '@/test/harness'

type Log = string[]

/**
 * The hooks are plain methods because the stack calls them by name on the record's vm.
 */
function page(name: string, log: Log) {
  return defineComponent({
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    methods: {
      onLoad(q: Record<string, string>) {
        this.query = q
        log.push(`${name}:load:${JSON.stringify(q)}`)
      },
      onShow() {
        log.push(`${name}:show`)
      },
      onReady() {
        log.push(`${name}:ready`)
      },
      onHide() {
        log.push(`${name}:hide`)
      },
      onUnload() {
        log.push(`${name}:unload`)
      },
    },
    render() {
      // Every non-word character becomes a dash, so pages/home/index gives pg-pages-home-index,
      // while the underscore in list_supply stays.
      return h('div', { class: 'pg-' + name.replace(/\W/g, '-') }, `${name} ${this.count}`)
    },
  })
}

function table(log: Log): RouteEntry[] {
  const r = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
    path,
    title: path,
    // Each load builds a new component around the same log, so hooks from different pages land in
    // one sequence.
    load: async () => ({ default: page(path, log) }),
    ...extra,
  })
  return [
    r('pages/home/index', { isTabBar: true, isQuit: true }),
    r('pages/feed/list_supply', { isTabBar: true, isQuit: true }),
    r('pages/community/index'),
    r('pages/feed/list'),
    r('pages/home/about'),
  ]
}

/**
 * Routes run from the bottom of the stack to the top, without a leading slash.
 */
const paths = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens the first tab and runs load, show and ready in order', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    expect(paths()).toEqual(['pages/home/index'])
    expect(log).toEqual(['pages/home/index:load:{}', 'pages/home/index:show', 'pages/home/index:ready'])
  })

  it('navigates with the query, hides the page beneath and shows it again on back', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    // Emptied in place, since the pages' hooks hold this same array; what follows is the work of
    // the next call alone.
    log.length = 0
    const r = await navigateTo({ url: '/pages/community/index?Id=12&st_type=ad' })
    expect(r.ok).toBe(true)
    expect(paths()).toEqual(['pages/home/index', 'pages/community/index'])
    // The covered page hides before the new record is pushed, so its hide precedes the load. Query
    // values stay text: Id is "12", not 12.
    expect(log).toEqual(['pages/home/index:hide', 'pages/community/index:load:{"Id":"12","st_type":"ad"}', 'pages/community/index:show', 'pages/community/index:ready'])
    log.length = 0
    await navigateBack()
    expect(paths()).toEqual(['pages/home/index'])
    // A popped non-tab page gets unload without a hide, and the uncovered page gets show without a
    // second load or ready.
    expect(log).toEqual(['pages/community/index:unload', 'pages/home/index:show'])
  })

  it('keeps the page beneath mounted with its data', async () => {
    const log: Log = []
    const { wrapper } = await mountRuntime(table(log))
    const home = getCurrentPages()[0].vm as unknown as { count: number }
    // Changed on the live instance: a page mounted afresh would start from count 0 and render
    // "pages/home/index 0".
    home.count = 7
    await navigateTo({ url: '/pages/feed/list' })
    await navigateBack()
    await settle()
    expect(wrapper.find('.pg-pages-home-index').text()).toBe('pages/home/index 7')
  })

  it.each([
    ['an unknown path', '/pages/nowhere/index'],
    ['a tab page', '/pages/feed/list_supply'],
  ])('navigating to %s opens nothing', async (_n, url) => {
    await mountRuntime(table([]))
    const r = await navigateTo({ url })
    expect(r.ok).toBe(false)
    expect(paths()).toEqual(['pages/home/index'])
  })

  it.each([
    ['redirect', () => redirectTo({ url: '/pages/nowhere/index' })],
    ['switch tab', () => switchTab({ url: '/pages/nowhere/index' })],
    ['relaunch', () => reLaunch({ url: '/pages/nowhere/index?x=1' })],
    ['a relative path that leaves the table', () => navigateTo({ url: '../../nowhere' })],
  ])('a %s to a path without a route fails and leaves every page as it was', async (_n, go) => {
    const log: Log = []
    await mountRuntime(table(log))
    await navigateTo({ url: '/pages/feed/list' })
    log.length = 0
    const r = await go()
    expect(r).toMatchObject({ ok: false, errMsg: expect.stringContaining('not found') })
    expect(paths()).toEqual(['pages/home/index', 'pages/feed/list'])
    // An empty log proves the route is looked up before any page is hidden or unloaded, which
    // matters most for relaunch, as it clears the whole stack.
    expect(log).toEqual([])
  })

  it('resolves a relative path against the opening page', async () => {
    await mountRuntime(table([]))
    await navigateTo({ url: '/pages/feed/list' })
    await navigateTo({ url: '../community/index?Id=3' })
    expect(paths()).toEqual(['pages/home/index', 'pages/feed/list', 'pages/community/index'])
    expect(getCurrentPages()[2].options).toEqual({ Id: '3' })
  })

  it('redirect replaces the top page', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    await navigateTo({ url: '/pages/feed/list' })
    log.length = 0
    await redirectTo({ url: '/pages/home/about' })
    expect(paths()).toEqual(['pages/home/index', 'pages/home/about'])
    // The old page is popped and unloaded before the new one is pushed, so its unload comes first.
    expect(log[0]).toBe('pages/feed/list:unload')
  })

  it('switching tab drops every non-tab page and keeps tab pages created once', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    await navigateTo({ url: '/pages/feed/list' })
    await navigateTo({ url: '/pages/community/index' })
    log.length = 0
    await switchTab({ url: '/pages/feed/list_supply' })
    expect(paths()).toEqual(['pages/feed/list_supply'])
    // Pages unload from the top down. The slice leaves out the hooks of the tab page being opened
    // for the first time.
    expect(log.slice(0, 2)).toEqual(['pages/community/index:unload', 'pages/feed/list:unload'])
    log.length = 0
    await switchTab({ url: '/pages/home/index' })
    // The home record is still among the kept tabs, so it is shown again without a load.
    expect(log).toEqual(['pages/feed/list_supply:hide', 'pages/home/index:show'])
  })

  it('back with a delta, and at the bottom of the stack it fails and tells the caller', async () => {
    await mountRuntime(table([]))
    await navigateTo({ url: '/pages/feed/list' })
    await navigateTo({ url: '/pages/community/index' })
    await navigateTo({ url: '/pages/home/about' })
    expect((await navigateBack({ delta: 2 })).ok).toBe(true)
    expect(paths()).toEqual(['pages/home/index', 'pages/feed/list'])
    // Two pages are left, so a delta of 9 is cut to 1 and the bottom page stays.
    await navigateBack({ delta: 9 })
    expect(paths()).toEqual(['pages/home/index'])
    const r = await navigateBack()
    expect(r.ok).toBe(false)
  })

  it('a page can keep itself on back through onBackPress', async () => {
    // Only a strict true cancels the back, and the hook is asked before any page is popped.
    const keeper = defineComponent({ methods: { onBackPress: () => true }, render: () => h('div') })
    await mountRuntime([...table([]), { path: 'pages/keep', title: '', load: async () => ({ default: keeper }) }])
    await navigateTo({ url: '/pages/keep' })
    expect((await navigateBack()).ok).toBe(false)
    expect(paths()).toEqual(['pages/home/index', 'pages/keep'])
  })

  it('relaunch clears everything', async () => {
    const log: Log = []
    await mountRuntime(table(log))
    await navigateTo({ url: '/pages/feed/list' })
    log.length = 0
    await reLaunch({ url: '/pages/home/about' })
    expect(paths()).toEqual(['pages/home/about'])
    // Unlike a tab switch, relaunch unloads tab pages too, and all of it happens before the new
    // page loads.
    expect(log.slice(0, 3)).toEqual(['pages/feed/list:unload', 'pages/home/index:unload', 'pages/home/about:load:{}'])
  })

  it(`holds at most ${MAX_STACK} pages`, async () => {
    await mountRuntime(table([]))
    // The home page takes one of the ten places, so i = 0 to 8 open and the last three calls fail.
    // The same route may be stacked repeatedly.
    for (let i = 0; i < 12; i++) await navigateTo({ url: '/pages/feed/list?i=' + i })
    expect(getCurrentPages()).toHaveLength(MAX_STACK)
  })
})
