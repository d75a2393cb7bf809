// The list benchmark: 500 mixed elements appended in slices at 4x CPU slowdown, in Chromium.
// Prints the longest task (PerformanceObserver "longtask") and the time to draw the 500.
import { hostWidget } from '../e2e/widget-host.ts'

const TOTAL = 500
// 4: the pace of the app's own slicing (showAsync), one slice per frame here; 10 and 20 to see the margin
const SLICES = [4, 10, 20]

const host = await hostWidget('feed-bench')
try {
  const ctx = await host.context()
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
  await page.goto(host.url)
  await page.locator('.feed-harness').waitFor({ state: 'attached' })
  await page.waitForFunction(() => 'runBench' in window)
  console.log(`list renderer, ${TOTAL} mixed elements, 4x CPU slowdown (Chromium ${ctx.browser()?.version() ?? ''})`)
  for (const slice of SLICES) {
    // two runs: the first warms up the code paths, the second is reported
    for (const round of ['warm-up', 'measured']) {
      await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []))
      const r = await page.evaluate(([n, s]) => (window as unknown as { runBench: (n: number, s: number) => Promise<{ ms: number; drawn: number; slowestSlice: number; slices: number[] }> }).runBench(n, s), [TOTAL, slice])
      await page.waitForTimeout(300)
      const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
      if (round === 'warm-up') continue
      if (process.env.BENCH_SLICES) console.log(r.slices.map((x) => x.toFixed(0)).join(' '))
      const longest = tasks.length ? Math.max(...tasks) : 0
      console.log(
        `  slices of ${slice}: ${r.drawn} drawn in ${r.ms.toFixed(0)} ms; slowest slice ${r.slowestSlice.toFixed(1)} ms; ` +
          `long tasks (> 50 ms): ${tasks.length}, longest ${longest.toFixed(0)} ms`,
      )
    }
  }
  if (errors.length) console.log('page errors:', errors)
  await ctx.close()
} finally {
  await host.close()
}
