// Percent-encoding for values that came from outside: a lone surrogate (valid in JSON) would make
// encodeURIComponent throw, inside a tap or for every later request.
import { text } from './fields'

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Well-formed text: each lone surrogate becomes U+FFFD. */
export const wellFormed = (s: string): string => s.replace(LONE_SURROGATE, '\uFFFD')

/** A query or path value, percent-encoded; anything that is not text or a number encodes as ''. */
export const encodeValue = (v: unknown): string => encodeURIComponent(wellFormed(text(v)))

/** A query value as it was meant: decoded where it carries escapes; a broken escape stays as it came. */
export function decodeValue(v: unknown): string {
  const t = text(v)
  if (!/%[0-9a-f]{2}/i.test(t)) return t
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}
