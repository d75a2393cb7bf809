// Showing a long list in slices, so the first rows draw before the rest.
import { hideLoading } from '@/runtime'

/** Appends `source` to `target` in slices: the first `start` 4 ms later (unless already shown), then `step` every `delay` ms. */
export function showAsync<T>(target: T[], source: T[], start = 1, step = 4, delay = 444, skipFirst = false): void {
  setTimeout(() => {
    if (!skipFirst && Array.isArray(target) && Array.isArray(source) && source.length) target.push(...source.slice(0, start))
    setTimeout(hideLoading, 114)
    showAsync4(target, source, start, step, delay)
  }, 4)
  // the loading indicator never outlives a slow chain
  setTimeout(hideLoading, 2444)
}

export function showAsync4<T>(target: T[], source: T[], start = 1, step = 3, delay = 444): void {
  if (!Array.isArray(target) || !Array.isArray(source) || source.length <= start || step < 1) return
  setTimeout(() => {
    target.push(...source.slice(start, start + step))
    showAsync4(target, source, start + step, step, delay)
  }, delay)
}

export const listSliceMembers = { showAsync, showAsync4 }
