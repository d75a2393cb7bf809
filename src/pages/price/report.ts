// The bulletin editor's and the report fetch page's state, what a structure reply changes in it,
// the checks and the bodies they post.
import { idText, int, isRecord, num, record, text, type Rec } from '@/core/fields'
import { asEnvelope, readReportStruct, type ReportChoice, type ReportStruct } from '@/model/records'
import { takeCategoryPick } from '@/model/hand-offs/category-pick'

export const DEFAULT_PRODUCT = 12244
export const DEFAULT_TYPE = 3
/** the operator's day starts at 00:00 UTC+8 */
export const UTC8_OFFSET = 28800
export const MIN_TEXT = 10
export const REWRITE_RELOAD_MS = 1444
export const LOADING_HIDE_MS = 600

export interface ReportForm {
  id: number | string
  product_id: number | string
  selecthobby: number | string
  hobby: ReportChoice[]
  description: string
  description1: string
  origin_desc: string
  read: number | string
  date: number
  dateValue: string
  fileList: string[]
  imagesList: { url: string }[]
  detail_url: string
  info: ReportStruct
}

export const emptyReportForm = (): ReportForm => ({
  id: 0,
  product_id: DEFAULT_PRODUCT,
  selecthobby: DEFAULT_TYPE,
  hobby: [],
  description: '',
  description1: '',
  origin_desc: '',
  read: 0,
  date: 0,
  dateValue: '',
  fileList: [],
  imagesList: [],
  detail_url: '',
  info: readReportStruct({}),
})

// an id or type in a link: a number where it is one, so that the body sends what the service expects
const queryValue = (v: unknown): number | string | undefined => {
  const t = idText(v)
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : t
}

/** The route's `type`, `product_id` and `id`, where given. */
export function queryFields(query: unknown): Partial<Pick<ReportForm, 'id' | 'product_id' | 'selecthobby'>> {
  const q = record(query)
  const out: Partial<Pick<ReportForm, 'id' | 'product_id' | 'selecthobby'>> = {}
  const type = queryValue(q.type)
  const pid = queryValue(q.product_id)
  const id = queryValue(q.id)
  if (type !== undefined) out.selecthobby = type
  if (pid !== undefined) out.product_id = pid
  if (id !== undefined) out.id = id
  return out
}

/** The structure of a code-0 reply, else null (the page then keeps every field). */
export function structOf(res: unknown): ReportStruct | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  return env && env.code === 0 ? readReportStruct(env.data) : null
}

/** The message of a refused reply ('' for success or no envelope). */
export function refusalOf(res: unknown, fallback: string): string {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code === 0) return ''
  return text(env.msg) || text(env.message) || fallback
}

/**
 * Takes a structure reply into the form. `withOrigin` is the editor's: the fetch page does not
 * keep the text a rewrite works on. Returns whether the uploader's start list was replaced.
 */
export function applyStruct(f: ReportForm, s: ReportStruct, withOrigin = true): boolean {
  f.info = s
  if (s.hobby.length) f.hobby = s.hobby
  if (s.product_id !== undefined) f.product_id = s.product_id
  if (s.detail_url !== undefined) f.detail_url = s.detail_url
  const d = s.detail
  if (!d) return false
  if (withOrigin) f.origin_desc = d.origin_desc
  f.description = d.Desc
  f.description1 = d.Desc1
  f.read = d.read
  f.date = d.time
  f.dateValue = d.timeShow
  if (d.type !== undefined) f.selecthobby = d.type
  f.fileList = [...d.images]
  f.imagesList = d.images.map((url) => ({ url }))
  return true
}

/** Counted in UTF-16 units, as the service counts: an emoji is two. */
export const textTooShort = (s: string): boolean => s.length < MIN_TEXT

/** The picked day's 00:00 UTC in seconds; the picker hands year, month and day. NaN for a bad day. */
export function dayStartUtc(parts: readonly unknown[]): number {
  const [y, m, d] = parts.map((p) => int(p, NaN))
  if (![y, m, d].every(Number.isFinite) || m < 1 || m > 12 || d < 1 || d > 31) return NaN
  const ms = Date.UTC(y, m - 1, d)
  // Date.UTC rolls 31 February over into March; such a day was not picked
  return new Date(ms).getUTCDate() === d ? ms / 1000 : NaN
}

/** The same day's 00:00 at UTC+8, which the fetch asks for. */
export const dayStartUtc8 = (parts: readonly unknown[]): number => dayStartUtc(parts) - UTC8_OFFSET

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (parts: readonly unknown[]): string => {
  const [y, m, d] = parts.map((p) => int(p))
  return `${y}-${pad(m)}-${pad(d)}`
}

/** The day the picker opens on: the shown day when it reads as one, else today (UTC). */
export function pickerStart(dateValue: string, now = Date.now()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dateValue.trim())
  if (m && Number.isFinite(dayStartUtc([m[1], m[2], m[3]]))) return [m[1], pad(int(m[2])), pad(int(m[3]))]
  const t = new Date(now)
  return [String(t.getUTCFullYear()), pad(t.getUTCMonth() + 1), pad(t.getUTCDate())]
}

export const structBody = (f: ReportForm): Rec => ({ product_id: f.product_id, id: f.id })
export const fetchStructBody = (f: ReportForm): Rec => ({ product_id: f.product_id, date: f.date, id: f.id })

export const saveBody = (f: ReportForm, uid: unknown): Rec => ({
  id: f.id,
  images: [...f.fileList],
  product_id: f.product_id,
  image: [],
  desc: f.description,
  desc1: f.description1,
  type: f.selecthobby,
  time: f.date,
  read: f.read,
  uid,
})

export const fetchBody = (f: ReportForm): Rec => ({ product_id: f.product_id, type: f.selecthobby, date: f.date })

/** After a save: the text and the pictures go; the rewritten text and the day stay. */
export function clearAfterSave(f: ReportForm): void {
  f.fileList = []
  f.imagesList = []
  f.description = ''
}

/** The rewrite buttons; "AI改写" asks for a plain rewrite, type 0. */
export const REWRITES: readonly { text: string; type: number }[] = [
  { text: 'AI改写', type: 0 },
  { text: '生成表格', type: 1 },
  { text: '删除表格', type: 2 },
  { text: '改写文案', type: 3 },
]

export const rewriteBody = (f: ReportForm, type: number): Rec => ({ id: f.id, str: f.origin_desc, type })

/** The text of a code-0 fetch reply, else null. */
export function fetchedText(res: unknown): string | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return null
  return text(record(env.data).str)
}

/** The picture at `index` leaves the list; a bad index removes nothing. */
export function withoutPicture(list: string[], index: unknown): string[] {
  const i = num(index, -1)
  return Number.isInteger(i) && i >= 0 && i < list.length ? list.filter((_, k) => k !== i) : list
}

/** The product the category picker left for this page, read once (the key is then emptied). */
export function takeProductPick(route: 'pages/price/report' | 'pages/price/report2'): number | null {
  const pick = takeCategoryPick(route)
  return pick ? pick.id : null
}
