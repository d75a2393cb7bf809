/*
 * Stores one pick under the shared key, takes it on behalf of different routes, and checks both
 * what the caller receives and what the key still holds afterwards. The second suite seeds a
 * stored value that is not a list and then pushes titles in sequence.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { CATEGORY_PICK_KEY, dropCategoryPick, takeCategoryPick } from './category-pick'
import { pushSearchHistory, readSearchHistory } from '@/model/search-history'

const pick = { upid: 0, id: 12, name: '土豆', image: '' }

describe('taking the category pick', () => {
  it.each([
    ['pages/feed/list_supply', pick, undefined],
    ['pages/user/index2', pick, undefined],
    ['pages/price/report', pick, ''],
    ['/pages/price/verify', pick, ''],
    ['pages/purchase/demand', pick, pick],
    ['pages/data-plat/detail', null, pick],
  ])('%s takes %j and leaves %j', (route, taken, left) => {
    setStorageSync(CATEGORY_PICK_KEY, pick)
    expect(takeCategoryPick(route)).toEqual(taken)
    // A removed key reads back as undefined, while the price pages leave an empty text, so the two
    // outcomes stay distinguishable here.
    expect(getStorageSync(CATEGORY_PICK_KEY)).toEqual(left)
  })

  it('is read once, and a pick without a name is none', () => {
    setStorageSync(CATEGORY_PICK_KEY, pick)
    expect(takeCategoryPick('pages/feed/list_purchase')).toEqual(pick)
    expect(takeCategoryPick('pages/feed/list_purchase')).toBeNull()
    setStorageSync(CATEGORY_PICK_KEY, { id: 3, name: '' })
    // The null return comes before any cleanup, so the nameless record stays stored until the next
    // write replaces it.
    expect(takeCategoryPick('pages/price/report')).toBeNull()
    setStorageSync(CATEGORY_PICK_KEY, { id: '7', name: '洋葱', upid: 'x' })
    // The text id '7' becomes 7, the unreadable upid 'x' becomes 0 and the absent image becomes
    // ''.
    expect(takeCategoryPick('pages/purchase/demand')).toEqual({ upid: 0, id: 7, name: '洋葱', image: '' })
    dropCategoryPick()
    expect(getStorageSync(CATEGORY_PICK_KEY)).toBeUndefined()
  })
})

describe('the search history', () => {
  it('keeps each title once, newest first, starting a list over anything that is not one', async () => {
    setStorageSync('searchOld', { title: 'x' })
    await pushSearchHistory('土豆')
    await pushSearchHistory('洋葱')
    // Pushing 土豆 again moves it ahead of 洋葱 instead of adding a third row.
    await pushSearchHistory('土豆')
    expect(readSearchHistory()).toEqual([
      { title: '土豆', isShow: true },
      { title: '洋葱', isShow: true },
    ])
  })
})
