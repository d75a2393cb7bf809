// Records that cross between the app and the service.

/** Body of every reply of the service. */
export interface ResponseEnvelope<T = unknown> {
  /** 0 success; -400 not logged in (older family); other values refuse */
  code: number
  data: T
  msg?: string
  message?: string
  /** 10004, 10005, 10006 end a list */
  errorCode?: number
  st_change?: number
  st_channel_1?: string
  st_channel_2?: string
  st_channel_3?: string
  st_type?: string
  st_id?: string
  [extra: string]: unknown
}

/** What a callserver callback receives: the HTTP result whose `data` is the envelope. */
export interface HttpReply<T = unknown> {
  data: ResponseEnvelope<T>
  statusCode: number
  header: Record<string, string>
}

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

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Takes a parsed reply as an envelope; anything that is not a record is no envelope. */
export function asEnvelope(raw: unknown): ResponseEnvelope | null {
  if (!isRecord(raw)) return null
  // only a number or a numeric text is a code: Number() would read null, false and [] as 0 (success)
  // and throw on a record like {"toString": 0}
  const c = raw.code
  const code = typeof c === 'number' ? c : typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c)) ? Number(c) : -1
  return { ...raw, code, data: raw.data } as ResponseEnvelope
}
