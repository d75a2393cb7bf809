// The one set of readers for fields that come from outside (service replies, storage, links, push).
// A reader never throws: a missing or wrong value gives the caller's default.

export type Rec = Record<string, unknown>

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** A finite number from a number or a numeric text (blank-padded allowed), else null. */
export function numOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') {
    const t = v.trim()
    if (!NUMERIC.test(t)) return null
    const n = Number(t)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A finite number, else the default. */
export const num = (v: unknown, fallback = 0): number => numOrNull(v) ?? fallback

/** An integer (a fraction is cut toward zero), else the default. */
export function int(v: unknown, fallback = 0): number {
  const n = numOrNull(v)
  return n === null ? fallback : Math.trunc(n)
}

/** Text as sent; a finite number becomes its decimal text; anything else the default. Not trimmed. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** Text, or undefined when the field carries none (absent, null, a record...). */
export function optText(v: unknown): string | undefined {
  const t = text(v, '\u0000')
  return t === '\u0000' ? undefined : t
}

/** An id as text, trimmed; '' when there is none. Ids from the service come as numbers or texts. */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** Ids compare as text: 12 and "12" are the same id; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** A flag: true, 1, "1" and "true" are set; everything else is not. */
export function flag(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v === 1
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t === '1' || t === 'true'
  }
  return false
}

/** A switch the service marks with 1, "1", true or any other value that is not empty or zero. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '' || v === '0') return false
  return typeof v !== 'number' || Number.isFinite(v)
}

/** A list, or an empty one. */
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** A list read element by element; elements the reader turns down (null) are left out. */
export function listOf<T>(v: unknown, read: (el: unknown, index: number) => T | null | undefined): T[] {
  const out: T[] = []
  list(v).forEach((el, i) => {
    const r = read(el, i)
    if (r !== null && r !== undefined) out.push(r)
  })
  return out
}

/** A record, or an empty one. */
export const record = (v: unknown): Rec => (isRecord(v) ? v : {})

/** A list of texts: strings and numbers kept, the rest dropped. */
export const textList = (v: unknown): string[] => listOf(v, (el) => optText(el))
