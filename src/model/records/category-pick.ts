// The category picked on the category picker, left under "purchase_P" for the page that opened it.
import { int, isRecord, listOf, optText, text } from '@/core/fields'
import type { ProductNode } from './product-node'

export interface CategoryPick {
  /** 0 for a pick from the columns; a search row's own `upid` when it has one */
  upid: number
  id: number
  name: string
  image: string
}

/** A stored or searched pick; null when it carries no name, which readers take as no pick. */
export function readCategoryPick(raw: unknown): CategoryPick | null {
  if (!isRecord(raw)) return null
  const name = text(raw.name).trim()
  if (!name) return null
  return { upid: int(raw.upid), id: int(raw.id), name, image: text(raw.image) }
}

/** A catalogue node with its children read the same way; a node without a name is left out. */
export function readProductNode(raw: unknown): ProductNode | null {
  if (!isRecord(raw)) return null
  const name = optText(raw.text)
  if (name === undefined || name === '') return null
  const node: ProductNode = { text: name, value: int(raw.value), icon: text(raw.icon) }
  if (Array.isArray(raw.children)) node.children = listOf(raw.children, readProductNode)
  return node
}

export const readCatalogue = (raw: unknown): ProductNode[] => listOf(raw, readProductNode)

/** The pick a level-3 node makes. */
export function pickOfNode(node: ProductNode): CategoryPick {
  return { upid: 0, id: int(node.value), name: node.text, image: node.icon }
}
