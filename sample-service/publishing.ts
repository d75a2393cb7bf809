// What every publishing endpoint checks of what it is sent, and how a new listing or post joins the
// state: first in line, so the lists, the home feed and search show it at once.
import { LocationStr } from '../src/model/region-table.ts'
import { PENDING } from './review.ts'
import type { MomentRow } from './posts.ts'
import type { ServiceContext, ServiceState } from './types.ts'
import { actorOf, bodyOf, idNum, list, num, trimmed } from './route-helpers.ts'
import { productFor } from './routes/info/search.ts'
import { findMedia, issuedPicture } from './media.ts'

interface TableNode {
  text: string
  value: number
  children?: TableNode[]
}

let regions: Map<number, { name: string; parent: number }> | undefined

function regionIndex() {
  if (!regions) {
    const map = new Map<number, { name: string; parent: number }>()
    const walk = (nodes: TableNode[], parent: number) => {
      for (const n of nodes) {
        map.set(n.value, { name: n.text, parent })
        if (n.children) walk(n.children, n.value)
      }
    }
    walk(JSON.parse(LocationStr) as TableNode[], 0)
    regions = map
  }
  return regions
}

/** The region's names from the province down, joined by blanks; '' for an unknown id. */
export function regionPath(id: number): string {
  const idx = regionIndex()
  const names: string[] = []
  for (let at = idx.get(id), hops = 0; at && hops < 5; at = idx.get(at.parent), hops++) names.unshift(at.name)
  return names.join(' ')
}

export const isRegion = (id: number): boolean => regionIndex().has(id)

/** Characters as a person counts them (an emoji is one). */
export const charCount = (s: string): number => [...s].length

export const MAX_PICTURES = 9

/**
 * The picture addresses of a body, when every one is a picture this service handed out
 * (".../img/detail?id=<its id>"); else the reason for refusing them.
 */
export function issuedPictures(s: ServiceState, raw: unknown, selfOrigin?: string): { ok: true; images: string[] } | { ok: false; msg: string } {
  if (raw === undefined || raw === null || raw === '') return { ok: true, images: [] }
  if (!Array.isArray(raw)) return { ok: false, msg: '图片地址有误' }
  if (raw.length > MAX_PICTURES) return { ok: false, msg: `图片最多${MAX_PICTURES}张` }
  for (const u of raw) {
    if (typeof u !== 'string') return { ok: false, msg: '图片地址有误' }
    let url: URL
    try {
      url = new URL(u)
    } catch {
      return { ok: false, msg: '图片地址有误' }
    }
    const picture = findMedia(s, url.searchParams.get('id') ?? '')
    if (!/^https?:$/.test(url.protocol) || !url.pathname.endsWith('/img/detail') || picture?.kind !== 'image') return { ok: false, msg: '图片地址有误' }
    // on this service's own origin: the same id under a stranger's host is a stranger's picture
    if (selfOrigin !== undefined && !issuedPicture(s, u, selfOrigin)) return { ok: false, msg: '图片地址有误' }
  }
  return { ok: true, images: raw as string[] }
}

export const minuteNow = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/** Stores a new listing or post ahead of the others and gives it the next id. */
export function addListing(s: ServiceState, row: Omit<MomentRow, 'id'>): MomentRow {
  const list = (s.moments ??= [])
  // what users publish waits for staff (review.ts)
  const stored = { ...row, id: Math.max(500, ...list.map((m) => m.id)) + 1, verify_status: PENDING } as MomentRow
  list.unshift(stored)
  return stored
}

/** How many listings of a kind the user published today (UTC day, as the rows' times are). */
export function publishedToday(s: ServiceState, uid: number, type: string): number {
  const day = minuteNow().slice(0, 10)
  return (s.moments ?? []).filter((m) => m.uid === uid && m.type === type && m.published === true && m.time.startsWith(day)).length
}

/**
 * Whom a post is for: the body's field when it names someone (staff name their customer there,
 * while the query always names the session's user), else the acting user. The access rules have
 * checked the field already.
 */
export function publisherOf(c: ServiceContext, field = 'uid'): number {
  const v = idNum(bodyOf(c)[field])
  return Number.isFinite(v) && v !== 0 ? v : actorOf(c, [field])
}

