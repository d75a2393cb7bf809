// Mounts one widget on a page of its own, for browser journeys of widgets no route shows yet:
// a small Vite entry under e2e/<name>/ is built into a temporary folder and served beside a
// fresh sample service, so the widget's requests reach the service as the app's would.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { build } from 'vite'
import type { TestContext } from 'node:test'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneContext } from './browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import type { SampleService } from '../sample-service/types.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const staticDir = join(root, 'sample-service', 'static')

export interface WidgetHost {
  url: string
  service: SampleService
  /** a phone-sized browser context */
  context(opts?: { permissions?: string[] }): Promise<BrowserContext>
  /** a fresh phone for one test, closed with it, recording uncaught errors and dismissed browser dialogs */
  phone(t: TestContext): Promise<WidgetPhone>
  close(): Promise<void>
}

export interface WidgetPhone {
  page: Page
  errors: string[]
  dialogs: string[]
}

export async function hostWidget(name: string): Promise<WidgetHost> {
  const outDir = mkdtempSync(join(tmpdir(), `tarnelo-${name}-`))
  await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'e2e', name), publicDir: join(root, 'public'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const service = createSampleService()
  const fetch = (req: Request) => {
    const { pathname } = new URL(req.url)
    if (/^\/(api|dev)(\/|$)/.test(pathname)) return service.app.fetch(req)
    // the service's own pictures, as the app's server hands them out
    return serveBuilt(req, pathname.startsWith('/files/') ? staticDir : outDir)
  }
  let stop: () => void = () => undefined
  const url = await new Promise<string>((ready) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
    stop = () => {
      server.close()
      if ('closeAllConnections' in server) server.closeAllConnections()
    }
  })
  let browser: Browser | undefined
  const context = async (opts: { permissions?: string[] } = {}): Promise<BrowserContext> => {
    browser ??= await launchChromium()
    const ctx = await phoneContext(browser)
    if (opts.permissions) await ctx.grantPermissions(opts.permissions, { origin: url.replace(/\/$/, '') })
    return ctx
  }
  return {
    url,
    service,
    context,
    async phone(t: TestContext): Promise<WidgetPhone> {
      const ctx = await context()
      t.after(() => ctx.close())
      const page = await ctx.newPage()
      const errors: string[] = []
      const dialogs: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      return { page, errors, dialogs }
    },
    async close() {
      await browser?.close()
      stop()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
