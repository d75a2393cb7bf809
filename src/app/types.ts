// Records that cross between the app and the service.

/** A statistics record posted to "common/report"; every value is text. */
export interface ReportEvent {
  path: string
  log_id: string
  agent_id: string
  plat_id: string
  uid: string
  time: string
  errno: string
}

/** The logged-in user's record under "userInfo". */
export interface UserInfoRecord {
  uid: number | string
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  group?: unknown
  [extra: string]: unknown
}

/** The device registration record under "agentInfo". */
export interface AgentInfoRecord {
  agentId: number | string
  platId?: number | string
  uid?: number | string
  uniqueId?: string
  secureKey?: string
  platform?: string
  [extra: string]: unknown
}

export { isRecord } from '@/core/fields'
export { asEnvelope, type ResponseEnvelope, type HttpReply } from '@/model/records/envelope'
