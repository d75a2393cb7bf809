// The form check of the application service object: which values count as "not filled in".
import { showToast } from '@/runtime'
import { isRecord, numOrNull } from '@/core/fields'

export interface FieldRule {
  fields: string
  msg: string
  is_can_zero?: boolean | number | string
}

/**
 * True when a form value counts as not filled in: missing, an empty list, a text of blanks only,
 * or one that reads as -1, or as 0 unless zero is allowed. A number typed as text ("0", " -1 ",
 * "0.0") reads as that number.
 */
export function fieldFails(value: unknown, canZero = false): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string' && value.trim() === '') return true
  const n = numOrNull(value)
  return n === -1 || (n === 0 && !canZero)
}

/** True when every rule passes; else shows the first failing rule's text and answers false. */
export function fields_check(values: unknown, rules: FieldRule[]): boolean {
  const rec = isRecord(values) ? values : {}
  for (const rule of Array.isArray(rules) ? rules : []) {
    if (!isRecord(rule)) continue
    if (fieldFails(rec[rule.fields], !!rule.is_can_zero)) {
      showToast({ title: typeof rule.msg === 'string' ? rule.msg : '', icon: 'none', duration: 3000 })
      return false
    }
  }
  return true
}
