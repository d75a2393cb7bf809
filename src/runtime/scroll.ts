// Scroll-driven page hooks: onPageScroll, onReachBottom, pull-down refresh, pageScrollTo.
import type { PageRecord } from './stack'
import { topPage } from './stack'
import { callHook } from './page'

export const REACH_BOTTOM_DISTANCE = 50
export const PULL_TRIGGER = 45

const armed = new WeakMap<PageRecord, boolean>()

export function pageScrolled(page: PageRecord, el: HTMLElement): void {
  callHook(page.vm, 'onPageScroll', { scrollTop: el.scrollTop })
}

/** Fires once each time the bottom comes within reach; re-arms when the page scrolls away. */
export function reachBottom(page: PageRecord, el: HTMLElement): void {
  const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  if (near && armed.get(page) !== false) {
    armed.set(page, false)
    callHook(page.vm, 'onReachBottom')
  } else if (!near) armed.set(page, true)
}

export function attachScroll(page: PageRecord, el: HTMLElement): void {
  page.scrollEl = el
}

/**
 * Whether a touch on `target` may start a pull-down: the page's own scroll container at its top, and
 * no scrolled-down list between the touch and it (that list scrolls back up first).
 */
export function pullMayStart(page: PageRecord, body: HTMLElement, target: EventTarget | null): boolean {
  if (!page.config.pullDownRefresh || page.pull.state !== 'idle' || body.scrollTop > 0) return false
  for (let n = target instanceof Element ? target : null; n && n !== body; n = n.parentElement) if (n.scrollTop > 0) return false
  return true
}

/** A pull in progress; 0 ends it without refreshing. */
export function pullMoved(page: PageRecord, distance: number): void {
  if (page.pull.state === 'refreshing') return
  page.pull.state = distance > 0 ? 'pulling' : 'idle'
  page.pull.distance = Math.max(0, distance)
}

export function pullReleased(page: PageRecord): void {
  if (page.pull.state !== 'pulling') return
  if (page.pull.distance > PULL_TRIGGER) startRefresh(page)
  else {
    page.pull.state = 'idle'
    page.pull.distance = 0
  }
}

function startRefresh(page: PageRecord) {
  page.pull.state = 'refreshing'
  page.pull.distance = 0
  if (page.scrollEl) page.scrollEl.scrollTop = 0
  callHook(page.vm, 'onPullDownRefresh')
}

/** Starts the pull-down refresh of the top page as if the person had pulled. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (page?.config.pullDownRefresh && page.pull.state !== 'refreshing') startRefresh(page)
}

/**
 * Stops the pull-down indicator of the given page, by default the top one. A refresh that ends
 * after another page was opened over its own must stop its own page's indicator: a page left
 * refreshing can never be pulled again.
 */
export function stopPullDownRefresh(page: PageRecord | undefined = topPage()): void {
  if (!page) return
  page.pull.state = 'idle'
  page.pull.distance = 0
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number; selector?: string }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    const t = el.querySelector(opts.selector) as HTMLElement | null
    if (!t) return
    top = t.offsetTop
  }
  el.scrollTo?.({ top, behavior: opts.duration ? 'smooth' : 'auto' })
  if (!el.scrollTo) el.scrollTop = top
}
