// The follow lists: the route, whose lists are shown, and the three fields every row gets.
import { idText, isRecord, text, type Rec } from '@/core/fields'
import { Customer } from '@/model/customer'
import { pagerSource, type Fetcher } from '@/model/list-engine'

export interface FollowRow extends Rec {
  uid: unknown
  nickname: string
  portrait: string
  identity_str: string
  identity_names_str: string
  first_name: string
  name_bg: string
}

export interface FollowRoute {
  /** "ed": the fans list; "": the users followed */
  type: 'ed' | ''
  /** whose lists; "" for the logged-in user */
  uid: string
}

// a uid of 0 is nobody: it means the logged-in user, like no uid at all
const someone = (v: unknown) => {
  const id = idText(v)
  return id === '0' ? '' : id
}

export function readFollowRoute(query: Record<string, unknown>): FollowRoute {
  return { type: text(query.channel) === 'followed' ? 'ed' : '', uid: someone(query.uid) }
}

/** The user whose lists are shown: the route's, else the logged-in one; "" for nobody. */
export const followTarget = (routeUid: string, stored: unknown) => routeUid || someone(stored)

/** The letter badge: the name's first character and a colour class from its code. */
export function letterBadge(nickname: string): { first_name: string; name_bg: string } {
  const first = Array.from(nickname)[0] ?? ''
  if (!first) return { first_name: '', name_bg: '' }
  return { first_name: first, name_bg: 'uname-bg-' + ((first.codePointAt(0) ?? 0) % 10) }
}

/** A row as the service sent it, with the page's own three fields. */
export function readFollowRow(raw: unknown): FollowRow | null {
  if (!isRecord(raw)) return null
  const nickname = text(raw.nickname)
  const identity = text(raw.identity_str)
  return { ...raw, uid: raw.uid, nickname, portrait: text(raw.portrait), identity_str: identity, identity_names_str: identity, ...letterBadge(nickname) }
}

/** Pages of the chosen list of `uid`, over the customer pagers. */
export function followSource(type: FollowRoute['type'], uid: string): Fetcher<FollowRow> {
  return pagerSource(() => (type === 'ed' ? Customer.getFollowMe(uid) : Customer.getFollowList(uid)), readFollowRow)
}
