// The request side of the application service object: askServer, callserver and their query string,
// the URL builders of both request families, statistics, toasts and the per-install id.
import { request, hideLoading, showToast as rtToast, getStorageSync, setStorage } from '@/runtime'
import { data } from './settings'
import { requestHeaders } from '@/core/request-hooks'
import { methodOf, type MethodKeys } from '@/core/methods'
import { get_agent_cache_info, get_user_cache_info } from './records'
import { asEnvelope, type HttpReply, type ReportEvent, type ResponseEnvelope } from '@/model/records'
import { flag, idText, isRecord, num, text } from '@/core/fields'
import { encodeValue } from '@/core/encode'
import { commonQueryText } from '@/core/common-query'

const enc = encodeValue
const idOr0 = (v: unknown) => idText(v) || '0'

/** The query that rides on every request of the current family, in its fixed order. */
export function commonQuery(): string {
  return commonQueryText(data, get_agent_cache_info()?.agentId, get_user_cache_info()?.uid, getStorageSync(data.cache_gps_info_key))
}

/** URL of the current family: base + controller + "/" + action + CommonQuery. */
export function get_request_url_v2(controller: string, action: string, _unused1?: unknown, _unused2?: unknown, base?: string): string {
  const c = controller || 'index'
  const a = action || 'index'
  return (base || data.service_url) + c + '/' + a + '?' + commonQuery()
}

/** URL of the older family; note the order: action first, then controller. */
export function get_request_url(action: string, controller: string): string {
  const a = action || 'index'
  const c = controller || 'index'
  const user = get_user_cache_info()
  const token = text(user?.token)
  return (
    data.request_url +
    'api.php?s=' +
    c +
    '/' +
    a +
    '&application=app&application_client_type=' +
    enc(data.application_type) +
    '&token=' +
    enc(token) +
    '&ajax=ajax&uuid=' +
    enc(request_uuid()) +
    '&uid=' +
    enc(idOr0(user?.uid))
  )
}

function takeAttribution(env: ResponseEnvelope) {
  if (!flag(env.st_change)) return
  const st = data.st_channel
  for (const k of ['st_channel_1', 'st_channel_2', 'st_channel_3', 'st_type', 'st_id'] as const) {
    const v = env[k]
    st[k] = text(v)
  }
}

// the login puts in the token (see login.ts)
export { requestHeaders }

/**
 * Posts `body` to base + controller/action + CommonQuery and hands the answer, whatever its code,
 * to the caller's method named `callback` ('' when no answer is wanted). A failed request only
 * hides the loading indicator. The same request as askServer; pages await askServer instead.
 */
export function callserver<T extends object>(caller: T | null | undefined, callback: MethodKeys<T> | '', controller: string, action: string, body: unknown = {}, base = ''): void {
  post(v2Url(controller, action, base), `${controller}/${action}`, body).then(
    ({ reply, env }) => {
      try {
        methodOf(caller, callback)?.call(caller, reply)
      } catch (e) {
        console.error(`callback ${callback} failed`, e instanceof Error ? e.message : '')
      } finally {
        // the callback's own follow-up requests still go out under the attribution they came with
        takeAttribution(env)
      }
    },
    () => undefined,
  )
}

/**
 * The one way a page asks the service: resolves with the reply whatever its code; rejects when no
 * reply came, after hiding the loading indicator, so a page never stays loading.
 */
export function askServer(controller: string, action: string, body: unknown = {}, base = ''): Promise<HttpReply> {
  return ask(v2Url(controller, action, base), `${controller}/${action}`, body)
}

/**
 * askServer over the older family (address of `get_request_url`, which carries the token and
 * uid): resolves with the reply whatever its code, rejects when no reply came.
 */
export function askOlderServer(controller: string, action: string, body: unknown = {}): Promise<HttpReply> {
  return ask(get_request_url(action, controller), `${controller}/${action}`, body)
}

const v2Url = (controller: string, action: string, base: string) => get_request_url_v2(controller, action, undefined, undefined, base || data.service_url)

function ask(url: string, label: string, body: unknown): Promise<HttpReply> {
  return post(url, label, body).then(({ reply, env }) => {
    takeAttribution(env)
    return reply
  })
}

/**
 * The request under every ask: resolves with the reply and its envelope; rejects when no reply
 * came, after hiding the loading indicator unless `quiet`. It applies no attribution: that is the
 * asker's step. The label names the request in a failure; the address is never in it (the older
 * family's holds the token).
 */
export function post(url: string, label: string, body: unknown, quiet = false): Promise<{ reply: HttpReply; env: ResponseEnvelope }> {
  const failed = () => {
    if (!quiet) hideLoading()
  }
  return request({ url, method: 'POST', data: body ?? {}, header: requestHeaders.provide() }).then(
    (res) => {
      const env = asEnvelope(res.data)
      if (!env) {
        failed()
        throw new Error(`${label}: no reply`)
      }
      return { reply: { data: env, statusCode: res.statusCode, header: res.header }, env }
    },
    (e: unknown) => {
      failed()
      throw e
    },
  )
}

/** Posts a statistics event; success and failure are both ignored. */
export function callReport(start: number, path: string, extra: { log_id?: unknown; code?: unknown } = {}): void {
  const agent = get_agent_cache_info()
  const user = get_user_cache_info()
  const ex = isRecord(extra) ? extra : {}
  const ev: ReportEvent = {
    path: text(path),
    log_id: text(ex.log_id, '0'),
    agent_id: idOr0(agent?.agentId),
    plat_id: idOr0(agent?.platId),
    uid: idOr0(user?.uid),
    time: String(Date.now() - num(start)),
    errno: text(ex.code, '0'),
  }
  request({ url: get_request_url_v2('common', 'report'), method: 'POST', data: ev, header: requestHeaders.provide() }).catch(() => undefined)
}

/** A 3000 ms toast; "success" carries the success icon, every other kind none. */
export function showToast(message: string, kind: string = 'error'): void {
  rtToast({ title: text(message), icon: kind === 'success' ? 'success' : 'none', duration: 3000 })
}

export function uuid(): string {
  let t = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + 16 * Math.random()) % 16)
    t = Math.floor(t / 16)
    return (c === 'x' ? r : (r & 3) | 8).toString(16)
  })
}

export function request_uuid(): string {
  const stored = getStorageSync(data.cache_user_uuid_key)
  if (typeof stored === 'string' && stored) return stored
  const id = uuid()
  setStorage(data.cache_user_uuid_key, id).catch(() => showToast('uuid缓存失败'))
  return id
}
