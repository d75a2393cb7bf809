/*
 * Drives the tree picker as a user would: `open` mounts it and taps the field, `texts` reads the
 * items of the level on show, and `tap` picks one by its text. The sheet is looked up through
 * `document`, so the component is attached to the body and has to be removed after each test.
 * Whatever can change the level is followed by `settleTabs`, otherwise the next lookup could still
 * read the old one. Tests that look only at the field mount the component without opening it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import UniDataPickerv2 from './uniDataPickerv2.vue'
import type { PickerNode } from './types'

/**
 * Two paths recur in the tests: 12144 is reached through 115 and 1184, and 10755 through 103 and
 * 1038. 济南市 has no children, so it is a leaf on the second level.
 */
const regions: PickerNode[] = [
  {
    text: '山东',
    value: 115,
    children: [
      { text: '潍坊市', value: 1184, children: [{ text: '寿光市', value: 12144 }, { text: '青州市', value: 12145 }] },
      { text: '济南市', value: 1170 },
    ],
  },
  { text: '河北', value: 103, children: [{ text: '张家口市', value: 1038, children: [{ text: '张北县', value: 10755 }] }] },
]

type Props = Record<string, unknown>

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no wrapper is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  // The lookups search the whole document, so a sheet left behind here would be found by the next
  // test.
  document.body.innerHTML = ''
})

async function open(props: Props = {}) {
  const w = mount(UniDataPickerv2, { props: { localdata: regions, ...props }, attachTo: document.body })
  // Registered before the tap, so the wrapper is cleaned up even if opening fails.
  mounted.push(w)
  await w.find('.uni-data-tree-input').trigger('click')
  await settleTabs()
  return w
}

