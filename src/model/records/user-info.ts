// The logged-in user's record under "userInfo".
import { idText, isRecord, optText } from '@/core/fields'

export interface UserInfoRecord {
  uid: number | string
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  group?: unknown
  [extra: string]: unknown
}

// text fields the app sends on or shows; a number is taken as its text, anything else dropped
const TEXT_FIELDS = ['token', 'nickname', 'avatar', 'mobile'] as const

/** A record with a uid, its text fields cleaned; anything else (a damaged entry) is no user. */
export function readUserInfo(raw: unknown): UserInfoRecord | null {
  if (!isRecord(raw) || idText(raw.uid) === '') return null
  const out: Record<string, unknown> = { ...raw }
  for (const k of TEXT_FIELDS) {
    const f = optText(out[k])
    if (f === undefined) delete out[k]
    else out[k] = f
  }
  return out as UserInfoRecord
}
