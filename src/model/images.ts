// Picture uploads: one picked picture under "file" with the form field type; the service answers
// with the image's id.
import { isRecord, optText } from '@/core/fields'
import { parseJson } from '@/runtime'
import { ApiHttp } from './http'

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
