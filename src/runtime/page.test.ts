/*
 * Mounts the runtime with small throwaway pages and navigates between them, while hooks and
 * listeners push names into a log that shows who was called and in what order. Page hooks come
 * from asPage, which extends the page component; listeners are found by pageListeners, which walks
 * the page's rendered tree at the moment of a show or hide. Tests empty the log after the steps
 * they do not want to count.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, Teleport, type Component } from 'vue'
import type { RouteEntry } from './routes'
import { navigateTo, navigateBack, topPage } from './stack'
import { mountRuntime, settle } from '@/test/harness'

type Log = string[]

// a component that hears its page's show and hide
function listener(name: string, log: Log) {
  return defineComponent({
    methods: {
      onPageShow() {
        log.push(`${name}:pageShow`)
      },
      onPageHide() {
        log.push(`${name}:pageHide`)
      },
    },
    render: () => h('i', name),
  })
}

function routes(home: Component): RouteEntry[] {
  return [
    { path: 'pages/home/index', title: '', isTabBar: true, load: async () => ({ default: home }) },
    { path: 'pages/home/about', title: '', load: async () => ({ default: defineComponent({ render: () => h('p', 'about') }) }) },
  ]
}

describe('page hooks and page listeners', () => {
  it('runs a page’s hooks before its own: onLoad with the query and onShow before created, onReady before mounted', async () => {
    const log: Log = []
    const base = defineComponent({
      created() {
        log.push('base:created')
      },
    })
    const page = defineComponent({
      extends: base,
      data: () => ({ q: '' }),
      created() {
        log.push('created ' + this.q)
      },
      mounted() {
        log.push('mounted')
      },
      methods: {
        onLoad(query: Record<string, string>) {
          // Vue sets up data before created runs, so a value stored here is already there for the
          // page's own created: Id=7 gives "created 7".
          this.q = query.Id
          log.push('load ' + JSON.stringify(query))
        },
        onShow() {
          log.push('show')
        },
        onReady() {
          log.push('ready')
        },
      },
      render() {
        return h('p', { class: 'q' }, this.q)
      },
    })
    const { wrapper } = await mountRuntime([...routes(defineComponent({ render: () => h('p') })), { path: 'pages/x', title: '', load: async () => ({ default: page }) }])
    await navigateTo({ url: '/pages/x?Id=7' })
    // asPage turns the former extends into a mixin placed after the hooks, so base:created falls
    // between show and the page's own created.
    expect(log).toEqual(['load {"Id":"7"}', 'show', 'base:created', 'created 7', 'ready', 'mounted'])
    expect(wrapper.find('.q').text()).toBe('7')
    expect(topPage()!.vm).not.toBeNull()
    // the same page opened twice is two pages, each with its hooks once
    log.length = 0
    // load returns the same component object again; asPage skips one it has prepared, and the new
    // page record starts without a vm, so onLoad runs for it.
    await navigateTo({ url: '/pages/x?Id=8' })
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load {"Id":"8"}'])
  })

  it('components anywhere in a page, teleported ones too, hear its hide and show; removed ones no longer do', async () => {
    const log: Log = []
    const Nested = listener('nested', log)
    const home = defineComponent({
      data: () => ({ shown: true }),
      // The two listener() calls in here make a new component type on each render, so Vue replaces
      // those instances when shown changes, while Nested keeps its own. The walk must then find
      // the new teleported one and not the old.
      render() {
        return h('div', [
          h('section', [h('div', [h(Nested)])]),
          h(Teleport, { to: 'body' }, [h(listener('teleported', log))]),
          this.shown ? h(listener('removable', log)) : null,
        ])
      },
    })
    await mountRuntime(routes(home))
    await navigateTo({ url: '/pages/home/about' })
    // Sorted because the order of the walk is not part of what is promised, only who hears the
    // event.
    expect(log.sort()).toEqual(['nested:pageHide', 'removable:pageHide', 'teleported:pageHide'])
    log.length = 0
    await navigateBack()
    expect(log.sort()).toEqual(['nested:pageShow', 'removable:pageShow', 'teleported:pageShow'])
    ;(topPage()!.vm as unknown as { shown: boolean }).shown = false
    // The walk reads the last rendered tree, so the removed listener drops out only after Vue has
    // rendered again.
    await settle()
    log.length = 0
    await navigateTo({ url: '/pages/home/about' })
    expect(log.sort()).toEqual(['nested:pageHide', 'teleported:pageHide'])
  })

  it('a page does not hear its own show as a listener; a component of another page hears only its own page', async () => {
    const log: Log = []
    const home = defineComponent({
      methods: {
        onShow() {
          log.push('home:show')
        },
        onPageShow() {
          log.push('home:pageShow')
        },
      },
      render: () => h('p', 'home'),
    })
    const about = defineComponent({ render: () => h(listener('about-part', log)) })
    await mountRuntime([routes(home)[0], { path: 'pages/home/about', title: '', load: async () => ({ default: about }) }])
    log.length = 0
    await navigateTo({ url: '/pages/home/about' })
    await navigateBack()
    // The exact list also rules out home:pageShow, since pageListeners leaves out the page's own
    // vm, and any entry from about-part, whose page is opened and closed here but not returned to.
    expect(log).toEqual(['home:show'])
  })

  it('gives every component setData, which sets the fields it names and leaves the rest', async () => {
    const Part = defineComponent({ data: () => ({ a: 1, b: 2 }), render: () => h('i') })
    const home = defineComponent({ render: () => h(Part, { ref: 'part' }) })
    await mountRuntime(routes(home))
    const part = (topPage()!.vm as unknown as { $refs: { part: { a: number; b: number; setData(r: unknown): void } } }).$refs.part
    part.setData({ a: 5 })
    // setData returns early on null, so this call must neither throw nor change the 5 set just
    // before.
    part.setData(null)
    expect([part.a, part.b]).toEqual([5, 2])
  })
})
