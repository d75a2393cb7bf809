// Renders the PNG twins of our SVG drawings (see png-twins.ts) with the Chromium the journeys use.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.ts'
import { PNG_TWINS, pngName } from './png-twins.ts'

/**
 * Both folder strings end in "/", since the paths below are joined by plain concatenation; a
 * twin's own root must end in one too.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
const rootDir = fileURLToPath(new URL('../', import.meta.url))

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  for (const t of PNG_TWINS) {
    const dir = t.root ? rootDir + t.root : publicDir
    const svg = readFileSync(dir + t.svg, 'utf8')
    await page.setViewportSize({ width: t.width, height: t.height })
    // As base64, quotes and "#" in the drawing cannot cut the src attribute or the URL short.
    const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
    await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${t.width}" height="${t.height}">`)
    // Waits until the image is decoded; a screenshot taken sooner could catch an empty page.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    writeFileSync(dir + pngName(t.svg), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: t.width, height: t.height } }))
    console.log('wrote', pngName(t.svg))
  }
} finally {
  // Runs when a read, decode or write throws too, so no Chromium process is left behind.
  await browser.close()
}
