// The requests of the SMS code login page.
import { request } from '@/runtime'
import { get_request_url_v2, requestHeaders } from './requests'
import { get_agent_cache_info } from './records'
import { asEnvelope, type HttpReply } from '@/model/records'
import { isRecord } from '@/core/fields'

/**
 * 'refused' means a reply arrived whose code is not 0, such as code 5; 'failed' means there was no
 * reply to judge. Callers can so tell a wrong code from a lost connection.
 */
export type CodeAnswer = { kind: 'ok' } | { kind: 'refused' } | { kind: 'failed' }
export type LoginAnswer = { kind: 'ok'; reply: HttpReply } | { kind: 'refused' } | { kind: 'failed' }

const agentId = () => get_agent_cache_info('agentId', 0)

/**
 * Gives null only when something in the try throws or rejects. A body that asEnvelope turns down
 * becomes code -1 with null data, so both callers answer 'refused' for it, not 'failed'. The
 * status code is handed on without being judged here.
 */
async function post(action: string, body: Record<string, unknown>): Promise<HttpReply | null> {
  try {
    const r = await request({ url: get_request_url_v2('login', action), method: 'POST', data: body, header: requestHeaders.provide() })
    const env = asEnvelope(r.data)
    return env ? { data: env, statusCode: r.statusCode, header: r.header } : { data: { code: -1, data: null }, statusCode: r.statusCode, header: r.header }
  } catch {
    return null
  }
}

export async function sendCode(mobile: string): Promise<CodeAnswer> {
  const r = await post('sendcode', { mobile, agent_id: agentId() })
  if (!r) return { kind: 'failed' }
  return r.data.code === 0 ? { kind: 'ok' } : { kind: 'refused' }
}

/** A login counts only with code 0 and a record in the data. */
export async function verifyCode(mobile: string, code: string): Promise<LoginAnswer> {
  const r = await post('verifycode', { mobile, code, agent_id: agentId() })
  if (!r) return { kind: 'failed' }
  // Code 0 with null data is refused too, since the caller could take no login from such a reply.
  return r.data.code === 0 && isRecord(r.data.data) ? { kind: 'ok', reply: r } : { kind: 'refused' }
}
