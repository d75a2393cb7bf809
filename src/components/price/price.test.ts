import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getApp } from '@/app'
import * as runtime from '@/runtime'
import { readPriceChart, readPriceTable } from '@/model/records'
import communityCardPrice from './communityCardPrice.vue'
import communityCardPriceV2 from './communityCardPriceV2.vue'
import { chartData, chartOptions } from './line-chart'

const drawn = vi.hoisted(() => ({ calls: [] as unknown[], destroyed: 0 }))
vi.mock('./line-chart', async (orig) => ({
  ...(await orig<typeof import('./line-chart')>()),
  drawLineChart: async (_el: HTMLElement, c: unknown) => {
    drawn.calls.push(c)
    return { resize: () => undefined, destroy: () => void drawn.destroyed++ }
  },
  // these charts are on the screen
  whenNearView: (_el: Element, draw: () => void) => {
    draw()
    return () => undefined
  },
}))

let reports: string[]
let pushed: string[]
beforeEach(() => {
  reports = []
  pushed = []
  drawn.calls = []
  drawn.destroyed = 0
  vi.spyOn(getApp(), 'callReport').mockImplementation((_s, path) => void reports.push(path))
  vi.spyOn(runtime, 'navigateTo').mockImplementation(async (o) => {
    pushed.push(o.url)
    return { ok: true }
  })
})

const chart = { name: '土豆价格', sub: { name: '更多', style: 'more-link', url: '/pages/feed/list?type=price' }, url: '/pages/home/about', categories: ['12-29', '12-30', '12-31'], series: [{ name: '均价', data: [0.8, '0.9', null, 5] }] }

describe('the price chart', () => {
  it('reads its series against the categories: text numbers taken, gaps kept, extras dropped', () => {
    const c = readPriceChart(chart)
    expect(c.series[0].data).toEqual([0.8, 0.9, null])
    expect(chartData(c)).toEqual([[0, 1, 2], [0.8, 0.9, null]])
    expect(readPriceChart({ series: [{ data: 'x' }, 5] }).series).toEqual([])
  })

  it('spans the x axis from the first category to the last and labels whole positions only', () => {
    const o = chartOptions(readPriceChart(chart), 300)
    expect(o.scales?.x).toMatchObject({ time: false, range: [0, 2] })
    const values = o.axes?.[0].values as (u: unknown, splits: number[]) => string[]
    expect(values(null, [0, 0.5, 1, 2])).toEqual(['12-29', '', '12-30', '12-31'])
    expect(o.series).toHaveLength(2)
  })

  it('draws the title, the link and the chart; taps report and push their pages', async () => {
    const w = mount(communityCardPrice, { props: { info: chart } })
    await flushPromises()
    expect(w.find('.card-price-title').text()).toBe('土豆价格')
    expect(w.find('.card-price-sub').classes()).toContain('more-link')
    expect(w.find('.card-price-chart').attributes('data-type')).toBe('demotype')
    expect(drawn.calls).toHaveLength(1)
    await w.find('.card-price-sub').trigger('click')
    await w.find('.card-price-chart').trigger('click')
    expect(reports).toEqual(['click_card_price', 'click_card_price'])
    expect(pushed).toEqual(['/pages/feed/list?type=price', '/pages/home/about'])
  })

  it('without sub, or a sub without name, shows no link; new data redraws and leaving destroys the chart', async () => {
    expect(mount(communityCardPrice, { props: { info: { ...chart, sub: { url: '/x' } } } }).find('.card-price-sub').exists()).toBe(false)
    const w = mount(communityCardPrice, { props: { info: { ...chart, sub: undefined } } })
    expect(w.find('.card-price-sub').exists()).toBe(false)
    await flushPromises()
    await w.setProps({ info: { ...chart, categories: ['1', '2'] } })
    await flushPromises()
    w.unmount()
    expect(drawn.destroyed).toBeGreaterThanOrEqual(2)
  })
})

describe('the price table', () => {
  const table = {
    title_name: '今日报价',
    infos: [
      { h: 30, w: '100%', line: [{ name: '产地', r: 2, c: '1', w: 80, style: 'color:red' }, { name: '电话', im: 1, type: 'getphone', uid: 10004, url: '/pages/home/about' }] },
      { line: [{ name: '详情', url: '/pages/home/about' }, { name: '说明' }] },
    ],
  }

  it('draws rows and cells with their spans and sizes; a missing size is left unset', () => {
    const w = mount(communityCardPriceV2, { props: { i: table } })
    expect(w.find('.card-table-title').text()).toBe('今日报价')
    const cells = w.findAll('td')
    expect(cells[0].attributes()).toMatchObject({ rowspan: '2', colspan: '1' })
    expect(cells[0].attributes('style')).toContain('width: 80px')
    expect(cells[0].find('span').attributes('style')).toContain('color: red')
    expect(cells[1].attributes('rowspan')).toBeUndefined()
    expect(w.findAll('tr')[1].attributes('style')).toBeUndefined()
  })

  it.each([
    ['im with url: clickPhone only', 0, 1, true, []],
    ['url: opened by the link rules', 1, 0, false, ['/pages/home/about']],
    ['neither: only the report', 1, 1, false, []],
  ])('a cell with %s', async (_n, row, col, phone, opened) => {
    const open = vi.spyOn(getApp(), 'operation_eventv2').mockImplementation(() => undefined)
    const w = mount(communityCardPriceV2, { props: { i: table } })
    await w.findAll('tr')[row].findAll('td')[col].trigger('click')
    expect(reports).toEqual(['click_card_banner'])
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    if (phone) expect(w.emitted('clickPhone')).toEqual([[{ content: { name: 'getphone' }, uid: 10004, obj: table.infos[0].line[1] }]])
    else expect(w.emitted('clickPhone')).toBeUndefined()
  })

  it('without infos shows only its label', () => {
    const w = mount(communityCardPriceV2, { props: { i: { title_name: '今日报价' } } })
    expect(w.find('table').exists()).toBe(false)
    expect(w.text()).toBe('今日报价')
    expect(readPriceTable({ infos: [null, { line: 'x' }] }).infos).toEqual([{ h: '', w: '', line: [] }])
  })
})
