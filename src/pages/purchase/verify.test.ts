import { describe, expect, it } from 'vitest'
import { quoteReject, readQuoteEntry, replyRequest } from './verify'

const quote = readQuoteEntry({ id: 8001, offer: { id: 8001, price: '0.95' }, unit: '斤' })!

describe('what the quote queue sends', () => {
  it.each([
    ['quote 接受', replyRequest(1, quote).body, { status: 1, related_id: '8001' }],
    ['quote 通过', replyRequest(4, quote).body, { status: 4, related_id: '8001' }],
    ['quote 拒绝', quoteReject(quote), { status: 2, related_id: '8001' }],
  ])('%s', (_what, body, want) => {
    expect(body).toEqual(want)
  })
})
