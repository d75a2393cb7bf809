// The in-app update check, at most once per 50 hours unless the user asks for it.
import { getStorageSync, setStorageSync, showToast, platform } from '@/runtime'
import { isRecord, text } from '@/core/fields'
import { config } from './config'

export const UPDATE_INTERVAL_MS = 180000000

/**
 * Compares dotted version names by their numeric parts: 4.0.10 is newer than 4.0.9, which plain
 * text order gets wrong. Missing parts count as 0; a part's leading digits are its number.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().split('.').map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

// the class and method names are spelt as the older code calls them; kept on purpose
export class UpDate {
  static startUpDate(force = false): void {
    const record = getStorageSync('commonVersion')
    const stored = getStorageSync('updateTime')
    const last = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0
    const now = Date.now()
    if (!force && now - last < UPDATE_INTERVAL_MS) return
    const appVersion = isRecord(record) ? text(record.appVersion).trim() : ''
    if (appVersion) setStorageSync('updateTime', now)
    const installed = text(platform.device.getSystemInfo().appVersion).trim()
    if (appVersion && installed && compareVersions(installed, appVersion) < 0) {
      platform.updater.showUpdate({
        title: '升级,有数据需要更新，请点击升级',
        content: '优化服务体验，提升生意效果',
        url: config.downloadUrl + '/ravhex.apk',
        showCancel: true,
        showBack: true,
        confirmColor: '#ffca12',
        confirmText: '立即升级',
        versionCode: appVersion,
        downloadTip: '资源下载中，请稍后...',
        backgroundText: '进入后台',
      })
    } else if (force) {
      showToast({ title: '当前已是最新版本', icon: 'none', duration: 2000 })
    }
  }
}
