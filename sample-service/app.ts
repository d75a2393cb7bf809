import { Hono } from 'hono'
import { accessTable, registerRoutes } from './routes/index.ts'
import { loadSeed } from './state.ts'
import { boundedBody, keep, maskSecret } from './record.ts'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import type { MiddlewareHandler } from 'hono'
import { createFaults } from './faults.ts'
import { accessRules, authMiddleware, type AccessRules } from './auth.ts'
import type {
  Envelope,
  RecordedRequest,
  RouteContext,
  SampleService,
  ServiceContext,
  ServiceEnv,
  ServiceApp,
  ServiceHandler,
} from './types.ts'

export type * from './types.ts'

/**
 * The stand-in for the operator's JSON service. `seed` is a directory of `<key>.json` files
 * (default `sample-service/seed`); every service gets its own copy, so tests never share state.
 */
export function createSampleService(opts: { seed?: string; devEndpoints?: boolean; publicUrl?: string; keepRequests?: number } = {}): SampleService {
  const state = loadSeed(opts.seed)
  const requests: RecordedRequest[] = []
  const misActions = new Map<string, ServiceHandler>()

  // `extra` may replace msg but never code or data.
  const ok = <T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> => Object.assign({ code: 0, msg: 'ok' }, extra, { code: 0, data })
  const refuse = <T = null>(code: number, msg: string, data?: T): Envelope<T | null> => ({ code, msg, data: data ?? null })
  // The operator answers HTTP 200 even for a missing endpoint; the app only looks at `code`.
  const unknownEndpoint = (c: ServiceContext) => c.json(refuse(404, '接口不存在'), 200)

  const settings = { publicUrl: withSlash(opts.publicUrl ?? process.env.PUBLIC_URL ?? 'http://localhost:8080/') }
  const ctx: RouteContext = {
    state,
    settings,
    ok,
    refuse,
    mis(action, handler) {
      misActions.set(normaliseAction(action), handler)
    },
  }

  const app = new Hono<ServiceEnv>()
  // before every /dev/ route
  app.use('/dev/*', devGuard(opts.devEndpoints ?? process.env.SAMPLE_SERVICE === '1'))
  app.use('/dev/*', bodyLimit({ maxSize: JSON_LIMIT, onError: (c) => c.json({ ok: false, error: 'body over 1 MB' }, 413) }))
  const faults = createFaults()
  faults.wrapFetch(app)

  const limits = bodyLimits(refuse, (c) => record(c, null, '请求内容过大: refused'))
  const record = (c: ServiceContext, body: unknown, note?: string) => {
    const r: RecordedRequest = { method: c.req.method, path: c.req.path, query: masked(c.req.query()), body: boundedBody(body), headers: masked(c.req.header()), time: Date.now() }
    if (note) r.note = note
    keep(requests, r, opts.keepRequests)
    c.set('record', r)
  }
  // /dev/ is not recorded: a test polling the record would otherwise see itself in it.
  // a JSON service answers compressed to a browser that asks for it
  app.use('/api/*', compress())
  app.use('/api/*', limits)
  app.use('/api/*', async (c, next) => {
    const body = await readBody(c)
    c.set('body', body)
    record(c, body)
    await next()
  })
  // after the record, so a spoiled request still shows as sent
  app.use('/api/*', faults.middleware)
  const endpoints = () => [...registeredEndpoints(app), ...misActions.keys()]
  // built on first use: the routes are registered further down
  let rules: AccessRules | undefined
  app.use('/api/*', authMiddleware(ctx, () => (rules ??= accessRules(accessTable, endpoints()))))
  faults.routes(app)

  app.get('/dev/requests', (c) => {
    const filter = c.req.query('path')
    return c.json(filter ? requests.filter((r) => r.path.includes(filter)) : requests)
  })
  app.post('/dev/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })

  app.all('/api/mis/api.php', (c) => {
    const handler = misActions.get(normaliseAction(c.req.query('s') ?? ''))
    return handler ? handler(c) : unknownEndpoint(c)
  })

  registerRoutes(app, ctx)

  app.notFound((c) => (c.req.path.startsWith('/api/') ? unknownEndpoint(c) : c.text('Not Found', 404)))
  app.onError((err, c) => {
    console.error(`sample service: ${c.req.method} ${c.req.path} failed`, err)
    return c.json(refuse(500, `sample service error: ${err.message}`), 500)
  })

  function reset(): void {
    // Same object, new contents: routes and callers hold on to `state`.
    const fresh = loadSeed(opts.seed)
    // the uploads' bytes go with the state they belong to
    if (Array.isArray(state.media)) state.media.length = 0
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
    Object.assign(state, fresh)
    requests.length = 0
    faults.clear()
  }

  return { app, state, settings, requests, reset, endpoints, faults: { add: faults.add, remove: faults.remove, clear: faults.clear, list: faults.list } }
}

/** The endpoints of the routes registered under /api/, as the access tables name them. */
export function registeredEndpoints(app: ServiceApp): string[] {
  const out = new Set<string>()
  for (const r of app.routes) {
    if (r.method === 'ALL' || !r.path.startsWith('/api/') || r.path.includes('*')) continue
    const endpoint = r.path.slice('/api/'.length)
    if (endpoint !== 'mis/api.php') out.add(endpoint)
  }
  return [...out]
}

// what a session or a login is made of stays out of the record
const SECRET_FIELDS = new Set(['token', 'authorization', 'cookie', 'secret'])
function masked(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) && v ? maskSecret(v) : v]))
}

