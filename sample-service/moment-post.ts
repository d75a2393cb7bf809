// What "moments/create" takes: each rule looks at the post and the acting session and may refuse it,
// in order; the first refusal is the answer. A new rule (who may post as whom) is one more entry.
import type { ServiceState } from './types.ts'
import type { MomentRow } from './posts.ts'
import { list, num, text, trimmed } from './route-helpers.ts'
import { charCount, issuedPictures, minuteNow } from './publishing.ts'
import { mayPostAs } from './routes/moments/puppet.ts'
import { findMedia } from './media.ts'

export const MAX_MOMENT_CHARS = 10000
const MAX_ADDRESS_CHARS = 100

export interface MomentPost {
  state: ServiceState
  body: Record<string, unknown>
  /** the user the post is for (the body's uid, checked against the session by the access rules) */
  uid: number
  /** the session's own uid */
  session: number
  /** the origin the request came to, which the post's pictures must be on */
  origin?: string
}

export type MomentRule = (p: MomentPost) => { code: number; msg: string } | null

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

export const momentRules: MomentRule[] = [
  ({ state, uid }) => (state.users.some((u) => u.uid === uid) ? null : { code: 1, msg: '请先登录' }),
  ({ state, uid, session }) => (mayPostAs(state, session, uid) ? null : { code: 3, msg: '不能以该马甲账号发布' }),
  ({ body }) => (isText(body.content) && trimmed(body.content) ? null : { code: 2, msg: '请输入内容' }),
  ({ body }) => (charCount(text(body.content)) > MAX_MOMENT_CHARS ? { code: 2, msg: `内容最多${MAX_MOMENT_CHARS}个字` } : null),
  ({ state, body, origin }) => {
    const r = issuedPictures(state, body.image ?? body.images, origin)
    return r.ok ? null : { code: 4, msg: r.msg }
  },
  ({ state, body }) => (body.video === undefined || body.video === '' || issuedVideo(state, body.video) ? null : { code: 4, msg: '视频地址有误' }),
  ({ body }) => (isText(body.address) && charCount(text(body.address)) <= MAX_ADDRESS_CHARS ? null : { code: 5, msg: '地址有误' }),
  ({ body }) => (isText(body.mobile) && /^\d{0,11}$/.test(trimmed(body.mobile)) ? null : { code: 6, msg: '手机号有误' }),
  ({ body }) => (isText(body.idcard) && /^[0-9Xx]{0,18}$/.test(trimmed(body.idcard)) ? null : { code: 6, msg: '身份证号有误' }),
]

/** A video address this service handed out: the video base + the id of an upload it keeps. */
function issuedVideo(s: ServiceState, raw: unknown): boolean {
  if (typeof raw !== 'string') return false
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return false
  }
  const m = /\/video\/([^/]+)$/.exec(url.pathname)
  return /^https?:$/.test(url.protocol) && !!m && findMedia(s, m[1])?.kind === 'video'
}

/** The refusal of the first rule that refuses, else the row to store. */
export function checkMoment(p: MomentPost): { ok: false; code: number; msg: string } | { ok: true; row: Omit<MomentRow, 'id'> } {
  for (const rule of momentRules) {
    const no = rule(p)
    if (no) return { ok: false, ...no }
  }
  const b = p.body
  const images = list(b.image ?? b.images).filter((u): u is string => typeof u === 'string')
  const row: Omit<MomentRow, 'id'> = {
    uid: p.uid,
    show_type: 'community',
    type: trimmed(b.type) || 'moments',
    title: trimmed(b.title),
    content: text(b.content),
    product_id: num(b.product_id),
    product_name: trimmed(b.product_name),
    location_id: num(b.location_id),
    location: trimmed(b.address) || trimmed(b.location),
    price: trimmed(b.price),
    images,
    praise_count: 0,
    collect_count: 0,
    comment: 0,
    time: minuteNow(),
  }
  if (trimmed(b.video)) row.video = trimmed(b.video)
  if (trimmed(b.mobile)) row.exposed_mobile = trimmed(b.mobile)
  if (trimmed(b.idcard)) row.exposed_idcard = trimmed(b.idcard)
  return { ok: true, row }
}
