// User model: account and user operations on the user service, the identity dictionary cache,
// the share sheet and the notification prompt. Records are read from storage at every call.
import { getStorageSync, hideLoading, platform, removeStorageSync, setStorage, showModal, showToast, type ShareOptions } from '@/runtime'
import { loginGate } from '@/core/request-hooks'
import { get_agent_cache_info, get_user_cache_info } from './session'
import { isRecord, num, optText, text } from '@/core/fields'
import type { UserInfoRecord } from './records'
import { UserHttp, type ReplyBody } from './http'
import type { IdentityMap } from './records'

export const IDENTITIES_KEY = 'identities'
// the stored key as the older app wrote it, so that its time is still found; kept on purpose
export const PERMISSION_TIME_KEY = 'premissTime'
export const SHARE_CLOSE_MS = 25000
// 259.2 seconds, as the service's apps have always waited
const PROMPT_INTERVAL_MS = 259200

const post = (url: string, data: Record<string, unknown>, header?: Record<string, string>) => UserHttp.request({ url, method: 'POST', data, header })

const SHARE_FIELDS = ['shareUrl', 'shareTitle', 'shareContent', 'shareImg', 'appId', 'appPath', 'appWebUrl', 'appType'] as const

function shareOptionsOf(d: Record<string, unknown>): ShareOptions {
  const o: ShareOptions = {}
  for (const k of SHARE_FIELDS) {
    const v = d[k]
    if (v === undefined || v === null) continue
    if (k === 'appType') o.appType = num(v)
    else {
      const t = optText(v)
      if (t !== undefined) o[k] = t
    }
  }
  return o
}

// One sheet at a time; its close timer lives exactly as long as the sheet does.
let shareTimer: ReturnType<typeof setTimeout> | null = null

function endShare(): void {
  if (shareTimer !== null) clearTimeout(shareTimer)
  shareTimer = null
}

function openSheet(opts: ShareOptions): void {
  endShare()
  platform.shareSheet.show(opts, (result) => {
    endShare()
    if (result.ok) platform.shareSheet.close()
  })
  shareTimer = setTimeout(() => {
    shareTimer = null
    platform.shareSheet.close()
    hideLoading()
  }, SHARE_CLOSE_MS)
}

const uidOf = () => get_user_cache_info()?.uid

export class User {
  /** Asks the service what to share; opens the sheet with its answer. Nothing after a refusal. */
  static async share(id: unknown, type: unknown): Promise<ReplyBody | undefined> {
    const reply = await post('/users/share', { uid: uidOf(), related_id: id, type })
    const d = reply?.code === 0 && isRecord(reply.data) ? reply.data : null
    if (!d || !d.shareUrl) {
      showToast({ title: '暂时不能分享请联系客服', icon: 'none' })
      return undefined
    }
    openSheet(shareOptionsOf(d))
    return reply
  }

  static async share2(opts: ShareOptions): Promise<void> {
    openSheet(isRecord(opts) ? shareOptionsOf(opts as Record<string, unknown>) : {})
  }

  static getphone(target_id: unknown, type: unknown = ''): Promise<ReplyBody> {
    const agent = get_agent_cache_info()
    return post('/users/getphone', {
      uid: uidOf(),
      target_id,
      agent_id: agent?.agentId,
      secure_key: agent?.secureKey,
      plat_id: agent?.platId,
      type,
    })
  }

  static sendCard(target_id: unknown, related_id: unknown): Promise<ReplyBody> {
    return post('/users/sendcard', { uid: uidOf(), target_id, related_id })
  }

  static sendFeedback(form: Record<string, unknown>): Promise<ReplyBody> {
    return post('/sys/feedbackadd', { ...(isRecord(form) ? form : {}), uid: uidOf(), agent_id: get_agent_cache_info()?.agentId })
  }

  static gettask(): Promise<ReplyBody> {
    return post('/task/get', { uid: uidOf(), agent_id: get_agent_cache_info()?.agentId })
  }

  /** Logs out on the service, then forgets the login whatever came back, even nothing. */
  /** `gone`: a login the caller has already removed from storage, told to the service here. */
  static async logout(gone?: UserInfoRecord): Promise<ReplyBody> {
    const user = gone ?? get_user_cache_info()
    const held = text(user?.token)
    const token = held ? { token: held } : undefined
    try {
      return await post('/login/logout', { uid: user?.uid, agent_id: user?.agentId }, token)
    } finally {
      if (!gone) removeStorageSync('userInfo')
    }
  }

  /** The stored dictionary when no request is needed; after a request, nothing (the store is refreshed). */
  static async loadIdentities(force = false): Promise<IdentityMap | undefined> {
    const stored: unknown = getStorageSync(IDENTITIES_KEY)
    if (!force && isRecord(stored)) return stored as IdentityMap
    const reply = await post('/users/identities', {})
    // a refusal's data is no dictionary: the stored one stays
    if (reply?.code === 0 && isRecord(reply.data)) setStorage(IDENTITIES_KEY, reply.data).catch(() => undefined)
    return undefined
  }

  static getOneInfo(target_uid: unknown): Promise<ReplyBody> {
    return post('/users/card', { uid: uidOf(), target_uid })
  }

  static addUinfo(form: Record<string, unknown>): Promise<ReplyBody> {
    return post('/info/add', isRecord(form) ? form : {})
  }

  /** Asks the user to allow notifications while they are off (on Android at most every 259.2 s). */
  static async permissions(): Promise<void> {
    const os = platform.device.getSystemInfo().platform
    if (os !== 'android' && os !== 'ios') return
    if (platform.notifications.permission() === 'granted') return
    if (os === 'android') {
      const last = Number(getStorageSync(PERMISSION_TIME_KEY))
      if (Number.isFinite(last) && Date.now() - last <= PROMPT_INTERVAL_MS) return
    }
    const r = await showModal({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？' })
    if (r.confirm) platform.notifications.openSettings()
    else if (os === 'android') setStorage(PERMISSION_TIME_KEY, Date.now()).catch(() => undefined)
  }

  static uniLogin(): void {
    loginGate.open()
  }
}
