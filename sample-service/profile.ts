// The merchant profile as "info/add" takes it and the profile screens' cards give it back: the
// service's own checks (the app's are only a courtesy) and what it stores on the user.
import { LocationStr } from '../src/model/region-table.ts'
import type { SeedUser, ServiceState } from './types.ts'
import { issuedPicture } from './media.ts'
import { trimmed, wholeNum } from './route-helpers.ts'

interface TreeNode {
  text?: string
  value?: number
  children?: TreeNode[]
}

export interface ProfileProduct {
  product_id: number
  breed_id: number
}

/** What the service keeps of a profile, on the user's record. */
export interface StoredProfile {
  nickname: string
  identities: number[]
  profile_products: ProfileProduct[]
  images: string[]
  address: string
  sign_name: string
  location_id: number
  location: string
  portrait: string
  introduce: string
  market: string
  /** the staff's note on the customer, kept as the back office sends it */
  comment2?: string
}

export const NICKNAME_MAX = 16
export const ADDRESS_MAX = 15
export const INTRO_MAX = 200
export const PRODUCTS_MAX = 12
export const IDENTITIES_MAX = 2
export const IMAGES_MAX = 9

// Words the sample service stands in for a content review with.
const ILLEGAL = ['违禁', '赌博', '代开发票', '假币', '<script']

export const REFUSED_MSG = '保存失败，公开内容不能包含非法信息'

const chars = (s: string) => Array.from(s).length

// region id → its path of names, for the regions three levels down
const regionPaths = new Map<number, string>()
;(function walk(nodes: TreeNode[], names: string[]) {
  for (const n of nodes) {
    const path = [...names, n.text ?? '']
    if (path.length === 3 && typeof n.value === 'number') regionPaths.set(n.value, path.join(' '))
    if (n.children) walk(n.children, path)
  }
})(JSON.parse(LocationStr) as TreeNode[], [])

/** Names of the catalogue's products by id, with the id of the node above each. */
function catalogue(state: ServiceState): Map<number, { name: string; upid: number; level: number }> {
  const out = new Map<number, { name: string; upid: number; level: number }>()
  const walk = (nodes: TreeNode[], upid: number, level: number) => {
    for (const n of nodes) {
      if (typeof n.value === 'number') out.set(n.value, { name: n.text ?? '', upid, level })
      if (n.children) walk(n.children, n.value ?? 0, level + 1)
    }
  }
  walk(((state as unknown as { products?: TreeNode[] }).products ?? []) as TreeNode[], 0, 1)
  return out
}

export type ProfileCheck = { ok: true; profile: StoredProfile } | { ok: false; code: number; msg: string }

const refuse = (code: number, msg: string): ProfileCheck => ({ ok: false, code, msg })

/** The service's reading of an "info/add" body for this user. */
export function checkProfile(state: ServiceState, u: SeedUser, b: Record<string, unknown>, selfOrigin = 'http://localhost'): ProfileCheck {
  const nickname = b.nickname === undefined ? u.nickname : trimmed(b.nickname)
  if (!nickname) return refuse(2, '请填写昵称')
  if (/^[0-9.]+$/.test(nickname)) return refuse(2, '昵称不合法')
  if (chars(nickname) > NICKNAME_MAX) return refuse(2, '昵称超长')

  const address = trimmed(b.address)
  if (chars(address) > ADDRESS_MAX) return refuse(3, `详细地址不能超过${ADDRESS_MAX}个字`)
  const introduce = typeof b.introduce === 'string' ? b.introduce : ''
  if (chars(introduce) > INTRO_MAX) return refuse(3, `自我介绍不能超过${INTRO_MAX}个字`)

  const known = state.identities ?? {}
  const identities: number[] = []
  for (const row of Array.isArray(b.identities) ? b.identities : []) {
    const id = wholeNum(row && typeof row === 'object' ? (row as Record<string, unknown>).id : row)
    if (!Number.isFinite(id) || !known[String(id)]) return refuse(4, '身份不存在')
    if (!identities.includes(id)) identities.push(id)
  }
  if (identities.length > IDENTITIES_MAX) return refuse(4, `最多选择${IDENTITIES_MAX}个身份`)

  const cat = catalogue(state)
  const products: ProfileProduct[] = []
  for (const row of Array.isArray(b.products) ? b.products : []) {
    const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
    const product_id = wholeNum(r.product_id)
    const breed_id = wholeNum(r.breed_id ?? 0)
    const node = cat.get(product_id)
    if (!node || !Number.isFinite(breed_id) || (breed_id !== 0 && cat.get(breed_id)?.upid !== product_id)) return refuse(5, '品类不存在')
    if (!products.some((p) => p.product_id === product_id && p.breed_id === breed_id)) products.push({ product_id, breed_id })
  }
  if (products.length > PRODUCTS_MAX) return refuse(5, `最多添加${PRODUCTS_MAX}个品类`)

  let location_id = typeof u.location_id === 'number' ? u.location_id : 0
  let location = typeof u.location === 'string' ? u.location : ''
  if (b.location_id !== undefined) {
    const id = wholeNum(b.location_id)
    const path = regionPaths.get(id)
    if (!path) return refuse(6, '地区不存在')
    location_id = id
    location = path
  }

  const images = (Array.isArray(b.images) ? b.images : []).map((v) => trimmed(v)).filter((s) => s !== '')
  if (images.length > IMAGES_MAX) return refuse(7, `最多上传${IMAGES_MAX}张照片`)
  // pictures the service issued, or the ones the profile already holds
  const before = (u as unknown as { images?: unknown }).images
  const held = new Set([...(Array.isArray(before) ? before : []), u.avatar].filter((x): x is string => typeof x === 'string' && x !== ''))
  const issued = (p: string) => held.has(p) || issuedPicture(state, p, selfOrigin)
  if (!images.every(issued)) return refuse(7, '图片地址有误')

  const sign_name = trimmed(b.sign_name)
  const portrait = trimmed(b.portrait)
  if (portrait && !issued(portrait)) return refuse(7, '头像地址有误')
  let market = trimmed(b.marketName)
  // the back office names the market by its id; 0 is none
  if (b.market_id !== undefined) {
    const id = wholeNum(b.market_id)
    const known = id === 0 ? { name: '' } : (state.markets ?? []).find((m) => m.id === id)
    if (!known) return refuse(9, '市场不存在')
    market = known.name
  }
  for (const t of [nickname, address, introduce, sign_name, market]) if (ILLEGAL.some((w) => t.includes(w))) return refuse(8, REFUSED_MSG)

  return {
    ok: true,
    profile: {
      nickname,
      identities,
      profile_products: products,
      images,
      address,
      sign_name,
      location_id,
      location,
      portrait: portrait || u.avatar,
      introduce,
      market: b.market_id !== undefined ? market : market || trimmed(u.market),
      ...(typeof b.comment2 === 'string' ? { comment2: b.comment2 } : {}),
    },
  }
}

