// Readers of the stored user and device records. A stored value that is not a record with an id
// reads as absent, so a damaged entry never reaches a request.
import { getStorageSync } from '@/runtime/storage'
import { isRecord, type AgentInfoRecord, type UserInfoRecord } from './types'

const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export function get_user_cache_info(): UserInfoRecord | null {
  const v = getStorageSync('userInfo')
  return isRecord(v) && hasId(v.uid) ? (v as UserInfoRecord) : null
}

export function get_agent_cache_info(): AgentInfoRecord | null {
  const v = getStorageSync('agentInfo')
  return isRecord(v) && hasId(v.agentId) ? (v as AgentInfoRecord) : null
}

export const recordMembers = {}
