// The data of a list reply: the elements to draw plus the page furniture around them. Every field
// is optional; a page reads the ones it knows. Elements stay as sent (the renderer reads each by
// its kind), so a patch of a page changes the very record its card draws.
import { flag, idText, int, isRecord, list, listOf, record, text, type Rec } from '@/core/fields'
import { readPopupSheet, type PopupSheet } from './popup-sheet'

/** A tab or chip: its label and the value sent back (a type or a product id). */
export interface NamedValue {
  name: string
  value: string
}

export interface TabInfo {
  list: NamedValue[]
  active_style: string
  showBar: boolean
  minWidth: string
}

export interface MoreEntry {
  name: string
  type: string
  active: boolean
}

export interface MoreGroup {
  name: string
  list: MoreEntry[]
}

/** Filter and tab set-up of a list, sent back by the search pages with their next request. */
export interface SearchConf {
  tab: boolean
  tabInfo: TabInfo
  show: boolean
  breed: boolean
  location: boolean
  identity: boolean
  breed_list: unknown[]
  identity_list: unknown[]
  /** region levels of the region picker; 3 when absent or below 1 */
  locationLength: number
  more: boolean
  moreInfo: MoreGroup[]
  typeList: NamedValue[]
  /** the set-up as sent, for sending it back */
  source: Rec
}

export interface ListReply {
  list: Rec[]
  /** shown at once before the progressive fill; 4 when absent or 0 */
  startNum: number
  title: string
  /** query fields of the page's share path; `imageUrl` is the share picture */
  shareObj: Record<string, string>
  /** a server popup, only when its `show` is set */
  pop_info: PopupSheet | null
  searchConf: SearchConf
  tabs: NamedValue[]
  products: NamedValue[]
  word: string
  location_id: number
  pay: boolean
  sug: boolean
  tips: string
  bottom: string
  tui_button: boolean
  tui_class: string
  tui_style: string
  tui_style2: string
  /** the whole data as sent, for the extras of particular endpoints */
  source: Rec
}

export function readNamedValue(raw: unknown): NamedValue | null {
  if (!isRecord(raw)) return null
  return { name: text(raw.name), value: idText(raw.value) }
}

function readMoreGroup(raw: unknown): MoreGroup | null {
  if (!isRecord(raw)) return null
  return {
    name: text(raw.name),
    list: listOf(raw.list, (e) => (isRecord(e) ? { name: text(e.name), type: text(e.type), active: flag(e.active) } : null)),
  }
}

export function readSearchConf(raw: unknown): SearchConf {
  const r = record(raw)
  const info = record(r.tabInfo)
  const levels = int(r.locationLength, 3)
  return {
    tab: flag(r.tab),
    tabInfo: { list: listOf(info.list, readNamedValue), active_style: text(info.active_style), showBar: flag(info.showBar), minWidth: text(info.minWidth) },
    show: flag(r.show),
    breed: flag(r.breed),
    location: flag(r.location),
    identity: flag(r.identity),
    breed_list: list(r.breed_list),
    identity_list: list(r.identity_list),
    locationLength: levels >= 1 ? levels : 3,
    more: flag(r.more),
    moreInfo: listOf(r.moreInfo, readMoreGroup),
    typeList: listOf(r.typeList, readNamedValue),
    source: r,
  }
}

function readShareObj(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record(raw))) {
    const t = text(v, '\u0000')
    if (t !== '\u0000') out[k] = t
  }
  return out
}

// the service sends flags as 1/0, true or texts; a popup counts only when its show is truthy
const truthy = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')

/** A list's first batch size as sent; undefined when absent or below 1 (each list has its default). */
export function readStartNum(v: unknown): number | undefined {
  const n = int(v, 0)
  return n > 0 ? n : undefined
}

/** The `data` of a list reply; its envelope is read by the list engine's `readListPage`. */
export function readListReply(raw: unknown): ListReply {
  const r = record(raw)
  const pop = record(r.pop_info)
  return {
    list: list(r.list).filter(isRecord),
    startNum: readStartNum(r.startNum) ?? 4,
    title: text(r.title),
    shareObj: readShareObj(r.shareObj),
    pop_info: truthy(pop.show) ? readPopupSheet(pop) : null,
    searchConf: readSearchConf(r.searchConf),
    tabs: listOf(r.tabs, readNamedValue),
    products: listOf(r.products, readNamedValue),
    word: text(r.word),
    location_id: int(r.location_id),
    pay: flag(r.pay),
    sug: flag(r.sug),
    tips: text(r.tips),
    bottom: text(r.bottom),
    tui_button: truthy(r.tui_button),
    tui_class: text(r.tui_class),
    tui_style: text(r.tui_style),
    tui_style2: text(r.tui_style2),
    source: r,
  }
}
