// The feedback form: its fields, their checks, and what a send's reply means.
import type { HttpReply } from '@/model/records'
import { text } from '@/core/fields'

export const LOGIN_PAGE = '/pages/login/login?event_callback=init'
export const LIST_PAGE = '/pages/user-answer-list/user-answer-list'

export interface FeedbackForm {
  name: string
  tel: string
  content: string
}

/** The most 16-bit text units each field takes. */
export const LIMITS = { name: 30, tel: 30, content: 160 } as const

export const FORM_RULES = [
  { fields: 'name', msg: '请填写联系人' },
  { fields: 'tel', msg: '请填写联系电话' },
  { fields: 'content', msg: '请填写内容' },
]

export type SendOutcome = { ok: true; msg: string } | { ok: false; msg: string }

/** A send's reply: code 0 sent; -400 (the login has lapsed) the fixed retry text; else the reply's text. */
export function sendOutcome(reply: HttpReply | null): SendOutcome {
  if (!reply) return { ok: false, msg: '服务器请求出错' }
  const env = reply.data
  const msg = text(env.msg, text(env.message))
  if (env.code === 0) return { ok: true, msg }
  if (env.code === -400) return { ok: false, msg: '提交失败，请重试！' }
  return { ok: false, msg: msg || '提交失败，请重试！' }
}
