// Staff who switched into a customer's account find the way back to the back office for a while:
// the back office writes the time of the switch, the settings page reads it.
import { numOrNull } from '@/core/fields'

export const MIS_CHANGE_KEY = 'mis_change'
export const MIS_WINDOW_MS = 600000

/** A missing or broken time never shows the row. */
export function misRowShown(stored: unknown, now: number): boolean {
  const at = numOrNull(stored)
  return at !== null && at > 0 && now - at < MIS_WINDOW_MS
}
