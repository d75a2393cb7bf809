// The user headers' decisions: names, counters and what a tap on a header item does.
import { flag, idText, isRecord, list, text, type Rec } from '@/core/fields'
import type { PhoneEvent } from '@/model/records'

/** At most 15 characters, then "."; "匿名" for an empty name; nothing without a user. */
export function headerName(nickname: string, uid: number): string {
  if (!(uid > 0)) return ''
  const chars = Array.from(nickname)
  if (!chars.length) return '匿名'
  return chars.length > 15 ? chars.slice(0, 15).join('') + '.' : nickname
}

/** Points are shown 50 higher; 50 when absent or 0. */
export const scoreShown = (score: number) => String((Number.isFinite(score) ? score : 0) + 50)

/** The payload of a v2 header tap: the uid, with "&st_type=ad" for a promoted user. */
export const v2ClickPayload = (el: Rec) => idText(el.uid) + (flag(el.ad) ? '&st_type=ad' : '')

/** Product tags: `product_names`, else the names of `products`. */
export function productTags(el: Rec): string[] {
  const names = list(el.product_names).map((n) => text(n)).filter(Boolean)
  if (names.length) return names
  return list(el.products)
    .filter(isRecord)
    .map((p) => text(p.name))
    .filter(Boolean)
}

export type V4Action = { kind: 'phone'; payload: PhoneEvent } | { kind: 'url'; url: string } | { kind: 'event'; event: unknown } | { kind: 'card'; uid: string } | { kind: 'none' }

/** What acting on a v4 header item does, by precedence: type, url, event, uid. */
export function v4Action(item: Rec): V4Action {
  const type = text(item.type)
  if (type) return { kind: 'phone', payload: { content: { name: type }, uid: item.uid, obj: item } }
  const url = text(item.url).trim()
  if (url) return { kind: 'url', url }
  if (isRecord(item.event)) return { kind: 'event', event: item.event }
  const uid = idText(item.uid)
  if (uid) return { kind: 'card', uid }
  return { kind: 'none' }
}
