// The browser's splash on a second start: a picture of the entry page's first screen as it was last
// drawn (the markup of what was on screen, and the style rules it was drawn with), put up by the
// page's inline script before the app's code has arrived, and taken down with the splash. It is only
// a picture (inert, taps go through to what is under it); the page itself draws the same stored
// batch underneath and takes over when it is drawn.
// This file is inlined in the page (by way of src/early-home.ts): it imports no Vue and little else.
import { getStorageSync } from './storage'

export const PICTURE_KEY = 'first_screen_picture'
export const PICTURE_ID = 'rt-first-picture'
// a picture that the app never takes down (its code failed to arrive) does not stay for ever
export const PICTURE_MAX_MS = 8000
// the build writes here the stylesheets its page names (separated by spaces): a picture drawn with
// others is of another build
export const OWN_SHEETS = '__TARNELO_OWN_SHEETS__'
// a screen's markup and rules are some tens of KB; more than this is not worth a start's storage read
export const MAX_TEXT = 400_000

export interface FirstScreenPicture {
  route: string
  width: number
  height: number
  /** the stylesheets in the page when it was taken, absolute addresses */
  sheets: string[]
  /** the rules of those the page does not name itself (they came with the code fetched later) */
  css: string
  html: string
}

export function readPicture(raw: unknown): FirstScreenPicture | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const { route, width, height, sheets, html, css = '' } = r
  if (typeof route !== 'string' || typeof html !== 'string' || !html || html.length > MAX_TEXT) return null
  if (typeof width !== 'number' || typeof height !== 'number' || !Array.isArray(sheets) || typeof css !== 'string' || css.length > MAX_TEXT) return null
  if (!sheets.every((s) => typeof s === 'string' && /^https?:\/\//.test(s))) return null
  return { route, width, height, sheets: sheets as string[], css: css as string, html }
}

// what a picture never carries: anything that runs, loads a page or plays
const DROPPED = 'script,style,iframe,frame,object,embed,link,meta,base,form,video,audio,animate,set,animateMotion,animateTransform,foreignObject'
const URL_ATTRS = /^(href|src|xlink:href|action|formaction|poster|srcset)$/i

/** The picture's markup as inert nodes: no script, no handler, no address but a relative or http(s) one or a picture's data. */
export function inertFragment(doc: Document, html: string): DocumentFragment {
  const t = doc.createElement('template')
  t.innerHTML = html
  const root = t.content
  root.querySelectorAll(DROPPED).forEach((el) => el.remove())
  root.querySelectorAll('*').forEach((el) => {
    for (const a of Array.from(el.attributes)) {
      // control characters and spaces are what browsers drop before reading a scheme
      // eslint-disable-next-line no-control-regex
      const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
      const scheme = /^([a-z][a-z0-9+.-]*):/.exec(value)?.[1]
      const unsafeUrl = URL_ATTRS.test(a.name) && !!scheme && scheme !== 'http' && scheme !== 'https' && !value.startsWith('data:image/')
      if (/^on/i.test(a.name) || unsafeUrl) el.removeAttribute(a.name)
    }
  })
  return root
}

/** The picture's rules, with no address but the page's own site and pictures' data (another is
 * one that loads nothing, so that a list of sources, as a font's, stays a valid one). */
export function pictureCss(css: string, origin: string): string {
  return css
    .replace(/@import[^;]*;?/gi, '')
    .replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi, (all, _q, u: string) =>
      u.startsWith(origin + '/') || u.startsWith('data:image/') ? all : 'url("about:invalid")',
    )
}

/** Route of a start's address, or '' for the entry page's own address (none). */
const routeOf = (hash: string) => hash.replace(/^#\/?/, '')

/**
 * Puts the stored picture up over the page when this start opens the page it shows, in a window of
 * the size it was taken in, drawn with this build's stylesheets. Returns whether it did.
 */
export function paintPicture(
  doc: Document,
  win: { innerWidth: number; innerHeight: number; location: { hash: string } },
  stored: unknown,
  ownSheets: string,
): boolean {
  const p = readPicture(stored)
  if (!p || p.width !== win.innerWidth || p.height !== win.innerHeight) return false
  const route = routeOf(win.location.hash)
  if (route && route !== p.route) return false
  // the page's own stylesheets must be among the picture's: else it is of another build
  const own = ownSheets.split(' ').filter(Boolean).map((h) => new URL(h, doc.baseURI).href)
  if (!own.length || !own.every((href) => p.sheets.includes(href))) return false
  const cover = doc.createElement('div')
  cover.id = PICTURE_ID
  cover.setAttribute('aria-hidden', 'true')
  cover.setAttribute('inert', '')
  // the splash's place, above the app's own splash
  cover.style.cssText = 'position:fixed;inset:0;z-index:3500;pointer-events:none;overflow:hidden'
  // the rules come as text, not as stylesheets to load: the page's first drawing has them at once
  const style = doc.createElement('style')
  style.textContent = pictureCss(p.css, new URL(doc.baseURI).origin)
  cover.append(style, inertFragment(doc, p.html))
  // put up from the page's head, before the body is there: the page's first drawing has it
  ;(doc.body ?? doc.documentElement).appendChild(cover)
  setTimeout(() => cover.remove(), PICTURE_MAX_MS)
  return true
}

/** The last first screen's picture is up (a second start, before the page is drawn). */
export function pictureShown(doc: Document | undefined = globalThis.document): boolean {
  return !!doc?.getElementById(PICTURE_ID)
}

/** Takes the picture down (the app's first screen is drawn, or the splash is closed). */
export function dropPicture(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(PICTURE_ID)?.remove()
}

/** Reads the stored picture and puts it up (the page's inline script). */
export function paintStoredPicture(): boolean {
  return paintPicture(document, window, getStorageSync(PICTURE_KEY), OWN_SHEETS)
}
