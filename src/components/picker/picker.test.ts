import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import uniDataPickerv2 from '@/components/uniDataPickerv2/uniDataPickerv2.vue'
import type { PathEntry } from '@/components/uniDataPickerv2/types'
import communityLocation from './communityLocation.vue'
import communityIdentity from './communityIdentity.vue'
import communityProduct from './communityProduct.vue'
import { identityNodes, pathComplete, regionTree } from './pick'

const regions = [
  { text: '山东', value: 115, children: [{ text: '潍坊市', value: 1184, children: [{ text: '寿光市', value: 12144 }] }, { text: '济南市', value: 1170 }] },
  { text: '河北', value: 103, children: [{ text: '张家口市', value: 1038 }] },
]

afterEach(() => vi.useRealTimers())

const picker = (w: VueWrapper) => w.findComponent(uniDataPickerv2)
const path = (...values: number[]): { detail: { value: PathEntry[] } } => ({ detail: { value: values.map((value) => ({ text: String(value), value })) } })

describe('the region tree and a complete choice', () => {
  const builtIn = () => [{ text: '北京', value: 2 }]
  it.each([
    ['the caller\'s tree first', regions, [{ text: 'x', value: 1 }], 115],
    ['then the stored one', [], [{ text: '云南', value: 125 }], 125],
    ['then the built-in table, when none or an empty one is stored', [], [], 2],
  ])('%s', (_n, given, stored, first) => {
    expect((regionTree(given, stored, builtIn, 3)[0] as { value: number }).value).toBe(first)
    expect((regionTree(given, undefined, builtIn, 3)[0] as { value: number }).value).toBe(given.length ? 115 : 2)
  })

  it('one level drops every child and leaves the caller\'s tree alone', () => {
    expect(regionTree(regions, undefined, builtIn, 1)).toEqual([{ text: '山东', value: 115 }, { text: '河北', value: 103 }])
    expect(regions[0].children).toHaveLength(2)
  })

  it.each([
    [[115, 1184, 12144], 3, true],
    [[115, 1170], 3, false],
    [[115], 1, true],
    [[115, 1184], 2, true],
  ])('path %j at %i levels: complete %s', (values, length, complete) => {
    expect(pathComplete(path(...values).detail.value, length)).toBe(complete)
  })
})

describe('communityLocation', () => {
  it('reports a complete path 244 ms later with the chosen region', async () => {
    vi.useFakeTimers()
    const w = mount(communityLocation, { props: { porpList: regions } })
    picker(w).vm.$emit('nodeclick', { text: '寿光市', value: 12144 })
    picker(w).vm.$emit('update:modelValue', 12144)
    picker(w).vm.$emit('change', path(115, 1184, 12144))
    await flushPromises()
    vi.advanceTimersByTime(243)
    expect(w.emitted('callback')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('callback')).toEqual([[{ id: 12144 }]])
  })

  it('a path short of its levels opens the picker again and reports nothing', async () => {
    vi.useFakeTimers()
    const w = mount(communityLocation, { props: { porpList: regions } })
    const show = vi.spyOn(picker(w).vm as unknown as { show(): void }, 'show')
    picker(w).vm.$emit('change', path(115, 1170))
    vi.advanceTimersByTime(1000)
    expect(show).toHaveBeenCalled()
    expect(w.emitted('callback')).toBeUndefined()
  })

  it('one level offers the provinces only and reports the first choice', async () => {
    vi.useFakeTimers()
    const w = mount(communityLocation, { props: { porpList: regions, popupLength: 1 } })
    expect(picker(w).props('localdata')).toEqual([{ text: '山东', value: 115 }, { text: '河北', value: 103 }])
    picker(w).vm.$emit('nodeclick', { text: '河北', value: 103 })
    picker(w).vm.$emit('change', path(103))
    vi.advanceTimersByTime(244)
    expect(w.emitted('callback')).toEqual([[{ id: 103 }]])
  })

  it.each([
    ['"全部" at the first level reports all regions', { type: true, item: { text: '全部', value: -1 } }, [[{ id: 0 }]]],
    ['an accepted province reports it', { type: true, item: { text: '河北', value: 103 }, id: 103 }, [[{ id: 103 }]]],
    ['a close without the type flag reports nothing', { type: false, item: { text: '河北', value: 103 } }, undefined],
  ])('%s', (_n, report, emitted) => {
    const w = mount(communityLocation, { props: { porpList: regions, popupLocation: 1184 } })
    picker(w).vm.$emit('popupclosed', report)
    expect(w.emitted('callback')).toEqual(emitted)
  })

  it('offers the stored tree, else the built-in table, read when the sheet first opens', async () => {
    const opened = async (props = {}) => {
      const p = picker(mount(communityLocation, { props }))
      p.vm.$emit('popupopened')
      await import('@/model/location')
      await flushPromises()
      return p
    }
    setStorageSync('locationInfo', [{ text: '云南', value: 125 }])
    const shut = picker(mount(communityLocation))
    expect(shut.props('localdata')).toEqual([])
    expect((await opened()).props('localdata')).toEqual([{ text: '云南', value: 125 }])
    setStorageSync('locationInfo', [])
    expect(((await opened()).props('localdata') as unknown[]).length).toBeGreaterThan(30)
    // a chosen region is named at once, so its tree comes without an opening
    const chosen = picker(mount(communityLocation, { props: { popupLocation: 110000 } }))
    await import('@/model/location')
    await flushPromises()
    expect((chosen.props('localdata') as unknown[]).length).toBeGreaterThan(30)
    expect(shut.props()).toMatchObject({ placeholder: '地区', popupTitle: '请选择地区', change: true, border: false })
  })
})

