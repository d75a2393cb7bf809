// The one filter for style text that comes from the service (titles, tiles, buttons, price tables):
// a declaration that fetches anything, runs anything, or lifts the element out of its place over the
// app is dropped; the rest is kept as written, with rpx converted.
import { rpxToCss } from '@/runtime'

// functions that fetch (in any vendor spelling) or run
const FETCHES = /(?:^|[^a-z0-9_-])(?:-[a-z]+-)?(?:url|image-set|image|cross-fade|src|element|expression|paint)\s*\(/
const RUNS = /javascript:|vbscript:|@import/
const BANNED_PROPS = new Set(['behavior', '-ms-behavior', '-moz-binding'])
// the app's own layers (bars, popups, toasts) start at 10
const MAX_Z = 9

const codePoint = (n: number) => (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? '\uFFFD' : String.fromCodePoint(n))

/** Style text as the browser reads it: escapes decoded, comments gone, lower case. */
export function decodeCss(s: string): string {
  return s
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi, (_m, hex: string | undefined, ch: string | undefined) => (hex ? codePoint(parseInt(hex, 16)) : ch === '\n' ? '' : (ch ?? '')))
    .replace(/\0/g, '\uFFFD')
    .toLowerCase()
}

/** The declarations of a style text, split where the browser splits them (not inside strings, brackets or escapes). */
function declarations(s: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < s.length; i++) {
    const ch = s[i]
    if (ch === '\\') {
      i++
      continue
    }
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(s.slice(start, i))
      start = i + 1
    }
  }
  out.push(s.slice(start))
  return out
}

function allowed(decl: string): boolean {
  const plain = decodeCss(decl)
  const colon = plain.indexOf(':')
  if (colon <= 0) return false
  const prop = plain.slice(0, colon).trim()
  const value = plain
    .slice(colon + 1)
    .replace(/!\s*important\s*$/, '')
    .trim()
  if (BANNED_PROPS.has(prop) || FETCHES.test(value) || RUNS.test(plain)) return false
  if (prop === 'position') return value === 'static' || value === 'relative'
  if (prop === 'z-index') return /^-?\d+$/.test(value) && Math.abs(Number(value)) <= MAX_Z
  return true
}

/** A service style text made safe to bind; '' when nothing of it is kept. */
export function serviceStyle(style: unknown): string {
  if (typeof style !== 'string' || style.trim() === '') return ''
  const all = declarations(style).filter((d) => d.trim() !== '')
  if (!all.length) return ''
  const kept = all.filter(allowed)
  // what passes whole stays exactly as the service wrote it
  if (kept.length === all.length) return rpxToCss(style)
  return kept.length ? rpxToCss(kept.join(';')) : ''
}

/** One property's value from the service (a background colour, say), or '' when the filter would drop it. */
export function serviceStyleValue(prop: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const decl = prop + ':' + value
  return declarations(decl).length === 1 && allowed(decl) ? value : ''
}
