/*
 * Tests the price report review: first the request bodies and page links its helpers build, then
 * the mounted page with a scripted transport. The page test follows one list through three
 * requests, made on opening, after a category pick and after a status change. Each step builds on
 * the state the one before it left, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { readPriceEntry, reportListBody, reportPages, reportUpdate } from './verify'

/**
 * The reader can return null, hence the `!`. The id goes in as a number and comes out as the
 * string '7001' in the update bodies.
 */
const report = readPriceEntry({ id: 7001, type_str: '产地', product_info: { product_id: 1000 } })!

describe('what the price report review sends and opens', () => {
  // The tab's index is not the type sent: index 0 gives '0' but index 2 gives '4'. The product id
  // is a string in the state and a number in the body.
  it.each([
    ['report 通过', reportUpdate(1, report).body, { status: 1, id: '7001' }],
    ['report 删除', reportUpdate(0, report).body, { status: 0, id: '7001' }],
    ['reports, first load', reportListBody({ index: 0, status: 1, product_id: '0' }, 1), { from: 'mis', page: 1, status: 1, product_id: 0, type: '0' }],
    ['reports, 待审核 of 市场', reportListBody({ index: 2, status: 3, product_id: '1000' }, 2), { from: 'mis', page: 2, status: 3, product_id: 1000, type: '4' }],
  ])('%s', (_what, body, want) => {
    expect(body).toEqual(want)
  })

  it('the report pages', () => {
    expect(reportPages(report)).toEqual({
      source: '/pages/community/index?type=price&from=yuan&Id=7001&product_id=1000',
      detail: '/pages/community/index?type=price&Id=7001&product_id=1000',
      edit: '/pages/price/report?id=7001',
    })
  })
})

describe('the price report review page', () => {
  it('asks type "0" with status 1 first; a category pick on show reloads with it and is consumed; 待审核 sends 3', async () => {
    const { mountPages } = await import('@/test/pages')
    const { navigateTo, navigateBack, topPage } = await import('@/runtime/stack')
    const { getStorageSync, setStorageSync } = await import('@/runtime')
    const { settle } = await import('@/test/harness')
    const { scriptTransport } = await import('@/test/transport')
    setStorageSync('userInfo', { uid: 10090, token: 't' })
    // Every request gets this same reply, so the checks rest on what was sent, not on a filtered
    // list.
    const sent = scriptTransport(() => ({ code: 0, data: { list: [{ id: 7001, type_str: '产地', product_info: { product_id: 1000 }, content: '走货正常' }] } }))
    // The review page is mounted under the path of another page, and the login page is an empty
    // stub that serves only as somewhere to go.
    await mountPages({ pages: { 'pages/feed/list': () => import('./verify.vue'), 'pages/login/login': async () => ({ default: { render: () => null } }) } })
    await navigateTo({ url: '/pages/feed/list' })
    await settle()
    const bodies = () => sent.filter((r) => r.url.includes('price/report/list')).map((r) => r.body)
    expect(bodies()).toEqual([{ from: 'mis', page: 1, status: 1, product_id: 0, type: '0' }])
    await navigateTo({ url: '/pages/login/login' })
    // Stored while the stub is on top, so that coming back shows the review page with a pick
    // waiting.
    setStorageSync('purchase_P', { upid: 0, id: 1000, name: '土豆', image: '' })
    await navigateBack()
    await settle()
    expect(bodies().at(-1)).toEqual({ from: 'mis', page: 1, status: 1, product_id: 1000, type: '0' })
    expect(getStorageSync('purchase_P')).toBe('')
    // what is below the tabs shows 1000 ms after the reply
    await new Promise((done) => setTimeout(done, 1050))
    await settle()
    const el = topPage()!.vm!.$el as HTMLElement
    expect(el.querySelector('.pv-product')?.textContent).toContain('土豆')
    ;(el.querySelector('.pv-status') as HTMLElement).click()
    await settle()
    const chips = Array.from(document.querySelectorAll('.pv-statuses .staff-chip')) as HTMLElement[]
    chips.find((c) => c.textContent === '待审核')!.click()
    await settle()
    // The status change keeps the picked product 1000 and asks for page 1.
    expect(bodies().at(-1)).toEqual({ from: 'mis', page: 1, status: 3, product_id: 1000, type: '0' })
    expect(el.querySelector('.pv-status')?.textContent).toContain('待审核')
  })
})
