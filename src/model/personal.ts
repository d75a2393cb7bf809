// Names, identity numbers, card and phone numbers are drawn masked: a screen in a shop or a
// screenshot never shows them whole.
const keep = (v: string, head: number, tail: number): string => {
  const chars = Array.from(v)
  if (chars.length <= head + tail) return chars.length <= 1 ? v : chars[0] + '*'.repeat(chars.length - 1)
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

/** "张三" -> "张*", "欧阳娜娜" -> "欧***" */
export const maskName = (v: string): string => keep(v.trim(), 1, 0)

/** 18 characters -> the first 3 and last 4 */
export const maskIdNumber = (v: string): string => keep(v.trim(), 3, 4)

/** every digit but the last 4 */
export const maskCard = (v: string): string => keep(v.replace(/\s+/g, ''), 0, 4)

/** "13800138001" -> "138****8001" */
export const maskPhone = (v: string): string => keep(v.trim(), 3, 4)
