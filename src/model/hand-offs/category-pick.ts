// How a page that opened the category picker takes the pick when it shows again. The picker
// leaves it under "purchase_P" (the settings' `cache_product_sel`); each opening page reads it
// once, so showing that page again does not apply it a second time.
import { getStorageSync, removeStorageSync, setStorageSync, setStorage } from '@/runtime'
import { readCategoryPick, type CategoryPick } from '@/model/records'

export const CATEGORY_PICK_KEY = 'purchase_P'

/** What the key holds after a page has read the pick. */
export type PickAfter =
  /** removed at once */
  | 'remove'
  /** overwritten with an empty text */
  | 'empty'
  /** left until the form publishes (`dropCategoryPick`) */
  | 'afterPublish'
  /** the page opens the picker and reads no pick */
  | 'unread'

export const PICK_READERS: Record<string, PickAfter> = {
  'pages/feed/list_supply': 'remove',
  'pages/feed/list_purchase': 'remove',
  'pages/user/index': 'remove',
  'pages/user/index2': 'remove',
  'pages/price/report': 'empty',
  'pages/price/report2': 'empty',
  'pages/price/verify': 'empty',
  'pages/info/uinfo': 'remove',
  'feed_pages/feed/uinfo': 'remove',
  'pages/info/uinfomis': 'remove',
  'pages/purchase/demand': 'afterPublish',
  'pages/purchase/demand2': 'afterPublish',
  'pages/data-plat/detail': 'unread',
}

/** The stored pick, without touching it. */
export const peekCategoryPick = (): CategoryPick | null => readCategoryPick(getStorageSync(CATEGORY_PICK_KEY))

/**
 * The pick for the page `route` (as routed, without a leading slash), handled as that page's row
 * of the table says; null when there is none or it has no name. A page not in the table removes it.
 */
export function takeCategoryPick(route: string): CategoryPick | null {
  const after = PICK_READERS[route.replace(/^\/+/, '')] ?? 'remove'
  if (after === 'unread') return null
  const pick = peekCategoryPick()
  if (!pick) return null
  if (after === 'remove') removeStorageSync(CATEGORY_PICK_KEY)
  else if (after === 'empty') setStorageSync(CATEGORY_PICK_KEY, '')
  return pick
}

/** A publishing form is done with the pick it took. */
export const dropCategoryPick = (): void => removeStorageSync(CATEGORY_PICK_KEY)

/** The picker's hand-off. */
export const leaveCategoryPick = (pick: CategoryPick): Promise<void> => setStorage(CATEGORY_PICK_KEY, pick)
