/*
 * Checks the item editor at two levels: first the function that turns the typed text into a
 * request body, then the whole page on a service, logged in as staff. The long page test is one
 * sequence in which each stage builds on the state left by the one before, so the positions of the
 * `/item/add` requests depend on that order.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { itemBody } from './detail'

const STAFF = 10090

describe('the definition text', () => {
  // A trailing comma or single quotes would pass in a JavaScript literal, but `JSON.parse` throws
  // on them, and `itemBody` turns the throw into this message.
  it.each([['{'], ['{"a":1,}'], [''], ["{'a':1}"]])('%j is no JSON', (t) => {
    expect(itemBody(t, '3', false, 10090)).toEqual({ ok: false, msg: 'JSON 格式错误' })
  })

  // These texts parse without an error, so it is the record check after the parsing that has to
  // refuse them.
  it.each([['[1,2]'], ['7'], ['null'], ['"x"']])('%j is JSON but no object', (t) => {
    expect(itemBody(t, '3', false, 10090).ok).toBe(false)
  })

  it('the page sets id, pre_view and uid over what the text says', () => {
    const text = '{"title":"日活","id":99,"pre_view":true,"uid":1,"__proto__":{"x":1}}'
    const r = itemBody(text, '3', false, 10090)
    expect(r).toEqual({ ok: true, body: expect.objectContaining({ title: '日活', id: 3, pre_view: false, uid: 10090 }) })
    // `JSON.parse` makes "__proto__" an ordinary own key and object spread copies it as one, so
    // the prototype stays untouched. Copying by plain assignment would replace it.
    expect(r.ok && Object.getPrototypeOf(r.body)).toBe(Object.prototype)
    expect(itemBody(text, '0', true, 10090)).toMatchObject({ body: { id: 0, pre_view: true } })
  })
})

const pages = [
  ...testRoutes(),
  { path: 'pages/data-plat/detail', title: '数据项', load: () => import('./detail.vue') },
  { path: 'pages/product/classify', title: '品类', load: async () => ({ default: { render: () => null } }) },
]

interface DetailVm {
  id: string
  text: string
  links: { title: string }[]
  chart: { categories: string[] } | null
  formSubmit(preview: boolean): void
  clickCopy(): void
}

describe('the item editor', () => {
  it('shows the definition, previews and saves the same body, and a copy saved becomes a new item without links', async () => {
    const { vm, sent, fb, el } = await openOnService<DetailVm>(pages, '/pages/data-plat/detail?id=1', STAFF)
    expect(sent('/item/get')[0].body).toEqual({ id: '1' })
    expect(sent('/data/one')[0].body).toEqual({ id: '1' })
    expect(JSON.parse(vm.text)).toMatchObject({ title: '日活用户', base: 1200 })
    expect(vm.text).toContain('\n    "title"')
    expect(vm.links.map((l) => l.title)).toEqual(['核心指标', '用户增长'])
    expect(vm.chart?.categories).toHaveLength(7)
    expect([...el().querySelectorAll('.dp-buttons button')].map((b) => b.textContent?.trim())).toEqual(['复制', '预览', '编辑提交'])

    vm.text = '{'
    vm.formSubmit(false)
    await settle()
    expect(fb.toasts.at(-1)?.title).toBe('JSON 格式错误')
    // Broken text must send nothing, which also makes the preview below the first request, at
    // position 0.
    expect(sent('/item/add')).toHaveLength(0)

    vm.text = JSON.stringify({ ...JSON.parse(sent('/item/get').length ? '{"title":"日活用户","unit":"人","metric":"m","days":10,"base":5,"step":1}' : '{}') })
    vm.formSubmit(true)
    await settle()
    expect(sent('/item/add')[0].body).toEqual({ title: '日活用户', unit: '人', metric: 'm', days: 10, base: 5, step: 1, id: 1, pre_view: true, uid: STAFF })
    // The chart now follows the previewed definition: `days` is 10, so there are 10 categories
    // instead of the 7 loaded at first.
    expect(vm.chart?.categories).toHaveLength(10)

    vm.clickCopy()
    await settle()
    expect([...el().querySelectorAll('.dp-buttons button')].map((b) => b.textContent?.trim())).toEqual(['保存'])
    vm.formSubmit(false)
    await settle()
    // The copy is posted with id 0, which asks for a new item; the page then takes over the id
    // from the reply.
    expect(sent('/item/add')[1].body).toMatchObject({ id: 0, pre_view: false })
    expect(fb.toasts.at(-1)).toMatchObject({ title: '完成', icon: 'success' })
    expect(Number(vm.id)).toBeGreaterThan(8)
    expect(vm.links).toEqual([])
    expect(el().querySelector('.dp-links-head')?.textContent).toBe('关联面板')
  })

  it('opened without id asks item/get with id 0, no chart, and offers only "保存"', async () => {
    const { el, sent } = await openOnService<DetailVm>(pages, '/pages/data-plat/detail', STAFF)
    // A missing id is sent as the text '0', and no chart data is requested for it.
    expect(sent('/item/get')[0].body).toEqual({ id: '0' })
    expect(sent('/data/one')).toHaveLength(0)
    expect([...el().querySelectorAll('.dp-buttons button')].map((b) => b.textContent?.trim())).toEqual(['保存'])
    expect(el().querySelector('.dp-links')).toBeNull()
  })
})
