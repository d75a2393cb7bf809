/*
 * Checks the first request sent by the order and follow pagers, both its address and its body. A
 * scripted transport stands in for the service and answers with a single element, and the helper
 * hands back what was sent. Bodies are compared as JSON text, so the order of the keys counts as
 * well as their values.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { scriptTransport } from '@/test/transport'
import { config } from './config'
import { ApiReq } from './api-req'
import { Customer } from './customer'

const first = async (pager: { getMoreData(): Promise<unknown> }) => {
  const sent = scriptTransport(() => ({ code: 0, data: [{ Id: 1 }] }))
  await pager.getMoreData()
  return { url: sent[0].url, body: JSON.stringify(sent[0].body) }
}

describe('order and follow pagers', () => {
  it.each([
    ['orders with no arguments: status 0 of the stored user', () => ApiReq.getList(), config.apiUrl + '/order/store/orderlist', { page: 1, uid: 7, status: 0 }],
    ['orders of a given user, not the stored one', () => ApiReq.getList(1, 9), config.apiUrl + '/order/store/orderlist', { page: 1, uid: 9, status: 1 }],
    ['followed users', () => Customer.getFollowList(9), config.dataUrl + '/follow/infolist', { page: 1, uid: 9 }],
    ['fans', () => Customer.getFollowMe(9), config.dataUrl + '/follow/followme', { page: 1, uid: 9 }],
  ] as const)('%s', async (_, make, url, body) => {
    // Stored uid 7 differs from the given 9, so the body shows which one was used: only the first
    // row falls back to 7.
    setStorageSync('userInfo', { uid: 7 })
    const pager = await make()
    expect(await first(pager)).toEqual({ url, body: JSON.stringify(body) })
  })

  it('orders without a uid and without a stored user send no uid', async () => {
    // A uid of null would appear in this text, so the match needs the key gone.
    expect((await first(await ApiReq.getList(3))).body).toBe(JSON.stringify({ page: 1, status: 3 }))
  })
})
