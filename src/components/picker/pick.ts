// The filter pickers' choices, kept apart from the drawing so they can be tested without mounting.
import { idText, isRecord, num, numOrNull, text } from '@/core/fields'
import type { PathEntry, PickerNode, PopupClosedEvent } from '@/components/uniDataPickerv2/types'

/** The first tree that has regions: the caller's, the stored one, then the built-in table. A one-level choice drops the children. */
export function regionTree(given: readonly unknown[], stored: unknown, builtIn: () => unknown[], length: number): unknown[] {
  const tree = given.length ? given : Array.isArray(stored) && stored.length ? stored : builtIn()
  if (length !== 1) return [...tree]
  return tree.map((n) => {
    if (!isRecord(n)) return n
    const { children: _children, ...own } = n
    return own
  })
}

/** A path is complete when it reaches `length` levels and the node at that level has a value. */
export function pathComplete(path: readonly PathEntry[], length: number): boolean {
  if (path.length < length) return false
  const node = path[length - 1]
  return !!node && idText(node.value) !== ''
}

/** The region id after a closing report: a region (value above 0) is taken, "全部" (-1) means all regions (0). */
export function regionAfterClose(report: PopupClosedEvent, current: number): number {
  const v = numOrNull(report.item?.value)
  if (v === null) return current
  if (v === -1) return 0
  return v > 0 ? v : current
}

/** The id of a closing report of the identity and variety pickers: 0 when it carries none. */
export const idAfterClose = (report: PopupClosedEvent): number => num(report.id)

/** The id of a tapped node, 0 when it has none. */
export const nodeId = (value: unknown): number => num(value)

/** The identity dictionary as picker nodes, in ascending order of the ids. */
export function identityNodes(stored: unknown): PickerNode[] {
  if (!isRecord(stored)) return []
  return Object.keys(stored)
    .filter((k) => numOrNull(k) !== null)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => ({ value: Number(k), text: text(isRecord(stored[k]) ? (stored[k] as Record<string, unknown>).name : '') }))
}
