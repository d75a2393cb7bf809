// The request record a developer (or a test) reads: bounded in length and in what it keeps of a body,
// so a long-running service or a hostile body cannot grow it without end or break its listing.
import { createHash } from 'node:crypto'
import type { RecordedRequest } from './types.ts'

/** The newest requests kept; older ones drop off the front. */
export const MAX_RECORDS = 500
export const MAX_TEXT = 2000
const MAX_ITEMS = 100
const MAX_DEPTH = 12
/** values kept of one body, all levels together */
const MAX_NODES = 2000

const SECRET_BODY_FIELDS = new Set(['secure_key', 'secureKey'])

/** How a token shows in the record: not itself, but the same token always shows the same, so a test can tell it was sent. */
export const maskSecret = (secret: string): string => '***' + createHash('sha256').update(secret).digest('hex').slice(0, 8)

/** A copy of a body small enough to keep and list: long texts, long lists and deep nesting are cut, with a note of what went. */
export function boundedBody(body: unknown): unknown {
  let nodes = 0
  const copy = (v: unknown, depth: number): unknown => {
    nodes++
    if (typeof v === 'string') return v.length > MAX_TEXT ? `${v.slice(0, MAX_TEXT)}…(${v.length - MAX_TEXT} more characters)` : v
    if (v === null || typeof v !== 'object') return v
    if (depth >= MAX_DEPTH) return '…(nested too deep)'
    if (Array.isArray(v)) {
      const out: unknown[] = []
      for (const el of v) {
        if (out.length >= MAX_ITEMS || nodes >= MAX_NODES) break
        out.push(copy(el, depth + 1))
      }
      if (out.length < v.length) out.push(`…(${v.length - out.length} more items)`)
      return out
    }
    const out: Record<string, unknown> = {}
    const entries = Object.entries(v as Record<string, unknown>)
    let kept = 0
    for (const [k, el] of entries) {
      if (kept >= MAX_ITEMS || nodes >= MAX_NODES) break
      // a device key in a body is kept as its fingerprint, like a token
      out[k] = SECRET_BODY_FIELDS.has(k) && typeof el === 'string' && el ? maskSecret(el) : copy(el, depth + 1)
      kept++
    }
    if (kept < entries.length) out['…'] = `${entries.length - kept} more fields`
    return out
  }
  return copy(body, 0)
}

/** Adds a request to the record, dropping the oldest beyond `max` (MAX_RECORDS). */
export function keep(requests: RecordedRequest[], r: RecordedRequest, max = MAX_RECORDS): void {
  requests.push(r)
  if (requests.length > max) requests.splice(0, requests.length - max)
}
