import { randomBytes, timingSafeEqual } from 'node:crypto'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import type { RouteContext, ServiceApp } from '../types.ts'
import { record, text } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

// The push service's stand-in. A client opens GET /api/push/stream (presenting the id and secret it
// was given before, if any), receives {cid, secret} as the event "cid", then one event "push" per
// message: {type: "receive", title, content, payload}. POST /dev/push sends one. A known id
// presented without its secret gets the event "refused" and nothing else: ids are not secret.

const CID_RE = /^[0-9A-Za-z]{32}$/
const SECRET_RE = /^[0-9a-f]{32}$/
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
const KEEP_ALIVE_MS = 15000
/** Messages held for a client while it is away; older ones are dropped first. */
const MAX_HELD = 50

export function newClientId(): string {
  return [...randomBytes(32)].map((b) => ALPHABET[b % ALPHABET.length]).join('')
}

const sameSecret = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

interface Client {
  stream: SSEStreamingApi
  /** ends this connection's wait; called when the same id connects again */
  end(): void
}

export interface PushMessage {
  type: string
  title: string
  content: string
  payload: unknown
}


/** The message for a developer push: title and content default to the payload's own. */
export function pushMessage(body: Record<string, unknown>): PushMessage {
  const p = body.payload
  const rec = record(p)
  return {
    type: text(body.type) || 'receive',
    title: text(body.title) || text(rec.title),
    content: text(body.content) || text(rec.content),
    payload: p,
  }
}

export const access: AccessTable = {
  'push/stream': { session: 'none' },
}

interface Hub {
  clients: Map<string, Client>
  held: Map<string, string[]>
  /** every id handed out or presented, with its secret, so a push to an id that is away is held, not lost */
  secrets: Map<string, string>
}

// one hub per service, so other routes can push to a client too; kept on the service's context
// under a global symbol, as a loader may give the route files their own copies of this module
const HUB = Symbol.for('sample-service.push-hub')
function hubOf(ctx: RouteContext): Hub {
  const holder = ctx as RouteContext & { [HUB]?: Hub }
  return (holder[HUB] ??= { clients: new Map(), held: new Map(), secrets: new Map() })
}

export type Delivery = { ok: true; delivered: true } | { ok: true; delivered: false; held: number } | { ok: false }

/** Sends one message to a client: at once when it is connected, else held until it reconnects; not ok for an id never seen. */
export async function sendPush(ctx: RouteContext, cid: string, message: PushMessage): Promise<Delivery> {
  const { clients, held, secrets } = hubOf(ctx)
  const data = JSON.stringify(message)
  const client = clients.get(cid)
  if (client) {
    try {
      await client.stream.writeSSE({ event: 'push', data })
      return { ok: true, delivered: true }
    } catch {
      client.end()
    }
  }
  if (!secrets.has(cid)) return { ok: false }
  const list = [...(held.get(cid) ?? []), data].slice(-MAX_HELD)
  held.set(cid, list)
  return { ok: true, delivered: false, held: list.length }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const { clients, held, secrets } = hubOf(ctx)

  app.get('/api/push/stream', (c) => {
    const asked = c.req.query('cid') ?? ''
    const presented = c.req.query('secret') ?? ''
    const known = secrets.get(asked)
    if (known !== undefined && !sameSecret(presented, known)) {
      return streamSSE(c, (stream) => stream.writeSSE({ event: 'refused', data: 'this client id belongs to another connection' }))
    }
    // an id this service never saw (it restarted) is taken back with the secret that came with it
    const cid = CID_RE.test(asked) ? asked : newClientId()
    const secret = known ?? (cid === asked && SECRET_RE.test(presented) ? presented : randomBytes(16).toString('hex'))
    secrets.set(cid, secret)
    return streamSSE(c, async (stream) => {
      let wake: () => void = () => undefined
      const ended = new Promise<void>((done) => (wake = done))
      const me: Client = { stream, end: () => wake() }
      // one connection per id: a reconnect after a drop the service never noticed replaces the old one
      clients.get(cid)?.end()
      clients.set(cid, me)
      stream.onAbort(() => wake())
      try {
        await stream.writeSSE({ event: 'cid', data: JSON.stringify({ cid, secret }) })
        for (const m of held.get(cid) ?? []) await stream.writeSSE({ event: 'push', data: m })
        held.delete(cid)
        while (!stream.aborted && !stream.closed && clients.get(cid) === me) {
          const tick = await Promise.race([stream.sleep(KEEP_ALIVE_MS).then(() => true), ended.then(() => false)])
          if (!tick) break
          await stream.write(': keep-alive\n\n')
        }
      } finally {
        if (clients.get(cid) === me) clients.delete(cid)
      }
    })
  })

  app.get('/dev/push', (c) => c.json({ clients: [...clients.keys()], known: [...secrets.keys()] }))

  app.post('/dev/push', async (c) => {
    let body: unknown
    try {
      body = JSON.parse(await c.req.text())
    } catch {
      return c.json({ ok: false, error: 'body must be JSON: {cid, payload, title?, content?, type?}' }, 400)
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json({ ok: false, error: 'body must be a record' }, 400)
    const rec = body as Record<string, unknown>
    const cid = text(rec.cid)
    if (!CID_RE.test(cid)) return c.json({ ok: false, error: 'cid must be a 32-character client id' }, 400)
    if (!('payload' in rec)) return c.json({ ok: false, error: 'payload is missing' }, 400)
    const sent = await sendPush(ctx, cid, pushMessage(rec))
    if (!sent.ok) return c.json({ ok: false, error: 'no client has this id' }, 404)
    return c.json(sent)
  })
}
