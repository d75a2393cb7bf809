// The arithmetic of the counting number, apart from its timers.

/** Drops the digits beyond `decimals` places; never rounds. */
export function cutNumber(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return 0
  const places = Math.max(0, Math.floor(decimals))
  const s = String(value)
  if (/e/i.test(s)) return Math.trunc(value * 10 ** places) / 10 ** places
  const [whole, frac = ''] = s.split('.')
  return Number(places > 0 && frac ? `${whole}.${frac.slice(0, places)}` : whole)
}

const bonusFor = (quantity: number) => (quantity <= 0 ? 1 : quantity === 1 ? 1.1 : 1.11)

/**
 * Where the count starts and ends, and the signed step added every 50 ms; `step` is null when
 * there is nothing to count. The step is computed once, so a step of 0 stands still until the end.
 */
export function countSteps(origin: number, stop: number, time: number, quantity: number): { start: number; target: number; step: number | null } {
  const start = cutNumber(origin, quantity)
  const target = cutNumber(stop, quantity)
  if (start === target) return { start, target, step: null }
  const ticks = time / 50
  const size = cutNumber(Math.abs(target - start) / ticks - 1 + bonusFor(quantity), quantity)
  return { start, target, step: start < target ? size : -size }
}
