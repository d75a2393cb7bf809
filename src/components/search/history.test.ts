/*
 * Runs the search history against real storage: each case seeds `searchOld`, adds a title, then
 * reads the stored list back. The order on disk is thereby checked, not just the returned list.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { addHistoryNow, clearHistory, shownHistory } from './history'

const titles = () => (getStorageSync('searchOld') as { title: string }[]).map((e) => e.title)

describe('search history', () => {
  it.each([
    ['a new title goes first', ['土豆', '洋葱'], '大蒜', ['大蒜', '土豆', '洋葱']],
    ['a known title moves to the front, the rest keep their order', ['土豆', '洋葱', '大蒜'], '洋葱', ['洋葱', '土豆', '大蒜']],
    ['a title stored twice by an older writer is left once', ['洋葱', '土豆', '洋葱'], '洋葱', ['洋葱', '土豆']],
    ['an empty title changes nothing', ['土豆'], '', ['土豆']],
    ['ids compare as text: "12" and 12 are one title', ['12'], '12', ['12']],
  ])('%s', (_, before, title, after) => {
    setStorageSync('searchOld', before.map((t) => ({ title: t, isShow: true })))
    addHistoryNow(title)
    expect(titles()).toEqual(after)
  })

  // A stored string is not an array, so the list restarts with the new title alone. With 30 titles
  // stored the cap applies to the view only: 31 stay, and the 20 shown are "new" plus t0 to t18.
  it('starts a list over anything unusable stored, keeps all 30 + 1 and shows 20', () => {
    setStorageSync('searchOld', '坏数据')
    addHistoryNow('洋葱')
    expect(titles()).toEqual(['洋葱'])
    setStorageSync('searchOld', Array.from({ length: 30 }, (_, i) => ({ title: 't' + i, isShow: true })))
    const all = addHistoryNow('new')
    expect(all).toHaveLength(31)
    expect(shownHistory().map((e) => e.title)).toEqual(['new', ...Array.from({ length: 19 }, (_, i) => 't' + i)])
    clearHistory()
    // Accepts either undefined or an empty string as the answer for a removed key.
    expect(getStorageSync('searchOld') ?? '').toBe('')
  })
})
