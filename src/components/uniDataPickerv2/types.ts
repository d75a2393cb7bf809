// Records of the tree picker: the trees it walks and what it reports.
import { isRecord, list, sameId, text } from '@/core/fields'

/** A node of any tree the picker walks (regions, catalogue, identities, varieties). */
export interface PickerNode {
  text: string
  value: string | number
  children?: PickerNode[]
  disable?: boolean
  [extra: string]: unknown
}

/** The node `nodeclick` hands over: its own fields (no children) and its parent's value. */
export interface ClickedNode {
  text: string
  value: string | number
  parent_value?: string | number
  [extra: string]: unknown
}

export interface PathEntry {
  text: string
  value: string | number
}

export interface ChangeEvent {
  detail: { value: PathEntry[] }
}

/** `type` is true when the user accepted with "全部"; `item` the deepest node then picked. */
export interface PopupClosedEvent {
  type: boolean
  item: ClickedNode | null
  id?: string | number
}

/** What "全部" at the first level stands for. */
export const ALL_ITEM: ClickedNode = { text: '全部', value: -1 }

/** The path from the first level down to the first node with `value`, or an empty path. */
export function findPath(tree: readonly PickerNode[], value: unknown): PickerNode[] {
  if (value === undefined || value === null || value === '') return []
  for (const node of tree) {
    // values come back from pages as text or number alike
    if (node.value === value || sameId(node.value, value)) return [node]
    if (node.children?.length) {
      const below = findPath(node.children, value)
      if (below.length) return [node, ...below]
    }
  }
  return []
}

export function clickedNode(node: PickerNode, parent?: PickerNode): ClickedNode {
  const { children: _children, ...own } = node
  const out: ClickedNode = { ...own, text: node.text, value: node.value }
  if (parent) out.parent_value = parent.value
  return out
}

export const pathEntries = (path: readonly PickerNode[]): PathEntry[] => path.map((n) => ({ text: n.text, value: n.value }))

/** Tolerant view of a tree given by a page: nodes without text or value are left out. */
export function cleanTree(raw: unknown): PickerNode[] {
  const out: PickerNode[] = []
  for (const r of list(raw)) {
    if (!isRecord(r)) continue
    if (typeof r.value !== 'string' && typeof r.value !== 'number') continue
    const node: PickerNode = { ...r, text: text(r.text), value: r.value }
    // the level list draws Vant's own flag
    if (r.disable) node.disabled = true
    const kids = cleanTree(r.children)
    if (kids.length) node.children = kids
    else delete node.children
    out.push(node)
  }
  return out
}
