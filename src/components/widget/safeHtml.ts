// The one way service HTML reaches the screen: tables and text formatting, with class, style,
// colspan and rowspan. Everything else (scripts, event attributes, links and their addresses,
// frames, forms, pictures) is taken out.
import DOMPurify from 'dompurify'
import { serviceStyle } from '@/core/service-style'

export const SAFE_TAGS = [
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li',
]
export const SAFE_ATTRS = ['class', 'style', 'colspan', 'rowspan']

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
    // the same filter as every other style the service sends
    const safe = serviceStyle(data.attrValue)
    if (safe) data.attrValue = safe
    else data.keepAttr = false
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
