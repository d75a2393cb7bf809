// The one reading of each card event (like, follow, delete) and of the client copies the cards
// draw, and changes of list elements after an action, made in place on the records the cards draw,
// so an element keeps its position and its card redraws without the list being rebuilt.
import { flag, idText, isRecord, num, record, sameId, text, type Rec } from '@/core/fields'
import type { ListEngine } from './engine'

type Elements = Pick<ListEngine<Rec>, 'patch' | 'patchAt' | 'replace' | 'state'>

export interface CopyOptions {
  /** copies the record already carries stand (a record stored with them is read again) */
  keep?: boolean
  /** the copies take the values as sent rather than an id text and flags (the detail page's record) */
  asSent?: boolean
}

/**
 * The client copies added to a listing: `Id` from `id`, and the three states the cards draw and
 * toggle from the states the service sent.
 */
export function withClientCopies(raw: unknown, opts: CopyOptions = {}): Rec {
  const r = { ...record(raw) }
  const from = (copy: string, sent: string) => (opts.keep && r[copy] !== undefined && r[copy] !== null ? r[copy] : r[sent])
  if (opts.asSent) {
    r.Id = r.id
    r.isGood = r.praiseed
    r.isCollection = r.collected
    r.isFollow = r.followed
    return r
  }
  r.Id = (opts.keep && idText(r.Id)) || idText(r.id)
  r.isGood = flag(from('isGood', 'praiseed'))
  r.isCollection = flag(from('isCollection', 'collected'))
  r.isFollow = flag(from('isFollow', 'followed'))
  return r
}

/** A like count moved by one, never below 0: card likes and comment likes count alike. */
export const countAfterLike = (count: unknown, up: boolean): number => Math.max(0, num(count) + (up ? 1 : -1))

/** The like as shown at once, from the state `was` the tap started from; `showLike(item, !was)` undoes it. */
export function showLike(item: Rec, was: boolean): void {
  item.isGood = !was
  item.praise_count = countAfterLike(item.praise_count, !was)
}

/** The service kept a like when its reply has data whose `status` differs from the state before the tap. */
export function likeKept(reply: unknown, was: boolean): boolean {
  if (!isRecord(reply) || !isRecord(reply.data)) return false
  const status = reply.data.status
  return status !== undefined && flag(status) !== was
}

/** Flips the like of one element and moves its count; answers the state before, or null. */
export function flipLike(item: Rec): boolean | null {
  if (!isRecord(item)) return null
  const was = flag(item.isGood)
  showLike(item, was)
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

/**
 * A like on every element whose `Id` is the event's (the home feed, search); none without an id.
 * With `was`, every element shows the like from that state (the tap's), else each flips its own.
 */
export function likeById(feed: Elements, id: unknown, was?: boolean): number {
  if (!idText(id)) return 0
  return feed.patch(id, (item) => void (was === undefined ? flipLike(item) : showLike(item, was)), 'Id')
}

export type FollowCopy = 'isFollow' | 'followed'

export interface FollowOptions {
  /** also flip the card's own copy `isFollow` */
  isFollow?: boolean
  /** the shown text a blank is appended to, so that the card redraws */
  redraw?: 'time' | 'nickname'
  /**
   * Copies that must agree: all take one new state (1 or 0), the opposite of the first of them
   * the element carries. Without it `followed` (and `isFollow` when asked) each flip.
   */
  copies?: readonly FollowCopy[]
}

/** The follow of one element's author, as its card shows it. */
export function flipFollow(item: Rec, opts: FollowOptions = {}): void {
  if (opts.copies) {
    const shown = opts.copies.map((c) => item[c]).find((v) => v !== undefined && v !== null)
    const now = flag(shown) ? 0 : 1
    for (const c of opts.copies) item[c] = now
  } else {
    item.followed = flag(item.followed) ? 0 : 1
    if (opts.isFollow) item.isFollow = !flag(item.isFollow)
  }
  const key = opts.redraw ?? 'nickname'
  item[key] = text(item[key]) + ' '
}

/** The follow state the service answered: the card's copy `isFollow` and `followed` take it. */
export function setFollow(item: Rec, now: boolean, redraw: 'time' | 'nickname' = 'time'): void {
  item.isFollow = now
  item.followed = now ? 1 : 0
  item[redraw] = text(item[redraw]) + ' '
}

/** After a follow went through: every element of that author flips; answers how many. */
export function followAuthor(feed: Elements, uid: unknown, opts: FollowOptions = {}): number {
  if (!idText(uid)) return 0
  return feed.patch(uid, (item) => flipFollow(item, opts), 'uid')
}

/** The author a "follow"/"add" reply (what askServer resolves with) names, when it went through; else undefined. */
export function followedAuthor(res: unknown): unknown {
  const env = record(record(res).data)
  return env.code === 0 ? record(env.data).relatedId : undefined
}

/** The answer to a delete: done, or refused with the service's text (empty when it sent none); null when none came. */
export function deleteAnswer(reply: unknown): { ok: boolean; msg: string } | null {
  if (!isRecord(reply)) return null
  return { ok: reply.code === 0, msg: text(reply.msg) }
}

/** A deleted listing leaves the list: the element at `index` when it is that listing, else the one with its `id`. */
export function removeListing(feed: Pick<ListEngine<Rec>, 'state' | 'remove' | 'removeAt'>, id: unknown, index?: number): void {
  const at = index === undefined ? undefined : feed.state.items[index]
  if (at && index !== undefined && sameId(at.id ?? at.Id, id)) feed.removeAt(index)
  else feed.remove(id, 'id')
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
