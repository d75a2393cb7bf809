// Replies of the verification service's two cloud functions. Only an errCode that is the number 0
// is a success.
import { isRecord, optText, text } from '@/core/fields'

export interface CertifyIdReply {
  ok: boolean
  certifyId: string
}

export interface AuthResultReply {
  ok: boolean
  realName: string
  idCard: string
  /** what the statistics event may carry: the service's log id and result code, nothing personal */
  report: { log_id?: string; code?: string }
}

const okCode = (r: Record<string, unknown>) => r.errCode === 0

export function readCertifyIdReply(raw: unknown): CertifyIdReply {
  const r = isRecord(raw) ? raw : {}
  return { ok: okCode(r), certifyId: text(r.certifyId) }
}

export function readAuthResultReply(raw: unknown): AuthResultReply {
  const r = isRecord(raw) ? raw : {}
  const report: AuthResultReply['report'] = {}
  const logId = optText(r.log_id)
  const code = optText(r.errCode)
  if (logId !== undefined) report.log_id = logId
  if (code !== undefined) report.code = code
  return { ok: okCode(r), realName: text(r.realName), idCard: text(r.idCard), report }
}
