/*
 * Checks when a page shows its share control and what the menu hands to the share sheet. Pages
 * with and without share hooks are mounted, the control is tapped, and a recording double keeps
 * the arguments of the sheet's show call. The chat share is the first argument and the timeline
 * share the third, with a callback between them.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from './routes'
import { navigateTo } from './stack'
import { installPlatform } from './platform'
import { recordingDouble, type Call } from './platform/doubles'
import { showShareMenu } from './share-control'
import { mountRuntime, settle } from '@/test/harness'

const plain = defineComponent({ render: () => h('p', 'plain') })
const sharing = defineComponent({
  methods: {
    onShareAppMessage() {
      return { title: '坝上土豆', path: '/pages/x?Id=9&orgid=3', imageUrl: 'https://img.example/1.png' }
    },
    onShareTimeline() {
      // The word holds an ampersand and an equals sign to prove that values are encoded, and Id is
      // a number to prove that it is turned into text.
      return { title: '农货动态：土豆', query: { orgid: '3', word: '土豆&x=1', Id: 9 } }
    },
  },
  render: () => h('p', 'sharing'),
})
// a page that gives nothing of its own shares itself as it stands
const silent = defineComponent({
  methods: {
    // An undefined result is replaced by an empty object, so address and title fall back to the
    // page's own.
    onShareTimeline() {
      return undefined
    },
  },
  render: () => h('p', 'silent'),
})

function routes(extra: Record<string, { comp: Component; custom?: boolean }>): RouteEntry[] {
  return [
    { path: 'pages/home/index', title: '首页', isTabBar: true, load: async () => ({ default: plain }) },
    ...Object.entries(extra).map(([path, p]) => ({ path, title: '详情信息', customNavigation: p.custom, load: async () => ({ default: p.comp }) })),
  ]
}

/**
 * Page addresses live in the hash, so a shared link is the app's address, "#" and the page path.
 */
const base = window.location.origin + window.location.pathname + '#'

describe('the page share menu', () => {
  it('shows only on pages with a share hook, and offers the chat and timeline shares the page gives', async () => {
    const calls: Call[] = []
    installPlatform({ shareSheet: recordingDouble('shareSheet', calls) })
    const { wrapper } = await mountRuntime(routes({ 'pages/x': { comp: sharing }, 'pages/y': { comp: plain } }))
    await navigateTo({ url: '/pages/y' })
    await settle()
    // This page defines no share hook and has not asked for the menu, so pageCanShare is false.
    expect(wrapper.find('.rt-page[data-page="pages/y"] .rt-navbar-share').exists()).toBe(false)

    await navigateTo({ url: '/pages/x?Id=9' })
    await settle()
    await wrapper.find('.rt-page[data-page="pages/x"] .rt-navbar-share').trigger('click')
    // the menu's code comes with the first tap
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toEqual(['show']))
    const [chat, , timeline] = calls[0].args
    // The path given by the hook replaces the page's own, so orgid=3 appears although the page was
    // opened with Id=9 alone.
    expect(chat).toMatchObject({ shareUrl: base + '/pages/x?Id=9&orgid=3', shareTitle: '坝上土豆', shareImg: 'https://img.example/1.png' })
    // The timeline hook gives a query but no path, so the query is put on the page's own route.
    // The inner "&x=1" becomes %26x%3D1 and stays part of word.
    expect(timeline).toMatchObject({ shareUrl: base + '/pages/x?orgid=3&word=%E5%9C%9F%E8%B1%86%26x%3D1&Id=9', shareTitle: '农货动态：土豆' })
  })

  it('a page that gives nothing shares itself under its title; a page drawing its own bar gets the capsule', async () => {
    const calls: Call[] = []
    installPlatform({ shareSheet: recordingDouble('shareSheet', calls) })
    const { wrapper } = await mountRuntime(routes({ 'pages/z': { comp: silent, custom: true } }))
    await navigateTo({ url: '/pages/z?Id=4' })
    await settle()
    const page = wrapper.find('.rt-page[data-page="pages/z"]')
    expect(page.find('.rt-navbar').exists()).toBe(false)
    await page.find('.rt-share-capsule').trigger('click')
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    const [chat, , timeline] = calls[0].args
    // The page has no onShareAppMessage at all, so the chat address is rebuilt from its route and
    // options, and the title comes from the route table.
    expect(chat).toMatchObject({ shareUrl: base + '/pages/z?Id=4', shareTitle: '详情信息' })
    expect(timeline).toMatchObject({ shareUrl: base + '/pages/z?Id=4', shareTitle: '详情信息' })
  })

  it('show_share_menu gives a page without hooks its menu', async () => {
    installPlatform({ shareSheet: recordingDouble('shareSheet', []) })
    const { wrapper } = await mountRuntime(routes({ 'pages/y': { comp: plain } }))
    await navigateTo({ url: '/pages/y' })
    await settle()
    // Sets the flag on the top page's record, which is enough for pageCanShare without any hook.
    showShareMenu()
    await settle()
    expect(wrapper.find('.rt-page[data-page="pages/y"] .rt-navbar-share').exists()).toBe(true)
  })
})
