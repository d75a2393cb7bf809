// What a picked picture must be before it is uploaded (the upload itself: getApp().upload_image).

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
