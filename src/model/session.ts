// The stored user and device records, read at every call. A stored value that is not a record
// with an id reads as absent, so a damaged entry never reaches a request.
import { getStorageSync } from '@/runtime'
import { idText } from '@/core/fields'
import { readAgentInfo, readUserInfo, type AgentInfoRecord, type UserInfoRecord } from './records'

export function storedUser(): UserInfoRecord | null {
  return readUserInfo(getStorageSync('userInfo'))
}

function storedAgent(): AgentInfoRecord | null {
  return readAgentInfo(getStorageSync('agentInfo'))
}

function field<R extends Record<string, unknown>>(rec: R | null, name: string, def: unknown, hasDefault: boolean): unknown {
  const v = rec ? rec[name] : undefined
  if (v !== undefined && v !== null) return v
  return hasDefault ? def : null
}

/**
 * The stored user record (null when none); with a field name, that field, else the default,
 * else null.
 */
export function get_user_cache_info(): UserInfoRecord | null
export function get_user_cache_info<K extends string, D>(name: K, def: D): NonNullable<UserInfoRecord[K]> | D
export function get_user_cache_info<K extends string>(name: K): NonNullable<UserInfoRecord[K]> | null
export function get_user_cache_info(...args: [string?, unknown?]): unknown {
  if (args.length === 0 || args[0] === undefined) return storedUser()
  return field(storedUser(), args[0], args[1], args.length > 1)
}

/** The same on the device record under "agentInfo". */
export function get_agent_cache_info(): AgentInfoRecord | null
export function get_agent_cache_info<K extends string, D>(name: K, def: D): NonNullable<AgentInfoRecord[K]> | D
export function get_agent_cache_info<K extends string>(name: K): NonNullable<AgentInfoRecord[K]> | null
export function get_agent_cache_info(...args: [string?, unknown?]): unknown {
  if (args.length === 0 || args[0] === undefined) return storedAgent()
  return field(storedAgent(), args[0], args[1], args.length > 1)
}

/** Logged in: a stored user whose uid is present and not 0. */
export function isLoggedIn(): boolean {
  return signedInUid() !== ''
}

/** The signed-in uid as text; '' for nobody (no record, no uid, or 0). */
export function signedInUid(): string {
  const uid = idText(storedUser()?.uid)
  return uid === '0' ? '' : uid
}

/** The header every request carries while a user with a token is logged in. */
export function tokenHeader(): Record<string, string> {
  const token = storedUser()?.token
  return token ? { token } : {}
}