describe('communityIdentity', () => {
  it('lists the stored identities in the order of their ids', () => {
    expect(identityNodes({ 12: { name: '代办' }, 3: { name: '批发商' }, '1': { name: '种植户' }, x: { name: '?' } })).toEqual([
      { value: 1, text: '种植户' },
      { value: 3, text: '批发商' },
      { value: 12, text: '代办' },
    ])
    setStorageSync('identities', { 2: { name: '采购商' }, 1: { name: '种植户' } })
    expect(picker(mount(communityIdentity)).props('localdata')).toEqual([{ value: 1, text: '种植户' }, { value: 2, text: '采购商' }])
    expect(picker(mount(communityIdentity, { props: { porpList: [{ value: 9, text: '物流' }] } })).props('localdata')).toEqual([{ value: 9, text: '物流' }])
  })

  it('without stored identities and a list offers nothing', () => {
    expect(picker(mount(communityIdentity)).props('localdata')).toEqual([])
  })

  it('a tapped identity reports at once; "全部" reports 0; a plain close reports nothing', () => {
    const w = mount(communityIdentity)
    picker(w).vm.$emit('nodeclick', { text: '采购商', value: 2 })
    picker(w).vm.$emit('popupclosed', { type: true, item: { text: '全部', value: -1 } })
    picker(w).vm.$emit('popupclosed', { type: false, item: null })
    expect(w.emitted('callback')).toEqual([[{ id: 2 }], [{ id: 0 }]])
  })
})

describe('communityProduct', () => {
  it('every tapped variety reports with the filter name; "全部" reports 0; empty texts fall back', () => {
    const w = mount(communityProduct, { props: { dataTree: [{ text: '土豆', value: 301, children: [{ text: '荷兰15号', value: 3011 }] }], porpName: 'breed', placeholder: '', porpTitle: '' } })
    expect(picker(w).props()).toMatchObject({ placeholder: '品种', popupTitle: '请选择品种', noHeader: true })
    picker(w).vm.$emit('nodeclick', { text: '土豆', value: 301 })
    picker(w).vm.$emit('nodeclick', { text: '荷兰15号', value: 3011 })
    picker(w).vm.$emit('popupclosed', { type: true, item: { text: '全部', value: -1 } })
    picker(w).vm.$emit('popupclosed', { type: false, item: null, id: 3011 })
    expect(w.emitted('callback')).toEqual([[{ id: 301, name: 'breed' }], [{ id: 3011, name: 'breed' }], [{ id: 0, name: 'breed' }]])
  })
})
