// npm run bench, the chat's part: a conversation of 2,000 messages (texts, emoji, pictures, notice
// lines) opened in the built app in headless Chromium at 4x CPU slowdown, from a light page so that
// only the chat's own work is measured. Prints the longest task and the total blocking time while
// the chat opens, then while the person scrolls all the way up, and how long the first screen took.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, phoneContext } from '../e2e/browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { openSession } from '../sample-service/auth.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import type { MessageRow } from '../sample-service/chat.ts'

/**
 * Unset, non-numeric and 0 all fall back to the default, because `Number(...)` then gives NaN or
 * 0. The same holds for the message count below.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3
const MESSAGES = Number(process.env.BENCH_MESSAGES) || 2000
const SETTLE_MS = 2000
const root = fileURLToPath(new URL('..', import.meta.url))

const appDir = mkdtempSync(join(tmpdir(), 'tarnelo-bench-chat-'))
// With BENCH_PROFILE set, minification is off so that the profile printed later shows readable
// function names. The timings then come from an unminified bundle.
await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, ...(process.env.BENCH_PROFILE ? { minify: false } : {}) } })

const service = createSampleService()
const start = Math.floor(Date.now() / 1000) - MESSAGES * 250
const words = ['今天洋葱什么价？', '紫皮一块一[偷笑]', '先来十吨，明早到广州。', '[么么哒] 好的', '荷兰十五号还有货吗？', '有的，三两以上的统货，装车快。']
service.state.messages = Array.from({ length: MESSAGES }, (_, i): MessageRow => {
  const fromA = i % 3 !== 0
  // The picture test comes first, so an index divisible by both 25 and 97 is a picture. The last
  // index has to be a text, since only texts carry the number `measure` waits for: with 2,000
  // messages it is 1999, which neither divides.
  const kind = i % 25 === 0 ? 'image' : i % 97 === 0 ? 'tips' : ''
  return {
    id: 10000 + i,
    dialog_id: 301,
    from_uid: fromA ? 10001 : 10002,
    to_uid: fromA ? 10002 : 10001,
    content: kind === 'image' ? '' : kind === 'tips' ? '对方已通过名片添加您为客户' : words[i % words.length] + ' #' + i,
    image: kind === 'image' ? '/files/pics/' + ['potato', 'onion', 'apple'][i % 3] + '.svg' : '',
    video: '',
    type: kind,
    unread: 0,
    time: '',
    // some close together, some with a date line between them
    created: start + i * (i % 4 === 0 ? 400 : 120),
  }
})
/**
 * Opened on the same state the served app reads, for the uid that the page's stored user info
 * names.
 */
const token = openSession(service.state, 10001).token
const staticDir = join(root, 'sample-service', 'static')
let stop = () => undefined as void
/**
 * Port 0 lets the system pick a free port, so the address is known only once the server is
 * listening; the promise resolves then.
 */
const url = await new Promise<string>((ready) => {
  const fetch = (req: Request) => {
    const u = new URL(req.url)
    if (/^\/(api|dev)(\/|$)/.test(u.pathname)) return service.app.fetch(req)
    return serveBuilt(req, u.pathname.startsWith('/files/') ? staticDir : appDir)
  }
  const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
  stop = () => {
    server.close()
    // `close()` alone only stops new connections; ones still open could keep the process running.
    if ('closeAllConnections' in server) server.closeAllConnections()
  }
})

interface Figures {
  /** ms from the tap until the newest message is drawn */
  firstScreen: number
  openLongest: number
  openTbt: number
  scrollLongest: number
  scrollTbt: number
  /** messages drawn once scrolled to the top */
  drawn: number
}

declare global {
  interface Window {
    chatTasks: { start: number; duration: number }[]
  }
}

/**
 * Only the part of a task beyond 50 ms counts: tasks of 120, 60 and 40 ms give 70 + 10 + 0 = 80.
 */
const blocking = (tasks: { duration: number }[]) => tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
const longest = (tasks: { duration: number }[]) => tasks.reduce((x, t) => Math.max(x, t.duration), 0)

