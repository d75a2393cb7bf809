import { describe, expect, it } from 'vitest'
import { readPriceEntry, reportListBody, reportPages, reportUpdate } from './verify'

const report = readPriceEntry({ id: 7001, type_str: '产地', product_info: { product_id: 1000 } })!

describe('what the price report review sends and opens', () => {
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
