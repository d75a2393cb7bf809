// The staff listing editor's reading of its query and of the loaded listing, its save body and
// the checks of its two submits. Dates are whole seconds at 00:00 UTC of the picked day.
import { idText, int, isRecord, list, listOf, record, text, textList, type Rec } from '@/core/fields'
import { asEnvelope } from '@/model/records'
import { MAX_WORDS, type WantedRegion } from '@/model/listing-form'
export { daySeconds } from '@/model/day-seconds'

export const SUPPLY_TITLE = '货品信息'
export const READ_DESC_MS = 4444
export const WANTED_ADD_MS = 600

export const REQUIREMENTS = ['好货', '通货', '次货', '电商货', '超市货', '出口货', '工厂货', '市场货', '食堂货', '长期采购', '每周采购', '现货', '着急', '量大', '产地要求严', '产地要求严格', '大的', '匀称', '表皮好看', '货到后付款']
export const SUPPLY_TAGS = ['大量上市', '货源充足', '供不应求', '库存货', '现采货', '预售货', '走货快', '缺货', '基地货', '客商少，滞销', '尾货', '品质稳定', '品相好', '电商货', '超市货', '出口货', '市场货', '食堂货', '品质规格全', '管分拣运输']
export interface EditorForm {
  type: string
  id: number
  uid: string
  status: string
  product_id: number
  p_value: string
  b_name: string
  des: string
  classes2: number
  l_value: string
  images: string[]
  selectHobby1: string[]
  selectHobby4: number[]
  locationArr: WantedRegion[]
  from: number
  to: number
  fromStr: string
  toStr: string
}

export const isSupply = (type: string) => type === 'supply'

export function emptyEditorForm(): EditorForm {
  return { type: 'purchase', id: 0, uid: '', status: '', product_id: 0, p_value: '', b_name: '', des: '', classes2: 0, l_value: '', images: [], selectHobby1: [], selectHobby4: [], locationArr: [], from: 0, to: 0, fromStr: '', toStr: '' }
}

export function readEditorQuery(q: Record<string, unknown>): Pick<EditorForm, 'type' | 'id' | 'uid' | 'status' | 'product_id'> {
  return { type: text(q.type) || 'purchase', id: Math.max(0, int(q.id)), uid: idText(q.uid), status: text(q.status), product_id: Math.max(0, int(q.product_id)) }
}

const dataOf = (res: unknown): Rec | null => {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  return env && env.code === 0 && isRecord(env.data) ? env.data : null
}

const words = (v: unknown) => textList(v).slice(0, MAX_WORDS)

/** Takes a loaded listing into the form; false when the reply is no listing (the form stays). */
export function fillFromListing(form: EditorForm, res: unknown): boolean {
  const d = dataOf(res)
  if (!d) return false
  const supply = isSupply(form.type)
  const product = record(supply ? d.ProductInfo : d.product_info)
  form.p_value = text(product.product_name)
  form.product_id = int(product.id)
  form.des = text(supply ? d.Title : d.desc2)
  form.selectHobby1 = words(d.tags)
  form.from = int(d.from)
  form.to = int(d.to)
  form.fromStr = text(d.from_str)
  form.toStr = text(d.to_str)
  form.status = text(d.status)
  form.b_name = text(d.breed_name)
  if (supply) {
    form.classes2 = int(record(d.LocationInfo).id)
    form.l_value = text(d.LocationStr)
    form.images = textList(d.Images)
  } else {
    const freq = int(d.freq)
    if (freq > 0) form.selectHobby4 = [freq]
    const location = int(d.location_id)
    if (location > 0) form.classes2 = location
  }
  return true
}

export interface ReadRecord {
  create: string
  update: string
  os: string
  desc: string
}

/** The read-count records of a reply; null when it shows nothing new (refused or empty). */
export function readRecords(res: unknown): ReadRecord[] | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return null
  const rows = listOf(env.data, (r) => (isRecord(r) ? { create: text(r.create), update: text(r.update), os: text(r.os), desc: text(r.desc) } : null))
  return rows.length ? rows : null
}

/** The body of "offer/supply/update", whatever the type; a purchase request sends no pictures. */
export function updateBody(form: EditorForm): Rec {
  const body: Rec = {
    location_id: form.classes2,
    location_str: form.l_value,
    images: isSupply(form.type) ? [...form.images] : [],
    title: form.des,
    from: form.from,
    to: form.to,
    tags: [...form.selectHobby1],
    type: form.type,
    id: form.id,
    status: form.status,
    uid: form.uid,
    product_id: form.product_id,
    breed_id: 0,
    breed_name: form.b_name,
  }
  if (form.selectHobby4.length) body.freq = form.selectHobby4[0]
  return body
}

export function readCountProblem(read: string, form: Pick<EditorForm, 'id' | 'uid'>): string {
  if (!read.trim()) return '请填写增加的阅读量'
  if (!form.uid || form.uid === '0' || !form.id) return '用户信息供采ID不合法'
  return ''
}

/** A complete pick of the wanted-region picker reaches the third level. */
export const regionComplete = (path: unknown): boolean => list(path).length >= 3 && int(record(list(path)[2]).value) > 0
