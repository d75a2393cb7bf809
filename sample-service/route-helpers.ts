// What every route reads from a request: its body, its fields, who is acting. Field values go
// through the app's own readers, so the service and the app agree on what "12" or " 12 " is.
import { idText, int, isRecord, list, num, numOrNull, optText, record, sameId, text, type Rec } from '../src/core/fields.ts'
import { namedValues } from './auth.ts'
import type { ServiceContext } from './types.ts'

export { idText, int, isRecord, list, num, numOrNull, optText, record, sameId, text, type Rec }

/** The parsed body as a record; {} when there is none, it is broken or it is not a record. */
export const bodyOf = (c: ServiceContext): Rec => record(c.get('body'))

/** Text with the blanks around it cut, as a form field is meant. */
export const trimmed = (v: unknown): string => text(v).trim()

/** Text only when it was sent as text, trimmed: a number is no text here. */
export const textOnly = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** A whole number, or NaN when the field names none or a fraction. */
export function wholeNum(v: unknown): number {
  const n = numOrNull(v)
  return n !== null && Number.isInteger(n) ? n : NaN
}

/** A positive whole id, 0 when the field names none (0: not narrowed by it). */
export function positiveId(v: unknown): number {
  const n = wholeNum(v)
  return n > 0 ? n : 0
}

/** A whole number not below 0 (a fraction cut toward zero); 0 for none. */
export const positiveInt = (v: unknown): number => Math.max(0, int(v))

/** A number as sent, else the text trimmed ('' for anything else): a field the app sends either way, like a price. */
export const numOrText = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOnly(v))

/** A whole number id, or NaN when the field names none: so a missing id never matches row 0. */
export function idNum(v: unknown): number {
  const n = numOrNull(v)
  return n === null ? NaN : n
}

/** The uid of the session the request came with (0 for none); the access rules have already checked it. */
export const actingUid = (c: ServiceContext): number => c.get('session')?.uid ?? 0

/**
 * The user a request acts for: the one it names in `fields` (query or body, any letter case; the
 * access rules have checked every such value against the session), else the session's own.
 */
export function actorOf(c: ServiceContext, fields: readonly string[] = ['uid']): number {
  for (const v of namedValues(c, fields)) {
    const n = idNum(v)
    if (Number.isFinite(n) && n !== 0) return n
  }
  return actingUid(c)
}

const PAGE_SIZE = 10

/** One page of a list; pages count from 1, and a missing or broken page number is the first. */
export function pageOf<T>(rows: T[], page: unknown, size = PAGE_SIZE): T[] {
  const p = Math.max(1, int(page, 1))
  return rows.slice((p - 1) * size, p * size)
}
