// The query that rides on every request of the current family, in its fixed order. Pure, so that
// the page's early feed request (built before the app's code arrives) is this same code.
import { encodeValue } from './encode'
import { idText, isRecord, numOrNull, text } from './fields'
import type { StChannel } from './settings'

/** Where the last position fix is stored. */
export const GPS_KEY = 'gpsInfo'

export interface QueryConstants {
  plat_id: unknown
  version: unknown
  channel: unknown
  plat_form: unknown
  st_channel: StChannel
  orgid: unknown
}

const idOr0 = (v: unknown) => idText(v) || '0'
const isCoordinate = (v: unknown) => numOrNull(v) !== null

/** The stored position as the query sends it; none (or a broken one) is "0.0". */
export function gpsPair(fix: unknown): { lat: string; lng: string } {
  if (isRecord(fix) && isCoordinate(fix.latitude) && isCoordinate(fix.longitude)) return { lat: text(fix.latitude), lng: text(fix.longitude) }
  return { lat: '0.0', lng: '0.0' }
}

// Attribution values come from launch links and page queries: encoded, a value with "&" cannot
// add or override parameters. Plain ids and versions encode to themselves.
export function commonQueryText(c: QueryConstants, agentId: unknown, uid: unknown, fix: unknown): string {
  const { lat, lng } = gpsPair(fix)
  const st = c.st_channel
  const pairs: [string, unknown][] = [
    ['plat_id', c.plat_id],
    ['agent_id', idOr0(agentId)],
    ['uid', idOr0(uid)],
    ['lat', lat],
    ['lng', lng],
    ['version', c.version],
    ['channel', c.channel],
    ['plat_form', c.plat_form],
    ['st_channel_1', st.st_channel_1],
    ['st_channel_2', st.st_channel_2],
    ['st_channel_3', st.st_channel_3],
    ['st_type', st.st_type],
    ['st_id', st.st_id],
    ['orgid', c.orgid],
  ]
  return pairs.map(([k, v]) => `${k}=${encodeValue(v)}`).join('&')
}
