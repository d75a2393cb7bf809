// A link as widgets hand it to the dispatcher: the value and its link type on the tapped element.
import { int, record, text } from '@/core/fields'

export interface LinkEvent {
  currentTarget: { dataset: { value?: unknown; type?: unknown } }
}

/** The link's value as text and its type as a whole number (-1 when it has none). */
export function readLinkEvent(e: unknown): { value: string; type: number } {
  const ds = record(record(record(e).currentTarget).dataset)
  return { value: text(ds.value), type: int(ds.type, -1) }
}
