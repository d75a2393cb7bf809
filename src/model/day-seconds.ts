// A picked day as the service keeps dates: whole seconds since 1970 at 00:00 UTC of that day,
// whatever the phone's time zone.

/** Seconds at 00:00 UTC of the day "YYYY-MM-DD" (month and day may have one digit); 0 when it is no day. */
export function daySeconds(day: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim())
  if (!m) return 0
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}
