// The set-up of the code login page that "login/from" sends.
import { flag, isRecord, record, text } from '@/core/fields'
import { asEnvelope } from './envelope'

export interface LoginFromReply {
  popup_login: boolean
  popup_login_title: string
  exchange: boolean
  closeMsg: string
}

/** The page set-up the service asks for; null unless the reply has code 0. */
export function asLoginFrom(res: unknown): LoginFromReply | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return null
  const d = record(env.data)
  return { popup_login: flag(d.popup_login), popup_login_title: text(d.popup_login_title), exchange: flag(d.exchange), closeMsg: text(d.closeMsg) }
}
