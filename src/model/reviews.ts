// Posting to "users/user_comment_add": the checks a review or a reply must pass before it is sent,
// and the bodies, shared by the review list's reply panel and the rating form.
import { record, sameId, text, type Rec } from '@/core/fields'

/** Text limits count 16-bit text units. */
export const REVIEW_TEXT_MIN = 6
export const REVIEW_TEXT_MAX = 230
export const REVIEW_MAX_PICTURES = 9

export const SCORE_LABELS = ['非常差', '差', '一般', '好', '非常好'] as const

export interface AnonymityOption {
  name: string
  value: number
}

/** The anonymity choice as the form offers it; "匿名提交" is chosen at start. */
export const ANONYMITY_OPTIONS: readonly AnonymityOption[] = [
  { name: '匿名提交', value: 0 },
  { name: '实名提交', value: 1 },
]

/**
 * `is_anonymous` of the chosen option: 1 for "匿名提交", 0 for "实名提交", read from the option's
 * name, so that the order or values of the options cannot turn a named review anonymous or back.
 */
export function isAnonymous(options: readonly AnonymityOption[], chosen: number): 0 | 1 {
  const o = options.find((x) => x.value === chosen)
  return o?.name === '匿名提交' ? 1 : 0
}

const badLength = (t: string) => t.length < REVIEW_TEXT_MIN || t.length > REVIEW_TEXT_MAX

/** Why a reply may not be sent ('' when it may); `content` undefined: nothing was ever typed. */
export function replyRefusal(content: string | undefined, images: readonly string[]): string {
  if (content === undefined) return '请填写内容'
  if (badLength(content)) return `内容 ${REVIEW_TEXT_MIN}~${REVIEW_TEXT_MAX} 个字符之间`
  if (images.length > REVIEW_MAX_PICTURES) return '每项评论图片不能超过9张'
  return ''
}

export interface RatingDraft {
  /** the reviewed user */
  target: unknown
  /** the stored user */
  self: unknown
  /** 0: none chosen */
  rate: number
  content: string | undefined
  images: readonly string[]
}

/** Why a rating may not be sent ('' when it may); rating oneself is refused before anything else. */
export function ratingRefusal(d: RatingDraft): string {
  if (sameId(d.target, d.self)) return '不能给自己评价'
  if (!(d.rate >= 1 && d.rate <= 5)) return '请先评分'
  if (d.content === undefined) return '请填写评论内容'
  if (badLength(d.content)) return `评论内容 ${REVIEW_TEXT_MIN}~${REVIEW_TEXT_MAX} 个字符之间`
  if (d.images.length > REVIEW_MAX_PICTURES) return '每项评论图片不能超过9张'
  return ''
}

// a post without pictures carries no images field
const withImages = (body: Rec, images: readonly string[]): Rec => (images.length ? { ...body, images: [...images] } : body)

export const replyBody = (related_id: unknown, content: string, images: readonly string[]): Rec => withImages({ related_id, content }, images)

export const ratingBody = (uid: unknown, rate: number, content: string, images: readonly string[], is_anonymous: 0 | 1): Rec =>
  withImages({ uid, rate, content, is_anonymous }, images)

/** The picture list after the uploader reported one more ({url, group}); a report without an address adds nothing. */
export function withPicture(images: readonly string[], event: unknown): string[] {
  const url = text(record(event).url)
  return url ? [...images, url] : [...images]
}

/** The picture list after the uploader removed the one at `index`. */
export const withoutPicture = (images: readonly string[], index: unknown): string[] =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 ? images.filter((_, i) => i !== index) : [...images]
