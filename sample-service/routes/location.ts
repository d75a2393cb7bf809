/*
 * Answers the direct children of a region from an index built once, when the module loads. The
 * shipped JSON tree is walked recursively into a map from parent id to rows, and each request is a
 * single lookup in it.
 */
import { LocationStr } from '../../src/model/region-table.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, numOrNull } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

interface TableNode {
  text: string
  value: number
  children?: TableNode[]
}

interface RegionRow {
  id: number
  name: string
  upid: number
}

// The same list the app ships, so that ids picked from either agree.
const ROOT_ID = 1
/**
 * Top-level regions sit under ROOT_ID. A region without children has no entry, so the handler
 * answers an empty list for it, as for an unknown id.
 */
const childrenOf = new Map<number, RegionRow[]>()
;(function index(nodes: TableNode[], upid: number) {
  childrenOf.set(
    upid,
    nodes.map((n) => ({ id: n.value, name: n.text, upid })),
  )
  for (const n of nodes) if (n.children) index(n.children, n.value)
})(JSON.parse(LocationStr) as TableNode[], ROOT_ID)

export const access: AccessTable = {
  'location/childlist': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/location/childlist', (c) => {
    const id = numOrNull(bodyOf(c).id)
    if (id === null) return c.json(ctx.refuse(1, '地区不存在'))
    return c.json(ctx.ok(childrenOf.get(id) ?? []))
  })
}
