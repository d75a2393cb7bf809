// HTTP for the app: JSON requests and multipart uploads, 60000 ms time-out.
// The transport is swappable so unit tests can answer from the in-process sample service.

import { parseJson } from './json'
import { takeEarly } from './early-request'

export const REQUEST_TIMEOUT_MS = 60000

export type Transport = (input: Request) => Promise<Response>

let transport: Transport = (req) => globalThis.fetch(req)

export function setTransport(t: Transport | null): void {
  transport = t ?? ((req) => globalThis.fetch(req))
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A request that got no usable answer: network error, time-out or a body that is not JSON. */
export class RequestFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly statusCode = 0,
  ) {
    super(errMsg)
    this.name = 'RequestFailure'
  }
}

async function send(req: Request | Promise<Response>, timeout: number, controller: AbortController): Promise<HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined
  // the time-out decides even when a transport ignores the abort signal
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new RequestFailure('request:fail timeout'))
    }, timeout)
  })
  try {
    const res = await Promise.race([req instanceof Request ? transport(req) : req, expired])
    const text = await Promise.race([res.text(), expired])
    let data: unknown
    try {
      data = text === '' ? '' : parseJson(text)
    } catch {
      throw new RequestFailure('request:fail invalid json', res.status)
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch (e) {
    if (e instanceof RequestFailure) throw e
    throw new RequestFailure(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String((e as Error)?.message ?? e)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Sends a JSON request (GET carries no body). Rejects with RequestFailure. */
export function request<T = unknown>(opts: RequestOptions): Promise<HttpResult<T>> {
  const method = opts.method ?? 'POST'
  const controller = new AbortController()
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  let body: string | undefined
  if (method !== 'GET') {
    headers['content-type'] = headers['content-type'] ?? 'application/json'
    body = JSON.stringify(opts.data ?? {})
  }
  const early = method === 'POST' ? takeEarly({ url: opts.url, body: body ?? '', headers }) : null
  if (early) return send(early, opts.timeout ?? REQUEST_TIMEOUT_MS, controller) as Promise<HttpResult<T>>
  let req: Request
  try {
    req = new Request(opts.url, { method, headers, body, signal: controller.signal })
  } catch (e) {
    return Promise.reject(new RequestFailure(`request:fail ${String((e as Error).message)}`))
  }
  return send(req, opts.timeout ?? REQUEST_TIMEOUT_MS, controller) as Promise<HttpResult<T>>
}

export interface UploadOptions {
  url: string
  /** a picked file, or an object URL / address of one */
  file: Blob | string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await globalThis.fetch(file)
  return res.blob()
}

/** Multipart upload of one file field; the reply is parsed as JSON. */
export async function uploadFile<T = unknown>(opts: UploadOptions): Promise<HttpResult<T>> {
  const controller = new AbortController()
  let blob: Blob
  try {
    blob = await toBlob(opts.file)
  } catch (e) {
    throw new RequestFailure(`uploadFile:fail ${String((e as Error).message)}`)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, blob, opts.fileName ?? 'file')
  const req = new Request(opts.url, { method: 'POST', headers: opts.header, body: form, signal: controller.signal })
  return send(req, opts.timeout ?? REQUEST_TIMEOUT_MS, controller) as Promise<HttpResult<T>>
}
