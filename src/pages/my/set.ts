// The settings page's one rule: the way back to the customer back office lasts 600000 ms after a
// staff member switched into a customer's account.
import { numOrNull } from '@/core/fields'

export const MIS_CHANGE_KEY = 'mis_change'
export const MIS_WINDOW_MS = 600000

/** A missing or broken time never shows the row. */
export function misRowShown(stored: unknown, now: number): boolean {
  const at = numOrNull(stored)
  return at !== null && at > 0 && now - at < MIS_WINDOW_MS
}
