// npm run bench, the home tab's part: the built app and a floor page (one page, one button, the same
// Vue and Vant) built in the same run, served as the sample service serves them over HTTP/1.1 (as
// `npm start` does) and the same files over HTTP/2 (a TLS listener for the bench only), opened in
// headless Chromium under mobile conditions (4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down).
// Each round measures, in turns, a first start (new context) and a second start (a new tab of the
// same context: cache and storage warm) of each; then Lighthouse's mobile preset (simulated
// throttling) gives its view of the first starts. Medians over the rounds, and the ratios to the floor.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import type { Browser, BrowserContext } from 'playwright-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, chromiumPath, launchChromium, phoneContext } from '../e2e/browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import { selfSignedCertificate } from '../sample-service/tls.ts'
import { eagerAssets } from './size.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3)
// what is measured after the page is ready: the slices of page 1 and the delayed work behind them
const SETTLE_MS = 3000
const root = fileURLToPath(new URL('..', import.meta.url))

const appDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-home-'))
const floorDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-floor-'))
await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'scripts', 'bench-home'), publicDir: false, logLevel: 'warn', build: { outDir: floorDir, emptyOutDir: true } })

const service = createSampleService()
const staticDir = join(root, 'sample-service', 'static')
const fetchAny = (req: Request) => {
  const u = new URL(req.url)
  if (/^\/(api|dev)(\/|$)/.test(u.pathname)) return service.app.fetch(req)
  if (u.pathname.startsWith('/floor/')) {
    u.pathname = u.pathname.slice('/floor'.length)
    return serveBuilt(new Request(u, req), floorDir)
  }
  return serveBuilt(req, u.pathname.startsWith('/files/') ? staticDir : appDir)
}

// HTTP/2 forbids the connection's own headers, which an HTTP/1.1 reply (the push stream's) may carry
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']
async function fetchOverHttp2(req: Request): Promise<Response> {
  const res = await fetchAny(req)
  if (!HOP_BY_HOP.some((h) => res.headers.has(h))) return res
  const headers = new Headers(res.headers)
  for (const h of HOP_BY_HOP) headers.delete(h)
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers })
}

type Closable = { close(): void; closeAllConnections?: () => void }
const servers: Closable[] = []
const certificate = selfSignedCertificate()
// trusted by its key, so that Chromium caches what comes over it as from any sound https host
const trustCertificate = `--ignore-certificate-errors-spki-list=${certificate.spki}`
function listen(secure: boolean): Promise<string> {
  return new Promise((ready) => {
    const options = secure ? { createServer: createSecureServer, serverOptions: { key: certificate.key, cert: certificate.cert, allowHTTP1: true } } : {}
    const server = serve({ fetch: secure ? fetchOverHttp2 : fetchAny, port: 0, hostname: '127.0.0.1', ...options }, (info) =>
      ready(`${secure ? 'https' : 'http'}://127.0.0.1:${info.port}/`),
    ) as unknown as Closable
    servers.push(server)
  })
}
const plainUrl = await listen(false)
const h2Url = await listen(true)

interface Figures {
  lcp: number
  fcp: number
  tbt: number
  cls: number
  longest: number
  /** ms until the first 3 cards are seen with no splash over them (the floor: its button); on a second
   * start the last first screen's picture counts: it is what a person sees */
  visible: number
  /** ms until the page's own first 3 cards are drawn and nothing is over them (no splash, no picture) */
  live: number
  /** ms of main-thread work between the last script's arrival and LCP (long tasks only, without BENCH_TRACE) */
  work: number
}

declare global {
  interface Window {
    benchMarks: { lcp: number; lcpOf: string; shifts: string[]; fcp: number; cls: number; tasks: { start: number; duration: number }[]; visible: number; live: number }
  }
}

