import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

// a little above what the entry weighs now (54.5 KB), so that it cannot creep back
const ENTRY_JS_LIMIT_KB = 54.8
// the home tab's own code, fetched beside the entry script for the first screen (22.1 KB now): what
// its first cards do not draw comes when first drawn
const FIRST_PAGE_JS_LIMIT_KB = 22.5
// all the script the first cards wait for: entry, first page and the inline scripts (79.3 KB now)
const PATH_JS_LIMIT_KB = 80
// the scripts inlined in the page, that ask for the first feed page and put up the last first
// screen's picture (2.8 KB now): they are parsed before anything else on every start
const INLINE_JS_LIMIT_KB = 3

/** The scripts written into the page itself, gzipped together. */
export function inlineScriptBytes(html: string): number {
  const code = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).join('\n')
  return code.trim() ? gzipSync(code).length : 0
}

export interface EagerAssets {
  js: string[]
  css: string[]
  /** the entry tab's own code and styles, hinted beside the entry script (marked data-first-page) */
  firstPage: { js: string[]; css: string[] }
}

/** What the page fetches before any route opens: the entry script, its modulepreloads and stylesheets (dist-relative). */
export function eagerAssets(html: string): EagerAssets {
  const js: string[] = []
  const css: string[] = []
  const pageJs: string[] = []
  const pageCss: string[] = []
  for (const [, tag, attrText] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = parseAttributes(attrText)
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
    if ('data-first-page' in attrs && attrs.href) (rel.includes('modulepreload') ? pageJs : pageCss).push(attrs.href)
    else if (tag.toLowerCase() === 'script' && attrs.src) js.push(attrs.src)
    else if (rel.includes('modulepreload') && attrs.href) js.push(attrs.href)
    else if (rel.includes('stylesheet') && attrs.href) css.push(attrs.href)
  }
  const local = (urls: string[]) => [...new Set(urls.filter((u) => !/^([a-z]+:)?\/\//i.test(u)).map(distRelative))]
  return { js: local(js), css: local(css), firstPage: { js: local(pageJs), css: local(pageCss) } }
}

function parseAttributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of text.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return attrs
}

// The build uses base './', so URLs come as ./assets/x.js; an absolute base would give /assets/x.js.
function distRelative(url: string): string {
  return url.replace(/[?#].*$/, '').replace(/^(\.\/|\/)+/, '')
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length
}

// 1 KB = 1000 bytes, as in Vite's own build table, so the two reports agree.
function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB gzip`
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const dist = join(root, 'dist')
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })

  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const eager = eagerAssets(html)
  const inlineJs = inlineScriptBytes(html)
  if (eager.js.length === 0) throw new Error('dist/index.html loads no script: is the build broken?')
  const entryJs = eager.js.reduce((sum, f) => sum + gzipBytes(join(dist, f)), 0)
  const entryCss = eager.css.reduce((sum, f) => sum + gzipBytes(join(dist, f)), 0)
  const pageJs = eager.firstPage.js.reduce((sum, f) => sum + gzipBytes(join(dist, f)), 0)
  const pageCss = eager.firstPage.css.reduce((sum, f) => sum + gzipBytes(join(dist, f)), 0)

  const lazy = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js') && !eager.js.includes(`assets/${name}`) && !eager.firstPage.js.includes(`assets/${name}`))
    .map((name) => ({ name, bytes: gzipBytes(join(dist, 'assets', name)) }))
    .sort((a, b) => b.bytes - a.bytes)

  console.log(`entry js: ${kb(entryJs)} (${eager.js.join(', ')})`)
  console.log(`inline js (the early feed request, the first screen's picture): ${kb(inlineJs)}`)
  console.log(`entry css: ${kb(entryCss)}`)
  console.log(`first page (hinted beside the entry): js ${kb(pageJs)}, css ${kb(pageCss)} (${eager.firstPage.js.join(', ')})`)
  console.log(lazy.length ? `largest other js: ${kb(lazy[0].bytes)} (assets/${lazy[0].name})` : 'largest other js: none')

  if (entryJs > ENTRY_JS_LIMIT_KB * 1000) {
    console.error(`entry js is over the ${ENTRY_JS_LIMIT_KB} KB gzip budget: move code behind a lazy route or import`)
    process.exitCode = 1
  }
  if (inlineJs > INLINE_JS_LIMIT_KB * 1000) {
    console.error(`the page's inline script is over the ${INLINE_JS_LIMIT_KB} KB gzip budget: it runs before anything else`)
    process.exitCode = 1
  }
  console.log(`js on the first screen's path: ${kb(entryJs + pageJs + inlineJs)}`)
  if (entryJs + pageJs + inlineJs > PATH_JS_LIMIT_KB * 1000) {
    console.error(`the first screen's js is over the ${PATH_JS_LIMIT_KB} KB gzip budget`)
    process.exitCode = 1
  }
  if (pageJs > FIRST_PAGE_JS_LIMIT_KB * 1000) {
    console.error(`the first page's js is over the ${FIRST_PAGE_JS_LIMIT_KB} KB gzip budget: fetch what the first screen does not draw when it is first used`)
    process.exitCode = 1
  }
}

function runDirectly(): boolean {
  try {
    return !!process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (runDirectly()) main()
