// Vant ships its icon font inlined in its stylesheet: 25 KB gzip that every first paint waited for,
// the stylesheet being render-blocking. Written out as a file of its own, the font is fetched only
// when a page draws an icon, and the stylesheet is small.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// big enough to be worth a request of its own
const MIN_BYTES = 4096
const FONT_DATA = /url\((["']?)data:font\/(woff2?|ttf|otf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

/** The stylesheet text with each large inlined font replaced by `url(<name>)`, and the fonts taken out. */
export function takeFontsOut(css: string, name: (bytes: Buffer, ext: string) => string): { css: string; fonts: number } {
  let fonts = 0
  const out = css.replace(FONT_DATA, (whole, _q: string, ext: string, b64: string) => {
    const bytes = Buffer.from(b64, 'base64')
    if (bytes.length < MIN_BYTES) return whole
    fonts++
    return `url(${name(bytes, ext)})`
  })
  return { css: out, fonts }
}

export function fontsApart(): Plugin {
  return {
    name: 'fonts-apart',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const folder = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        const { css } = takeFontsOut(asset.source, (bytes, ext) => {
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
          let file = emitted.get(hash)
          if (!file) {
            file = `${folder}font-${hash}.${ext}`
            this.emitFile({ type: 'asset', fileName: file, source: bytes })
            emitted.set(hash, file)
          }
          // the stylesheets and the fonts share one folder
          return './' + file.slice(folder.length)
        })
        asset.source = css
      }
    },
  }
}