function observe() {
  const m: Window['benchMarks'] = (window.benchMarks = { lcp: 0, lcpOf: '', shifts: [], fcp: 0, cls: 0, tasks: [], visible: 0, live: 0 })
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
  // what a person sees: the cards with no splash over them (the floor has no splash and no cards);
  // no named helpers in here: the script is sent to the page as text, without the bundler's helpers
  new MutationObserver((_, obs) => {
    const floor = location.pathname.startsWith('/floor/') && document.querySelector('.van-button') !== null
    const picture = document.getElementById('rt-first-picture')
    const live = document.querySelectorAll('#app .home-body > .community-list > *').length >= 3 && !document.querySelector('.rt-splash') && !picture
    const pictured = !!picture && document.querySelectorAll('#rt-first-picture .home-body > .community-list > *').length >= 3
    if (!m.visible && (floor || live || pictured)) m.visible = performance.now()
    if (floor || live) {
      m.live = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function throttledPage(ctx: BrowserContext) {
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
  await page.addInitScript(observe)
  return page
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { documentLoaderURL?: string } }
}

/** ms the page's main thread ran tasks between `from` and `to` (page times), from a timeline trace. */
export function busyBetween(events: TraceEvent[], from: number, to: number): number {
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // the page's time 0: its navigation's start, on the thread that ran it
  const start = events.find((e) => e.name === 'navigationStart' && main.has(`${e.pid}:${e.tid}`) && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''))
  if (!start) return NaN
  const thread = `${start.pid}:${start.tid}`
  const [a, b] = [start.ts + from * 1000, start.ts + to * 1000]
  let us = 0
  for (const e of events) if (e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === thread) us += Math.max(0, Math.min(e.ts + (e.dur ?? 0), b) - Math.max(e.ts, a))
  return us / 1000
}

/** One start in a new tab of `ctx`. */
async function measure(ctx: BrowserContext, address: string): Promise<Figures> {
  const page = await throttledPage(ctx)
  const browser = ctx.browser()
  // the main thread's whole work, short tasks included, is in a timeline trace (only when asked: tracing costs)
  let tracing = !!process.env.BENCH_TRACE && !!browser
  if (tracing) await browser?.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'] })
  try {
    await page.goto(address)
    await page.waitForFunction(() => window.benchMarks && window.benchMarks.live > 0, undefined, { timeout: 60000 })
    await page.waitForTimeout(SETTLE_MS)
    const m = await page.evaluate(() => window.benchMarks)
    // the main thread's long tasks between the arrival of the last script before LCP and LCP: the work the first cards wait on
    const lastScript = await page.evaluate(
      (lcp) => Math.max(0, ...performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => (e as PerformanceResourceTiming).responseEnd).filter((t) => t <= lcp)),
      m.lcp,
    )
    const longWork = m.tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.start + t.duration, m.lcp) - Math.max(t.start, lastScript)), 0)
    const trace = tracing ? ((JSON.parse((await browser?.stopTracing())?.toString() ?? '{}') as { traceEvents?: TraceEvent[] }).traceEvents ?? []) : null
    tracing = false
    const busy = trace ? busyBetween(trace, lastScript, m.lcp) : NaN
    const work = Number.isFinite(busy) ? busy : longWork
    if (process.env.BENCH_TRACE)
      console.log(
        `work from the last script (${Math.round(lastScript)}) to LCP: ${Math.round(busy)} ms of tasks, ${Math.round(longWork)} ms of it in long tasks`,
        address,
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
      // in the page is not yet seen: the first drawing after it (its first contentful paint, when later)
      visible: Math.max(m.visible, m.fcp),
      live: m.live,
      work,
    }
  } finally {
    if (tracing) await browser?.stopTracing().catch(() => undefined)
    await page.close()
  }
}

/** A first start in a fresh context, then a second start in a new tab of it. */
async function startTwice(browser: Browser, address: string): Promise<[Figures, Figures]> {
  const ctx = await phoneContext(browser)
  await ctx.grantPermissions(['notifications'], { origin: new URL(address).origin })
  try {
    const first = await measure(ctx, address)
    const second = await measure(ctx, address)
    return [first, second]
  } finally {
    await ctx.close()
  }
}

interface LighthouseFigures {
  lcp: number
  tbt: number
  cls: number
}

