// 750rpx is the width of the phone column; --rpx is set on the column by the shell.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Converts rpx lengths in style text (ours or the service's) to CSS the browser understands. */
export function rpxToCss(style: string): string {
  if (!style || !style.includes('rpx')) return style
  return style.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx, 0.5px))`)
}

/** Same conversion for our own style sheets at build time. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'tarnelo-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
