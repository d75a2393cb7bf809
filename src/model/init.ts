// Start-up registration: the device record, the stored query string of the model classes, the
// version check that decides which reference caches reload, and the wait for the push client id.
import { request, getStorageSync, removeStorageSync, setStorageSync, platform, afterFirstScreen, type SystemInfo } from '@/runtime'
import { data } from '@/core/settings'
import { requestHeaders } from '@/core/request-hooks'
import { get_user_cache_info } from './session'
import { asEnvelope, readAgentInfo, type AgentInfoRecord, type VersionRecord } from './records'
import { idText, isRecord, numOrNull, sameId } from '@/core/fields'
import { config } from './config'
import type { StoredQuery } from './http'
import { encodeValue } from '@/core/encode'

// The caches (and the region table behind them) load after the first screen, not with it.
const models = () => Promise.all([import('./product'), import('./location'), import('./user')]).then(([p, l, u]) => ({ Product: p.Product, Location: l.Location, User: u.User }))

export const PUSH_ID_LENGTH = 32
export const MAX_ATTEMPTS = 10
export const VERSION_DELAY_MS = 4
export const RETRY_DELAY_MS = 3000

// Only plain values reach a query: a record here is junk from a reply (and String() of one may throw).
const enc = encodeValue
const CONTENT_TYPE = { 'content-type': 'application/json; charset=utf-8' }

export function platformId(name: string): number {
  return name === 'ios' ? 10 : 0
}

/** The query string the model classes append: values encoded, so a stray "&" adds no parameter. */
export function buildStoredQuery(agent: AgentInfoRecord, info: Pick<SystemInfo, 'appVersion' | 'channel' | 'platform'>): StoredQuery {
  return (
    '?agent_id=' + enc(agent.agentId) +
    '&uid=' + enc(agent.uid) +
    '&plat_id=' + enc(agent.platId) +
    '&version=' + enc(info.appVersion) +
    '&channel=' + enc(info.channel) +
    '&plat_form=' + enc(info.platform)
  )
}

function storedPushId(): string {
  const v = getStorageSync('uniqStr_GT')
  return typeof v === 'string' ? v : ''
}

// A push id is only trusted at its full length; anything else means the service has none yet.
function pushIdOrDevice(info: SystemInfo): string {
  const stored = storedPushId()
  if (stored) return stored
  let cid = ''
  try {
    cid = String(platform.push.getClientId() ?? '')
  } catch {
    cid = ''
  }
  if (cid.length === PUSH_ID_LENGTH) {
    setStorageSync('uniqStr_GT', cid)
    return cid
  }
  return info.deviceId
}

async function post(url: string, body: Record<string, unknown>) {
  try {
    const res = await request({ url, method: 'POST', data: body, header: { ...CONTENT_TYPE, ...requestHeaders.provide() } })
    return asEnvelope(res.data)
  } catch {
    return null
  }
}

function grew(prev: unknown, next: VersionRecord, key: 'product' | 'location' | 'identity'): boolean {
  const was = isRecord(prev) ? numOrNull(prev[key]) : null
  const now = numOrNull(next[key])
  return was !== null && now !== null && was < now
}

// A cache that fails to load keeps what storage holds; start-up never stops for it.
const quietly = (p: Promise<unknown>) => p.catch(() => undefined)

export class Init {
  /**
   * Registers the device. The push id decision and its storing happen before the request goes
   * out, so a caller can read "uniqStr_GT" right after the call.
   */
  static startInit(): Promise<void> {
    const info = platform.device.getSystemInfo()
    const user = get_user_cache_info()
    const orgId = getStorageSync('orgId')
    const uniqueId = pushIdOrDevice(info)
    const p = platformId(info.platform)
    const org = typeof orgId === 'string' || typeof orgId === 'number' ? orgId : data.orgid
    const url =
      config.userUrl + '/agent/create' +
      '?plat_id=' + p + '&version=' + enc(info.appVersion) + '&channel=' + enc(info.channel) + '&orgid=' + enc(org) + '&plat_form=' + enc(info.platform)
    // `relate_id` and `platid` are the service's own field names here; kept on purpose
    const body = { relate_id: info.deviceId, unique_id: uniqueId, channel: info.channel, version: info.appVersion, platid: p, uid: user?.uid ?? 0 }
    return post(url, body).then((env) => {
      // a record without a device id (a refusal's dialog, a broken answer) is no registration:
      // storing it would replace the device record, the query string and log the user out
      const agent = readAgentInfo(env?.data)
      if (!agent) return
      setStorageSync('agentInfo', agent)
      const mine = idText(user?.uid)
      if (user && mine && mine !== '0' && !sameId(mine, agent.uid)) {
        // logged out here and now: telling the service waits for the user model, which may not load
        removeStorageSync('userInfo')
        void quietly(models().then(({ User }) => User.logout(user)))
      }
      setTimeout(() => void Init.gpsAndVersion(info, agent), VERSION_DELAY_MS)
    })
  }

  /** Stores the query string and lets the service's version numbers decide which caches reload. */
  static async gpsAndVersion(info: SystemInfo, agent: AgentInfoRecord): Promise<void> {
    const query = buildStoredQuery(agent, info)
    setStorageSync('queryStr', query)
    const user = get_user_cache_info()
    const env = await post(config.commonUrl + '/common/version' + query, { uid: user?.uid ?? 0, agent_id: agent.agentId })
    if (!env || !isRecord(env.data) || env.data.version === undefined || env.data.version === null) return
    const next = env.data as VersionRecord
    const prev = getStorageSync('commonVersion')
    setStorageSync('commonVersion', next)
    // the caches' code and requests wait for the first screen; a cache module that cannot be
    // fetched (offline after a new build) leaves the caches as stored
    await afterFirstScreen()
    const loaded = await models().catch(() => null)
    if (!loaded) return
    const { Product, Location, User } = loaded
    void quietly(Product.loadAll(grew(prev, next, 'product')))
    void quietly(Location.loadAll(grew(prev, next, 'location')))
    void quietly(User.loadIdentities(grew(prev, next, 'identity')))
  }

  /** Registers again while no push id is stored: 3000 ms after each call, then 5000 + 30000 × n ms apart. */
  static appCreate(count = 0): void {
    if (storedPushId()) return
    const n = count + 1
    setTimeout(() => {
      void Init.startInit()
      if (!storedPushId() && n < MAX_ATTEMPTS) setTimeout(() => Init.appCreate(n), 5000 + 30000 * n)
    }, RETRY_DELAY_MS)
  }
}