async function measure(browser: Browser): Promise<Figures> {
  const ctx = await phoneContext(browser)
  try {
    const page = await ctx.newPage()
    // Runs before the page's own scripts, so the app already finds its login when it starts. Later
    // moves change only the hash, so the document is not loaded again.
    await page.addInitScript((t: string) => {
      localStorage.setItem('tarnelo:userInfo', JSON.stringify({ v: { uid: 10001, token: t } }))
      localStorage.setItem('tarnelo:premissTime', JSON.stringify({ v: Date.now() }))
    }, token)
    await page.goto(url + '#/pages/home/about')
    await page.waitForSelector('.rt-page[data-page="pages/home/about"]')
    await page.waitForTimeout(SETTLE_MS)
    const cdp = await ctx.newCDPSession(page)
    // Slowed only after the light page has settled, which keeps the app's start out of the
    // figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    // The observer is in place and the clock read before the hash changes, all in one call, so no
    // task of the opening is missed. `t0` is on the page's clock, as are the task start times and
    // the later reading it is subtracted from.
    const t0 = await page.evaluate(() => {
      window.chatTasks = []
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.chatTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask' })
      const now = performance.now()
      location.hash = '#/pages/chat/privateChat/privateChat?to=10002'
      return now
    })
    const chat = '.rt-page[data-page="pages/chat/privateChat/privateChat"]'
    // the newest message carries its number (its emoji are pictures, not text)
    const newest = ' #' + (MESSAGES - 1)
    // The check runs every 100 ms, so the first-screen time can be late by about that much.
    await page.waitForFunction(([sel, t]) => [...document.querySelectorAll(sel + ' .chat-bubble')].some((b) => b.textContent?.includes(t)), [chat, newest], { timeout: 60000, polling: 100 })
    const firstScreen = (await page.evaluate(() => performance.now())) - t0
    await page.waitForTimeout(SETTLE_MS)
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[]; samples: number[]; timeDeltas: number[] } }
      const self = new Map<number, number>()
      // Each sample names the node that was running, and its delta is in microseconds; the sum per
      // node is that node's self time.
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))
      const byName = new Map<string, number>()
      for (const n of profile.nodes) {
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`
        // One function has a node for each call path that reached it, so nodes are merged by name,
        // file and line.
        byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0))
      }
      console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
    }
    // `splice(0)` returns the tasks and empties the array in place, so the scroll phase collects
    // only its own.
    const opened = await page.evaluate(() => window.chatTasks.splice(0))
    // scroll to the top in a person's steps, until every message is drawn and the top is reached
    const body = page.locator(chat + ' .rt-page-body')
    for (let i = 0; i < 400; i++) {
      await body.evaluate((el) => el.scrollBy(0, -1200))
      await page.waitForTimeout(50)
      // Reaching the top is not enough, since older messages may still be added above. If 400
      // steps do not suffice, the loop ends without an error and `drawn` shows the shortfall.
      const done = await body.evaluate((el, total) => el.scrollTop === 0 && el.querySelectorAll('.chat-item').length >= total, MESSAGES)
      if (done) break
    }
    // Gives the last long tasks time to reach the observer.
    await page.waitForTimeout(500)
    const scrolled = await page.evaluate(() => window.chatTasks.splice(0))
    if (process.env.BENCH_TRACE) console.log(' open', opened.map((t) => `${Math.round(t.start - t0)}+${Math.round(t.duration)}`).join(' '), '\n scroll', scrolled.map((t) => Math.round(t.duration)).join(' '))
    const drawn = await page.locator(chat + ' .chat-item').count()
    return { firstScreen, openLongest: longest(opened), openTbt: blocking(opened), scrollLongest: longest(scrolled), scrollTbt: blocking(scrolled), drawn }
  } finally {
    await ctx.close()
  }
}

/**
 * Sorts a copy, leaving the caller's array alone. An even count yields the upper middle value: of
 * four, the third.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const browser = await launchChromium()
try {
  const runs: Figures[] = []
  // One round at a time, so that rounds do not compete for the processor.
  for (let i = 0; i < ROUNDS; i++) runs.push(await measure(browser))
  // Each figure gets its own median, so one printed line may combine values from different rounds.
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
  console.log(`chat of ${MESSAGES} messages, 4x CPU slowdown, medians of ${ROUNDS} rounds`)
  console.log(`  open:   newest message drawn ${m('firstScreen').toFixed(0)} ms after the tap; longest task ${m('openLongest').toFixed(0)} ms; blocking ${m('openTbt').toFixed(0)} ms`)
  console.log(`  scroll to the top: longest task ${m('scrollLongest').toFixed(0)} ms; blocking ${m('scrollTbt').toFixed(0)} ms; ${m('drawn')} messages drawn`)
} finally {
  await browser.close()
  stop()
  // Comes after `stop()`, because the server reads its files from this directory.
  rmSync(appDir, { recursive: true, force: true })
}
