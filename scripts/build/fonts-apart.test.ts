/*
 * Checks takeFontsOut on small made-up stylesheets: a font above the size limit is swapped for the
 * name the callback returns, while small fonts and other inlined data come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { takeFontsOut } from './fonts-apart.ts'

/**
 * The size is in decoded bytes: 5000 is over the 4096 limit, 100 under it.
 */
const b64 = (n: number) => Buffer.alloc(n, 7).toString('base64')

describe('taking inlined fonts out of a stylesheet', () => {
  it('replaces a large inlined font by a file name and keeps the rest of the rule', () => {
    const css = `@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${b64(5000)}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.a{color:red}`
    const seen: [number, string][] = []
    // The comma expression records the call, then returns the file name.
    const out = takeFontsOut(css, (bytes, ext) => (seen.push([bytes.length, ext]), './font-1.woff2'))
    expect(seen).toEqual([[5000, 'woff2']])
    expect(out).toEqual({ css: '@font-face{font-family:x;src:url(./font-1.woff2) format("woff2"),url(//cdn.example/x.woff) format("woff")}.a{color:red}', fonts: 1 })
  })

  it.each([
    ['a small font', `url(data:font/woff;base64,${b64(100)})`],
    ['an inlined picture', `url(data:image/png;base64,${b64(5000)})`],
  ])('leaves %s inlined', (_, value) => {
    expect(takeFontsOut(`.a{src:${value}}`, () => 'x')).toEqual({ css: `.a{src:${value}}`, fonts: 0 })
  })
})
