// A scripted transport: records each request and answers from a handler.
import { setTransport } from '@/runtime/network'

export interface SentRequest {
  url: string
  method: string
  body: unknown
  headers: Record<string, string>
}

export function scriptTransport(answer: (req: SentRequest) => unknown | Promise<unknown> = () => ({ code: 0, data: null })) {
  const sent: SentRequest[] = []
  setTransport(async (req) => {
    // A GET's body is not read; it is recorded as undefined, like an empty one.
    const text = req.method === 'GET' ? '' : await req.text()
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      // multipart or plain text: keep as is
    }
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k] = v))
    const r: SentRequest = { url: req.url, method: req.method, body, headers }
    // Recorded before the handler runs, so a request is in the list even when the handler throws
    // or never settles.
    sent.push(r)
    const a = await answer(r)
    if (a instanceof Response) return a
    // A string goes out as it is, so a handler can answer with malformed JSON; undefined gives an
    // empty body.
    return new Response(typeof a === 'string' ? a : JSON.stringify(a), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return sent
}