/** Lighthouse's mobile preset (its default: a phone's screen, simulated slow 4G and a 4x slower CPU). */
async function lighthouseRun(address: string): Promise<LighthouseFigures> {
  const [{ default: lighthouse }, { launch }] = await Promise.all([import('lighthouse'), import('chrome-launcher')])
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS, trustCertificate],
  })
  try {
    const result = await lighthouse(address, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const audits = result?.lhr.audits ?? {}
    const value = (id: string) => Number(audits[id]?.numericValue ?? NaN)
    return { lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time'), cls: value('cumulative-layout-shift') }
  } finally {
    chrome.kill()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
function medians<T extends object>(runs: T[]): T {
  const keys = Object.keys(runs[0]) as (keyof T)[]
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k] as number))])) as T
}

const targets = {
  floor: plainUrl + 'floor/',
  home: plainUrl,
  'home, HTTP/2': h2Url,
} as const
type Target = keyof typeof targets

const browser = await launchChromium([trustCertificate])
try {
  const first: Record<Target, Figures[]> = { floor: [], home: [], 'home, HTTP/2': [] }
  const second: Record<Target, Figures[]> = { floor: [], home: [], 'home, HTTP/2': [] }
  // a first round to warm the machine, not counted
  await startTwice(browser, targets.floor)
  for (let i = 0; i < ROUNDS; i++) {
    // in turns, so that a slow moment of the machine falls on each alike
    for (const name of Object.keys(targets) as Target[]) {
      const [a, b] = await startTwice(browser, targets[name])
      first[name].push(a)
      second[name].push(b)
    }
  }
  const lh: Record<Target, LighthouseFigures[]> = { floor: [], home: [], 'home, HTTP/2': [] }
  for (let i = 0; i < LIGHTHOUSE_ROUNDS; i++) {
    for (const name of Object.keys(targets) as Target[]) lh[name].push(await lighthouseRun(targets[name]))
  }

  const eager = eagerAssets(readFileSync(join(appDir, 'index.html'), 'utf8'))
  const gz = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(appDir, f))).length, 0)
  const row = (name: string, f: Figures, floor: Figures) =>
    `  ${name.padEnd(28)} LCP ${f.lcp.toFixed(0).padStart(5)} ms (${(f.lcp / floor.lcp).toFixed(2)}x)  visible ${f.visible.toFixed(0).padStart(5)} ms  live ${f.live.toFixed(0).padStart(5)} ms  FCP ${f.fcp.toFixed(0).padStart(5)} ms  TBT ${f.tbt.toFixed(0).padStart(4)} ms  CLS ${f.cls.toFixed(3)}  longest task ${f.longest.toFixed(0).padStart(4)} ms  last script→LCP work ${f.work.toFixed(0).padStart(4)} ms`
  console.log(`home tab, DevTools throttling (4x CPU, 150 ms RTT, 1.6 Mbit/s), medians of ${ROUNDS} rounds; ratios to the floor's start of the same kind`)
  for (const [kind, runs] of [['first start', first], ['second start (new tab)', second]] as const) {
    const floor = medians(runs.floor)
    for (const name of Object.keys(targets) as Target[]) console.log(row(`${name}, ${kind}`, medians(runs[name]), floor))
  }
  if (LIGHTHOUSE_ROUNDS > 0) {
    console.log(`Lighthouse mobile preset (simulated throttling), first start, medians of ${LIGHTHOUSE_ROUNDS}`)
    const floor = medians(lh.floor)
    for (const name of Object.keys(targets) as Target[]) {
      const f = medians(lh[name])
      console.log(`  ${name.padEnd(28)} LCP ${f.lcp.toFixed(0).padStart(5)} ms (${(f.lcp / floor.lcp).toFixed(2)}x)  TBT ${f.tbt.toFixed(0).padStart(4)} ms  CLS ${f.cls.toFixed(3)}`)
    }
  }
  console.log(`  entry script ${(gz(eager.js) / 1000).toFixed(1)} KB gzip; the home tab's own code beside it ${(gz(eager.firstPage.js) / 1000).toFixed(1)} KB; stylesheets ${(gz([...eager.css, ...eager.firstPage.css]) / 1000).toFixed(1)} KB`)
} finally {
  await browser.close()
  for (const s of servers) {
    s.close()
    s.closeAllConnections?.()
  }
  rmSync(appDir, { recursive: true, force: true })
  rmSync(floorDir, { recursive: true, force: true })
}
