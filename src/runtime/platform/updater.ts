// Stand-in for the in-app update plugin: a browser cannot install a package, so the dialog says
// what is offered and a confirmed update opens the package address, but only a secure one.
import type { UpdaterService } from './types'
import { showModal, showToast } from '../feedback'

export const sandboxUpdater: UpdaterService = {
  showUpdate(info) {
    const version = info.versionCode ? `\n新版本：${info.versionCode}` : ''
    void showModal({
      title: info.title,
      content: info.content + version,
      showCancel: info.showCancel ?? !info.force,
      confirmText: info.confirmText ?? '立即更新',
      confirmColor: info.confirmColor,
      cancelText: info.cancelText ?? '取消',
    }).then((r) => {
      if (!r.confirm) return
      const url = String(info.url ?? '').trim()
      if (!/^https:\/\/[^\s/]+/i.test(url)) {
        showToast({ title: '下载地址无效', icon: 'none' })
        return
      }
      globalThis.open?.(url, '_blank', 'noopener')
      void showModal({
        title: info.downloadTip ?? '下载中',
        content: '安装包由浏览器下载，下载完成后请手动安装',
        showCancel: false,
        confirmText: info.backgroundText ?? '知道了',
        confirmColor: info.confirmColor,
      })
    })
  },
}
