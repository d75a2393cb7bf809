// Picture uploads: one picked picture under "file" with the form field type; the service answers
// with the image's id.
import { isRecord, optText } from '@/core/fields'
import { parseJson, uploadFile } from '@/runtime'
import { data as settings } from '@/core/settings'
import { requestHeaders } from '@/core/request-hooks'
import { ApiHttp, storedQuery } from './http'

export const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'gif']
export const PICTURE_MAX_BYTES = 4444444

/** Why a picked file cannot be uploaded, or '' when it can. */
export function pictureProblem(file: { name: string; size: number; type?: string }): string {
  const ext = (file.name.split('.').pop() ?? '').toLowerCase()
  const sub = (file.type ?? '').toLowerCase().replace(/^image\//, '')
  if (!PICTURE_TYPES.includes(ext) && !PICTURE_TYPES.includes(sub)) return '请选择png、jpg或gif图片'
  if (file.size > PICTURE_MAX_BYTES) return '图片不能超过4M'
  return ''
}

/** The image id of an uploaded picture; null when the upload was refused or got no answer. */
export async function uploadPicture(file: Blob, type: string): Promise<string | null> {
  const res = await ApiHttp.upload({ url: '/img/upload', file, data: { type } })
  if (!res) return null
  let body: unknown
  try {
    body = parseJson(res.data)
  } catch {
    return null
  }
  if (!isRecord(body) || body.code !== 0) return null
  return optText(isRecord(body.data) ? body.data.imgid : undefined) ?? optText(body.imgid) ?? null
}

export type PortraitUpload = { ok: true; url: string } | { ok: false; msg: string }

/**
 * The portrait goes to the static base's "img/upload" with the stored query, under the type
 * "user_headimg"; its address is the static base's "img/detail?id=" + the image id. A refusal
 * carries the service's reason, so the page can say why the old portrait stays.
 */
export async function uploadPortrait(file: Blob, fileName: string): Promise<PortraitUpload> {
  const problem = pictureProblem({ name: fileName, size: file.size, type: file.type })
  if (problem) return { ok: false, msg: problem }
  let res
  try {
    res = await uploadFile({
      url: settings.static_url + 'img/upload' + storedQuery(),
      file,
      name: 'file',
      fileName,
      formData: { type: 'user_headimg' },
      header: requestHeaders.provide(),
    })
  } catch {
    return { ok: false, msg: '网络不给力，上传失败' }
  }
  let body: unknown
  try {
    body = typeof res.data === 'string' ? parseJson(res.data) : res.data
  } catch {
    return { ok: false, msg: '上传失败，请重试' }
  }
  const env = isRecord(body) ? body : {}
  const imgid = optText(isRecord(env.data) ? env.data.imgid : undefined) ?? ''
  if (env.code === 0 && imgid) return { ok: true, url: settings.static_url + 'img/detail?id=' + encodeURIComponent(imgid) }
  return { ok: false, msg: optText(env.msg) || '上传失败，请重试' }
}
