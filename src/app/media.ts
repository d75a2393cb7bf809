// Where pictures go and where they are read back. One rule for every uploader of the app:
// a picture is posted to the service base + "img/upload" + CommonQuery, and its address is the
// static base + "img/detail?id=" + the image id the reply names.
import { uploadFile, getStorageSync } from '@/runtime'
import { idText, isRecord, text } from '@/core/fields'
import { data } from './settings'
import { get_request_url_v2, requestHeaders } from './requests'
import { asEnvelope } from '@/model/records'

export function image_upload_url(): string {
  return get_request_url_v2('img', 'upload')
}

export function image_url(imgid: unknown): string {
  return data.static_url + 'img/detail?id=' + encodeURIComponent(idText(imgid))
}

export type ImageUploadResult = { ok: true; imgid: string; url: string } | { ok: false; msg: string }

function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
}

/**
 * Uploads one picture under "file". The address comes only from an accepted reply that names an
 * image id; a refusal carries the service's message, a request without an answer a fixed one.
 */
export async function upload_image(file: Blob, fileName: string, url = image_upload_url(), formData?: Record<string, string>): Promise<ImageUploadResult> {
  const header: Record<string, string> = { ...requestHeaders.provide() }
  const token = storedToken()
  if (token && !header.token) header.token = token
  try {
    const res = await uploadFile({ url, file, name: 'file', fileName, formData, header })
    const env = asEnvelope(res.data)
    if (!env) return { ok: false, msg: '上传失败，请重试' }
    const imgid = isRecord(env.data) ? idText(env.data.imgid) : ''
    if (env.code === 0 && imgid) return { ok: true, imgid, url: image_url(imgid) }
    return { ok: false, msg: text(env.msg) || text(env.message) || '上传失败，请重试' }
  } catch {
    return { ok: false, msg: '网络不给力，上传失败' }
  }
}

export const mediaMembers = { image_upload_url, image_url, upload_image }