// the level shown: its "全部" and node items
const level = () => {
  const panes = [...document.querySelectorAll('.uni-data-tree-sheet .van-tab__panel-wrapper')]
  // When all panes are marked inactive the last one is taken; with no pane at all the level reads
  // as an empty list.
  const pane = panes.find((p) => !p.classList.contains('van-tab__panel-wrapper--inactive')) ?? panes[panes.length - 1]
  return [...(pane?.querySelectorAll('.van-cascader__option') ?? [])] as HTMLElement[]
}
const texts = () => level().map((el) => el.textContent?.trim())
async function tap(text: string) {
  const el = level().find((e) => e.textContent?.trim() === text)
  // Fails with the items on show, which tells a wrong level from a wrong text.
  if (!el) throw new Error(`no item ${text} in ${texts().join(',')}`)
  el.click()
  await settleTabs()
}
// Vant moves to the next tab a tick after the pick
async function settleTabs() {
  await nextTick()
  await flushPromises()
  // Lets a full timer turn pass, which flushing promises alone does not; the flush after it
  // settles what that turn started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
/**
 * A sheet that was never drawn and one hidden by `display: none` both count as closed.
 */
const sheetOpen = () => !!document.querySelector('.uni-data-tree-sheet') && (document.querySelector('.uni-data-tree-sheet') as HTMLElement).style.display !== 'none'

describe('uniDataPickerv2', () => {
  it('walks province, city, county: every level starts with 全部, and the completed path is reported', async () => {
    const w = await open()
    expect(w.emitted('popupopened')).toHaveLength(1)
    expect(texts()).toEqual(['全部', '山东', '河北'])
    await tap('山东')
    expect(texts()).toEqual(['全部', '潍坊市', '济南市'])
    await tap('潍坊市')
    expect(texts()).toEqual(['全部', '寿光市', '青州市'])
    await tap('寿光市')
    // One event per tap; the first has no `parent_value` because a node on the first level has no
    // parent.
    expect(w.emitted('nodeclick')).toEqual([
      [{ text: '山东', value: 115 }],
      [{ text: '潍坊市', value: 1184, parent_value: 115 }],
      [{ text: '寿光市', value: 12144, parent_value: 1184 }],
    ])
    // A single `change` after three taps: the steps in between are reported by `nodeclick` alone.
    expect(w.emitted('change')).toEqual([[{ detail: { value: [{ text: '山东', value: 115 }, { text: '潍坊市', value: 1184 }, { text: '寿光市', value: 12144 }] } }]])
    expect(w.emitted('update:modelValue')).toEqual([[12144]])
    expect(w.emitted('popupclosed')?.[0]?.[0]).toMatchObject({ type: false, item: { value: 12144 } })
    expect(w.vm.open).toBe(false)
    expect(w.find('.uni-data-tree-input').text()).toBe('山东/潍坊市/寿光市')
  })

  it.each([
    ['the whole path with the separator', { split: ' > ' }, '山东 > 潍坊市 > 寿光市'],
    ['with change, only the last node', { change: true }, '寿光市'],
  ])('the field shows %s', async (_, props, shown) => {
    const w = mount(UniDataPickerv2, { props: { localdata: regions, modelValue: 12144, ...props } })
    expect(w.find('.uni-data-tree-input').text()).toBe(shown)
  })

  it('repicks when the page sets the value, and shows the placeholder for none', async () => {
    const w = mount(UniDataPickerv2, { props: { localdata: regions, placeholder: '选择地区' } })
    expect(w.find('.uni-data-tree-placeholder').text()).toBe('选择地区')
    // The value is text while the tree holds the number 10755; `findPath` matches it through
    // `sameId` and returns the path 103, 1038, 10755.
    await w.setProps({ modelValue: '10755' })
    expect(w.find('.uni-data-tree-input').text()).toBe('河北/张家口市/张北县')
  })

  it('全部 accepts the path picked so far and reports the deepest node', async () => {
    const w = await open()
    await tap('山东')
    await tap('潍坊市')
    await tap('全部')
    // 全部 is tapped on the county level, where nothing is picked yet, so the deepest node is the
    // city 1184, and it also gives the `id`.
    expect(w.emitted('popupclosed')).toEqual([[{ type: true, item: { text: '潍坊市', value: 1184, parent_value: 115 }, id: 1184 }]])
    expect(w.emitted('change')).toEqual([[{ detail: { value: [{ text: '山东', value: 115 }, { text: '潍坊市', value: 1184 }] } }]])
    expect(w.vm.open).toBe(false)
  })

  it('全部 at the first level reports the node -1 and no path', async () => {
    const w = await open({ modelValue: 12144 })
    // reopened on the picked path: go back to the first level through its tab
    ;(document.querySelectorAll('.uni-data-tree-sheet .van-tab')[0] as HTMLElement).click()
    // The sheet opened on the county level; without going back, the tap would hit that level's 全部
    // instead.
    await settleTabs()
    await tap('全部')
    // `toEqual` treats an undefined field as missing, so this holds whether `id` is left out or
    // undefined.
    expect(w.emitted('popupclosed')).toEqual([[{ type: true, item: { text: '全部', value: -1 } }]])
    expect(w.emitted('change')).toBeUndefined()
    // The field is emptied although the `modelValue` prop still holds 12144.
    expect(w.find('.uni-data-tree-placeholder').exists()).toBe(true)
  })

  it('a flat list completes with one tap', async () => {
    const w = await open({ localdata: [{ text: '种植户', value: '1' }, { text: '批发商', value: '3' }], noHeader: true })
    expect(document.querySelector('.data-picker-view--no-header')).not.toBeNull()
    await tap('批发商')
    // Neither node has children, so the first tap already ends the path; the value stays the text
    // '3' and is not turned into a number.
    expect(w.emitted('change')).toEqual([[{ detail: { value: [{ text: '批发商', value: '3' }] } }]])
    expect(w.emitted('update:modelValue')).toEqual([['3']])
  })

  it('a tap on the cover closes the sheet and keeps the pick', async () => {
    const w = await open({ modelValue: 10755 })
    expect(texts()).toEqual(['全部', '张北县'])
    ;(document.querySelectorAll('.uni-data-tree-sheet .van-tab')[0] as HTMLElement).click()
    await settleTabs()
    // Starts a different path and leaves it unfinished, so that closing has something to discard.
    await tap('山东')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.vm.open).toBe(false)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // The item is the node picked before opening, not the half-walked 山东.
    expect(w.emitted('popupclosed')).toEqual([[{ type: false, item: { text: '张北县', value: 10755, parent_value: 1038 } }]])
    expect(w.find('.uni-data-tree-input').text()).toBe('河北/张家口市/张北县')
  })

  it('the close control closes with hclosed; reset starts the walk again at the first level', async () => {
    const w = await open({ modelValue: 12144, popupClose: '全部地区' })
    ;(document.querySelector('.uni-data-tree-reset') as HTMLElement).click()
    await settleTabs()
    expect(texts()).toEqual(['全部', '山东', '河北'])
    const close = document.querySelector('.uni-data-tree-close') as HTMLElement
    expect(close.textContent?.trim()).toBe('全部地区')
    close.click()
    await flushPromises()
    expect(w.emitted('hclosed')).toHaveLength(1)
    expect(w.vm.open).toBe(false)
    // Neither the reset nor the close control touches the value; the walk starts again without
    // clearing the pick.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('a disabled node cannot be picked', async () => {
    const w = await open({ localdata: [{ text: '停用', value: 9, disable: true }, { text: '可用', value: 8 }] })
    // The item is found and clicked like any other; the checks below show that the click has no
    // effect.
    await tap('停用')
    expect(w.emitted('nodeclick')).toBeUndefined()
    expect(sheetOpen()).toBe(true)
  })

  it('draws a tree with junk in it without the junk', async () => {
    await open({ localdata: [null, 'x', { text: '无值' }, { text: '土豆', value: 1000, children: [] }, { value: 1001 }] })
    // Three entries drop out: null, the string, and the record without a value. The node 1001 has
    // a value but no text, so it stays and is drawn blank.
    expect(texts()).toEqual(['全部', '土豆', ''])
  })
})
