/** How many ticker rows show at once. */
export const TICKER_ROWS = 6

/** The rows seen when the carousel stands at `start`: up to 6 in order, wrapping round to the first. */
export function tickerWindow<T>(rows: readonly T[], start: number): T[] {
  const n = Math.min(TICKER_ROWS, rows.length)
  return Array.from({ length: n }, (_, k) => rows[(start + k) % rows.length])
}
