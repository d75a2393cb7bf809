// The device registration record under "agentInfo".
import { idText, isRecord } from '@/core/fields'

export interface AgentInfoRecord {
  agentId: number | string
  platId?: number | string
  uid?: number | string
  uniqueId?: string
  secureKey?: string
  platform?: string
  [extra: string]: unknown
}

/** A record with a device id; anything else (a refusal's dialog, a damaged entry) is no registration. */
export function readAgentInfo(raw: unknown): AgentInfoRecord | null {
  return isRecord(raw) && idText(raw.agentId) !== '' ? (raw as AgentInfoRecord) : null
}
