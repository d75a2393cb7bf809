// The stand-ins that a phone's outside services would answer (carrier login, WeChat Pay) are
// answered by the sample service beside the app.
import { request } from '../network'
import { serviceUrl } from '../service-host'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/**
 * Whether the app is pointed at the sample service (VITE_SAMPLE_SERVICE, on unless set to 0, false,
 * off or no). Only the sample service plays the carrier, WeChat Pay and the push provider; a real
 * service has none of those endpoints, so the stand-ins stay off against it.
 */
export function isSampleService(): boolean {
  const v = String(env.VITE_SAMPLE_SERVICE ?? '').trim().toLowerCase()
  return !['0', 'false', 'off', 'no'].includes(v)
}

/** What a stand-in says when there is no sample service to play the phone's outside service. */
export const MISSING_SERVICE = '当前环境没有此手机服务'

/** Posts to the sample service and gives the reply's data; rejects on any refusal. */
export async function askSampleService<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const r = await request<{ code?: unknown; data?: unknown; msg?: unknown }>({ url: serviceUrl() + path, method: 'POST', data: body })
  const reply = r.data
  if (!reply || typeof reply !== 'object' || reply.code !== 0) {
    throw new Error(typeof reply?.msg === 'string' ? reply.msg : 'refused')
  }
  return reply.data as T
}
