// The portrait change of the merchant profile forms: the media consent once per device, one
// picked picture, its upload. Shared by the profile editor and the settle-in page.
import { getStorageSync, platform, setStorage, showModal } from '@/runtime'
import { getApp } from '@/app'
import { pictureProblem } from '@/model/images'
import { storedQuery } from '@/model/http'

export const CONSENT_KEY = 'img_shengqing_tag'

export type PortraitUpload = { ok: true; url: string } | { ok: false; msg: string }

/** The pre-dialog before the first pick; true when the user may go on to the pick. */
export async function mediaConsent(): Promise<boolean> {
  if (getStorageSync(CONSENT_KEY) === 'yes') return true
  const r = await showModal({ title: '申请访问媒体/相机权限', content: '该权限将帮您获取要上传的图片', cancelText: '再想想', confirmText: '好的' })
  if (!r.confirm) return false
  void setStorage(CONSENT_KEY, 'yes')
  return true
}

/**
 * Picks and uploads one picture; null when the user picked nothing. The portrait goes to the
 * static host's "img/upload" with the stored query (or to `url`), typed "user_headimg"; a refusal carries why.
 */
export async function pickPortrait(askConsent: boolean, url = getApp().data.static_url + 'img/upload' + storedQuery()): Promise<PortraitUpload | null> {
  if (askConsent && !(await mediaConsent())) return null
  let files
  try {
    files = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const f = files[0]
  if (!f) return null
  const problem = pictureProblem({ name: f.name, size: f.size, type: f.file.type })
  if (problem) return { ok: false, msg: problem }
  const r = await getApp().upload_image(f.file, f.name, url, { type: 'user_headimg' })
  return r.ok ? { ok: true, url: r.url } : { ok: false, msg: r.msg }
}
