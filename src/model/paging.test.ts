/*
 * Drives the pagers through getMoreData against scripted replies and checks both the results and
 * the state kept between calls. The page number, the lock, the end flag and the accumulated list
 * decide what the next call does. The first group covers walking, ending, failing and overlapping
 * calls; the second compares the address and body each pager class sends.
 */
import { describe, it, expect } from 'vitest'
import { ContentPaging, Paging, Paging4 } from './paging'
import { config } from './config'
import { setTransport } from '@/runtime'
import { scriptTransport, type SentRequest } from '@/test/transport'

type Answer = unknown | ((r: SentRequest) => unknown)

/** Answers each request with the next scripted reply. */
function replies(...list: Answer[]) {
  // Each request takes one entry off the list, so the script's order is the order of the requests.
  // A function entry is called with the request and its result becomes the reply.
  return scriptTransport((r) => {
    const a = list.shift()
    return typeof a === 'function' ? a(r) : a
  })
}

const page = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ({ id })) })

describe('a pager walks its list page by page', () => {
  it('asks for page n on the n-th fetch and hands out this page and all so far', async () => {
    const sent = replies(page(1, 2), page(3), { code: 0, data: [] })
    const p = new ContentPaging({ url: '/moments/list', uid: 4 })
    const r1 = await p.getMoreData()
    const r2 = await p.getMoreData()
    // The body is built before the page number moves on, so the first fetch sends 1 although the
    // pager stands at 2 afterwards.
    expect(sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2])
    expect(r1).toEqual({ empty: false, items: [{ id: 1 }, { id: 2 }], moreData: true, accoumulator: [{ id: 1 }, { id: 2 }], code: 0 })
    expect(r2?.items).toEqual([{ id: 3 }])
    expect(r2?.accoumulator).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    // a list handed out earlier is not changed
    expect(r1?.accoumulator).toHaveLength(2)
    // The end result carries an empty accumulator of its own; the pager keeps its three elements,
    // as checked below.
    expect(await p.getMoreData()).toEqual({ empty: true, items: [], moreData: false, accoumulator: [], code: -1 })
    expect(p.moreData).toBe(false)
    // Two filled pages moved the number from 1 to 3; the empty third reply leaves it there.
    expect(p.page).toBe(3)
    expect(p.accoumulator).toHaveLength(3)
  })

  // An end code wins over the elements that come with it. Without one, the length of the list
  // decides, so a refusal without data ends the list just like an empty page.
  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['errorCode 10004', { code: 0, errorCode: 10004, data: [{ id: 1 }] }],
    ['errorCode 10005 with elements', { code: 0, errorCode: 10005, data: [{ id: 1 }] }],
    ['errorCode 10006', { code: 0, errorCode: 10006, data: [] }],
    ['no data list at all', { code: 0 }],
    ['a refusal without data', { code: 500, msg: 'err', data: null }],
  ])('%s ends the list without adding anything', async (_n, reply) => {
    const sent = replies(reply)
    const p = new Paging({ url: '/follow/list', uid: 1 })
    expect(await p.getMoreData()).toMatchObject({ empty: true, code: -1 })
    expect(p.accoumulator).toEqual([])
    expect(p.page).toBe(1)
    // ended is final: later calls give nothing and send nothing
    expect(await p.getMoreData()).toBeUndefined()
    // The previous call took the lock and returned on the end flag before reaching the block that
    // frees it. This one is turned away by the lock itself, so both early exits are exercised.
    expect(await p.getMoreData()).toBeUndefined()
    expect(sent).toHaveLength(1)
  })

  it('a refusal that carries elements counts as a page with its code', async () => {
    replies({ code: 3, data: [{ id: 9 }] })
    expect(await new Paging4({ url: '/order/list' }).getMoreData()).toMatchObject({ empty: false, code: 3, items: [{ id: 9 }] })
  })

  it.each([
    ['an empty body', () => new Response('', { status: 200 })],
    ['a body that is not JSON', () => new Response('<h1>Bad gateway</h1>', { status: 502 })],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('after %s it gives nothing, frees its lock and asks for the same page again', async (_n, failure) => {
    const pages: number[] = []
    let first = true
    // Set directly rather than through the script helper, because these cases need raw responses
    // or a rejected promise.
    setTransport(async (req) => {
      pages.push(JSON.parse(await req.text()).page)
      if (first) {
        first = false
        return failure()
      }
      return Response.json(page(1))
    })
    const p = new Paging({ url: '/follow/list' })
    expect(await p.getMoreData()).toBeUndefined()
    expect(p.locker).toBe(false)
    expect(p.moreData).toBe(true)
    expect(await p.getMoreData()).toMatchObject({ items: [{ id: 1 }] })
    // The number grows only after a page with elements, so the retry repeats page 1 and no page is
    // skipped.
    expect(pages).toEqual([1, 1])
  })

  it('a call while its request is out gives nothing and sends nothing', async () => {
    let release: () => void = () => undefined
    // The reply stays pending until release is called, and release gets its real function only
    // once the transport has been asked.
    const sent = scriptTransport(() => new Promise((r) => (release = () => r(page(1)))))
    const p = new ContentPaging({ url: '/moments/list' })
    const first = p.getMoreData()
    await Promise.resolve()
    expect(await p.getMoreData()).toBeUndefined()
    expect(p.page).toBe(1)
    // A timer turn lets the pending promise steps run, so the request reaches the transport first.
    // Calling release too early would run the empty placeholder and leave the first call waiting
    // forever.
    await new Promise((r) => setTimeout(r, 0))
    release()
    expect(await first).toMatchObject({ items: [{ id: 1 }] })
    expect(sent).toHaveLength(1)
    expect(p.page).toBe(2)
  })
})

describe('what each pager sends', () => {
  // A status of 0 is still sent, since only undefined and null are dropped. A comment list's id
  // goes out twice, as id and as related_id, and the last row shows filters being picked up from
  // data when they are not beside url.
  it.each([
    ['Paging', () => new Paging({ url: '/follow/list', uid: 3 }), config.dataUrl, { page: 1, uid: 3 }],
    ['Paging with keyword', () => new Paging({ url: '/follow/list', keyword: 'x', uid: 3 }), config.dataUrl, { page: 1, keyword: 'x', uid: 3 }],
    ['ContentPaging of comments', () => new ContentPaging({ url: '/comment/list', uid: 2, id: 8 }), config.apiBaseUrl, { page: 1, uid: 2, id: 8, related_id: 8 }],
    ['ContentPaging without id', () => new ContentPaging({ url: '/moments/list', channel: 1, keyword: 'k', uid: 2, type: 5 }), config.apiBaseUrl, { page: 1, channel: 1, keyword: 'k', uid: 2, type: 5 }],
    ['Paging4', () => new Paging4({ url: '/order/list', productId: 6, marketId: 7, uid: 1, status: 0 }), config.apiUrl, { page: 1, product_id: 6, market_id: 7, uid: 1, status: 0 }],
    ['Paging4 with filters in data', () => new Paging4({ url: '/order/list', data: { uid: 1 } }), config.apiUrl, { page: 1, uid: 1 }],
  ] as const)('%s', async (_n, make, base, body) => {
    const sent = replies(page(1))
    const p = make()
    await p.getMoreData()
    expect(sent[0].method).toBe('POST')
    // Only the start is compared, so the address may carry more after the path.
    expect(sent[0].url.startsWith(base + p.url)).toBe(true)
    expect(sent[0].body).toEqual(body)
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body))
  })
})
