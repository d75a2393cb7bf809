// "取消置顶" on a card's more menu, the same on every page that offers it: the service ends the
// pinning, the page says how it went and, once it went, shows the listing unpinned.
import { showToast } from '@/runtime'
import { Community } from '@/model/community'
import type { Rec } from '@/core/fields'

/** True once the service ended the pinning; a refusal (or no login) says so and changes nothing. */
export async function unpinListing(id: unknown, opts: { quiet?: boolean } = {}): Promise<boolean> {
  const reply = await Community.closeTop(id).catch(() => null)
  if (reply === false) return false
  const ok = !!reply && reply.code === 0
  if (!opts.quiet || !ok) showToast(ok ? { title: '操作成功', icon: 'success' } : { title: '操作失败', icon: 'none' })
  return ok
}

/** The element as the service now keeps it. */
export const markUnpinned = (el: Rec): void => {
  el.isTop = 0
}

/** A more-menu choice of a paged list: "取消置顶" (value 3) is carried out; true when it was that choice. */
export function unpinChosen(feed: { patch(id: unknown, change: (el: Rec) => void, key?: string): number }, e: unknown): boolean {
  const p = e && typeof e === 'object' ? (e as Rec) : {}
  if (Number(p.value) !== 3) return false
  void unpinListing(p.Id).then((ok) => ok && feed.patch(p.Id, markUnpinned, 'id'))
  return true
}
