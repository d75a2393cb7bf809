// Until the shared sanitiser lands: the price table's markup through DOMPurify, table tags and
// text formatting with class, style, colspan and rowspan only.
import DOMPurify from 'dompurify'

const CONFIG = {
  ALLOWED_TAGS: ['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup'],
  ALLOWED_ATTR: ['class', 'style', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
}

export function cleanTable(html: string): string {
  if (!html) return ''
  return DOMPurify(window).sanitize(html, CONFIG)
}
