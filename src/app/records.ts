// The login record's members of the application service object: storing and forgetting a login,
// and the checks on a reply or a user record. The stored records' readers are the models'.
import { removeStorageSync, setStorage, showToast } from '@/runtime'
import { data } from './settings'
import { asEnvelope, type ResponseEnvelope, type UserInfoRecord } from '@/model/records'
import { get_agent_cache_info, get_user_cache_info, isLoggedIn, storedUser, tokenHeader } from '@/model/session'
import { idText, isRecord, num, sameId, text } from '@/core/fields'
import { forgetConversations } from '@/model/conversations'

export { get_agent_cache_info, get_user_cache_info, isLoggedIn, tokenHeader }

const hasId = (v: unknown) => idText(v) !== ''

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
  // another account's conversations must not show to this one
  const before = get_user_cache_info('uid', '')
  if (!sameId(before, rec.uid)) forgetConversations(before)
  for (const key of [data.cache_user_info_key, 'userInfo', 'agentInfo']) {
    void setStorage(key, rec).catch(() => undefined)
  }
  showToast({ title: '登录成功', icon: 'success', duration: 3000 })
  return true
}

export function logout(): void {
  forgetConversations(get_user_cache_info('uid', ''))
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

export const recordMembers = { get_user_info, set_login, logout, is_login_check, user_is_need_login }
