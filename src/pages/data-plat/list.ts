// Shaping for the report list: one page of tiles with the groups and the group id that came with
// it, and the reorder of two neighbouring tiles.
import { getApp } from '@/app'
import { idText, isRecord, listOf, text } from '@/core/fields'
import { ListFailure, type FeedPage } from '@/model/list-engine'
import { readReportGroup, readReportTile, type ReportGroup, type ReportTile } from '@/model/records'

export const DEFAULT_GROUPS: ReportGroup[] = [{ name: '默认', value: '0' }]

export interface TileExtra {
  /** groups to show instead, when the reply names any */
  nav: ReportGroup[]
  /** the id of the group the reply is for, when it says */
  id: string | undefined
}

/**
 * One page of tiles. The first page's reply replaces the column even when refused (then empty);
 * a refused later page is a failure that keeps what is shown.
 */
export async function fetchTiles(groupId: string, page: number): Promise<FeedPage<ReportTile, TileExtra>> {
  const reply = await getApp().askServer('data_plat/data', 'list', { page, id: groupId }, getApp().server_url.data_plat)
  const env = reply.data
  if (env.code !== 0) {
    if (page === 1) return { items: [], extra: { nav: [], id: undefined } }
    throw new ListFailure(text(env.msg), env.code)
  }
  if (!isRecord(env.data)) return { items: [], ended: true, extra: { nav: [], id: undefined } }
  const d = env.data
  const id = idText(d.id)
  return { items: listOf(d.list, readReportTile), startNum: 50, extra: { nav: listOf(d.nav, readReportGroup), id: id === '' ? undefined : id } }
}

/** The trend after the headline value: "↑" or "↓" with the amount, "-" for flat, nothing for none. */
export function trendOf(t: ReportTile): { text: string; fall: boolean } | null {
  if (!t.type) return null
  if (t.type === 1) return { text: '↑' + t.much, fall: false }
  if (t.type === 3) return { text: '↓' + t.much, fall: true }
  return { text: '-', fall: false }
}

/** The neighbour a move at `p` swaps with: the tile above (up) or below (down); null at the ends. */
export function neighbourOf(p: number, up: boolean, count: number): number | null {
  const q = up ? p - 1 : p + 1
  return p >= 0 && p < count && q >= 0 && q < count ? q : null
}

/** The reorder request of one tile; none for a tile without an id. */
export function sortBody(tile: ReportTile, groupId: string | undefined): Record<string, unknown> | null {
  if (!tile.id) return null
  return { item_id: tile.id, ...(groupId === undefined ? {} : { group_id: groupId }), status: 1, show_sort: tile.show_sort }
}
