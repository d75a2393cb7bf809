// Region tree, cached under "locationInfo"; the built-in table stands in while none (or an empty one) is stored.
import { getStorageSync, setStorage } from '@/runtime'
import { isRecord, list, numOrNull, text } from '@/core/fields'
import { LocationHttp, type ReplyBody } from './http'
import { LocationStr } from './region-table'
import type { RegionNode } from './records'

import { LOCATION_KEY } from './location-key'

export { LOCATION_KEY }

type Row = Record<string, unknown>

const rowsOf = (reply: ReplyBody): Row[] => list(reply?.data).filter(isRecord)

const idOf = (row: Row): number | undefined => numOrNull(row.id) ?? undefined

const childlist = (body: Row) => LocationHttp.request({ url: '/location/childlist', method: 'POST', data: body })

function leaf(row: Row): RegionNode | undefined {
  const value = idOf(row)
  return value === undefined ? undefined : { text: text(row.name), value }
}

const withChildren = (node: RegionNode, children: RegionNode[]): RegionNode => (children.length ? { ...node, children } : node)

/** One request for the root, one per province and one per city, strictly one after another. */
async function buildTree(): Promise<RegionNode[]> {
  const root = await childlist({ id: 1 })
  if (!root || root.code !== 0 || !Array.isArray(root.data)) return []
  const tree: RegionNode[] = []
  for (const province of rowsOf(root)) {
    const cities: RegionNode[] = []
    // the cities' reply counts whatever its code: a province's list is taken as it came
    for (const city of rowsOf(await childlist(province))) {
      const districts = await childlist(city)
      const node = leaf(city)
      if (!node) continue
      const kids = districts?.code === 0 ? rowsOf(districts).map(leaf).filter((n): n is RegionNode => !!n) : []
      cities.push(withChildren(node, kids))
    }
    const node = leaf(province)
    if (node) tree.push(withChildren(node, cities))
  }
  return tree
}

export class Location {
  /** The stored tree; without one, or with `force`, builds it from the service and stores it (returning nothing). */
  static async loadAll(force = false): Promise<RegionNode[] | undefined> {
    const stored: unknown = getStorageSync(LOCATION_KEY)
    if (!force && Array.isArray(stored)) return stored as RegionNode[]
    const tree = await buildTree()
    // a failed first request builds nothing: a forced reload must not wipe the tree already stored
    if (tree.length === 0 && Array.isArray(stored) && stored.length > 0) return undefined
    setStorage(LOCATION_KEY, tree).catch(() => undefined)
    return undefined
  }

  /** The stored tree when it has regions, else a fresh copy of the built-in table. */
  static getAll(): RegionNode[] {
    const stored: unknown = getStorageSync(LOCATION_KEY)
    if (Array.isArray(stored) && stored.length > 0) return stored as RegionNode[]
    return JSON.parse(LocationStr) as RegionNode[]
  }
}
