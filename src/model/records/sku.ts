// Membership products of "order/store/list" and the rest of that reply.
import { flag, idText, int, isRecord, listOf, num, optText, record, text, textList, type Rec } from '@/core/fields'
import { readStepsRecord, type StepsRecord } from './steps'

export interface SkuRecord {
  id: number
  name: string
  actualPrice: string
  price: string
  desc: string
  defaultSelected: boolean
  unit: string
}

export interface RightsItem {
  name: string
  images_url: string
  event_value: string
  event_type: string
}

export interface RightsGroup {
  name: string
  style: string
  list: RightsItem[]
}

export interface PictureRecord {
  image_url: string
  image_style: string
  image_style2: string
}

export interface SpuTab {
  id: number
  name: string
  class: string
  style: string
}

/** A customer-service chat target as `qyChat` takes it. */
export interface KfTarget {
  url?: string
  qyId2?: string
}

export interface StoreListReply {
  sku: SkuRecord[]
  listInfo: RightsGroup[]
  steps: StepsRecord | null
  noShow: boolean
  subs: string[]
  kf: KfTarget | null
  kf_class: string
  kf_name: string
  kf2: KfTarget | null
  image: boolean
  picture: PictureRecord
  images: PictureRecord[]
  table: { show: boolean; tableInfo: string }
  title: string
  contents: string[]
  tab: { show: boolean; style: string; list: SpuTab[] }
}

// "truthy" as the service means it: 0, "0", "" and false are not set
const truthy = (v: unknown): boolean => flag(v) || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false')

export function readSku(raw: unknown): SkuRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: int(raw.id),
    name: text(raw.name),
    actualPrice: text(raw.actualPrice),
    price: text(raw.price),
    desc: text(raw.desc),
    defaultSelected: truthy(raw.defaultSelected),
    unit: text(raw.unit),
  }
}

function readRightsGroup(raw: unknown): RightsGroup | null {
  if (!isRecord(raw)) return null
  return {
    name: text(raw.name),
    style: text(raw.style),
    list: listOf(raw.list, (el) => (isRecord(el) ? { name: text(el.name), images_url: text(el.images_url), event_value: text(el.event_value), event_type: text(el.event_type) } : null)),
  }
}

const readPicture = (r: Rec): PictureRecord => ({ image_url: text(r.image_url), image_style: text(r.image_style), image_style2: text(r.image_style2) })

function readKf(v: unknown): KfTarget | null {
  if (!isRecord(v)) return null
  const t: KfTarget = {}
  const url = optText(v.url)
  const qy = optText(v.qyId2)
  if (url) t.url = url
  if (qy) t.qyId2 = qy
  return t
}

/** The data of a successful "order/store/list" reply. */
export function readStoreList(raw: unknown): StoreListReply {
  const r = record(raw)
  const table = record(r.table)
  const tab = record(r.tab)
  return {
    sku: listOf(r.sku, readSku),
    listInfo: listOf(r.listInfo, readRightsGroup),
    steps: readStepsRecord(r.steps),
    noShow: truthy(r.noShow),
    subs: textList(r.subs),
    kf: readKf(r.kf),
    kf_class: text(r.kf_class),
    kf_name: text(r.kf_name),
    kf2: readKf(r.kf2),
    image: truthy(r.image),
    picture: readPicture(r),
    images: listOf(r.images, (el) => (isRecord(el) ? readPicture(el) : null)),
    table: { show: truthy(table.show), tableInfo: text(table.tableInfo) },
    title: text(r.title),
    contents: textList(r.contents),
    tab: {
      show: truthy(tab.show),
      style: text(tab.style),
      list: listOf(tab.list, (el) => (isRecord(el) && idText(el.id) ? { id: num(el.id), name: text(el.name), class: text(el.class), style: text(el.style) } : null)),
    },
  }
}

/**
 * The selection rule: walking the list, a SKU is taken while nothing is selected or when it is
 * marked default, so the last default wins and without one the first. A selection that is no SKU
 * of the list counts as none.
 */
export function selectSku(list: SkuRecord[], current = 0): number {
  let sel = list.some((s) => s.id === current && current > 0) ? current : 0
  for (const s of list) if (sel === 0 || s.defaultSelected) sel = s.id
  return sel
}
