// Taking the picture of the first screen (see ../first-screen-picture.ts): fetched once the first
// screen is up, as nothing of it is needed before.
import { MAX_TEXT, PICTURE_KEY, type FirstScreenPicture } from '../first-screen-picture'
import { setStorageSync } from '../storage'
import { getCurrentPages } from '../stack'
import { chromeState } from './state'

// what was over the page at that moment, not the page: dialogs, sheets, toasts, banners
const LEFT_OUT = '.van-overlay,.van-popup,.van-toast,.rt-banner,.rt-splash'

/**
 * The markup of what `root` shows within the window: elements not drawn, or wholly below or right of
 * the window, are left out (a screenful, not the whole list), and so is what was over the page.
 */
export function screenMarkup(root: Element, width: number, height: number): string {
  const copy = root.cloneNode(true) as Element
  const prune = (a: Element, b: Element) => {
    const from = Array.from(a.children)
    const to = Array.from(b.children)
    from.forEach((el, i) => {
      const r = el.getBoundingClientRect()
      const undrawn = el.getClientRects().length === 0 && getComputedStyle(el).display !== 'contents'
      if (undrawn || r.top >= height || r.left >= width) to[i]?.remove()
      else if (to[i]) prune(el, to[i])
    })
  }
  prune(root, copy)
  copy.querySelectorAll(LEFT_OUT).forEach((el) => el.remove())
  return copy.innerHTML
}

// a stylesheet's own text (the rules as the browser re-writes them lose a shorthand that holds a
// variable, Vant's icon font among them), its addresses made absolute, as the picture's rules sit
// in the page itself; a built sheet does not change, so it is read once a run
const sources = new Map<string, Promise<string>>()
function sourceOf(sheet: CSSStyleSheet): Promise<string> {
  const href = sheet.href
  if (!href) return Promise.resolve(sheet.ownerNode?.textContent ?? '')
  let source = sources.get(href)
  if (!source) {
    source = fetch(href, { cache: 'force-cache' })
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`))))
      .then((text) => text.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (all, _q, u: string) => (u.startsWith('data:') ? all : `url("${new URL(u, href).href}")`)))
    // a sheet that could not be read is asked for again by the next picture
    source.catch(() => sources.delete(href))
    sources.set(href, source)
  }
  return source
}

/** The entry page as the next start opens it (at its top, on screen), or null when it is not so now. */
function entryOnScreen(entry: string): Element | null {
  if (chromeState.splash || document.visibilityState !== 'visible' || getCurrentPages().at(-1)?.route !== entry) return null
  const body = document.querySelector(`.rt-page[data-page="${CSS.escape(entry)}"] .rt-page-body`)
  if (!body || body.scrollTop > 0) return null
  return document.getElementById('app')
}

/**
 * Stores a picture of the entry page as the window shows it now; false when it is not on screen as
 * the next start opens it, its rules cannot be had or the device refuses it.
 */
export async function pictureEntryPage(entry: string, atStart: string[], win: Window = window): Promise<boolean> {
  const all = Array.from(win.document.styleSheets)
  const css = (await Promise.all(all.filter((s) => !s.href || !atStart.includes(s.href)).map(sourceOf))).join('\n')
  // the markup after the rules have come, so that it is the page as it is when stored
  const root = entryOnScreen(entry)
  if (!root) return false
  const html = screenMarkup(root, win.innerWidth, win.innerHeight)
  if (html.length > MAX_TEXT || css.length > MAX_TEXT) return false
  const sheets = [...new Set(all.map((s) => s.href ?? '').filter((h) => /^https?:\/\//.test(h)))]
  const picture: FirstScreenPicture = { route: entry, width: win.innerWidth, height: win.innerHeight, sheets, css, html }
  return setStorageSync(PICTURE_KEY, picture)
}
