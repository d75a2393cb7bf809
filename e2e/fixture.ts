// Browser journeys: one Chromium per test file, one sample service and one fresh phone per test.
import { after, type TestContext } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, phoneContext } from './browser.ts'
import { startServer as startSampleServer } from '../sample-service/serve.ts'
import { openSession } from '../sample-service/auth.ts'
import type { SampleService } from '../sample-service/types.ts'
import type { FaultSpec } from '../sample-service/faults.ts'

// journeys run against the sample, developer endpoints on, however they are started
process.env.SAMPLE_SERVICE ??= '1'

const STORAGE_PREFIX = 'tarnelo:'

let browser: Promise<Browser> | null = null

function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = launchChromium()
  }
  return browser
}

// registered at import time so it belongs to the file, not to the first test that asks for a browser
after(async () => {
  if (browser) await (await browser).close()
})

export interface OpenOptions {
  /** page address, e.g. "#/pages/home/about" */
  hash?: string
  /** launch query, e.g. "?launch=ravhex%3A%2F%2F..." */
  search?: string
  /** values put into device storage before the app starts */
  storage?: Record<string, unknown>
  /** a service shared with an earlier openApp, to see a second start of the same phone */
  server?: Awaited<ReturnType<typeof startServer>>
  /** bad answers of the service from the very first request (see sample-service/faults.ts) */
  faults?: FaultSpec[]
  /** a logged-in user: a session is opened on the service and stored as "userInfo" with its token */
  user?: { uid: number; [field: string]: unknown }
  /** the home tab's notification prompt may show; by default it was just refused, so it keeps away */
  notificationPrompt?: boolean
}

export interface OpenApp {
  page: Page
  service: SampleService
  url: string
  /** uncaught errors of the page */
  errors: string[]
  closeSplash(): Promise<void>
  /** a stored value as the app reads it */
  stored(key: string): Promise<unknown>
  /** the requests the service saw whose path contains `part` */
  sent(part: string): SampleService['requests']
}

export async function openApp(t: TestContext, opts: OpenOptions = {}): Promise<OpenApp> {
  const server = opts.server ?? (await startServer(0))
  for (const f of opts.faults ?? []) server.service.faults.add(f)
  const storage: Record<string, unknown> = { ...(opts.notificationPrompt ? {} : { premissTime: Date.now() }), ...opts.storage }
  if (opts.user) storage.userInfo = { ...opts.user, token: openSession(server.service.state, opts.user.uid).token }
  const b = await getBrowser()
  const context = await phoneContext(b)
  if (Object.keys(storage).length) {
    const entries = Object.entries(storage).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify({ v })])
    // seed once: a reload must see what the app wrote since
    await context.addInitScript((list: string[][]) => {
      // the sandboxed web view's frames may not touch storage at all
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of list) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, entries)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  t.after(async () => {
    await context.close()
    if (!opts.server) await server.close()
  })
  await page.goto(server.url + (opts.search ?? '') + (opts.hash ?? ''))
  return {
    page,
    service: server.service,
    url: server.url,
    errors,
    async closeSplash() {
      await page.waitForSelector('.rt-splash', { state: 'detached', timeout: 10000 }).catch(async () => {
        await page.evaluate(() => document.querySelector('.rt-splash')?.remove())
      })
    },
    stored: (key) =>
      page.evaluate(
        ([k, prefix]) => {
          const raw = localStorage.getItem(prefix + k)
          return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
        },
        [key, STORAGE_PREFIX],
      ),
    sent: (part) => server.service.requests.filter((r) => r.path.includes(part)),
  }
}

// a journey counts the requests it caused; a first start's region tree alone asks some 500 times
export const startServer = (port: number) => startSampleServer(port, { keepRequests: 20000 })

/** The page the runtime shows: pages beneath the top stay mounted but hidden. */
export const visiblePage = '.rt-page[style*="display: flex"]'

/** Reads until `ok` holds or `ms` pass; for state the browser or the service reaches in its own time. */
export async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, what: string, ms = 10000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await read()
    if (ok(v)) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** A finger pulling the shown page down from its top by `dy` px and letting go. */
export const pullDown = (page: Page, dy: number) =>
  page.locator(`${visiblePage} .rt-page-body`).evaluate(async (el, dy) => {
    el.scrollTop = 0
    const steps: [string, number][] = [['touchstart', 200]]
    for (let y = 220; y <= 200 + dy; y += 20) steps.push(['touchmove', y])
    steps.push(['touchend', 200 + dy])
    for (const [type, y] of steps) {
      const t = new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
      await new Promise((r) => setTimeout(r, 16))
    }
  }, dy)
