// What the real-name pages take from a "users/realget" reply.
import { isRecord } from '@/core/fields'
import { asEnvelope, hasRealNameRecord, readRealNameRecord, realNamePassed, type RealNameRecord, type StepsRecord } from '@/model/records'

export interface RealDetailOutcome {
  pass: boolean
  realName: string
  steps: StepsRecord | null
  url: string
}

/** The envelope's record when the reply has code 0 and data; else null. */
export function recordOfReply(res: unknown): RealNameRecord | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  return readRealNameRecord(env.data)
}

/** A refused or empty reply gives nothing: the page then offers the face check. */
export function realDetailOutcome(res: unknown): RealDetailOutcome | null {
  const r = recordOfReply(res)
  if (!r) return null
  const pass = realNamePassed(r)
  return { pass, realName: pass ? r.realName : '', steps: r.steps, url: r.url }
}

/** The record page's copy after a reply: a record with an id replaces it, anything else keeps it. */
export function recordPageCopy(copy: RealNameRecord, res: unknown): RealNameRecord {
  const r = recordOfReply(res)
  return r && hasRealNameRecord(r) ? r : copy
}

