// Uploaded pictures and videos, kept in memory. The service names each file itself and keeps
// its kind from the bytes, never from what the client says, so nothing else is ever served back.
import { randomBytes } from 'node:crypto'
import type { ServiceState } from './types.ts'

export type MediaKind = 'image' | 'video'

export interface StoredMedia {
  id: string
  kind: MediaKind
  type: string
  bytes: Uint8Array<ArrayBuffer>
  uid: number
  time: number
}

declare module './types.ts' {
  interface ServiceState {
    media: StoredMedia[]
  }
}

export const IMAGE_MAX_BYTES = 4444444
export const VIDEO_MAX_BYTES = 20 * 1024 * 1024
/** What one user may keep here, and what the whole service keeps: everything lives in memory. */
export const USER_QUOTA_BYTES = 40 * 1024 * 1024
export const USER_QUOTA_FILES = 60
export const TOTAL_QUOTA_BYTES = 256 * 1024 * 1024
export const QUOTA_MSG = '上传太多，请稍后再试'

const starts = (b: Uint8Array, sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x)
const ascii = (b: Uint8Array, at: number, s: string) => starts(b, [...s].map((ch) => ch.charCodeAt(0)), at)

/** The content type the bytes show, or '' for anything that is not a picture or a video. */
export function sniff(b: Uint8Array): { kind: MediaKind; type: string } | null {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', type: 'image/png' }
  if (starts(b, [0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg' }
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { kind: 'image', type: 'image/gif' }
  if (ascii(b, 4, 'ftyp')) return { kind: 'video', type: ascii(b, 8, 'qt  ') ? 'video/quicktime' : 'video/mp4' }
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', type: 'video/webm' }
  return null
}

export type StoreResult = { ok: true; item: StoredMedia } | { ok: false; msg: string }

/** Takes an uploaded file of the wanted kind from a logged-in user within the quotas, or says why not. */
export async function storeUpload(state: ServiceState, file: unknown, want: MediaKind, uid: number): Promise<StoreResult> {
  if (!(uid > 0)) return { ok: false, msg: '请先登录' }
  // by shape: under a DOM test environment the form's File is not the global Blob's
  const blob = file as { size?: unknown; arrayBuffer?: unknown } | null
  if (!blob || typeof blob !== 'object' || typeof blob.arrayBuffer !== 'function' || typeof blob.size !== 'number' || blob.size === 0) return { ok: false, msg: want === 'image' ? '请选择图片' : '请选择视频' }
  const max = want === 'image' ? IMAGE_MAX_BYTES : VIDEO_MAX_BYTES
  const f = file as Blob
  if (f.size > max) return { ok: false, msg: want === 'image' ? '图片不能超过4.4MB' : '视频不能超过20MB' }
  const all = state.media ?? []
  const mine = all.filter((m) => m.uid === uid)
  const bytesOf = (list: StoredMedia[]) => list.reduce((n, m) => n + m.bytes.byteLength, 0)
  if (mine.length >= USER_QUOTA_FILES || bytesOf(mine) + f.size > USER_QUOTA_BYTES || bytesOf(all) + f.size > TOTAL_QUOTA_BYTES) return { ok: false, msg: QUOTA_MSG }
  const bytes = new Uint8Array(await f.arrayBuffer())
  const found = sniff(bytes)
  if (!found || found.kind !== want) return { ok: false, msg: want === 'image' ? '只能上传png、jpg、gif图片' : '只能上传mp4、mov、webm视频' }
  const item: StoredMedia = { id: randomBytes(12).toString('hex'), kind: found.kind, type: found.type, bytes, uid, time: Date.now() }
  ;(state.media ??= []).push(item)
  return { ok: true, item }
}

/**
 * Whether a picture address is one this service issued: an upload it stored, or a picture it serves
 * itself, on its own origin. Any other address would put a stranger's picture (a tracker) on every
 * phone that shows it.
 */
export function issuedPicture(state: ServiceState, address: unknown, selfOrigin: string): boolean {
  if (typeof address !== 'string' || !address) return false
  let own: URL
  let u: URL
  try {
    own = new URL(selfOrigin)
    u = new URL(address, own)
  } catch {
    return false
  }
  if (u.origin !== own.origin || u.username || u.password) return false
  if (/^\/(files|api)\/img\/detail$/.test(u.pathname)) return !!findMedia(state, u.searchParams.get('id') ?? '')
  return /^\/(files|static)\/[\w\-./]+$/.test(u.pathname) && !u.pathname.includes('..')
}

export function findMedia(state: ServiceState, id: string): StoredMedia | undefined {
  return /^[0-9a-f]{24}$/.test(id) ? (state.media ?? []).find((m) => m.id === id) : undefined
}

export function mediaResponse(item: StoredMedia | undefined): Response {
  if (!item) return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
  return new Response(item.bytes as Uint8Array<ArrayBuffer>, {
    headers: {
      'content-type': item.type,
      'content-length': String(item.bytes.byteLength),
      'x-content-type-options': 'nosniff',
      'content-disposition': 'inline',
      'cache-control': 'public, max-age=31536000, immutable',
    },
  })
}
