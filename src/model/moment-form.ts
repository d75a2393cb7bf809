// The moment publisher's rules, shared by its page and the page's copy in the sub-package: the
// kinds with their titles and hints, the checks before a post, the post's body and the place text.
import { isRecord, record, text } from '@/core/fields'
import type { ResponseEnvelope } from './records'

export const MAX_CONTENT = 10000
export const MAX_IMAGES = 9
export const MAX_MOBILE = 11
export const AFTER_POST_MS = 1000
export const FOLLOW_HOME = '/pages/home/index?channel=follow'

const PLAIN_HINT = '说说大家都关心的事情'
const COPY_HINT = '填写您要说的事情'

interface Kind {
  title: string
  hint: string
}

const KINDS: Record<string, Kind> = {
  honesty: { title: '诚信曝光', hint: '描述你要曝光的信息！' },
  hangqing: { title: '报价给客户', hint: '' },
  price: { title: '行情播报', hint: '不同等级的价格\n货量如何\n' },
  note: { title: '看货笔记', hint: '' },
  supply: { title: '发布货品', hint: '货品标题' },
}

/** The title ('' keeps the route's) and the field's hint of a kind; `copy` is the sub-package page. */
export function kindOf(mtype: string, copy: boolean): Kind {
  const k = Object.prototype.hasOwnProperty.call(KINDS, mtype) ? KINDS[mtype] : undefined
  return { title: k?.title ?? '', hint: k?.hint || (copy ? COPY_HINT : PLAIN_HINT) }
}

export const isHonesty = (mtype: string) => mtype === 'honesty'

export interface MomentForm {
  content: string
  images: string[]
  mobile: string
  idcard: string
  /** the place text; not sent when publishing for another user */
  place: string
  agreed: boolean
  /** the query's uid: publishing for that user */
  uid: string
  mtype: string
}

/** Why the post cannot go, in the order the page checks; '' when it can. */
export function momentProblem(f: MomentForm): string {
  // a text of blanks is a text
  if (f.content.length === 0) return '说点什么再发吧'
  if (!f.agreed) return '请确认《服务协议》和《隐私政策》'
  return ''
}

/** The body of "moments/create"; `storedUid` is the logged-in user's. */
export function momentBody(f: MomentForm, storedUid: string): Record<string, unknown> {
  const honesty = isHonesty(f.mtype)
  return {
    content: f.content,
    image: [...f.images],
    video: '',
    address: f.uid ? '' : f.place,
    uid: f.uid || storedUid,
    mobile: honesty ? f.mobile : '',
    idcard: honesty ? f.idcard : '',
    lat: 0,
    lng: 0,
    type: f.mtype,
  }
}

/** The place text of a "users/user_tab" reply; '' when it names none. */
export function placeOfUserTab(env: ResponseEnvelope | undefined): string {
  if (!env || env.code !== 0 || !isRecord(env.data)) return ''
  return text(record(env.data.user_info).location_str)
}

export type MomentOutcome = { ok: false; msg: string } | { ok: true; next: string }

/** What a post's reply leads to: the page the reply names, or '' for the page's own way out. */
export function momentOutcome(env: ResponseEnvelope | undefined): MomentOutcome {
  if (!env || env.code !== 0) return { ok: false, msg: text(env?.msg) || '提交失败' }
  return { ok: true, next: isRecord(env.data) ? text(env.data.realtedStr).trim() : '' }
}
