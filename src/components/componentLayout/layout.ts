// The designed page's layout as the service sends it (`layout_data`), read into the modules the
// renderer draws. Everything is data: texts are drawn as text, pictures and links only from
// addresses of the kinds below, style values only within their ranges.
import { int, isRecord, listOf, num, record, text, type Rec } from '@/core/fields'

export interface ModuleStyle {
  /** outer spacing, px: top, right, bottom, left (0-60) */
  margin: [number, number, number, number]
  /** inner spacing, px (0-60) */
  padding: [number, number, number, number]
  border: { width: number; style: 'solid' | 'dashed' | 'dotted' | 'double'; color: string } | null
  /** corner radius, px (0-30) */
  radius: number
  background: string
}

export interface LayoutLink {
  name: string
  url: string
}

export interface LayoutPicture {
  image: string
  url: string
}

export interface LayoutGoods {
  title: string
  price: string
  image: string
  url: string
}

export type LayoutModule =
  | { kind: 'title'; style: ModuleStyle; title: string; sub: string; more: LayoutLink | null }
  | { kind: 'picture'; style: ModuleStyle; image: string; url: string; fit: 'width' | 'height' | 'center' | 'cover'; height: number }
  | { kind: 'pictures'; style: ModuleStyle; items: LayoutPicture[]; perRow: number; gap: number }
  | { kind: 'text'; style: ModuleStyle; text: string; color: string; size: number; align: 'left' | 'center' | 'right'; bold: boolean }
  | { kind: 'links'; style: ModuleStyle; items: LayoutLink[] }
  | { kind: 'goods'; style: ModuleStyle; items: LayoutGoods[]; perRow: number; gap: number; rolling: boolean }

export const MODULE_KINDS = ['title', 'picture', 'pictures', 'text', 'links', 'goods'] as const

const clamp = (v: unknown, lo: number, hi: number, fallback = lo) => {
  const n = num(v, fallback)
  return Math.min(hi, Math.max(lo, Math.round(n)))
}

const oneOf = <T extends string>(v: unknown, all: readonly T[], fallback: T): T => ((all as readonly string[]).includes(text(v)) ? (text(v) as T) : fallback)

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i
/** A colour of the forms the designer writes, else the fallback: nothing else reaches a style. */
export const colour = (v: unknown, fallback = ''): string => {
  const t = text(v).trim()
  return COLOR.test(t) ? t : fallback
}

/** A picture address: http(s) or a path on the app's own host; anything else is no picture. */
export function pictureUrl(v: unknown): string {
  const t = text(v).trim()
  if (/^https?:\/\//i.test(t)) return t
  if (t.startsWith('/') && !t.startsWith('//')) return t
  return ''
}

function sides(v: unknown, hi: number): [number, number, number, number] {
  if (Array.isArray(v)) {
    const [t, r = t, b = t, l = r] = v
    return [clamp(t, 0, hi), clamp(r, 0, hi), clamp(b, 0, hi), clamp(l, 0, hi)]
  }
  const n = clamp(v, 0, hi)
  return [n, n, n, n]
}

const BORDER_STYLES = ['solid', 'dashed', 'dotted', 'double'] as const

export function readStyle(raw: unknown): ModuleStyle {
  const r = record(raw)
  const b = record(r.border)
  const width = clamp(b.width, 0, 10)
  return {
    margin: sides(r.margin, 60),
    padding: sides(r.padding, 60),
    border: width > 0 ? { width, style: oneOf(b.style, BORDER_STYLES, 'solid'), color: colour(b.color, '#e5e5e5') } : null,
    radius: clamp(r.radius, 0, 30),
    background: colour(r.background),
  }
}

/** The style record of a module's box. */
export function boxStyle(s: ModuleStyle): Record<string, string> {
  const px = (v: number[]) => v.map((n) => n + 'px').join(' ')
  const out: Record<string, string> = { margin: px(s.margin), padding: px(s.padding), borderRadius: s.radius + 'px' }
  if (s.border) out.border = `${s.border.width}px ${s.border.style} ${s.border.color}`
  if (s.background) out.background = s.background
  if (s.radius) out.overflow = 'hidden'
  return out
}

const readLink = (raw: unknown): LayoutLink | null => {
  const r = record(raw)
  const name = text(r.name)
  return name ? { name, url: text(r.url).trim() } : null
}

const readPicture = (raw: unknown): LayoutPicture | null => {
  const r = record(raw)
  const image = pictureUrl(r.image)
  return image ? { image, url: text(r.url).trim() } : null
}

const readGoods = (raw: unknown): LayoutGoods | null => {
  const r = record(raw)
  const title = text(r.title)
  return title ? { title, price: text(r.price), image: pictureUrl(r.image), url: text(r.url).trim() } : null
}

const FITS = ['width', 'height', 'center', 'cover'] as const
const ALIGNS = ['left', 'center', 'right'] as const

export function readModule(raw: unknown): LayoutModule | null {
  if (!isRecord(raw)) return null
  const r: Rec = raw
  const style = readStyle(r.style)
  switch (text(r.type)) {
    case 'title': {
      const title = text(r.title)
      return title ? { kind: 'title', style, title, sub: text(r.sub), more: readLink(r.more) } : null
    }
    case 'picture': {
      const image = pictureUrl(r.image)
      return image ? { kind: 'picture', style, image, url: text(r.url).trim(), fit: oneOf(r.fit, FITS, 'width'), height: clamp(r.height, 0, 600) } : null
    }
    case 'pictures': {
      const items = listOf(r.items, readPicture)
      return items.length ? { kind: 'pictures', style, items, perRow: clamp(r.per_row, 1, 12, 3), gap: clamp(r.gap, 1, 30, 8) } : null
    }
    case 'text': {
      const t = text(r.text)
      return t ? { kind: 'text', style, text: t, color: colour(r.color, '#333333'), size: clamp(r.size, 10, 32, 14), align: oneOf(r.align, ALIGNS, 'left'), bold: int(r.bold) === 1 } : null
    }
    case 'links': {
      const items = listOf(r.items, readLink)
      return items.length ? { kind: 'links', style, items } : null
    }
    case 'goods': {
      const items = listOf(r.items, readGoods)
      return items.length ? { kind: 'goods', style, items, perRow: clamp(r.per_row, 1, 12, 2), gap: clamp(r.gap, 1, 30, 10), rolling: int(r.rolling) === 1 } : null
    }
    default:
      return null
  }
}

/** The modules of a layout, in order; what is no module of a known kind is left out. */
export const readLayout = (raw: unknown): LayoutModule[] => listOf(raw, readModule)
