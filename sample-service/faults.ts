// Bad answers on purpose: a test or a developer makes chosen endpoints answer late, refuse,
// answer garbage, drop the connection or never answer, to see the app cope.
import type { MiddlewareHandler } from 'hono'
import type { ServiceApp, ServiceEnv } from './types.ts'
import { isRecord } from '../src/core/fields.ts'

/** A path pattern: a glob ("*" any run of characters, "/" included; "?" one character) or a RegExp. */
export type Pattern = string | RegExp

interface FaultMatch {
  /** over the request path, e.g. "/api/common/version" or "*\/agent/create"; default every /api/ path */
  path?: Pattern
  /** over the `s=` action of the older family ("controller/action"); only that family matches when given */
  action?: Pattern
  method?: string
  /** how many requests it spoils before it retires; default every one */
  times?: number
}

export type FaultSpec = FaultMatch &
  (
    | { kind: 'delay'; ms: number }
    | { kind: 'refuse'; code?: number; msg?: string; data?: unknown }
    | { kind: 'not-json'; body?: string; status?: number }
    | { kind: 'reply'; body: unknown; status?: number }
    | { kind: 'close' }
    | { kind: 'hang' }
  )

export type FaultKind = FaultSpec['kind']

export type Fault = FaultSpec & { id: number; hits: number }

export interface Faults {
  add(spec: FaultSpec): Fault
  remove(id: number): void
  clear(): void
  list(): Fault[]
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'refuse', 'not-json', 'reply', 'close', 'hang']

export class FaultSpecError extends Error {}

/** What a dropped connection looks like to the caller of an in-process fetch. */
export class ConnectionClosed extends TypeError {
  constructor() {
    super('fetch failed: connection closed by the sample service')
  }
}

/**
 * Whether a glob matches all of `text`: "*" any run of characters, "?" one. Matched by walking
 * both once, backing up only to the last "*", so no pattern can make it take long.
 */
export function globMatch(glob: string, text: string): boolean {
  let g = 0
  let t = 0
  let star = -1
  let afterStar = 0
  while (t < text.length) {
    if (g < glob.length && (glob[g] === '?' || (glob[g] !== '*' && glob[g] === text[t]))) {
      g++
      t++
    } else if (g < glob.length && glob[g] === '*') {
      star = g++
      afterStar = t
    } else if (star >= 0) {
      g = star + 1
      t = ++afterStar
    } else {
      return false
    }
  }
  while (g < glob.length && glob[g] === '*') g++
  return g === glob.length
}

const matches = (p: Pattern | undefined, text: string) => p === undefined || (typeof p === 'string' ? globMatch(p, text) : p.test(text))

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

export interface FaultInjector extends Faults {
  middleware: MiddlewareHandler<ServiceEnv>
  /** makes `app.fetch` (and so `app.request`) reject, or drop the socket on a port, for "close" */
  wrapFetch(app: ServiceApp): void
  /** POST, DELETE and GET /dev/faults */
  routes(app: ServiceApp): void
}

