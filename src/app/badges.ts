// Tab badges from the service's unread counts: written into the custom tab bar's entries, onto
// the native tab bar and onto the app icon. Nothing of it is stored.
import { reactive } from 'vue'
import { platform, setTabBarBadge, removeTabBarBadge, showTabBarRedDot, hideTabBarRedDot } from '@/runtime'
import { askServer } from './requests'
import { data, server_url } from './settings'
import { get_agent_cache_info, get_user_cache_info } from './records'
import { isRecord, num } from '@/core/fields'
import { asDotEntries, type DotEntry } from '@/model/records'
import { getApp } from './index'

export { asDotEntries, type DotEntry }

/** Asks the service for the badge state; the answer goes to getDotRea. */
export function getDot(): void {
  const user = get_user_cache_info()
  const agent = get_agent_cache_info()
  askServer('users', 'red/dot_v3', { uid: user?.uid ?? 0, agent_id: agent?.agentId ?? 0, v: 4 }, server_url.passport).then(
    (res) => getApp().getDotRea(res),
    () => undefined,
  )
}

/** Writes badge entries into the tab bar entries; indices that name no tab are skipped. */
export function updateDotDeal(list: DotEntry[]): void {
  const entries = asDotEntries(list) ?? []
  // through the reactive view, so that a tab bar drawing these entries redraws
  const tabs = reactive(data.tabbar_info)
  for (const e of entries) {
    if (e.index < 0) continue
    const t = tabs[e.index]
    if (!t) continue
    t.count = e.num
    if (e.dot > 0 && e.num === 0) {
      t.count = 1
      t.isDot = true
    } else t.isDot = false
    t.count2 = e.num2
    if (e.dot2 > 0) {
      t.count2 = 1
      t.isDot2 = true
    } else t.isDot2 = false
  }
}

const NATIVE_TABS = 5

/** The callback of getDot: a reply with code 0 rewrites every badge; any other changes nothing. */
export function getDotRea(res: unknown): void {
  const env = isRecord(res) && isRecord(res.data) ? res.data : null
  if (!env || num(env.code, -1) !== 0) return
  const list = asDotEntries(env.data)
  if (!list) return
  updateDotDeal(list)
  // the native bar once had no middle item, so the entries right of it sit one place lower
  const custom = getApp().tabbar === true
  let sum = 0
  for (const e of list) {
    sum += e.num
    if (e.index < 0 || e.index >= NATIVE_TABS) continue
    const index = custom && e.index > 2 ? e.index - 1 : e.index
    if (e.num !== 0) setTabBarBadge({ index, text: String(e.num) })
    else if (e.dot > 0) showTabBarRedDot({ index })
    else {
      hideTabBarRedDot({ index })
      removeTabBarBadge({ index })
    }
  }
  // counts near the number limit add up to Infinity, which no icon badge can show
  platform.notifications.setBadge(Number.isFinite(sum) ? Math.max(0, sum) : 0)
}

export const badgeMembers = { getDot, getDotRea, updateDotDeal }
