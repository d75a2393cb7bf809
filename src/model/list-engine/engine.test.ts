import { describe, it, expect, vi, beforeEach } from 'vitest'
import { computed } from 'vue'
import { afterFrame } from '@/runtime/yield'
import { recordFeedback } from '@/test/harness'
import { listEngine, type FeedPage, type Fetcher, type ListOptions } from './engine'
import { ListFailure } from './failure'

interface Row {
  Id: number | string
  uid?: number
  isGood?: boolean
  praise_count?: number
}

/** A transport the test answers by hand, in any order. */
function fakeServer(tag = '') {
  const calls: { page: number; tag: string; resolve(p: FeedPage<Row>): void; reject(e: unknown): void }[] = []
  const fetch: Fetcher<Row> = (page) => new Promise((resolve, reject) => calls.push({ page, tag, resolve, reject }))
  return { calls, fetch }
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ Id: from + i }))
const ids = (items: Row[]) => items.map((r) => r.Id)

function setup(opts: ListOptions<Row, unknown> = {}) {
  const srv = fakeServer()
  const feed = listEngine<Row>({ fetch: srv.fetch, ...opts })
  return { srv, feed }
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('the list engine, page by page', () => {
  it('loads page 1, then the next pages in order, one request at a time', async () => {
    const { srv, feed } = setup({ startNum: 10 })
    const p1 = feed.first()
    expect(feed.state.status).toBe('loading')
    srv.calls[0].resolve({ items: rows(1, 3) })
    expect(await p1).toMatchObject({ ok: true, page: 1, ended: false })
    expect([feed.state.status, feed.state.page, ids(feed.state.items)]).toEqual(['idle', 2, [1, 2, 3]])

    const p2 = feed.next()
    // a second bottom-reached while page 2 is out sends nothing
    expect(await feed.next()).toEqual({ ok: false, reason: 'busy' })
    expect(srv.calls.map((c) => c.page)).toEqual([1, 2])
    srv.calls[1].resolve({ items: rows(4, 2) })
    await p2
    expect([feed.state.page, ids(feed.state.items)]).toEqual([3, [1, 2, 3, 4, 5]])
  })

  it('drops the reply of a superseded page-1 load, whichever arrives first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { srv, feed } = setup()
      const loads = [feed.first(), feed.first()]
      order.forEach((i) => srv.calls[i].resolve({ items: rows(i * 100, 2), extra: `reply ${i}` }))
      const [older, newer] = await Promise.all(loads)
      expect(older).toEqual({ ok: false, reason: 'superseded' })
      expect(newer).toMatchObject({ ok: true, extra: 'reply 1' })
      expect(ids(feed.state.items)).toEqual([100, 101])
    }
  })

  it('a new filter supersedes a next page still out: its reply is dropped', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(1, 2) })
    await p1
    const stale = feed.next()
    const other = fakeServer('other channel')
    const fresh = feed.first(other.fetch)
    other.calls[0].resolve({ items: rows(50, 1) })
    srv.calls[1].resolve({ items: rows(3, 2) })
    expect(await stale).toEqual({ ok: false, reason: 'superseded' })
    await fresh
    expect(ids(feed.state.items)).toEqual([50])
    // the new fetcher serves the next pages
    void feed.next()
    expect(other.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('a failure mid-way leaves the list as it was, frees the lock and the same page is asked again', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(1, 2) })
    await p1
    const p2 = feed.next()
    srv.calls[1].reject(new ListFailure('服务繁忙', 500))
    expect(await p2).toMatchObject({ ok: false, reason: 'failed' })
    expect([feed.state.status, feed.state.error, feed.state.errorCode, feed.state.page, ids(feed.state.items)]).toEqual(['error', '服务繁忙', 500, 2, [1, 2]])

    const retry = feed.next()
    expect(srv.calls[2].page).toBe(2)
    srv.calls[2].resolve({ items: rows(3, 1) })
    await retry
    expect([feed.state.status, feed.state.error, feed.state.errorCode, ids(feed.state.items)]).toEqual(['idle', '', 0, [1, 2, 3]])
  })

  it('a failed page 1 keeps the older list shown; asking again starts from page 1', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(1, 2) })
    await p1
    const again = feed.first()
    srv.calls[1].reject(new Error('network'))
    await again
    expect([feed.state.status, feed.state.error, feed.state.errorCode, ids(feed.state.items)]).toEqual(['error', '', 0, [1, 2]])
    void feed.next()
    expect(srv.calls[2].page).toBe(1)
  })

  it('a fetcher that throws at once is a failure, not a stuck list', async () => {
    const feed = listEngine<Row>({
      fetch: () => {
        throw new Error('bad body')
      },
    })
    expect(await feed.first()).toMatchObject({ ok: false, reason: 'failed' })
    expect(feed.state.status).toBe('error')
    expect(await feed.next()).toMatchObject({ reason: 'failed' })
  })

  it.each([
    ['an empty page', { items: [] }, [1, 2]],
    ['a page marked as the last', { items: rows(3, 1), ended: true }, [1, 2, 3]],
  ])('ends at %s: no request after it until a refresh', async (_, last, shown) => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(1, 2) })
    await p1
    const p2 = feed.next()
    srv.calls[1].resolve(last)
    expect(await p2).toMatchObject({ ok: true, ended: true })
    expect([feed.state.status, ids(feed.state.items)]).toEqual(['done', shown])
    expect(await feed.next()).toEqual({ ok: false, reason: 'ended' })
    expect(await feed.next()).toEqual({ ok: false, reason: 'ended' })
    expect(srv.calls).toHaveLength(2)

    const r = feed.refresh()
    expect(srv.calls[2].page).toBe(1)
    srv.calls[2].resolve({ items: rows(9, 1) })
    await r
    expect([feed.state.status, ids(feed.state.items)]).toEqual(['idle', [9]])
  })

  it('an empty first page empties the list, unless the page keeps what it showed before', async () => {
    for (const [keep, shown] of [
      [false, []],
      [true, [7, 8]],
    ] as const) {
      const { srv, feed } = setup({ keepOnEmptyFirst: keep })
      feed.preset(rows(7, 2))
      const p = feed.first()
      srv.calls[0].resolve({ items: [] })
      await p
      expect([feed.state.status, ids(feed.state.items)]).toEqual(['done', shown])
    }
  })

  it('a page without a fetcher asks nothing and answers so', async () => {
    const feed = listEngine<Row>()
    expect(await feed.first()).toEqual({ ok: false, reason: 'no-source' })
    expect(feed.state.status).toBe('idle')
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['success', (c: { resolve(p: FeedPage<Row>): void; reject(e: unknown): void }) => c.resolve({ items: rows(1, 1) })],
    ['failure', (c: { resolve(p: FeedPage<Row>): void; reject(e: unknown): void }) => c.reject(new Error('down'))],
  ])('stops its indicator on %s', async (_, answer) => {
    const { srv, feed } = setup()
    const r = feed.refresh()
    expect(feed.state.refreshing).toBe(true)
    answer(srv.calls[0])
    await r
    expect(feed.state.refreshing).toBe(false)
  })

  it('during a next-page load: the page-1 reply wins and the indicator stops', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(1, 2) })
    await p1
    const p2 = feed.next()
    const r = feed.refresh()
    expect(srv.calls.map((c) => c.page)).toEqual([1, 2, 1])
    srv.calls[2].resolve({ items: rows(20, 2) })
    srv.calls[1].resolve({ items: rows(3, 2) })
    await Promise.all([p2, r])
    expect([ids(feed.state.items), feed.state.page, feed.state.refreshing]).toEqual([[20, 21], 2, false])
  })

  it('superseded by a filter change: the indicator stops when the newer load ends', async () => {
    const { srv, feed } = setup()
    const r = feed.refresh()
    const f = feed.first()
    srv.calls[0].resolve({ items: rows(1, 1) })
    expect(await r).toEqual({ ok: false, reason: 'superseded' })
    expect(feed.state.refreshing).toBe(true)
    srv.calls[1].reject(new Error('down'))
    await f
    expect(feed.state.refreshing).toBe(false)
  })
})

