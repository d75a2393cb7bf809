// One tab's badge state as "users/red/dot_v3" sends it.
import { isRecord, num, numOrNull } from '@/core/fields'

export interface DotEntry {
  /** position in `tabbar_info`, 0 to 4; -1 when the service sent none */
  index: number
  num: number
  dot: number
  num2: number
  dot2: number
}

const indexOf = (v: unknown) => {
  const n = numOrNull(v)
  return n !== null && Number.isInteger(n) ? n : -1
}

/** The badge list of a reply; null when it is no list at all. */
export function asDotEntries(raw: unknown): DotEntry[] | null {
  if (!Array.isArray(raw)) return null
  return raw.filter(isRecord).map((e) => ({ index: indexOf(e.index), num: num(e.num), dot: num(e.dot), num2: num(e.num2), dot2: num(e.dot2) }))
}
