// npm run bench, the list renderer's part: 500 mixed elements appended in slices at 4x CPU slowdown, in Chromium.
// Prints the longest task (PerformanceObserver "longtask"; 0 when none passed 50 ms) and the time
// to draw the 500, per slice size.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { build } from 'vite'
import { launchChromium, phoneContext } from '../e2e/browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { serveBuilt } from '../sample-service/serve.ts'

const TOTAL = 500
// 4: the pace of the app's own slicing (showAsync), one slice per frame here; 10 and 20 to see the margin
const SLICES = [4, 10, 20]
const ROUNDS = 3

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-feed-'))
await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'scripts', 'bench-feed'), publicDir: join(root, 'public'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const service = createSampleService()
const staticDir = join(root, 'sample-service', 'static')
let stop = () => undefined as void
const url = await new Promise<string>((ready) => {
  const fetch = (req: Request) => {
    const { pathname } = new URL(req.url)
    if (/^\/(api|dev)(\/|$)/.test(pathname)) return service.app.fetch(req)
    return serveBuilt(req, pathname.startsWith('/files/') ? staticDir : outDir)
  }
  const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
  stop = () => {
    server.close()
    if ('closeAllConnections' in server) server.closeAllConnections()
  }
})
const browser = await launchChromium()
try {
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(url)
  await page.locator('.feed-harness').waitFor({ state: 'attached' })
  await page.waitForFunction(() => 'runBench' in window)
  console.log(`list renderer, ${TOTAL} elements of every kind but the filter bars, 4x CPU slowdown (Chromium ${ctx.browser()?.version() ?? ''})`)
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  for (const slice of SLICES) {
    // a warm-up run, then ROUNDS measured runs; the machine may be shared, so medians are reported
    const longest: number[] = []
    const totals: number[] = []
    const counts: number[] = []
    let drawn = 0
    for (let round = 0; round <= ROUNDS; round++) {
      await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []))
      const r = await page.evaluate(([n, s]) => (window as unknown as { runBench: (n: number, s: number) => Promise<{ ms: number; drawn: number; slices: number[] }> }).runBench(n, s), [TOTAL, slice])
      await page.waitForTimeout(300)
      const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
      if (round === 0) continue
      if (process.env.BENCH_SLICES) console.log(r.slices.map((x) => x.toFixed(0)).join(' '))
      longest.push(tasks.length ? Math.max(...tasks) : 0)
      counts.push(tasks.length)
      totals.push(r.ms)
      drawn = r.drawn
    }
    console.log(
      `  slices of ${slice}: ${TOTAL} elements (${drawn} with markup) drawn in ${median(totals).toFixed(0)} ms; ` +
        `longest task ${median(longest).toFixed(0)} ms (runs: ${longest.map((x) => x.toFixed(0)).join(', ')}); tasks over 50 ms per run: ${counts.join(', ')}`,
    )
  }
  // the filter bars, apart: a feed draws one at its top, and their pickers are the costliest widgets
  await page.evaluate(() => (window as unknown as { filterBars: () => Promise<number> }).filterBars())
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []))
  await page.evaluate(() => (window as unknown as { filterBars: () => Promise<number> }).filterBars())
  const barTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  console.log(`  the two filter bars alone (not in the mix above): longest task ${(barTasks.length ? Math.max(...barTasks) : 0).toFixed(0)} ms`)
  if (errors.length) console.log('page errors:', errors)
  await ctx.close()
} finally {
  await browser.close()
  stop()
  rmSync(outDir, { recursive: true, force: true })
}