describe('progressive display', () => {
  // the older pages' timing: the first slice 4 ms after the reply and one delay later
  it.each([
    ['no startNum: 4 at once', {}, {}, 30, { 0: 4, 447: 4, 448: 18, 891: 18, 892: 30, 5000: 30 }],
    ['startNum 10 of the reply', {}, { startNum: 10 }, 30, { 0: 10, 448: 24, 892: 30 }],
    ['startNum 0 counts as absent', {}, { startNum: 0 }, 6, { 0: 4, 448: 6 }],
    ['the list default and a delay of 100', { startNum: 2, delay: 100, step: 3 }, {}, 9, { 0: 2, 103: 2, 104: 5, 204: 8, 304: 9 }],
    ['a page no longer than the first batch is shown whole', {}, { startNum: 5 }, 5, { 0: 5, 5000: 5 }],
  ])('%s', async (_, opts, reply, count, expected) => {
    const { srv, feed } = setup(opts)
    const p = feed.first()
    srv.calls[0].resolve({ items: rows(0, count), ...reply })
    await p
    let now = 0
    for (const [at, shown] of Object.entries(expected)) {
      vi.advanceTimersByTime(Number(at) - now)
      now = Number(at)
      expect([at, feed.state.items.length]).toEqual([at, shown])
    }
    expect(ids(feed.state.items)).toEqual(ids(rows(0, count)))
  })

  it('a next page arriving during the slices goes after the whole page before it', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(0, 20) })
    await p1
    const p2 = feed.next()
    srv.calls[1].resolve({ items: rows(20, 6) })
    await p2
    expect(ids(feed.state.items)).toEqual(ids(rows(0, 24)))
    vi.advanceTimersByTime(448)
    expect(ids(feed.state.items)).toEqual(ids(rows(0, 26)))
  })

  it('a new first page stops the slices of the list it replaces', async () => {
    const { srv, feed } = setup()
    const p1 = feed.first()
    srv.calls[0].resolve({ items: rows(0, 30) })
    await p1
    const p2 = feed.first()
    srv.calls[1].resolve({ items: rows(100, 2) })
    await p2
    vi.advanceTimersByTime(5000)
    expect(ids(feed.state.items)).toEqual([100, 101])
  })
})

