// @vitest-environment node
// Builds the app once: the entry tab must come as a handful of files, not as dozens of small ones.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { eagerAssets } from '../size.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'tarnelo-first-page-'))

describe('the entry tab in the build', { timeout: 120000 }, () => {
  let html = ''
  beforeAll(async () => {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    html = readFileSync(join(out, 'index.html'), 'utf8')
  })
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('is one chunk and one stylesheet, hinted in the page beside the entry script', () => {
    const eager = eagerAssets(html)
    expect(eager.js).toHaveLength(1)
    expect(eager.firstPage.js.filter((f) => f.includes('first-page'))).toHaveLength(1)
    // the bundler's runtime helper may come along; nothing else
    expect(eager.firstPage.js.length).toBeLessThanOrEqual(2)
    expect(eager.firstPage.css).toHaveLength(1)
    const page = readFileSync(join(out, eager.firstPage.js.find((f) => f.includes('first-page')) as string), 'utf8')
    // the list renderer and the tab bar travel with the page, the entry script does not hold them
    expect(page).toContain('community-list')
    expect(readFileSync(join(out, eager.js[0]), 'utf8')).not.toContain('community-list')
  })

  it('keeps the icon font out of the stylesheets', () => {
    const css = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.css'))
    for (const f of css) expect(readFileSync(join(out, 'assets', f), 'utf8')).not.toContain('data:font/')
    expect(readdirSync(join(out, 'assets')).some((f) => /^font-[0-9a-f]{8}\.woff2$/.test(f))).toBe(true)
  })

  it("asks for the feed from a script in the page, ahead of the entry script and with no module code of the app's", () => {
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline).toHaveLength(1)
    expect(inline[0]).toContain('index/index_v3')
    // no import statement or call (a CSS rule's "@import" in a regular expression is not one)
    expect(inline[0]).not.toMatch(/(^|[^@\w.])import\s*[({*'"`\w]/)
    expect(html.indexOf(inline[0])).toBeLessThan(html.search(/<script type="module"/))
  })
})
