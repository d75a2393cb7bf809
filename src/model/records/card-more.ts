// The "more" link element.
import { record, text } from '@/core/fields'

export interface MoreSection {
  name: string
  style: string
  url: string
}

/**
 * Gives a section, not null, whatever the input, so callers need no null check.
 */
export const readMoreSection = (raw: unknown): MoreSection => {
  const r = record(raw)
  return { name: text(r.name), style: text(r.style), url: text(r.url) }
}
