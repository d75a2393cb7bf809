// Readers and writers of the stored user and device records. A stored value that is not a record
// with an id reads as absent, so a damaged entry never reaches a request.
import { getStorageSync, removeStorageSync, setStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/feedback'
import { data } from './settings'
import { asEnvelope, readAgentInfo, readUserInfo, type AgentInfoRecord, type ResponseEnvelope, type UserInfoRecord } from '@/model/records'
import { idText, isRecord, num, text } from '@/core/fields'

const hasId = (v: unknown) => idText(v) !== ''

function storedUser(): UserInfoRecord | null {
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
  const uid = storedUser()?.uid
  return uid !== undefined && uid !== 0 && uid !== '0'
}

/** The whole stored user record; the caller and method arguments are not used. */
export function get_user_info(_caller?: unknown, _method?: string): UserInfoRecord | null {
  return storedUser()
}

/** A request result or a bare envelope: callers hand either. */
function envelopeOf(res: unknown): ResponseEnvelope | null {
  if (isRecord(res) && isRecord(res.data) && 'code' in res.data) return asEnvelope(res.data)
  return asEnvelope(res)
}

/** Stores a successful login reply under all three keys; anything else stores nothing. */
export function set_login(res: unknown): boolean {
  const env = envelopeOf(res)
  if (!env || env.code !== 0 || !isRecord(env.data) || !hasId(env.data.uid)) return false
  const rec = env.data
  for (const key of [data.cache_user_info_key, 'userInfo', 'agentInfo']) {
    void setStorage(key, rec).catch(() => undefined)
  }
  showToast({ title: '登录成功', icon: 'success', duration: 3000 })
  return true
}

export function logout(): void {
  removeStorageSync('userInfo')
  removeStorageSync(data.cache_user_info_key)
}

/** false only for the "not logged in" answer of the service. */
export function is_login_check(env: unknown): boolean {
  const e = envelopeOf(env)
  return !(e && e.code === -400)
}

/** true when there is no record, or the account must bind a mobile number first. */
export function user_is_need_login(rec: unknown): boolean {
  if (!isRecord(rec) || Object.keys(rec).length === 0) return true
  return num(rec.is_mandatory_bind_mobile) === 1 && text(rec.mobile) === ''
}

/** The header every request carries while a user with a token is logged in. */
export function tokenHeader(): Record<string, string> {
  const token = storedUser()?.token
  return token ? { token } : {}
}

export const recordMembers = { get_user_info, set_login, logout, is_login_check, user_is_need_login }
