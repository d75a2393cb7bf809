// The search history as the search pages keep it: written at once, so the tags drawn next read it back.
import { removeStorageSync, setStorageSync, getStorageSync } from '@/runtime'
import { readSearchHistory, SEARCH_HISTORY_KEY, type SearchHistoryEntry } from '@/model/search-history'

export const SHOWN_HISTORY = 20

/** Puts `title` at the front, once; an empty title changes nothing. Answers the whole list. */
export function addHistoryNow(title: string): SearchHistoryEntry[] {
  if (!title) return readSearchHistory()
  const stored = getStorageSync(SEARCH_HISTORY_KEY)
  const rest = Array.isArray(stored) ? readSearchHistory().filter((e) => e.title !== title) : []
  const next = [{ title, isShow: true }, ...rest]
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export const shownHistory = (all: SearchHistoryEntry[] = readSearchHistory()): SearchHistoryEntry[] => all.slice(0, SHOWN_HISTORY)

export function clearHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