describe('one element changed in place', () => {
  async function loaded(items: Row[]) {
    const { srv, feed } = setup({ startNum: 3 })
    const p = feed.first()
    srv.calls[0].resolve({ items })
    await p
    return feed
  }

  it('patches by id as text, elements not yet shown included, and the drawing follows', async () => {
    const feed = await loaded([{ Id: 12, praise_count: 1 }, { Id: 13 }, { Id: '' }, { Id: 5, uid: 9 }, { Id: 6, uid: 9 }])
    const first = computed(() => feed.state.items[0].praise_count)
    expect(first.value).toBe(1)
    expect(feed.patch('12', (r) => ((r.praise_count = (r.praise_count ?? 0) + 1), (r.isGood = true)))).toBe(1)
    expect(first.value).toBe(2)
    // every post of one author, the one still waiting for its slice too
    expect(feed.patch(9, { isGood: true }, 'uid')).toBe(2)
    // an element without an id is never matched
    expect(feed.patch('', { isGood: true })).toBe(0)
    vi.advanceTimersByTime(448)
    expect(feed.state.items.map((r) => !!r.isGood)).toEqual([true, false, false, true, true])
  })

  it('removes and replaces by id or position', async () => {
    const feed = await loaded(rows(1, 5))
    expect(feed.remove('2')).toBe(1)
    expect(feed.remove(5)).toBe(1) // still waiting for its slice
    expect(feed.removeAt(0)).toBe(true)
    expect(feed.removeAt(7)).toBe(false)
    expect(feed.replace(3, { Id: 3, isGood: true })).toBe(1)
    expect(feed.patchAt(0, { praise_count: 4 })).toBe(true)
    // a position counts among the shown elements only
    expect(feed.patchAt(1, { praise_count: 4 })).toBe(false)
    vi.advanceTimersByTime(448)
    expect(feed.state.items).toEqual([{ Id: 3, isGood: true, praise_count: 4 }, { Id: 4 }])
  })

  it('moves an element to the front, one still waiting for its slice included, the rest in order', async () => {
    const feed = await loaded(rows(1, 6))
    expect(feed.moveFirst('5')).toBe(1)
    expect(ids(feed.state.items)).toEqual([5, 1, 2, 3, 4, 6])
    expect(feed.moveFirst(9)).toBe(0)
    expect(ids(feed.state.items)).toEqual([5, 1, 2, 3, 4, 6])
  })

  it('swaps two shown elements; a position outside the shown ones swaps nothing', async () => {
    const feed = await loaded(rows(1, 3))
    vi.advanceTimersByTime(448)
    expect(feed.swap(0, 2)).toBe(true)
    expect([feed.swap(0, 0), feed.swap(-1, 1), feed.swap(1, 3)]).toEqual([false, false, false])
    expect(feed.state.items.map((r) => r.Id)).toEqual([3, 2, 1])
  })
})

describe('the loading indicator', () => {
  it('shows while a request is out and hides when the current load ends, however it ends', async () => {
    const fb = recordFeedback()
    const { srv, feed } = setup({ loading: '正在加载..' })
    const a = feed.first()
    const b = feed.first()
    expect([fb.loading.shown, fb.loading.title]).toEqual([2, '正在加载..'])
    srv.calls[0].resolve({ items: rows(1, 1) })
    await a
    // the superseded reply leaves the newer load's indicator up
    expect(fb.loading.visible).toBe(true)
    srv.calls[1].reject(new Error('down'))
    await b
    expect(fb.loading.visible).toBe(false)
  })

  it('goes up after a frame when asked, and not at all for a reply in by then', async () => {
    // frames, not timers
    vi.useRealTimers()
    const fb = recordFeedback()
    const { srv, feed } = setup({ loading: '正在加载..', loadingAfterFrame: true })
    const out = feed.first()
    expect(fb.loading.shown).toBe(0)
    await afterFrame()
    expect([fb.loading.shown, fb.loading.visible]).toEqual([1, true])
    srv.calls[0].resolve({ items: rows(1, 1) })
    await out
    expect(fb.loading.visible).toBe(false)
    void feed.first(() => Promise.resolve({ items: rows(5, 1) }))
    await afterFrame()
    expect(fb.loading.shown).toBe(1)
  })
})
