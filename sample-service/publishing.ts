// What every publishing endpoint checks of what it is sent, and how a new listing or post joins the
// state: first in line, so the lists, the home feed and search show it at once.
import { LocationStr } from '../src/model/region-table.ts'
import { PENDING } from './review.ts'
import type { MomentRow } from './posts.ts'
import type { ServiceContext, ServiceState } from './types.ts'
import { actorOf, bodyOf, idNum } from './route-helpers.ts'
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
