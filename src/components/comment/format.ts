// The like count under a heart: thousands as "1.9k" (the hundreds digit cut, not rounded), ten
// thousands as the exact quotient ("1.0001w").
export function likeCount(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  if (n < 1000) return String(n)
  if (n < 10000) return `${Math.floor(n / 1000)}.${Math.floor((n % 1000) / 100)}k`
  return `${n / 10000}w`
}
