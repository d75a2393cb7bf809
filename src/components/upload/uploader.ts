// The uploaders' rules, kept apart from the drawing so a test can call them directly.

/** What the image uploader reports for one uploaded picture. */
export interface UploadEvent {
  url: string
  group: number
}

export interface UploadEntry {
  key: number
  /** the address once uploaded; '' before */
  url: string
  /** what the tile draws: the address, or the local copy while it uploads */
  preview: string
  status: 'waiting' | 'uploading' | 'done'
}

export const IMAGE_KINDS = ['png', 'jpg', 'jpeg', 'gif'] as const
export const IMAGE_MAX_BYTES = 4444444

/** The kind of a picked picture by its name and type, or "" when it is none of ours. */
export function imageKind(name: string, type: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  const fromType = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase() ?? ''
  const kinds: readonly string[] = IMAGE_KINDS
  if (kinds.includes(ext)) return ext
  if (fromType === 'jpeg' || kinds.includes(fromType)) return fromType
  return ''
}

/** Why a picked picture may not be sent, or "" when it may. */
export function imageRefusal(file: { name: string; type?: string; size: number }): string {
  if (!imageKind(file.name ?? '', file.type ?? '')) return '只能上传png、jpg、jpeg、gif格式的图片'
  if (!(file.size > 0)) return '图片是空的，请重新选择'
  if (file.size > IMAGE_MAX_BYTES) return '图片不能超过4.4MB'
  return ''
}

export const DEFAULT_CONSENT_KEY = 'img_shengqing_tag'

export const consentKey = (key: string): string => key || DEFAULT_CONSENT_KEY

/** Why a picked file is not taken (kind, size, count), or ''. */
export function pickRefusal(file: { name: string; type?: string; size: number }, room: number): string {
  if (room <= 0) return '图片数量已达上限'
  return imageRefusal(file)
}

/** The position reported for removing entry i: only uploaded entries go, and they come first. */
export function removalPosition(entries: UploadEntry[], i: number): number {
  const e = entries[i]
  if (!e || e.status !== 'done') return -1
  return entries.slice(0, i).filter((x) => x.status === 'done').length
}
