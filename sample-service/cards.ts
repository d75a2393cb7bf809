// The user card ("users/card", "users/cardv2") as the service composes it for one viewer.
import type { ServiceState, SeedUser } from './types.ts'
import type { MomentRow } from './posts.ts'
import type { ReviewRow } from './routes/info/listing.ts'
import { isPublic } from './review.ts'

/**
 * Every field is optional, so productPath supplies the defaults: '' for a missing text, no
 * children, and 0 for a missing value.
 */
interface TreeNode {
  text?: string
  value?: number
  children?: TreeNode[]
}

import { portraitOf, produceUrl } from './pictures.ts'
import { listingFace } from './listings.ts'
import { isMember } from './routes/price/gate.ts'

/**
 * chat.ts takes portraitOf from this module, so the re-export has to stay.
 */
export { portraitOf }

/**
 * Searches depth first and tests a node before its children, so the first match in tree order
 * wins. `upid` is the value of the direct parent, 0 at the top level. With node 12 under node 1,
 * asking for 12 gives { id: 12, upid: 1 } and its text as the name; an id nowhere in the tree
 * gives null.
 */
function productPath(tree: TreeNode[], id: number, upid = 0): { id: number; upid: number; name: string } | null {
  for (const n of tree) {
    if (n.value === id) return { id, upid, name: n.text ?? '' }
    const hit = productPath(n.children ?? [], id, n.value ?? 0)
    if (hit) return hit
  }
  return null
}

/** A buyer's review as the card and the detail page send it. */
export const reviewElement = (state: ServiceState) => (r: ReviewRow) => {
  // A review may outlive its match in users: the nickname then becomes '' and portraitOf is called
  // with undefined.
  const by = state.users.find((x) => x.uid === r.uid)
  return { show_type: 'user_comment2', user: { portrait: portraitOf(by), nickname: by?.nickname ?? '' }, rate: r.rate, add_time: r.add_time, content: r.content, images: [] }
}

export interface CardAsk {
  state: ServiceState
  target: SeedUser
  /** the viewer's uid, 0 for a guest */
  viewer: number
  /**
   * This flag, not `mis`, unlocks moments that are not public, the mobile and the staff fields;
   * `mis` only sets the card's own mark.
   */
  staff: boolean
  /** the viewer is staff: the card offers the way into the customer back office */
  mis?: boolean
}

/**
 * The default of `mis` reads `staff`, so `staff` must stay before it in the destructuring.
 */
