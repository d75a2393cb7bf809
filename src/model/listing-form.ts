// What the listing forms share: their word lists, the wanted source regions of a purchase request
// kept under "purchase_L", and the amount record under "purchase_A".
import { getStorageSync, removeStorage, setStorage, setStorageSync } from '@/runtime'
import { int, isRecord, listOf, num, text } from '@/core/fields'

/** Purchase requirements. */
export const HOBBY1 = ['长期采购', '好货', '通货', '次货', '电商货', '超市货', '出口货', '工厂货', '市场货', '食堂货', '现货', '量大', '产地要求严', '大的', '小的', '匀称', '表皮好看', '货到后付款']
/** Supply tags. */
export const HOBBY2 = ['自己家货', '代办货源', '大量上市', '库存货', '现采货', '预售货', '基地货', '货源充足', '品质稳定', '尾货', '品相好', '电商货', '超市货', '出口货', '市场货', '食堂货', '品质规格全', '管分拣运输']
/** Purchase cycles; the code is what is sent. */
export const HOBBY4: { text: string; value: number }[] = [
  { text: '单次采购', value: 1 },
  { text: '每天采购', value: 2 },
  { text: '每周采购', value: 4 },
  { text: '每月采购', value: 7 },
  { text: '不限采购', value: 9 },
]
export const MAX_WORDS = 5
export const MAX_CYCLES = 1

/** Tapping a word: a chosen one is let go; one past `max` is refused and nothing changes. */
export function toggleWord<T>(chosen: readonly T[], word: T, max: number): { chosen: T[]; refused: boolean } {
  if (chosen.includes(word)) return { chosen: chosen.filter((t) => t !== word), refused: false }
  if (chosen.length >= max) return { chosen: [...chosen], refused: true }
  return { chosen: [...chosen, word], refused: false }
}

export const WANTED_KEY = 'purchase_L'
export const AMOUNT_KEY = 'purchase_A'
export const MAX_WANTED = 3

/** A wanted source region: its levels' names from the top, joined by blanks, and the deepest level's id. */
export interface WantedRegion {
  name: string
  id: number
}

const readWanted = (raw: unknown): WantedRegion | null => (isRecord(raw) ? { name: text(raw.name), id: int(raw.id) } : null)

export const storedWanted = (): WantedRegion[] => listOf(getStorageSync(WANTED_KEY), readWanted)

/** Written at once after an add; in the background after a removal. */
export function storeWanted(list: WantedRegion[], background = false): void {
  if (background) setStorage(WANTED_KEY, list).catch(() => undefined)
  else setStorageSync(WANTED_KEY, list)
}

/** A node the region picker reported as tapped. */
export interface TappedRegion {
  text: string
  value: string | number
  parent_value?: string | number
}

/** The picked region's name: its text after its remembered parents' texts, from the top down. */
export function wantedName(tapped: ReadonlyMap<string, TappedRegion>, value: string | number): string {
  const names: string[] = []
  const seen = new Set<string>()
  for (let at = tapped.get(String(value)); at && !seen.has(String(at.value)); at = at.parent_value === undefined ? undefined : tapped.get(String(at.parent_value))) {
    seen.add(String(at.value))
    names.unshift(at.text)
  }
  return names.join(' ')
}

export interface AmountInfo {
  amount: number
  unit: { id: number; name: string } | null
  hobby: { text: string; value: number } | null
}

export function readAmountInfo(raw: unknown): AmountInfo | null {
  if (!isRecord(raw)) return null
  return {
    amount: num(raw.amount),
    unit: isRecord(raw.unit) ? { id: int(raw.unit.id), name: text(raw.unit.name) } : null,
    hobby: isRecord(raw.hobby) ? { text: text(raw.hobby.text), value: int(raw.hobby.value) } : null,
  }
}

export const storedAmount = (): AmountInfo | null => readAmountInfo(getStorageSync(AMOUNT_KEY))

/** A published form is done with what it was handed. */
export function dropHandOffs(keys: readonly string[]): void {
  for (const k of keys) removeStorage(k).catch(() => undefined)
}