export function createFaults(): FaultInjector {
  let faults: Fault[] = []
  let nextId = 1
  const dropped = new WeakSet<Response>()

  function check(spec: FaultSpec): FaultSpec {
    if (!FAULT_KINDS.includes(spec.kind)) throw new FaultSpecError(`kind must be one of ${FAULT_KINDS.join(', ')}`)
    if (spec.kind === 'delay' && !(Number.isFinite(spec.ms) && spec.ms >= 0)) throw new FaultSpecError('a delay needs ms >= 0')
    if (spec.kind === 'refuse' && (spec.code === 0 || (spec.code !== undefined && !Number.isInteger(spec.code)))) throw new FaultSpecError('a refusal needs a non-zero whole code')
    if ((spec.kind === 'not-json' || spec.kind === 'reply') && spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 200 && spec.status <= 599))
      throw new FaultSpecError('status must be an HTTP status from 200 to 599')
    if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) throw new FaultSpecError('times must be a whole number above 0')
    return spec
  }

  const api: Faults = {
    add(spec) {
      const fault = { ...check(spec), id: nextId++, hits: 0 } as Fault
      faults.push(fault)
      return fault
    },
    remove(id) {
      faults = faults.filter((f) => f.id !== id)
    },
    clear() {
      faults = []
    },
    list: () => faults.map((f) => ({ ...f })),
  }

  function matching(method: string, path: string, action: string | undefined): Fault[] {
    return faults.filter(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        matches(f.path, path) &&
        (f.action === undefined || (action !== undefined && matches(f.action, action))) &&
        (f.times === undefined || f.hits < f.times),
    )
  }

  // Delays add up and then hand over to the next matching fault, or to the real answer.
  const middleware: MiddlewareHandler<ServiceEnv> = async (c, next) => {
    const action = c.req.path === '/api/mis/api.php' ? (c.req.query('s') ?? '').trim().replace(/^\/+/, '') : undefined
    const found = matching(c.req.method, c.req.path, action)
    let fault = found.shift()
    while (fault?.kind === 'delay') {
      fault.hits++
      await sleep(fault.ms)
      fault = found.shift()
    }
    if (!fault) return next()
    fault.hits++
    switch (fault.kind) {
      case 'refuse':
        return c.json({ code: fault.code ?? -1, msg: fault.msg ?? '服务繁忙，请稍后再试', data: fault.data ?? null }, 200)
      case 'not-json':
        return c.body(fault.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>', (fault.status ?? 200) as 200, { 'content-type': 'text/html; charset=utf-8' })
      case 'reply':
        return c.body(JSON.stringify(fault.body ?? null), (fault.status ?? 200) as 200, { 'content-type': 'application/json' })
      case 'close': {
        const res = new Response(null, { status: 599 })
        dropped.add(res)
        return res
      }
      case 'hang':
        // a real fetch gives up when its caller aborts; a never-settling one would leak in long test runs
        return new Promise<Response>((done) => {
          c.req.raw.signal?.addEventListener('abort', () => done(new Response(null, { status: 499 })), { once: true })
        })
    }
  }

  function wrapFetch(app: ServiceApp): void {
    const inner = app.fetch
    app.fetch = async (req, ...rest) => {
      const res = await inner(req, ...rest)
      if (!dropped.has(res)) return res
      const env = rest[0] as { incoming?: { socket?: { destroy(): void } } } | undefined
      if (env?.incoming?.socket) {
        env.incoming.socket.destroy()
        return new Promise<Response>(() => undefined)
      }
      throw new ConnectionClosed()
    }
  }

  function routes(app: ServiceApp): void {
    app.get('/dev/faults', (c) => c.json(api.list().map(toJson)))
    app.post('/dev/faults', async (c) => {
      try {
        const raw: unknown = JSON.parse((await c.req.text()) || 'null')
        return c.json(toJson(api.add(fromJson(raw))))
      } catch (e) {
        return c.json({ error: e instanceof Error ? e.message : String(e) }, 400)
      }
    })
    app.delete('/dev/faults', (c) => {
      const id = Number(c.req.query('id'))
      if (c.req.query('id') !== undefined && Number.isInteger(id)) api.remove(id)
      else api.clear()
      return c.json({ ok: true })
    })
  }

  return { ...api, middleware, wrapFetch, routes }
}

type JsonPattern = string | { regexp: string; flags: string }

function patternToJson(p: Pattern | undefined): JsonPattern | undefined {
  return p instanceof RegExp ? { regexp: p.source, flags: p.flags } : p
}

function toJson(f: Fault): Record<string, unknown> {
  return { ...f, path: patternToJson(f.path), action: patternToJson(f.action) }
}

// Over HTTP a pattern is a glob: a regular expression from outside could stall the service.
function patternFromJson(v: unknown, field: string): Pattern | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (isRecord(v) && 'regexp' in v) throw new FaultSpecError(`${field}: over HTTP a pattern is a glob; regular expressions are for tests in-process`)
  throw new FaultSpecError(`${field} must be a glob text`)
}

/** A fault as a developer posts it; the checks of `add` do the rest. */
export function fromJson(raw: unknown): FaultSpec {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new FaultSpecError('a fault is a JSON record with a kind')
  const r = raw as Record<string, unknown>
  const spec = { ...r, path: patternFromJson(r.path, 'path'), action: patternFromJson(r.action, 'action') } as Record<string, unknown>
  for (const k of ['path', 'action']) if (spec[k] === undefined) delete spec[k]
  if (spec.ms !== undefined) spec.ms = Number(spec.ms)
  if (spec.code !== undefined) spec.code = Number(spec.code)
  return spec as unknown as FaultSpec
}
