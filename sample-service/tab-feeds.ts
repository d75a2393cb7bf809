// What the supply and purchase tabs add to the listing feeds: the category and member-level
// filters, regions matched with everything under them, and the furniture of the two channels
// (the filter bar drawn inside the list, the region applied, the purchase tips).
import { LocationStr } from '../src/model/region-table.ts'
import type { MomentRow } from './posts.ts'
import type { ProductRow } from './routes/product.ts'
import type { ServiceState } from './types.ts'
import { isMember } from './routes/price/gate.ts'

export const TAB_CHANNELS = ['vipsupply', 'purchase1']

interface RegionNode {
  text: string
  value: number
  children?: RegionNode[]
}

let parents: Map<number, number> | undefined
// the same table the app ships, so a region picked in the app names the same ids
function parentOf(id: number): number | undefined {
  if (!parents) {
    const map = new Map<number, number>()
    const walk = (nodes: RegionNode[], up: number) => {
      for (const n of nodes) {
        map.set(n.value, up)
        if (n.children) walk(n.children, n.value)
      }
    }
    walk(JSON.parse(LocationStr) as RegionNode[], 0)
    parents = map
  }
  return parents.get(id)
}

/** A listing's region is the picked one or lies under it (a province holds its cities and counties). */
export function regionWithin(id: number, picked: number): boolean {
  for (let at: number | undefined = id, hops = 0; at && hops < 8; at = parentOf(at), hops++) if (at === picked) return true
  return false
}

function findNode(nodes: ProductRow[], id: number): ProductRow | undefined {
  for (const n of nodes) {
    if (n.value === id) return n
    const below = n.children ? findNode(n.children, id) : undefined
    if (below) return below
  }
  return undefined
}

/** The products (level-3 ids) of a category node of any level; none when the node is unknown. */
export function productsUnder(s: ServiceState, cate: number): Set<number> {
  const node = findNode(s.products ?? [], cate)
  const out = new Set<number>()
  const walk = (n: ProductRow) => {
    if (!n.children?.length) out.add(n.value)
    else n.children.forEach(walk)
  }
  if (node) walk(node)
  return out
}

const memberLevel = (s: ServiceState, uid: number) => {
  const u = s.users.find((x) => x.uid === uid) as unknown as Record<string, unknown> | undefined
  const level = typeof u?.is_vip === 'number' ? u.is_vip : 0
  // a paid membership counts as the first level
  return Math.max(level, isMember(s, uid) ? 1 : 0)
}

/** The tab filters on a channel's rows: category, region (with what lies under it), member level. */
export function tabFilter(s: ServiceState, rows: MomentRow[], q: { cate: number; location_id: number; level: number }): MomentRow[] {
  let out = rows
  if (q.cate > 0) {
    const under = productsUnder(s, q.cate)
    out = out.filter((m) => under.has(m.product_id))
  }
  if (q.location_id > 0) out = out.filter((m) => regionWithin(m.location_id, q.location_id))
  if (q.level > 0) out = out.filter((m) => memberLevel(s, m.uid) >= q.level)
  return out
}

// the category picker of the bar offers categories and kinds, not varieties: those come from the picker page
const categoryTree = (s: ServiceState) =>
  (s.products ?? []).map((c) => ({ text: c.text, value: c.value, children: (c.children ?? []).map((k) => ({ text: k.text, value: k.value })) }))

/** The filter bar at the head of a tab's first page. */
export function tabFilterBar(s: ServiceState, q: { cate: number; location_id: number; product_id: number }): Record<string, unknown> {
  const product = q.product_id > 0 ? findNode(s.products ?? [], q.product_id) : undefined
  return {
    show_type: 'search_selectV2',
    id: 'filters',
    list: [
      { type: 'location', id: q.location_id, length: 3, style4: '' },
      { type: 'product', name: 'cate', id: q.cate, title: '选择品类', placeholder: '全部品类', breed_list: categoryTree(s) },
      { type: 'rightIcon', name: 'product_id', word: product?.text ?? '选品种', icon: 'arrow-down' },
    ],
  }
}

/** The channel's own reply fields. */
export function tabFurniture(channel: string, q: { location_id: number }, total: number): Record<string, unknown> {
  if (channel === 'vipsupply') {
    const out: Record<string, unknown> = { tui_class: 'bg-blue round' }
    if (q.location_id > 0) out.location_id = q.location_id
    return out
  }
  return { tips: total ? `共${total}条求购信息，联系采购商前请先核实货源` : '' }
}
