// The merchant profile form shared by the profile editor and the settle-in page: what it takes from
// the user card, the category list, the checks and the body of "info/add".
import { int, isRecord, type Rec } from '@/core/fields'
import type { CategoryPick, IdentityMap } from '@/model/records'

/** The card fields the form is filled from (a subset of the user card). */
export interface CardProfile {
  identities: { value: string }[]
  nickname2: string
  address: string
  sign_name: string
  introduce: string
  portrait: string
  market_name: string
  location_id: number
  products: { id: string | number; upid: string | number; name: string }[]
  images: string[]
}

/** A category of the list: a pick of the category picker or a product of the card. */
export interface CategoryEntry {
  id: number
  upid: number
  name: string
  image: string
}

export interface IdentityChoice {
  value: string
  text: string
}

export interface ProfileForm {
  avater: string
  headimg: string
  nickName: string
  selectHobby: string[]
  tagList: string[]
  tagInfo: Record<string, CategoryEntry>
  classes: number
  addressStr: string
  description: string
  images: string[]
  imagesList: { url: string }[]
  signName: string
  marketName: string
  marketId: number
  lat: number
  lng: number
}

export const MAX_NICKNAME = 8
export const MAX_ADDRESS = 15
export const MAX_INTRO = 200
export const MAX_CATEGORIES = 12
export const MAX_IDENTITIES = 2
export const MAX_PHOTOS = 9

/** Length as a user counts it: one per character, an emoji or a rare character included. */
export const charCount = (s: string): number => Array.from(s).length

/** The first `max` characters, never cutting a character in two. */
export const clipChars = (s: string, max: number): string => {
  const chars = Array.from(s)
  return chars.length > max ? chars.slice(0, max).join('') : s
}

export function emptyProfileForm(): ProfileForm {
  return {
    avater: '',
    headimg: '',
    nickName: '',
    selectHobby: [],
    tagList: [],
    tagInfo: {},
    classes: 0,
    addressStr: '',
    description: '',
    images: [],
    imagesList: [],
    signName: '',
    marketName: '',
    marketId: 0,
    lat: 0,
    lng: 0,
  }
}

/** One choice per identity of the map, in key order. */
export function identityChoices(map: unknown): IdentityChoice[] {
  if (!isRecord(map)) return []
  const keys = Object.keys(map).sort((a, b) => {
    const na = Number(a)
    const nb = Number(b)
    return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a < b ? -1 : a > b ? 1 : 0
  })
  const out: IdentityChoice[] = []
  for (const k of keys) {
    const row = (map as IdentityMap)[k]
    const name = isRecord(row) && typeof row.name === 'string' ? row.name : ''
    if (name) out.push({ value: k, text: name })
  }
  return out
}

const entryOf = (p: { id: unknown; upid: unknown; name: string; image?: unknown }): CategoryEntry => ({
  id: int(p.id),
  upid: int(p.upid),
  name: p.name,
  image: typeof p.image === 'string' ? p.image : '',
})

/** Appends a category; a name already listed is not taken again. True when it was added. */
export function addCategory(form: ProfileForm, pick: CategoryPick | CardProfile['products'][number]): boolean {
  const name = typeof pick.name === 'string' ? pick.name.trim() : ''
  if (!name || form.tagList.includes(name)) return false
  form.tagList.push(name)
  form.tagInfo[name] = entryOf({ ...pick, name })
  return true
}

/**
 * The tag list's delete: `remaining` are the names left, `removed` the one taken off. The last one
 * stays (false: the caller says "品类不允许清空").
 */
export function removeCategory(form: ProfileForm, remaining: string[], removed: string): boolean {
  if (!remaining.length) return false
  form.tagList = [...remaining]
  if (!remaining.includes(removed)) delete form.tagInfo[removed]
  return true
}

/** Takes the card into the form: appended identities and categories, the texts, the photos. */
export function fillFromCard(form: ProfileForm, card: CardProfile): void {
  for (const i of card.identities) if (i.value && !form.selectHobby.includes(i.value)) form.selectHobby.push(i.value)
  form.nickName = card.nickname2
  form.addressStr = card.address
  form.signName = card.sign_name
  form.description = card.introduce
  form.avater = card.portrait
  form.marketName = card.market_name
  form.classes = card.location_id
  for (const p of card.products) addCategory(form, p)
  if (card.images.length) {
    form.images = [...card.images]
    form.imagesList = card.images.map((url) => ({ url }))
  }
}

