// Mounts one widget on a page of its own, for browser journeys of widgets no route shows yet:
// a small Vite entry under e2e/<name>/ is built into a temporary folder and served beside a
// fresh sample service, so the widget's requests reach the service as the app's would.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { build } from 'vite'
import type { Browser, BrowserContext } from 'playwright-core'
import { launchChromium, phoneContext } from './browser.ts'
import { createSampleService } from '../sample-service/app.ts'
import { serveBuilt } from '../sample-service/serve.ts'
import type { SampleService } from '../sample-service/types.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface WidgetHost {
  url: string
  service: SampleService
  /** a phone-sized browser context */
  context(opts?: { permissions?: string[] }): Promise<BrowserContext>
  close(): Promise<void>
}

export async function hostWidget(name: string): Promise<WidgetHost> {
  const outDir = mkdtempSync(join(tmpdir(), `tarnelo-${name}-`))
  await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'e2e', name), publicDir: join(root, 'public'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const service = createSampleService()
  const fetch = (req: Request) => (/^\/(api|dev)(\/|$)/.test(new URL(req.url).pathname) ? service.app.fetch(req) : serveBuilt(req, outDir))
  let stop: () => void = () => undefined
  const url = await new Promise<string>((ready) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
    stop = () => {
      server.close()
      if ('closeAllConnections' in server) server.closeAllConnections()
    }
  })
  let browser: Browser | undefined
  return {
    url,
    service,
    async context(opts = {}) {
      browser ??= await launchChromium()
      const context = await phoneContext(browser)
      if (opts.permissions) await context.grantPermissions(opts.permissions, { origin: url.replace(/\/$/, '') })
      return context
    },
    async close() {
      await browser?.close()
      stop()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
