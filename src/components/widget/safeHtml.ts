// The one way service HTML reaches the screen: tables and text formatting, with class, style,
// colspan and rowspan. Everything else (scripts, event attributes, links and their addresses,
// frames, forms, pictures) is taken out.
import DOMPurify from 'dompurify'
import { rpxToCss } from '@/runtime'

export const SAFE_TAGS = [
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li',
]
export const SAFE_ATTRS = ['class', 'style', 'colspan', 'rowspan']

// a style may not fetch anything or run anything
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding/i

type Purifier = ReturnType<typeof DOMPurify>

const CONFIG = {
  ALLOWED_TAGS: SAFE_TAGS,
  ALLOWED_ATTR: SAFE_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'svg', 'math', 'template'],
}

// Some DOMs (test doubles, odd web views) let DOMPurify run yet keep what it should take out;
// there the text is shown as text.
const PROBE = '<b onclick="x">a</b><script>b</script>'

let purifier: Purifier | null | undefined

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    // entities and escapes could hide a forbidden word from the test below
    const plain = data.attrValue.replace(/\\[0-9a-f]{1,6}\s?/gi, '\uFFFD').replace(/\/\*[\s\S]*?\*\//g, '')
    if (UNSAFE_STYLE.test(plain) || plain.includes('\uFFFD')) data.keepAttr = false
    else data.attrValue = rpxToCss(data.attrValue)
  })
  purifier = p.isSupported && p.sanitize(PROBE, CONFIG) === '<b>a</b>' ? p : null
  return purifier
}

const escapeText = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Service HTML made safe to draw. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  return p ? p.sanitize(html, CONFIG) : escapeText(html)
}
