// The built gallery served beside a fresh sample service, so that its widgets' requests reach the
// service as the app's would. One host per test file, one phone per test.
import { serve } from '@hono/node-server'
import type { TestContext } from 'node:test'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../browser.ts'
import { createSampleService } from '../../sample-service/app.ts'
import { serveBuilt } from '../../sample-service/serve.ts'
import type { SampleService } from '../../sample-service/types.ts'
import { visiblePage } from '../fixture.ts'
import { galleryDir } from './build.ts'
import { isPicturePath } from '../../sample-service/pictures.ts'

const staticDir = fileURLToPath(new URL('../../sample-service/static', import.meta.url))

export interface Gallery {
  /** the gallery's address, ending in "/" */
  url: string
  service: SampleService
  /** a fresh phone for one test, closed with it, recording uncaught errors and dismissed browser dialogs */
  phone(t: TestContext, opts?: PhoneOptions): Promise<GalleryPhone>
  /** a fresh phone showing fixture `show` on the home tab; `search` adds to the address's query */
  open(t: TestContext, show: string, opts?: PhoneOptions & { search?: Record<string, string> }): Promise<GalleryPhone>
  close(): Promise<void>
}

export interface PhoneOptions {
  permissions?: string[]
  /** for tests that install a clock: the phone is handed over before the gallery is opened */
  before?(page: Page): Promise<void>
}

export interface GalleryPhone {
  page: Page
  errors: string[]
  dialogs: string[]
}

/** The gallery address showing fixture `show`. */
export function galleryUrl(base: string, show: string, search: Record<string, string> = {}): string {
  return base + '?' + new URLSearchParams({ show, ...search }).toString()
}

export async function openGallery(): Promise<Gallery> {
  const dir = await galleryDir()
  const service = createSampleService()
  const fetch = (req: Request) => {
    const { pathname } = new URL(req.url)
    // the portraits and produce pictures are drawn by the service
    if (/^\/(api|dev)(\/|$)/.test(pathname) || isPicturePath(pathname)) return service.app.fetch(req)
    // the service's own pictures, under /files/ as the app's server hands them out
    return serveBuilt(req, pathname.startsWith('/files/') ? staticDir : dir)
  }
  let stop: () => void = () => undefined
  const url = await new Promise<string>((ready) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ready(`http://127.0.0.1:${info.port}/`))
    stop = () => {
      server.close()
      if ('closeAllConnections' in server) server.closeAllConnections()
    }
  })
  service.settings.publicUrl = url
  let browser: Browser | undefined
  const context = async (permissions?: string[]): Promise<BrowserContext> => {
    browser ??= await launchChromium()
    const ctx = await phoneContext(browser)
    if (permissions) await ctx.grantPermissions(permissions, { origin: url.replace(/\/$/, '') })
    return ctx
  }
  const phone = async (t: TestContext, opts: PhoneOptions = {}): Promise<GalleryPhone> => {
    const ctx = await context(opts.permissions)
    t.after(() => ctx.close())
    const page = await ctx.newPage()
    const errors: string[] = []
    const dialogs: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await opts.before?.(page)
    return { page, errors, dialogs }
  }
  return {
    url,
    service,
    phone,
    async open(t, show, opts = {}) {
      const p = await phone(t, opts)
      await p.page.goto(galleryUrl(url, show, opts.search))
      await p.page.locator(`${visiblePage}[data-page="pages/home/index"] .gallery[data-show="${show}"]`).waitFor()
      return p
    },
    async close() {
      await browser?.close()
      stop()
    },
  }
}
