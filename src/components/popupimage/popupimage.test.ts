/*
 * Checks when the image popup opens and what a tap on its picture does, first mounted alone and
 * then inside a routed page. The `change` events mark each step: `{ show: true }` on opening, `{
 * show: false }` on closing. The last case needs the runtime, because a tap with a url has to land
 * on a page stack that can be read back.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime/stack'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import popupimage, { type PopupImageInfo } from './popupimage.vue'

const IMG = 'https://img.example.com/popup.png'

describe('popupimage', () => {
  it.each([
    ['an image but no type', { image: IMG }],
    ['a type but no image', { type: 1 }],
    ['an empty record', {}],
  ])('with %s never opens', async (_name, info) => {
    const w = mount(popupimage, { props: { info } })
    ;(w.vm as unknown as { open(): void }).open()
    // Gives Vue a render after `open()`, so a popup that did open would be in the DOM before its
    // absence is checked.
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.popup-image-img').exists()).toBe(false)
  })

  it('with a type and an image but no url opens on mount, and a tap only closes it', async () => {
    const w = mount(popupimage, { props: { info: { type: 1, image: IMG, center: 'center' } } })
    await w.vm.$nextTick()
    expect(w.find('.popup-image-img').attributes('src')).toBe(IMG)
    await w.find('.popup-image-img').trigger('click')
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('a tap with a url opens that page and closes', async () => {
    const seen: { show: boolean }[] = []
    const info: PopupImageInfo = { type: 'vip', image: IMG, url: '/pages/user/vip?from=popup' }
    // The runtime mounts this page, so there is no wrapper to ask for `emitted()`; `onChange`
    // collects the events instead.
    const home = defineComponent({ render: () => h(popupimage, { info, onChange: (e: { show: boolean }) => seen.push(e) }) })
    const routes: RouteEntry[] = [
      { path: 'pages/home/index', title: '', isTabBar: true, load: async () => ({ default: home }) },
      { path: 'pages/user/vip', title: '会员商城', load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
    ]
    await mountRuntime(routes)
    document.querySelector<HTMLElement>('.popup-image-img')!.click()
    await settle()
    // The url is split at its query: the route is the bare path, and `?from=popup` arrives as the
    // page's options.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/vip')
    expect(getCurrentPages().at(-1)?.options).toEqual({ from: 'popup' })
    expect(seen).toEqual([{ show: true }, { show: false }])
  })
})
