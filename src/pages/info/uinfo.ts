// The profile editor's reading of its query and of the service's replies.
import { flag, int, isRecord, text, type Rec } from '@/core/fields'
import { asEnvelope, readSwitchPopup, type SwitchPopup } from '@/model/records'

export const STEP_TITLES = ['基本信息', '身份', '品类', '地区', '简介']
/** The one-page editor's step value. */
export const EDITOR_STEP = 9
export const LAST_WIZARD_STEP = 4

export interface EditorQuery {
  active: number
  /** any non-empty text counts as set, "0" included */
  only: string | false
  noTop: boolean
  from: string
}

export function readEditorQuery(q: Record<string, unknown>): EditorQuery {
  const only = text(q.only)
  return { active: int(q.active), only: only !== '' ? only : false, noTop: text(q.noTop) !== '', from: text(q.type) }
}

const envOf = (res: unknown) => asEnvelope(isRecord(res) ? res.data : undefined)

/** The identity map of a "users/identities" reply of code 0, or null. */
export function identitiesOfReply(res: unknown): Rec | null {
  const env = envOf(res)
  return env && env.code === 0 && isRecord(env.data) ? env.data : null
}

export type SaveOutcome =
  | { kind: 'refused' }
  | { kind: 'next' }
  | { kind: 'popup'; popup: ResultPopup }
  | { kind: 'done'; rdurl: string }

export interface ResultPopup extends SwitchPopup {
  action2: boolean
}

export function readResultPopup(raw: unknown): ResultPopup | null {
  const p = readSwitchPopup(raw)
  return p && isRecord(raw) ? { ...p, action2: flag(raw.action2) } : null
}

/** What an "info/add" reply means on this step. */
export function saveOutcome(res: unknown, step: number, only: string | false): SaveOutcome {
  const env = envOf(res)
  if (!env || env.code !== 0) return { kind: 'refused' }
  if (step >= 0 && step < LAST_WIZARD_STEP && only === false) return { kind: 'next' }
  const data = isRecord(env.data) ? env.data : {}
  const popup = readResultPopup(data.pop_info)
  if (popup?.action2) return { kind: 'popup', popup }
  return { kind: 'done', rdurl: text(data.rdurl) }
}

export interface TaskAnswer {
  url: string
  reurl: string
  again: boolean
  msg: string
  msgTime: number
}

/** The "task/click" reply: null unless code 0 with data, or when it asks for a follow popup. */
export function taskAnswer(res: unknown): TaskAnswer | null {
  const env = envOf(res)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  const d = env.data
  if (flag(d.follow_popup)) return null
  return { url: text(d.url), reurl: text(d.reurl), again: flag(d.return), msg: text(d.msg), msgTime: int(d.msg_time) || 4000 }
}
