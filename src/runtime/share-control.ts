// Whether a page shows the share control; the menu itself (share-menu.ts) is fetched on the first tap.
import { topPage, type PageRecord } from './stack'

const hasHook = (rec: PageRecord, hook: string): boolean => typeof (rec.vm as unknown as Record<string, unknown> | null)?.[hook] === 'function'

/** Whether the page offers a share menu: it defines a share hook, or asked for the menu. */
export function pageCanShare(rec: PageRecord | undefined): boolean {
  if (!rec) return false
  return rec.shareMenu || hasHook(rec, 'onShareAppMessage') || hasHook(rec, 'onShareTimeline')
}

/** The page asks for its share menu: the control shows even without share hooks of its own. */
export function showShareMenu(rec: PageRecord | undefined = topPage()): void {
  if (rec) rec.shareMenu = true
}
