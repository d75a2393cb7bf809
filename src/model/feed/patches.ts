// Changes of list elements after an action, made in place on the records the cards draw, so an
// element keeps its position and its card redraws without the list being rebuilt.
import { flag, idText, isRecord, num, record, sameId, text, type Rec } from '@/core/fields'
import type { ListEngine } from './engine'

type Elements = Pick<ListEngine<Rec>, 'patch' | 'patchAt' | 'replace' | 'state'>

/**
 * The client copies a page adds to listings built from records of its own: `Id` from `id`, and
 * the three states the cards draw and toggle from the states the service sent.
 */
export function withClientCopies(raw: unknown): Rec {
  const r = { ...record(raw) }
  r.Id = idText(r.id)
  r.isGood = flag(r.praiseed)
  r.isCollection = flag(r.collected)
  r.isFollow = flag(r.followed)
  return r
}

/** Flips the like of one element and moves its count; answers the state before, or null. */
export function flipLike(item: Rec): boolean | null {
  if (!isRecord(item)) return null
  const was = flag(item.isGood)
  item.isGood = !was
  item.praise_count = Math.max(0, num(item.praise_count) + (was ? -1 : 1))
  return was
}

/** A like at a position of the list (the listing feeds). */
export function likeAt(feed: Elements, index: number): boolean | null {
  let was: boolean | null = null
  feed.patchAt(index, (item) => {
    was = flipLike(item)
  })
  return was
}

/** A like on every element whose `Id` is the event's (the home feed, search); none without an id. */
export function likeById(feed: Elements, id: unknown): number {
  if (!idText(id)) return 0
  return feed.patch(id, (item) => void flipLike(item), 'Id')
}

export interface FollowOptions {
  /** also flip the card's own copy `isFollow` */
  isFollow?: boolean
  /** the shown text a blank is appended to, so that the card redraws */
  redraw?: 'time' | 'nickname'
}

/** After a follow went through: every element of that author flips; answers how many. */
export function followAuthor(feed: Elements, uid: unknown, opts: FollowOptions = {}): number {
  if (!idText(uid)) return 0
  const key = opts.redraw ?? 'nickname'
  return feed.patch(
    uid,
    (item) => {
      item.followed = flag(item.followed) ? 0 : 1
      if (opts.isFollow) item.isFollow = !flag(item.isFollow)
      item[key] = text(item[key]) + ' '
    },
    'uid',
  )
}

/** After a paid unlock: prices shown, the membership offer put away. */
export function unlockPaid(item: Rec): void {
  item.noPrice = false
  const button = item.vip_button
  if (isRecord(button)) {
    button.autoshow = false
    button.show = false
  }
  item.vip_collect = {}
}

/**
 * A reload of single listings: each returned element with an id above 0 takes the place of the
 * shown element with the same `id`; answers how many places were filled.
 */
export function putBack(feed: Elements, items: unknown[]): number {
  let n = 0
  for (const raw of items) {
    if (!isRecord(raw) || !(num(raw.id) > 0)) continue
    n += feed.replace(raw.id, raw, 'id')
  }
  return n
}

/** The position of the shown element with this `id`, or -1. */
export const indexOfId = (feed: Elements, id: unknown): number => feed.state.items.findIndex((item) => sameId(item.id, id))
