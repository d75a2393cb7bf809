/*
 * Checks the report tiles at two levels: the pure helpers on hand-made tiles, then the mounted
 * page against a test service. The page tests call the move methods directly, read the tiles back
 * as id and sort pairs, and compare the requests the service received. A move shows on the page
 * before a reply arrives, so the order is read without settling in one test and after it in the
 * others.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import type { ReportTile } from '@/model/records'
import { neighbourOf, sortBody, trendOf } from './list'

const STAFF = 10090
/**
 * `much` is a string, so the trend text is plain joining: type 1 with the default '2' gives '↑2'.
 */
const tile = (over: Partial<ReportTile>): ReportTile => ({ id: '1', data: '5', type: 0, much: '2', show_sort: 10, title: '', categories: [], series: [], ...over })

describe('tiles', () => {
  // Type 7 has no branch of its own: a non-zero type other than 1 or 3 ends in the flat '-'.
  it.each([
    [1, '↑2', false],
    [3, '↓2', true],
    [2, '-', false],
    [7, '-', false],
  ])('trend type %s reads %s', (type, shown, fall) => {
    expect(trendOf(tile({ type }))).toEqual({ text: shown, fall })
  })

  it('no trend for type 0', () => {
    expect(trendOf(tile({ type: 0 }))).toBeNull()
  })

  // Of three tiles, position 2 moving down aims at 3, which is not below the count, so the result
  // is null. Position 0 moving up aims at -1 and fails the lower bound.
  it.each([
    [0, true, 3, null],
    [2, false, 3, null],
    [1, true, 3, 0],
    [1, false, 3, 2],
    [0, false, 1, null],
  ])('a move at %s (up: %s) of %s tiles swaps with %s', (p, up, n, q) => {
    expect(neighbourOf(p, up, n)).toBe(q)
  })

  it('a reorder names the group only once a reply has; a tile without id sends nothing', () => {
    expect(sortBody(tile({ id: '4', show_sort: 20 }), undefined)).toEqual({ item_id: '4', status: 1, show_sort: 20 })
    expect(sortBody(tile({ id: '4', show_sort: 20 }), '1')).toEqual({ item_id: '4', group_id: '1', status: 1, show_sort: 20 })
    expect(sortBody(tile({ id: '' }), '1')).toBeNull()
  })
})

const pages = [...testRoutes(), { path: 'pages/data-plat/list', title: '数据报表', load: () => import('./list.vue') }]

interface ListVm {
  feed: { state: { items: ReportTile[] } }
  itemTop(p: number): void
  itemBottom(p: number): void
  nav_event(i: number): void
}

const order = (vm: ListVm) => vm.feed.state.items.map((t) => [t.id, t.show_sort])

describe('reordering the report tiles', () => {
  it('swaps neighbours at once and tells the service the neighbour first; nothing at the ends', async () => {
    const { vm, sent } = await openOnService<ListVm>(pages, '/pages/data-plat/list', STAFF)
    expect(sent('/data_plat/data/list')[0].body).toEqual({ page: 1, id: '0' })
    expect(order(vm).slice(0, 3)).toEqual([['1', 10], ['3', 20], ['4', 30]])
    vm.itemTop(0)
    vm.itemBottom(vm.feed.state.items.length - 1)
    await settle()
    expect(sent('/relation/update')).toHaveLength(0)

    vm.itemBottom(0)
    // Read before settling, so the swap cannot depend on a reply. Sort values stay with the
    // positions: tile 3 takes 10 and tile 1 takes 20.
    expect(order(vm).slice(0, 3)).toEqual([['3', 10], ['1', 20], ['4', 30]])
    await settle()
    // The list was asked for with id '0', yet both requests name group '1': the group id comes
    // from the reply.
    expect(sent('/relation/update').map((r) => r.body)).toEqual([
      { item_id: '3', group_id: '1', status: 1, show_sort: 10 },
      { item_id: '1', group_id: '1', status: 1, show_sort: 20 },
    ])
  })

  it('two tiles with the same sort value still change places, both requests carrying it', async () => {
    const { vm, sent } = await openOnService<ListVm>(pages, '/pages/data-plat/list?group_id=2', STAFF)
    expect(order(vm)).toEqual([['1', 10], ['2', 10]])
    vm.itemTop(1)
    await settle()
    // Exchanging 10 for 10 changes no value, so only the position of the ids shows that the move
    // happened.
    expect(order(vm)).toEqual([['2', 10], ['1', 10]])
    expect(sent('/relation/update').map((r) => r.body)).toEqual([
      { item_id: '1', group_id: '2', status: 1, show_sort: 10 },
      { item_id: '2', group_id: '2', status: 1, show_sort: 10 },
    ])
  })

  it('a refused reorder puts the tiles back and says so', async () => {
    const { vm, service, fb } = await openOnService<ListVm>(pages, '/pages/data-plat/list', STAFF)
    service.faults.add({ path: '*/relation/update', kind: 'refuse', code: 1, times: 1 })
    // Built from fresh pairs, so the later swap cannot alter this snapshot, and the comparison
    // covers the sort values as well as the positions.
    const before = order(vm)
    vm.itemTop(2)
    await settle()
    expect(order(vm)).toEqual(before)
    expect(fb.toasts.at(-1)?.title).toBe('排序失败')
  })
})
