// The customer back office's reading of the staff card, its save body and the checks of its
// buttons. The form is the merchant profile form; what differs is whose profile it is.
import { idText, isRecord, text, type Rec } from '@/core/fields'
import { asEnvelope, readUserCard, type ResponseEnvelope, type UserCard } from '@/model/records'
export { replyNote } from '@/model/records'
import { emptyProfileForm, fillFromCard, productPairs, type ProfileForm } from '@/model/hand-offs/profile-form'

/** What the back office keeps beside the profile form. */
export interface MisCustomer {
  /** the region that came with the card: a save sends the region only when it changed */
  location: number
  /** the card's `comment2`, sent back as it came */
  comment: string
}

export const NO_ACCOUNT = '没有有效账号'
export const SAVE_REFUSED = '保存失败，公开内容不能包含非法信息'
/** where the market picker opens */
export const MARKET_CENTRE = { latitude: 40.22, longitude: 116.2 }

export function readMisQuery(q: Record<string, unknown>): { uid: string; phone: string } {
  const uid = idText(q.uid)
  return uid ? { uid, phone: '' } : { uid: '', phone: text(q.phone).trim() }
}

const envOf = (res: unknown): ResponseEnvelope | null => asEnvelope(isRecord(res) ? res.data : undefined)

export type CardAnswer = { found: false; data: Rec | null } | { found: true; data: Rec; card: UserCard }

/** A "users/cardv2" reply: found only with code 0 and a uid. `data` is what `oneInfo` becomes. */
export function readMisCard(res: unknown): CardAnswer {
  const env = envOf(res)
  if (!env || env.code !== 0) return { found: false, data: null }
  const data = isRecord(env.data) ? env.data : {}
  const card = readUserCard(data)
  return card.uid > 0 ? { found: true, data, card } : { found: false, data }
}

/** The staff section shows while the card came with its extras. */
export const hasExtra = (oneInfo: Rec): boolean => isRecord(oneInfo.extra)

/** Every field of the customer back to empty; what was typed into the look-up fields is the caller's. */
export function clearCustomer(form: ProfileForm, customer: MisCustomer): void {
  Object.assign(form, emptyProfileForm())
  customer.location = 0
  customer.comment = ''
}

/** Fills the form from a found card; nothing of the customer before stays. */
export function fillFromMisCard(form: ProfileForm, customer: MisCustomer, card: UserCard): void {
  clearCustomer(form, customer)
  // the staff card names the market by id and the nickname as it is
  fillFromCard(form, { ...card, nickname2: card.nickname, market_name: '' })
  customer.comment = card.comment2
  customer.location = card.location_id
  if (card.market_info.id > 0) {
    form.marketId = card.market_info.id
    form.marketName = card.market_info.name
  }
}

/** The profile save body, keys in the service's order, for the customer `uid`. */
export function misProfileBody(form: ProfileForm, customer: MisCustomer, uid: string): Rec {
  const body: Rec = {
    products: productPairs(form.tagInfo),
    comment2: customer.comment,
    uid,
    nickname: form.nickName,
    identities: form.selectHobby.map((id) => ({ id: Number(id) })).filter((i) => Number.isFinite(i.id)),
    images: [...form.images],
    market_id: form.marketId,
  }
  if (form.addressStr) body.address = form.addressStr
  if (form.signName) body.sign_name = form.signName
  if (form.classes > 0 && form.classes !== customer.location) body.location_id = form.classes
  body.portrait = form.avater
  body.introduce = form.description
  body.from = 'mis'
  return body
}

/**
 * Why the save may not go, or ''. A save goes only for the account of the last look-up that found
 * one, so a uid typed after it never receives another customer's profile.
 */
export function saveProblem(form: ProfileForm, uid: string, foundUid: string): string {
  if (!foundUid || idText(uid) !== foundUid) return NO_ACCOUNT
  if (!form.nickName.trim()) return '请填写昵称'
  if (!Object.keys(form.tagInfo).length) return '请添加主营品类'
  return ''
}

/** The toast of a save reply (a model reply body, or nothing when no answer came). */
export function saveReplyText(body: unknown): string {
  if (body === undefined) return '网络不给力，保存失败'
  const env = asEnvelope(body)
  if (env && env.code === 0 && env.data !== undefined && env.data !== null) return '保存成功'
  return text(env?.message) || text(env?.msg) || SAVE_REFUSED
}

/** An amount or uid field that is empty or still holds its untouched starting 0. */
const untouched = (v: unknown) => v === 0 || text(v).trim() === ''

export function suggestProblem(uid: string, suggestUid: unknown): string {
  if (!uid) return NO_ACCOUNT
  return untouched(suggestUid) ? '没有推荐的uid' : ''
}

export function salesProblem(uid: string, amount: unknown): string {
  if (!uid) return NO_ACCOUNT
  return untouched(amount) ? '没有业绩金额' : ''
}

/** The customer's login record of a "task/click" switch, or null when the reply is none. */
export function switchLogin(res: unknown): ResponseEnvelope | null {
  const env = envOf(res)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  return idText(env.data.agentId) && idText(env.data.uid) ? env : null
}

/** The "info/address/del" reply: the market it names, each part only when set. */
export function marketOfReply(res: unknown): { id?: number; name?: string } {
  const env = envOf(res)
  if (!env || env.code !== 0 || !isRecord(env.data)) return {}
  const out: { id?: number; name?: string } = {}
  const id = Number(env.data.market_id)
  if (Number.isFinite(id) && id > 0) out.id = id
  const name = text(env.data.market_name)
  if (name) out.name = name
  return out
}

/** The pages the staff buttons open; '' where the button needs a uid it does not have. */
export const staffPages = {
  supply: (uid: string) => (uid ? '/pages/purchase/demand?type=supply&uid=' + encodeURIComponent(uid) : ''),
  purchase: (uid: string) => (uid ? '/pages/purchase/demand?uid=' + encodeURIComponent(uid) : ''),
  info: (uid: string, phone: string) => (uid || phone ? `/pages/info/list?uid=${encodeURIComponent(uid)}&mobile=${encodeURIComponent(phone)}&nav=${uid ? 0 : 4}` : ''),
  records: (uid: string) => (uid ? '/pages/community/index4?type=misuser&Id=' + encodeURIComponent(uid) : ''),
  moment: (uid: string) => (uid ? '/feed_pages/feed/send?uid=' + encodeURIComponent(uid) : ''),
  log: (uid: string) => (uid ? '/pages/data-plat/log?uid=' + encodeURIComponent(uid) : ''),
  chat: (uid: string) => (uid ? '/pages/chat/dialog/dialog2?uid=' + encodeURIComponent(uid) : ''),
  card: (uid: string) => (Number(uid) > 0 ? '/pages/my/usercard?Id=' + encodeURIComponent(uid) : ''),
}