// What the listing publisher's endpoints check alike (demand/create, offer/supply/add, info/publish/check).
const MAX_TAGS = 5
const MAX_TAG_CHARS = 10
const MAX_DESC_CHARS = 500
const MAX_BREED_CHARS = 14
export const MAX_ADDRESS_CHARS = 50
export const MAX_WANTED = 3
/** listings of one kind a user may publish a day */
export const DAILY_LIMIT = 5
export const FREQS = [1, 2, 4, 7, 9]

/** The steps of the service's publish-then-quote flow (`from` "steps"). */
export const PUBLISH_STEPS = { show: 1, list: [{ title: '发布货品' }, { title: '产地报价' }, { title: '开通会员' }], active: 0, activeColor: '#07c160' }
/** Where a supply listing of the steps flow goes next: the user's own supply listings. */
export const STEPS_NEXT = '/pages/feed/list?type=supply'
/** Where a published purchase request is seen: the user's own purchase requests. */
export const PURCHASE_DONE = '/pages/feed/list?type=mypurchase'

export function limitDialog(kind: string) {
  return {
    show: 1,
    title: '今日发布已达上限',
    content: `每天最多发布${DAILY_LIMIT}条${kind}信息，开通会员可以发布更多。`,
    name1: '知道了',
    name2: '开通会员',
    jump: 'APP',
    page: '/pages/user/vip',
    close: { show: 1, title: '明天再来吧', content: '已发布的信息可以在“我的”里查看和刷新。', name1: '返回', name2: '好的', jump: 'Close', page: '' },
  }
}

type Refusal = { ok: false; code: number; msg: string }
const refused = (code: number, msg: string): Refusal => ({ ok: false, code, msg })

/** A text field of at most `max` characters ('' when absent). */
export function textField(v: unknown, max: number, name: string): { value: string; problem?: Refusal } {
  if (v !== undefined && v !== null && typeof v !== 'string') return { value: '', problem: refused(5, `${name}格式有误`) }
  const value = trimmed(v)
  return charCount(value) > max ? { value, problem: refused(5, `${name}最多${max}个字`) } : { value }
}

/** What both kinds check alike; the row's common part when all is well. */
export function listingDraft(s: ServiceState, c: ServiceContext, type: 'supply' | 'purchase', descField: string) {
  const b = bodyOf(c)
  const uid = publisherOf(c)
  const author = s.users.find((u) => u.uid === uid)
  if (!author) return refused(1, '请先登录')
  const product = productFor(s.products ?? [], '', num(b.product_id))
  if (!product) return refused(2, '请选择品类')
  if (!Array.isArray(b.tags ?? []) || list(b.tags).some((t) => typeof t !== 'string')) return refused(3, '标签格式有误')
  const tags = [...new Set(list(b.tags).map((t) => trimmed(t)).filter(Boolean))]
  if (tags.length > MAX_TAGS) return refused(3, `标签最多选${MAX_TAGS}个`)
  if (tags.some((t) => charCount(t) > MAX_TAG_CHARS)) return refused(3, `标签最多${MAX_TAG_CHARS}个字`)
  const pictures = issuedPictures(s, b.images, new URL(c.req.url).origin)
  if (!pictures.ok) return refused(4, pictures.msg)
  const desc = textField(b[descField], MAX_DESC_CHARS, '描述')
  if (desc.problem) return desc.problem
  const breed = textField(b.breed_name, MAX_BREED_CHARS, '细分品种')
  if (breed.problem) return breed.problem
  const region = idNum(b.location_id)
  if (Number.isFinite(region) && region !== 0 && !isRegion(region)) return refused(6, '地区不存在')
  const location_id = Number.isFinite(region) && region !== 0 ? region : Number(author.location_id) || 0
  const name = product.node.text
  const row: Omit<MomentRow, 'id'> = {
    uid,
    show_type: 'community',
    type,
    title: '',
    content: desc.value,
    product_id: product.node.value,
    product_name: name,
    breed_name: breed.value,
    location_id,
    location: regionPath(location_id) || String(author.location ?? ''),
    price: '',
    images: pictures.images,
    tags,
    praise_count: 0,
    collect_count: 0,
    comment: 0,
    time: minuteNow(),
    published: true,
    from: trimmed(b.from),
  }
  return { ok: true as const, row, name: breed.value || name }
}
