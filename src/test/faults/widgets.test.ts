// Widgets that draw service records, over generated bad records: drawing and tapping throws
// nothing, draws no live script, and opens only pages of the route table or http(s) addresses.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { routes, appConfig } from '@/app.config'
import { setRoutes } from '@/runtime/routes'
import { resetStack, whenIdle } from '@/runtime/stack'
import { installPlatform, setTransport } from '@/runtime'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import componentBanner from '@/components/componentBanner/componentBanner.vue'
import componentIconNav from '@/components/componentIconNav/componentIconNav.vue'
import popupimage from '@/components/popupimage/popupimage.vue'
import uniDataPickerv2 from '@/components/uniDataPickerv2/uniDataPickerv2.vue'
import { check, fc, hostileText, looseRecord, junk, pagePath, numberish } from '../bad-input'
import { HOSTILE_ADDRESSES } from '../injection-corpus'
import { recordFeedback } from '../harness'
import { domProblems, watchOpens } from '../opens'

const Stub = defineComponent({ render: () => h('div') })
const ownPaths = routes.map((r) => r.path)
const picture = fc.oneof(fc.webUrl(), fc.constantFrom(...HOSTILE_ADDRESSES), hostileText)
const linkType = fc.oneof(fc.integer({ min: 0, max: 7 }), fc.constantFrom('0', '1', '7', 'click', ''), numberish)
const linkValue = fc.oneof(pagePath(ownPaths), fc.webUrl(), hostileText)

const slide = looseRecord({ image: picture, images_url: picture, img: picture, event_value: linkValue, event_type: linkType, value: linkValue, type: linkType })
const navItem = looseRecord({ name: hostileText, images_url: picture, bg_color: fc.oneof(fc.constantFrom('#fff', 'red', 'url(javascript:alert(1))'), hostileText), event_value: linkValue, event_type: linkType })
const popupInfo = looseRecord({ type: fc.oneof(fc.constant(1), junk), image: picture, url: linkValue, center: fc.oneof(fc.constantFrom('center', 'top', 'bottom'), hostileText), safeArea: junk }, { notRecord: false })
const treeNode = fc.letrec<{ n: unknown }>((tie) => ({
  n: looseRecord({ text: hostileText, value: fc.oneof(fc.integer(), hostileText), children: fc.array(tie('n'), { maxLength: 3 }), disable: junk }),
})).n
const tree = fc.oneof({ weight: 4, arbitrary: fc.array(treeNode, { maxLength: 5 }) }, { weight: 1, arbitrary: junk })

function world() {
  setRoutes(
    routes.map((r) => ({ ...r, load: async () => ({ default: Stub }) })),
    appConfig.tabBar,
  )
  const calls: Call[] = []
  installPlatform({
    phone: recordingDouble('phone', calls),
    location: recordingDouble('location', calls),
    wechat: recordingDouble('wechat', calls, { launchMiniProgram: () => Promise.resolve(), openCustomerService: () => Promise.resolve(), shareServices: () => Promise.resolve(['weixin']) }),
  })
  setTransport(async () => new Response('{"code":0,"data":null}'))
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const watch = watchOpens()
  // toasts recorded, not drawn: Vant's own toast root would not survive the body being cleared between runs
  recordFeedback()
  return {
    /** mounts, taps every element, and checks what was drawn and opened */
    async tryOut(widget: Component, props: Record<string, unknown>) {
      const w = mount(widget, { props, attachTo: document.body })
      await flushPromises()
      const drawn = [...domProblems(w.element.parentElement ?? document.body), ...domProblems(document.body)]
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) el.click()
      await flushPromises()
      await whenIdle()
      const opened = watch.problems()
      w.unmount()
      document.body.innerHTML = ''
      resetStack()
      watch.reset()
      expect([...new Set(drawn)]).toEqual([])
      expect(opened).toEqual([])
      expect(errors).not.toHaveBeenCalled()
    },
  }
}

describe('widgets over bad service records', () => {
  it('the banner', async () => {
    const w = world()
    await check(fc.asyncProperty(fc.oneof(fc.array(slide, { maxLength: 4 }), junk), (propData) => w.tryOut(componentBanner, { propData })), { numRuns: 100 })
  })

  it('the icon navigation', async () => {
    const w = world()
    await check(fc.asyncProperty(fc.oneof(fc.array(navItem, { maxLength: 6 }), junk), hostileText, (propData, propN) => w.tryOut(componentIconNav, { propData, propN })), { numRuns: 100 })
  })

  it('the picture popup', async () => {
    const w = world()
    await check(fc.asyncProperty(popupInfo, (info) => w.tryOut(popupimage, { info })), { numRuns: 100 })
  })

  it('the tree picker', async () => {
    const w = world()
    await check(fc.asyncProperty(tree, fc.oneof(fc.integer(), hostileText), (localdata, modelValue) => w.tryOut(uniDataPickerv2, { localdata, modelValue })), { numRuns: 60 })
  })
})
