// npm run bench: what the runtime's page extension costs when a feed mounts 500 listing cards, in
// Chromium, beside a mixin on every component. Builds scripts/bench/ into a temporary folder, then
// times the variants in turns.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { build } from 'vite'
import { launchChromium } from '../e2e/browser.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import { VARIANTS, type Variant } from './bench/variants.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Rounds run and thrown away before timing counts, so first-run compilation and cache filling stay
 * out of the medians.
 */
const WARMUP = 10
/**
 * An unset, non-numeric or zero BENCH_ROUNDS falls back to 60, since NaN and 0 are both falsy.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 60

/**
 * Sorts a copy, leaving the sample order untouched. With an even count the two middle values are
 * averaged: 60 samples give the mean of s[29] and s[30].
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const outDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-'))
await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'scripts', 'bench'), publicDir: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
let stop = () => undefined as void
/**
 * Port 0 lets the system pick a free port, so the address is known only once the listening
 * callback fires.
 */
const url = await new Promise<string>((ready) => {
  const server = serve({ fetch: (req) => serveBuilt(req, outDir), port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
  stop = () => {
    server.close()
    // close() alone waits for open connections to end; dropping them lets the process exit. The
    // check is there because not every server type has this method.
    if ('closeAllConnections' in server) server.closeAllConnections()
  }
})
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.goto(url)
  // The page's module script sets benchRound when it runs, so calling it before then would throw.
  await page.waitForFunction(() => typeof window.benchRound === 'function')
  const times = Object.fromEntries(VARIANTS.map((v) => [v, { mount: [] as number[], unmount: [] as number[] }])) as Record<Variant, { mount: number[]; unmount: number[] }>
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    // in turns, so that a slow moment of the machine falls on every variant alike
    for (const v of i % 2 ? VARIANTS : [...VARIANTS].reverse()) {
      const t = await page.evaluate((variant) => window.benchRound(variant), v)
      if (i >= WARMUP) {
        times[v].mount.push(t.mount)
        times[v].unmount.push(t.unmount)
      }
    }
  }
  const base = { mount: median(times.nothing.mount), unmount: median(times.nothing.unmount) }
  // The minus sign comes from the number itself, so only the plus is added: 10 to 12 gives +20.0%,
  // 10 to 9.5 gives -5.0%.
  const pct = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)}%`
  console.log(`mounting 500 listing cards in Chromium, median of ${ROUNDS} rounds`)
  for (const v of VARIANTS) {
    const m = median(times[v].mount)
    const u = median(times[v].unmount)
    const cost = v === 'nothing' ? '' : `   (mount ${pct(base.mount, m)}, unmount ${pct(base.unmount, u)})`
    console.log(`  ${(v === 'nothing' ? 'nothing added' : v === 'runtime' ? 'the runtime’s extension' : 'a mixin on every component').padEnd(28)} mount ${m.toFixed(2).padStart(7)} ms, unmount ${u.toFixed(2).padStart(6)} ms${cost}`)
  }
} finally {
  // Runs even when a round throws. The browser goes first, then the server it was loading from,
  // then the folder that server reads.
  await browser.close()
  stop()
  rmSync(outDir, { recursive: true, force: true })
}
