// Work that the first screen does not draw (reference-data caches, their chunks and their request
// storms) waits until that screen is up, so it does not share the phone's first second with it.
// The entry page says when it has drawn; a launch into a page that never says waits at most FALLBACK_MS.

export const FALLBACK_MS = 6000
// after the drawing, the browser's next idle moment; at most this long
const IDLE_WAIT_MS = 1500
// the drawn screen's pictures are waited for at most this long
export const PICTURES_WAIT_MS = 2000

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/** The browser's next idle moment, at most `timeoutMs` away (a browser without idle callbacks: a short pause). */
export function browserIdle(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((done) => {
    const w = globalThis as IdleWindow
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => done(), { timeout: timeoutMs })
    else setTimeout(done, 50)
  })
}

/** The pictures in the page still loading: on a slow line they share it with whatever starts now. */
function pictures(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const loading = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete)
  if (!loading.length) return Promise.resolve()
  const each = loading.map((img) => new Promise<void>((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, () => done(), { once: true }))))
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS))])
}

export function firstScreenGate() {
  let drawn: () => void = () => undefined
  let said: () => void = () => undefined
  const shown = new Promise<void>((done) => (said = done))
  const settled = new Promise<void>((done) => {
    drawn = done
    setTimeout(done, FALLBACK_MS)
  })
    .then(pictures)
    .then(() => browserIdle())
  return {
    drawn: () => {
      said()
      drawn()
    },
    shown: () => shown,
    settled: () => settled,
  }
}

const gate = firstScreenGate()

/** The entry page has drawn its first screen (or given up on it). */
export const firstScreenDrawn: () => void = gate.drawn

/** Resolves when the entry page says it has drawn its first screen (never, if it does not). */
export const firstScreenShown: () => Promise<void> = gate.shown

/** Resolves once the first screen is drawn, its pictures are in, and the browser is idle. */
export const afterFirstScreen: () => Promise<void> = gate.settled

const warmQueue: Array<() => unknown> = []
let warming = false

/**
 * Code the first screen did without, fetched one piece per idle moment after it: pieces asked for
 * together arrive together and are evaluated back to back, one long task in the user's first taps.
 */
export function warmAfterFirstScreen(...pieces: Array<() => unknown>): void {
  warmQueue.push(...pieces)
  if (warming) return
  warming = true
  void afterFirstScreen().then(async () => {
    while (warmQueue.length) {
      await browserIdle()
      const piece = warmQueue.shift()!
      // a piece that fails is fetched again by whoever needs it
      await new Promise((done) => done(piece())).catch(() => undefined)
    }
    warming = false
  })
}