export function applyProfile(u: SeedUser, p: StoredProfile): void {
  Object.assign(u as Record<string, unknown>, {
    nickname: p.nickname,
    identities: p.identities,
    identity: p.identities[0] ?? (u as Record<string, unknown>).identity,
    profile_products: p.profile_products,
    products: p.profile_products.map((x) => x.breed_id || x.product_id),
    images: p.images,
    address: p.address,
    sign_name: p.sign_name,
    location_id: p.location_id,
    location: p.location,
    avatar: p.portrait,
    introduce: p.introduce,
    market: p.market,
    ...(p.comment2 !== undefined ? { comment2: p.comment2 } : {}),
  })
}

/**
 * The fields the profile screens ("uInfo", "ruZhuInfo") pre-fill from. A product of the profile
 * comes back with `upid` 0, a variety with its product as `upid`, so a save sends them as they came.
 */
export function profileCardFields(state: ServiceState, u: SeedUser, defaultPortrait: string): Record<string, unknown> {
  const rec = u as Record<string, unknown>
  const cat = catalogue(state)
  const stored = Array.isArray(rec.profile_products) ? (rec.profile_products as ProfileProduct[]) : null
  const pairs: ProfileProduct[] = stored ?? (Array.isArray(rec.products) ? (rec.products as number[]) : []).map((id) => ({ product_id: id, breed_id: 0 }))
  const products = pairs
    .map((p) => (p.breed_id ? { id: p.breed_id, upid: p.product_id, name: cat.get(p.breed_id)?.name ?? '' } : { id: p.product_id, upid: 0, name: cat.get(p.product_id)?.name ?? '' }))
    .filter((p) => p.name !== '')
  const identities = Array.isArray(rec.identities) ? (rec.identities as number[]) : typeof rec.identity === 'number' ? [rec.identity] : []
  return {
    nickname2: u.nickname,
    portrait: u.avatar || defaultPortrait,
    identities: identities.map((id) => ({ value: String(id) })),
    address: typeof rec.address === 'string' ? rec.address : '',
    sign_name: typeof rec.sign_name === 'string' ? rec.sign_name : '',
    introduce: typeof rec.introduce === 'string' ? rec.introduce : '',
    market_name: typeof rec.market === 'string' ? rec.market : '',
    location_id: typeof rec.location_id === 'number' ? rec.location_id : 0,
    products,
    images: Array.isArray(rec.images) ? rec.images : [],
  }
}

/** The sample's default portrait: its address names the image id the app's setting refuses. */
export const DEFAULT_PORTRAIT_ID = 'a5a5d3f0c0de4e1b9e0f7c2d1b3a4c5e'
export const DEFAULT_PORTRAIT = '/files/pics/default-portrait.svg?id=' + DEFAULT_PORTRAIT_ID
