// The search history under "searchOld": newest first, each title once, no length limit.
import { getStorageSync, setStorage } from '@/runtime'
import { flag, isRecord, listOf, text } from '@/core/fields'

export const SEARCH_HISTORY_KEY = 'searchOld'

export interface SearchHistoryEntry {
  title: string
  isShow: boolean
}

export function readSearchHistory(): SearchHistoryEntry[] {
  return listOf(getStorageSync(SEARCH_HISTORY_KEY), (el) => (isRecord(el) ? { title: text(el.title), isShow: el.isShow === undefined ? true : flag(el.isShow) } : null))
}

/** Puts a searched or picked title at the head, dropping its earlier entries. */
export function pushSearchHistory(title: string): Promise<void> {
  const stored = getStorageSync(SEARCH_HISTORY_KEY)
  const rest = Array.isArray(stored) ? readSearchHistory().filter((e) => e.title !== title) : []
  return setStorage(SEARCH_HISTORY_KEY, [{ title, isShow: true }, ...rest]).catch(() => undefined)
}
