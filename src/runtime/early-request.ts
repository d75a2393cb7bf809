// A request can leave from a small script in the page itself, before the app's code has arrived
// (the home tab's first feed page does): the app's own request, when it is exactly that one, takes
// its reply instead of asking again. Anything else goes out as usual.

export interface EarlyRequest {
  url: string
  body: string
  headers: Record<string, string>
}

const SLOT = '__tarneloEarly'
type Holder = { [SLOT]?: EarlyRequest & { reply: Promise<Response> } }

/** Sends `r` now, for the app to take over (a POST, as the app's requests are). */
export function sendEarly(r: EarlyRequest): void {
  const reply = globalThis.fetch(r.url, { method: 'POST', headers: r.headers, body: r.body })
  // a failure is the app's to see when it takes the reply, not an error of the page before that
  reply.catch(() => undefined)
  ;(globalThis as Holder)[SLOT] = { ...r, reply }
}

const lowerKeys = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const x = lowerKeys(a)
  const y = lowerKeys(b)
  const keys = Object.keys(x)
  return keys.length === Object.keys(y).length && keys.every((k) => y[k] === x[k])
}

/**
 * The reply of the early request when `r` is that request, else null. Either way a request to the
 * same address ends the early one's claim: it is taken at most once, and never by a later ask.
 */
export function takeEarly(r: EarlyRequest): Promise<Response> | null {
  const holder = globalThis as Holder
  const e = holder[SLOT]
  if (!e || e.url !== r.url) return null
  delete holder[SLOT]
  return e.body === r.body && sameHeaders(e.headers, r.headers) ? e.reply : null
}
