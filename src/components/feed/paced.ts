// A long list drawn a few elements per task: each card costs a phone several milliseconds, and a
// batch drawn in one go holds the main thread (taps, scrolling) for all of them. The list's own
// timing (its first screen, then its slices) is the list engine's; this only spreads the drawing
// of what the list holds over tasks of about `budgetMs` each, in order, one per frame from the next.
import { nextTick, onBeforeUnmount, shallowRef, toRaw, watch, type ShallowRef } from 'vue'
import { afterFrame } from '@/runtime'

export interface PacedList {
  /** what is drawn now */
  shown: ShallowRef<readonly unknown[]>
  /** the list holds elements not drawn yet */
  behind: ShallowRef<boolean>
}

export function pacedList(source: () => readonly unknown[], budgetMs = 12): PacedList {
  const shown = shallowRef<readonly unknown[]>([])
  const behind = shallowRef(false)
  /** elements that have been drawn: a list made only of them (an element taken out) is drawn at once */
  const seen = new WeakSet<object>()
  let list: readonly unknown[] = []
  // while a list replaces another, its elements take the places of the old ones one by one
  let stale: readonly unknown[] = []
  let upTo = 0
  let pumping = false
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
        await afterFrame()
        const start = performance.now()
        while (alive && upTo < list.length) {
          upTo++
          draw()
          await nextTick()
          if (performance.now() - start >= budgetMs) break
        }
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
