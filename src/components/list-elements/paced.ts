// A long list drawn a few elements per task: each card costs a phone several milliseconds, and a
// batch drawn in one go holds the main thread (taps, scrolling) for all of them. The list's own
// timing (its first screen, then its slices) is the list engine's; this only spreads the drawing
// of what the list holds over tasks within frameIfDue's budget, in order, one task per frame.
import { nextTick, onBeforeUnmount, shallowRef, toRaw, watch, type ShallowRef } from 'vue'
import { frameIfDue } from '@/runtime'

export interface PacedList {
  /** what is drawn now */
  shown: ShallowRef<readonly unknown[]>
  /** the list holds elements not drawn yet, and is drawing them (not waiting for their code) */
  behind: ShallowRef<boolean>
}

// what an element is taken to cost before one is measured: a card on a slow phone
const FIRST_COST_MS = 12

/** `leastCostMs`: an element is taken to cost at least this (a test draws one per step). `ready`:
 * what an element waits for before it is drawn (its widget's code), so that it comes whole; it is
 * asked for as the element comes up, so that it does not compete with the elements before it. */
export function pacedList(source: () => readonly unknown[], leastCostMs = 0, ready: (el: unknown) => Promise<void> | null = () => null): PacedList {
  const shown = shallowRef<readonly unknown[]>([])
  const behind = shallowRef(false)
  /** elements that have been drawn: a list made only of them (an element taken out) is drawn at once */
  const seen = new WeakSet<object>()
  let list: readonly unknown[] = []
  // while a list replaces another, its elements take the places of the old ones one by one
  let stale: readonly unknown[] = []
  let upTo = 0
  let pumping = false
  let cost = FIRST_COST_MS
  let alive = true

  const wasSeen = (el: unknown) => typeof el !== 'object' || el === null || seen.has(toRaw(el))
  const draw = () => {
    const n = Math.min(upTo, list.length)
    const head = list.slice(0, n)
    for (const el of head) if (typeof el === 'object' && el !== null) seen.add(toRaw(el))
    if (n >= Math.min(stale.length, list.length)) stale = []
    shown.value = stale.length ? [...head, ...stale.slice(n, list.length)] : head
    behind.value = n < list.length
  }

  async function pump() {
    if (pumping) return
    pumping = true
    try {
      while (alive && upTo < list.length) {
        const wait = ready(list[upTo])
        if (wait) {
          // what the rest of the list waits for is asked for together; waiting on code is not
          // drawing, so what is drawn so far stands as the screen until it comes
          for (let i = upTo + 1; i < list.length; i++) void ready(list[i])
          behind.value = false
          await wait
          continue
        }
        await frameIfDue(Math.max(cost, leastCostMs))
        if (!alive) break
        const t0 = performance.now()
        upTo++
        draw()
        await nextTick()
        // elements differ: the next is taken to cost between this one and those before
        cost = (cost + performance.now() - t0) / 2
      }
    } finally {
      pumping = false
    }
  }

  watch(
    // every place read: an element put in place of another is seen too
    () => [...source()],
    () => {
      const next = source()
      if (next !== list) {
        let p = 0
        while (p < next.length && wasSeen(next[p])) p++
        stale = p === next.length ? [] : shown.value
        list = next
        upTo = p
      } else if (upTo > list.length) upTo = list.length
      draw()
      void pump()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    alive = false
  })
  return { shown, behind }
}
