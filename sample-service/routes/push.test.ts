/*
 * Exercises the push stream, the developer push and the red-dot route through in-process requests.
 * Each test builds its own service, so client ids, held messages and edited state do not carry
 * over between tests. The stream tests open a connection, push to its id and compare the parsed
 * events; those about an absent client first cancel a connection, so that the next push is held
 * for its id.
 */
import { describe, it, expect } from 'vitest'
import { createSampleService } from '../app.ts'
import { openSession } from '../auth.ts'

/**
 * A string body goes out unchanged, which lets the "no JSON" case send a bare x.
 */
const post = (svc: ReturnType<typeof createSampleService>, path: string, body: unknown, headers: Record<string, string> = {}) =>
  svc.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) })
/**
 * Uid 0 yields no token header, so that request goes out without a session.
 */
const as = (svc: ReturnType<typeof createSampleService>, uid: number): Record<string, string> => (uid ? { token: openSession(svc.state, uid).token } : {})

/** Reads server-sent events from a stream response until `count` events have come. */
async function readEvents(res: Response, count: number): Promise<{ event: string; data: string }[]> {
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  const events: { event: string; data: string }[] = []
  let buf = ''
  while (events.length < count) {
    const { value, done } = await reader.read()
    // A stream that closes early gives fewer events than asked for, which the refusal test relies
    // on.
    if (done) break
    // Streaming mode keeps a multi-byte character that is split between two chunks intact.
    buf += decoder.decode(value, { stream: true })
    let i: number
    // One chunk may hold several events or part of one: complete blocks are taken off the front,
    // and the rest waits in buf for the next read.
    while ((i = buf.indexOf('\n\n')) >= 0) {
      const block = buf.slice(0, i)
      buf = buf.slice(i + 2)
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? ''
      const data = /^data: (.*)$/m.exec(block)?.[1] ?? ''
      // Keep-alive comments have no event line, so they are not counted.
      if (event) events.push({ event, data })
    }
  }
  // Cancelling aborts the connection, which makes the service drop the client and hold later
  // pushes.
  await reader.cancel()
  return events
}

describe('the push stream of the sample service', () => {
  it('hands out a 32-character client id and delivers a pushed payload to it', async () => {
    const svc = createSampleService()
    const res = await svc.app.request('/api/push/stream')
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    // Not awaited yet: the second event comes only after the push below.
    const reading = readEvents(res, 2)
    // wait until the stream registered itself
    let cid = ''
    for (let i = 0; i < 50 && !cid; i++) {
      await new Promise((r) => setTimeout(r, 10))
      cid = ((await (await svc.app.request('/dev/push')).json()) as { clients: string[] }).clients[0] ?? ''
    }
    expect(cid).toMatch(/^[0-9A-Za-z]{32}$/)
    const sent = await post(svc, '/dev/push', { cid, payload: { type: 'im', title: '老陈', content: '在吗', page: '/pages/chat/msg/list' } })
    expect(await sent.json()).toEqual({ ok: true, delivered: true })
    const [first, second] = await reading
    expect(first.event).toBe('cid')
    expect(JSON.parse(first.data)).toEqual({ cid, secret: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The outer type is "receive" because the request names none; title and content are taken from
    // the payload.
    expect(JSON.parse(second.data)).toEqual({ type: 'receive', title: '老陈', content: '在吗', payload: { type: 'im', title: '老陈', content: '在吗', page: '/pages/chat/msg/list' } })
  })

  it('keeps a presented id with its secret and holds pushes for it while it is away', async () => {
    const svc = createSampleService()
    const cid = 'Q'.repeat(32)
    // 5 × 6 + 2 gives 32 lowercase hex digits, the form the service needs to adopt a presented
    // secret instead of making its own.
    const secret = 'c0ffee'.repeat(5) + '00'
    const stream = `/api/push/stream?cid=${cid}&secret=${secret}`
    expect(JSON.parse((await readEvents(await svc.app.request(stream), 1))[0].data)).toEqual({ cid, secret })
    // The service removes the client asynchronously after the cancel; a push sent too soon could
    // still find it connected.
    await new Promise((r) => setTimeout(r, 20))
    expect(await (await post(svc, '/dev/push', { cid, payload: '{"type":"im"}' })).json()).toMatchObject({ ok: true, delivered: false, held: 1 })
    const events = await readEvents(await svc.app.request(stream), 2)
    expect(events.map((e) => e.event)).toEqual(['cid', 'push'])
    expect(JSON.parse(events[1].data).payload).toBe('{"type":"im"}')
  })

  it.each([
    ['no secret', ''],
    ['the wrong secret', '&secret=' + 'f'.repeat(32)],
  ])('refuses a known id presented with %s, and its pushes stay with the owner', async (_, secretQuery) => {
    const svc = createSampleService()
    const cid = 'R'.repeat(32)
    const secret = 'a'.repeat(32)
    await (await svc.app.request(`/api/push/stream?cid=${cid}&secret=${secret}`)).body!.cancel()
    await new Promise((r) => setTimeout(r, 20))
    await post(svc, '/dev/push', { cid, payload: '{"type":"im"}' })
    // Asking for two events shows that the stream ends after the refusal, without the held push.
    const taken = await readEvents(await svc.app.request(`/api/push/stream?cid=${cid}${secretQuery}`), 2)
    expect(taken.map((e) => e.event)).toEqual(['refused'])
    const owner = await readEvents(await svc.app.request(`/api/push/stream?cid=${cid}&secret=${secret}`), 2)
    expect(owner.map((e) => e.event)).toEqual(['cid', 'push'])
  })

  // The cases follow the handler's order of checks: a missing payload gives 400 even for an
  // unknown id, and only a complete request reaches the 404.
  it.each([
    ['no JSON', 'x', 400],
    ['no client id', { payload: {} }, 400],
    ['a malformed client id', { cid: 'abc', payload: {} }, 400],
    ['no payload', { cid: 'Z'.repeat(32) }, 400],
    ['an id nobody has', { cid: 'Z'.repeat(32), payload: {} }, 404],
  ])('refuses a developer push with %s', async (_name, body, status) => {
    const svc = createSampleService()
    const res = await post(svc, '/dev/push', body)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ ok: false })
  })
})

describe('users/red/dot_v3', () => {
  it.each([
    ['a user with unread messages and notices', 10001, { index: 4, num: 3, dot: 1 }],
    ['a user with notices only', 10002, { index: 4, num: 0, dot: 1 }],
    ['nobody logged in', 0, { index: 4, num: 0, dot: 0 }],
    ['an unknown user', 99, { index: 4, num: 0, dot: 0 }],
  ])('answers five tabs for %s', async (_name, uid, messageTab) => {
    const svc = createSampleService()
    const res = (await (await post(svc, '/api/users/red/dot_v3', { uid, agent_id: 1, v: 4 }, as(svc, uid))).json()) as { code: number; data: { index: number }[] }
    expect(res.code).toBe(0)
    expect(res.data.map((d) => d.index)).toEqual([0, 1, 2, 3, 4])
    expect(res.data[4]).toMatchObject(messageTab)
  })

  it('follows the state', async () => {
    const svc = createSampleService()
    // Changed before the request, so the 5 must be read from the live state.
    svc.state.red_dots.find((r) => r.uid === 10003)!.messages = 5
    const res = (await (await post(svc, '/api/users/red/dot_v3', { uid: 10003 }, as(svc, 10003))).json()) as { data: { num: number }[] }
    expect(res.data[4].num).toBe(5)
  })
})