/** The portrait the save sends: the last upload, else the loaded one. */
export const portraitOf = (form: ProfileForm): string => form.headimg || form.avater

/** A portrait address that names the service's default portrait counts as none. */
export function isNoPortrait(url: string, defaultPortraitId: string): boolean {
  if (!url.trim()) return true
  return !!defaultPortraitId && url.includes('id=' + defaultPortraitId)
}

const DIGITS_AND_DOTS = /^[0-9.]+$/

/** The forms' checks, by the step (0-4, or 9 for the one-page editor) they apply on. */
type Check = { on: number[]; fails: (f: ProfileForm, portraitId: string) => boolean; toast: string }

const EDITOR_CHECKS: Check[] = [
  { on: [0, 9], fails: (f) => !f.nickName.trim(), toast: '请填写昵称' },
  { on: [0, 9], fails: (f, id) => isNoPortrait(portraitOf(f), id), toast: '请编辑头像' },
  { on: [0, 9], fails: (f) => DIGITS_AND_DOTS.test(f.nickName.trim()), toast: '昵称不合法' },
  { on: [0], fails: (f) => charCount(f.nickName.trim()) > MAX_NICKNAME, toast: '昵称超长' },
  { on: [1, 9], fails: (f) => !f.selectHobby.length, toast: '请选择身份' },
  { on: [2], fails: (f) => !f.tagList.length, toast: '请添加主营品类' },
  { on: [3], fails: (f) => f.classes <= 0, toast: '请添加所在地信息' },
  { on: [9], fails: (f) => !f.addressStr.trim(), toast: '请添加地址信息' },
]

/** The toast of the editor's first failing check on this step, or '' when the save may go. */
export function editorProblem(form: ProfileForm, step: number, defaultPortraitId: string): string {
  for (const c of EDITOR_CHECKS) if (c.on.includes(step) && c.fails(form, defaultPortraitId)) return c.toast
  return ''
}

/** The settle-in form checks everything at once. */
export function settleInProblem(form: ProfileForm, defaultPortraitId: string): string {
  const name = form.nickName.trim()
  if (!name) return '请填写商户名称'
  if (isNoPortrait(portraitOf(form), defaultPortraitId)) return '请编辑商户头像'
  if (DIGITS_AND_DOTS.test(name)) return '商户名称不合法'
  if (charCount(name) > MAX_NICKNAME) return '商户名称超长'
  if (!form.selectHobby.length) return '请选择商户类型！'
  if (!form.tagList.length) return '请添加主营品类'
  if (form.classes <= 0) return '请添加所在地信息'
  return ''
}

/** The categories as "info/add" takes them: a product alone, or a variety under its product. */
export const productPairs = (tagInfo: ProfileForm['tagInfo']): { product_id: number; breed_id: number }[] =>
  Object.values(tagInfo).map((e) => (e.upid === 0 || e.upid === e.id ? { product_id: e.id, breed_id: 0 } : { product_id: e.upid, breed_id: e.id }))

/** The body of "info/add", keys in the service's order; the whole profile whatever the step. */
export function profileBody(form: ProfileForm, ctx: { uid: unknown; only: string | false; from: string }): Rec {
  const body: Rec = {
    products: productPairs(form.tagInfo),
    uid: ctx.uid,
    nickname: form.nickName.trim(),
    identities: form.selectHobby.map((id) => ({ id: Number(id) })).filter((i) => Number.isFinite(i.id)),
    images: [...form.images],
    only: ctx.only,
    marketName: form.marketName,
    marketId: 0,
    lat: 0,
    lng: 0,
    from: ctx.from,
  }
  if (form.addressStr) body.address = form.addressStr
  if (form.signName) body.sign_name = form.signName
  if (form.classes > 0) body.location_id = form.classes
  body.portrait = portraitOf(form)
  body.introduce = form.description
  return body
}