export function userCard({ state, target: u, viewer, staff, mis = staff }: CardAsk): Record<string, unknown> {
  const follows = (state.follows ?? []) as { uid: number; target: number }[]
  const identities = (state.identities ?? {}) as Record<string, { name: string }>
  // others see what staff passed
  const moments = ((state as unknown as { moments?: Record<string, unknown>[] }).moments ?? []).filter((m) => m.uid === u.uid && (viewer === u.uid || staff || isPublic(m)))
  const productIds = Array.isArray(u.products) ? (u.products as number[]) : []
  // Ids the tree does not know are dropped here but stay in productIds, which the fallback images
  // use: [12, 99] with 99 unknown gives one product and two images.
  const products = productIds.map((id) => productPath((state as unknown as { products?: TreeNode[] }).products ?? [], id)).filter((p) => p !== null)
  const portrait = portraitOf(u)
  const own = viewer === u.uid
  // a saved profile names up to two identities; a seed user has one
  const chosen = Array.isArray(u.identities) ? (u.identities as unknown[]).map(String) : u.identity ? [String(u.identity)] : []
  // Unknown ids are filtered out before the join so they leave no stray spaces in the text, yet
  // `identities` on the card still lists each chosen id.
  const identity = chosen.map((id) => identities[id]?.name ?? '').filter(Boolean).join(' ')
  // Feeds both the comment block and the header count. The rate is the share of reviews rated 4 or
  // more: 5, 4 and 2 give 2 of 3, hence 67. With no reviews it is 0, which avoids dividing by
  // zero.
  const reviews = (state.reviews ?? []).filter((r) => r.target === u.uid)
  const followers = follows.filter((f) => f.target === u.uid).length
  const following = follows.filter((f) => f.uid === u.uid).length
  // In `supply` the order of the spreads matters: listingFace overrides the moment's own fields,
  // and Id, nickname and portrait override both. An `images` array that is stored empty still
  // counts as given, so no product pictures replace it.
  const card: Record<string, unknown> = {
    uid: u.uid,
    nickname: u.nickname,
    nickname2: u.nickname,
    portrait,
    is_follow: follows.some((f) => f.uid === viewer && f.target === u.uid) ? 1 : 0,
    vip: isMember(state, u.uid) ? 1 : 0,
    mis: mis ? 1 : 0,
    title: `${u.nickname}的名片`,
    status: 0,
    url2: '',
    url: '',
    identity_str: identity,
    identities: chosen.map((value) => ({ value })),
    sign_name: typeof u.sign_name === 'string' ? u.sign_name : '',
    // the card shows the market where no detailed address was given; the staff form edits the address itself
    address: typeof u.address === 'string' && (u.address || staff) ? u.address : typeof u.market === 'string' ? u.market : '',
    location_str: u.location ?? '',
    location_id: u.location_id ?? 0,
    market_name: u.market ?? '',
    products,
    introduce: u.introduce ?? '',
    // what the user deals in, unless the profile names photos of its own
    images: Array.isArray(u.images) ? u.images : productIds.slice(0, 3).map(produceUrl),
    big_images: 0,
    video: '',
    score: typeof u.score === 'number' ? u.score : 0,
    follow: following,
    followed: followers,
    options: [
      { icon: 'share-o', text: '分享', info: 0, name: 'share' },
      { icon: 'chat-o', text: '私信', info: 0, name: 'im' },
    ],
    pop_info: {},
    shareObj: { imageUrl: portrait },
    comment: {
      show: reviews.length ? 1 : 0,
      total: reviews.length,
      rate: reviews.length ? Math.round((reviews.filter((r) => r.rate >= 4).length / reviews.length) * 100) : 0,
      data: reviews.slice(0, 2).map(reviewElement(state)),
    },
    supply: moments.length ? [{ title: 'TA的供应', list: moments.map((m) => ({ ...m, ...listingFace(m as unknown as MomentRow), Id: m.id, nickname: u.nickname, portrait })) }] : [],
    info_verify: {},
    extra: {
      data: 1,
      data_arr: [
        { value: String(moments.length), name: '供应', span: 4, cr1: '#fa3534', cr2: '#909399' },
        // the header counts follows and fans itself
        { value: String(reviews.length), name: '评价', span: 4, cr1: '#fa3534', cr2: '#909399', url: `/pages/goods-comment/goods-comment?goods_id=${u.uid}` },
      ],
    },
  }
  // Set after the literal so that for other viewers the key is absent, not merely empty.
  if (own || staff) card.mobile = u.mobile
  if (staff) {
    card.comment2 = typeof u.comment2 === 'string' ? u.comment2 : ''
    // The user holds the market's name, not its id, so the lookup goes by name; without a match
    // the card gets id 0 and an empty name.
    const market = (state.markets ?? []).find((m) => m.name === u.market)
    card.market_info = { id: market?.id ?? 0, name: market?.name ?? '' }
    // The sum stays unrounded until it is shown, where it is cut to cents: 0.1 + 0.2 adds up to
    // 0.30000000000000004 and appears as 0.3.
    const credited = (state.sales_credits ?? []).filter((x) => x.uid === u.uid).reduce((sum, x) => sum + x.amount, 0)
    // Merges into the existing `extra`; assigning a new object would lose `data` and the header
    // counts in `data_arr`.
    Object.assign(card.extra as Record<string, unknown>, {
      ButtonList: [{ name: '跟进记录', class: '', style: '', url: `/pages/community/index4?type=misuser&Id=${u.uid}` }],
      TextList: [
        { nameInfo: '手机', nameClass: '', valueInfo: u.mobile, valueClass: '' },
        { nameInfo: '业绩金额', nameClass: '', valueInfo: String(Math.round(credited * 100) / 100), valueClass: '' },
      ],
      TextList2: [],
      reg_time: '2025-03-01 10:00',
      num: 42,
      num7: 5,
      gzh: [],
      plat_arr: [],
      a: [],
    })
  }
  return card
}
