// A turn for the browser between pieces of work that need not share one task: input, timers and
// a frame may come in between, so no piece holds the main thread for long. scheduler.yield where
// the browser has it (the rest of the work keeps its place ahead of other tasks), else a message
// to ourselves, which, unlike setTimeout, no clamping delays.
import { nextTick } from 'vue'

type Scheduler = { yield?: () => Promise<void> }

let pending = 0
// when the work of the current slice began: a slice is the work done since the last turn
let sliceStart = 0
// a slice's own work; the frame's layout and paint come after it, in a task of their own
const SLICE_BUDGET_MS = 24

let port: MessagePort | null = null
const waiting: (() => void)[] = []

function viaMessage(): Promise<void> {
  if (!port) {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => waiting.shift()?.()
    // Node's ports hold the process open while listened to
    ;(ch.port1 as MessagePort & { unref?: () => void }).unref?.()
    port = ch.port2
  }
  const p = port
  return new Promise((resolve) => {
    waiting.push(resolve)
    p.postMessage(0)
  })
}

/** Resolves in a later task. */
export function nextTask(): Promise<void> {
  pending++
  const s = (globalThis as { scheduler?: Scheduler }).scheduler
  const turn = typeof s?.yield === 'function' ? s.yield() : typeof MessageChannel === 'function' ? viaMessage() : new Promise<void>((r) => setTimeout(r, 0))
  return turn.then(() => {
    pending--
    sliceStart = performance.now()
  })
}

// a hidden page draws no frames: its work goes on after this long all the same
const NO_FRAME_MS = 100

/**
 * Resolves in a task after the next frame is drawn: what was put in the page before is laid out
 * and painted by then, so the frame that draws the next piece of work has only that to do.
 */
export function afterFrame(): Promise<void> {
  pending++
  return new Promise<void>((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      void nextTask().then(resolve)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, NO_FRAME_MS)
  }).then(() => {
    pending--
  })
}

/**
 * `afterFrame` when the work since the last turn and the next piece's `costMs` (by default half the
 * budget) would pass the slice's budget, else at once: small pieces of work share a task, and no
 * task runs on much past the budget. A turn given by other code counts too; the time is never less
 * than this task's own.
 */
export async function frameIfDue(costMs = SLICE_BUDGET_MS / 2): Promise<void> {
  // the time is taken once the render the caller's change asked for is done
  await nextTick()
  if (performance.now() - sliceStart + costMs >= SLICE_BUDGET_MS) await afterFrame()
}

/** For tests: turns asked for and not yet given. */
export const turnsPending = (): number => pending
