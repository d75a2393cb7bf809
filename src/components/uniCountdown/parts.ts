// Which number and unit pairs a countdown line shows for the time left.

export interface CountdownPart {
  key: 'day' | 'hour' | 'minute' | 'second'
  value: string
  unit: string
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Days only with showDay, hours only when a non-zero hour was given, minutes only when a non-zero
 * minute was given, seconds always; a unit left out folds its time into the next smaller one shown.
 */
export function countdownParts(totalMs: number, o: { showDay: boolean; hour: number; minute: number }): CountdownPart[] {
  let rest = Math.max(0, Math.floor(totalMs / 1000))
  const parts: CountdownPart[] = []
  if (o.showDay) {
    const d = Math.floor(rest / 86400)
    rest -= d * 86400
    parts.push({ key: 'day', value: pad(d), unit: '天' })
  }
  if (o.hour) {
    const h = Math.floor(rest / 3600)
    rest -= h * 3600
    parts.push({ key: 'hour', value: pad(h), unit: '时' })
  }
  if (o.minute) {
    const m = Math.floor(rest / 60)
    rest -= m * 60
    parts.push({ key: 'minute', value: pad(m), unit: '分' })
  }
  parts.push({ key: 'second', value: pad(rest), unit: '秒' })
  return parts
}