/**
 * The developer endpoints: only when the service runs as the sample, and only to JSON requests
 * from its own pages or tools (no browser may post to them from another site).
 */
function devGuard(enabled: boolean): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (!enabled) return c.text('Not Found', 404)
    const own = new URL(c.req.url).origin
    const origin = c.req.header('origin')
    const site = c.req.header('sec-fetch-site')
    if ((origin && origin !== own) || (site && site !== 'same-origin' && site !== 'none')) return c.json({ ok: false, error: 'developer endpoints answer their own origin only' }, 403)
    if (c.req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) return c.json({ ok: false, error: 'developer endpoints take JSON (content-type: application/json)' }, 415)
    await next()
  }
}

/** Bodies the service reads: JSON and forms up to 1 MB; uploads up to the uploader's own limit. */
export const JSON_LIMIT = 1024 * 1024
export const IMAGE_LIMIT = 4444444
export const VIDEO_LIMIT = 20 * 1024 * 1024
// the limits are the files'; the form around a file adds its boundaries and headers
const FORM_OVERHEAD = 64 * 1024
const UPLOAD_LIMITS: Record<string, number> = { '/api/img/upload': IMAGE_LIMIT + FORM_OVERHEAD, '/api/common/video/upload': VIDEO_LIMIT + FORM_OVERHEAD }

function bodyLimits(refuse: RouteContext['refuse'], onRefused: (c: ServiceContext) => void): MiddlewareHandler<ServiceEnv> {
  const tooLarge = (c: ServiceContext) => {
    onRefused(c)
    return c.json(refuse(413, '请求内容过大'), 413)
  }
  const json = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge })
  const uploads = new Map(Object.entries(UPLOAD_LIMITS).map(([path, maxSize]) => [path, bodyLimit({ maxSize, onError: tooLarge })]))
  return (c, next) => {
    const upload = (c.req.header('content-type') ?? '').toLowerCase().includes('multipart/form-data') ? uploads.get(c.req.path) : undefined
    return (upload ?? json)(c, next)
  }
}

const withSlash = (u: string) => (u.endsWith('/') ? u : u + '/')

function normaliseAction(action: string): string {
  return action.trim().replace(/^\/+/, '')
}

/** The body as the app meant it, or null when there is none or it does not parse. */
async function readBody(c: ServiceContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  try {
    if (type.includes('multipart/form-data')) return describeForm(await c.req.parseBody({ all: true }))
    const text = await c.req.text()
    if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
    return text.trim() === '' ? null : (JSON.parse(text) as unknown)
  } catch {
    return null
  }
}

type FormValue = string | File
interface FileSummary {
  name: string
  size: number
  type: string
}

// The record keeps what an upload was, not its bytes.
function describeForm(form: Record<string, FormValue | FormValue[]>): Record<string, unknown> {
  const describe = (v: FormValue): string | FileSummary => (typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type })
  return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, Array.isArray(v) ? v.map(describe) : describe(v)]))
}
