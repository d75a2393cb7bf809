// npm run bench, the home tab's part: the built app and a floor page (one page, one button, the same
// Vue and Vant) built in the same run, served as the sample service serves them, opened in headless
// Chromium under mobile conditions (4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, as
// Lighthouse's mobile preset). Prints LCP, TBT, CLS and the longest task (medians over the rounds),
// the time the first cards are drawn, the entry script's gzip size, and the home/floor LCP ratio.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, phoneContext } from '../e2e/browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import { eagerAssets } from './size.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5
// what is measured after the page is ready: the slices of page 1 and the delayed work behind them
const SETTLE_MS = 3000
const root = fileURLToPath(new URL('..', import.meta.url))

const appDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-home-'))
const floorDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-floor-'))
await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'scripts', 'bench-home'), publicDir: false, logLevel: 'warn', build: { outDir: floorDir, emptyOutDir: true } })

const service = createSampleService()
const staticDir = join(root, 'sample-service', 'static')
let stop = () => undefined as void
const url = await new Promise<string>((ready) => {
  const fetch = (req: Request) => {
    const u = new URL(req.url)
    if (/^\/(api|dev)(\/|$)/.test(u.pathname)) return service.app.fetch(req)
    if (u.pathname.startsWith('/floor/')) {
      u.pathname = u.pathname.slice('/floor'.length)
      return serveBuilt(new Request(u, req), floorDir)
    }
    return serveBuilt(req, u.pathname.startsWith('/files/') ? staticDir : appDir)
  }
  const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
  stop = () => {
    server.close()
    if ('closeAllConnections' in server) server.closeAllConnections()
  }
})

interface Figures {
  lcp: number
  fcp: number
  tbt: number
  cls: number
  longest: number
  /** ms until the first 3 cards of the feed are in the page; 0 for the floor */
  cards: number
}

declare global {
  interface Window {
    benchMarks: { lcp: number; lcpOf: string; shifts: string[]; fcp: number; cls: number; tasks: { start: number; duration: number }[]; cards: number }
  }
}

function observe() {
  const m: Window['benchMarks'] = (window.benchMarks = { lcp: 0, lcpOf: '', shifts: [], fcp: 0, cls: 0, tasks: [], cards: 0 })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      m.lcp = e.startTime
      const el = (e as PerformanceEntry & { element?: Element | null; size: number }).element
      m.lcpOf = `${el?.tagName ?? '?'}.${el?.className ?? ''} ${(e as PerformanceEntry & { size: number }).size}`
    })).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'first-contentful-paint' && (m.fcp = e.startTime))).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => m.tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
      if (s.hadRecentInput) return
      m.cls += s.value
      m.shifts.push(`${Math.round(s.startTime)} ${s.value.toFixed(3)} ${(s.sources ?? []).map((x) => (x.node instanceof Element ? x.node.tagName + '.' + x.node.className : x.node?.nodeName) + ` y ${Math.round(x.previousRect.y)}→${Math.round(x.currentRect.y)} h ${Math.round(x.currentRect.height)}`).join(',')}`)
    }),
  ).observe({ type: 'layout-shift', buffered: true })
  new MutationObserver((_, obs) => {
    if (document.querySelectorAll('.home-body > .community-list > *').length >= 3) {
      m.cards = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function measure(browser: Browser, address: string, ready: string, again = false): Promise<Figures> {
  const ctx = await phoneContext(browser)
  await ctx.grantPermissions(['notifications'], { origin: url.replace(/\/$/, '') })
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
    await page.addInitScript(observe)
    await page.goto(address)
    await page.waitForFunction(ready, undefined, { timeout: 60000 })
    if (again) {
      // the second start: cache and the stored first batch in place
      await page.waitForTimeout(SETTLE_MS)
      await page.reload()
      await page.waitForFunction(ready, undefined, { timeout: 60000 })
    }
    await page.waitForTimeout(SETTLE_MS)
    const m = await page.evaluate(() => window.benchMarks)
    if (process.env.BENCH_TRACE)
      console.log(
        (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name.replace(/^.*\//, '').slice(0, 40), Math.round(e.startTime), Math.round((e as PerformanceResourceTiming).responseEnd)].join(' ')))).join('\n'),
        '\n',
        m.tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' '),
        '\n LCP', Math.round(m.lcp), m.lcpOf,
        '\n shifts', m.shifts.join(' | '),
      )
    const after = m.tasks.filter((t) => t.start >= m.fcp)
    return {
      lcp: m.lcp,
      fcp: m.fcp,
      tbt: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      cls: m.cls,
      longest: m.tasks.reduce((x, t) => Math.max(x, t.duration), 0),
      cards: m.cards,
    }
  } finally {
    await ctx.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const medians = (runs: Figures[]): Figures => {
  const keys = ['lcp', 'fcp', 'tbt', 'cls', 'longest', 'cards'] as const
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Figures
}

const cardsDrawn = '() => window.benchMarks && window.benchMarks.cards > 0'
const floorDrawn = "() => !!document.querySelector('.van-button')"

const browser = await launchChromium()
try {
  const runs: Record<'home' | 'again' | 'floor', Figures[]> = { home: [], again: [], floor: [] }
  await measure(browser, url + 'floor/', floorDrawn)
  for (let i = 0; i < ROUNDS; i++) {
    // in turns, so that a slow moment of the machine falls on each alike
    runs.floor.push(await measure(browser, url + 'floor/', floorDrawn))
    runs.home.push(await measure(browser, url, cardsDrawn))
    runs.again.push(await measure(browser, url, cardsDrawn, true))
  }
  const eager = eagerAssets(readFileSync(join(appDir, 'index.html'), 'utf8'))
  const gz = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(appDir, f))).length, 0)
  const entryGzip = gz(eager.js)
  const pageGzip = gz(eager.firstPage.js)
  const cssGzip = gz([...eager.css, ...eager.firstPage.css])
  const home = medians(runs.home)
  const again = medians(runs.again)
  const floor = medians(runs.floor)
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(22)} LCP ${f.lcp.toFixed(0).padStart(5)} ms  FCP ${f.fcp.toFixed(0).padStart(5)} ms  TBT ${f.tbt.toFixed(0).padStart(4)} ms  CLS ${f.cls.toFixed(3)}  longest task ${f.longest.toFixed(0).padStart(4)} ms` +
    (f.cards ? `  first cards ${f.cards.toFixed(0)} ms` : '')
  console.log(`home tab, mobile conditions (4x CPU, 150 ms RTT, 1.6 Mbit/s), medians of ${ROUNDS} rounds`)
  console.log(row('floor (one button)', floor))
  console.log(row('home, first start', home))
  console.log(row('home, second start', again))
  console.log(`  entry script ${(entryGzip / 1000).toFixed(1)} KB gzip; the home tab's own code beside it ${(pageGzip / 1000).toFixed(1)} KB; stylesheets ${(cssGzip / 1000).toFixed(1)} KB`)
  console.log(`  home LCP / floor LCP ${(home.lcp / floor.lcp).toFixed(2)} (second start ${(again.lcp / floor.lcp).toFixed(2)})`)
} finally {
  await browser.close()
  stop()
  rmSync(appDir, { recursive: true, force: true })
  rmSync(floorDir, { recursive: true, force: true })
}
