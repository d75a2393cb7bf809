// The filters a search reply offers (`searchConf`), as the search pages read them (a list reply's
// own reading is `readSearchConf` of list-reply.ts). The page keeps the record as it came and
// sends it back whole; this view is what the filter bar and the more drawer draw.
import { flag, int, isRecord, list, listOf, record, text, type Rec } from '@/core/fields'

export interface SearchTab {
  name: string
  value: string
}

export interface MoreItem {
  name: string
  type: string
  active: boolean
}

export interface FilterGroup {
  name: string
  list: MoreItem[]
}

export interface SearchFilters {
  show: boolean
  /** the tab row of the info search */
  tab: boolean
  tabs: SearchTab[]
  activeStyle: string
  showBar: boolean
  minWidth: number
  breed: boolean
  /** the product tree of the customer search's product picker */
  breedList: unknown[]
  location: boolean
  /** region levels offered; 3 when absent or below 1 */
  locationLength: number
  identity: boolean
  identityList: unknown[]
  more: boolean
  moreInfo: FilterGroup[]
  /** the type tabs of the customer search */
  typeList: SearchTab[]
}

const readTab = (el: unknown): SearchTab | null => (isRecord(el) ? { name: text(el.name), value: text(el.value) } : null)

function readMoreGroup(el: unknown): FilterGroup | null {
  if (!isRecord(el)) return null
  return { name: text(el.name), list: listOf(el.list, (i) => (isRecord(i) ? { name: text(i.name), type: text(i.type), active: int(i.active) === 1 } : null)) }
}

export function readSearchFilters(raw: unknown): SearchFilters {
  const r = record(raw)
  const info = record(r.tabInfo)
  const levels = int(r.locationLength, 3)
  return {
    show: flag(r.show),
    tab: flag(r.tab),
    tabs: listOf(info.list, readTab),
    activeStyle: text(info.active_style),
    showBar: info.showBar === undefined ? true : flag(info.showBar) || info.showBar === true,
    minWidth: int(info.minWidth, 0),
    breed: flag(r.breed),
    breedList: list(r.breed_list),
    location: flag(r.location),
    locationLength: levels >= 1 ? levels : 3,
    identity: flag(r.identity),
    identityList: list(r.identity_list),
    more: flag(r.more),
    moreInfo: listOf(r.moreInfo, readMoreGroup),
    typeList: listOf(r.typeList, readTab),
  }
}

/**
 * Marks item j of group g as the chosen one of its group, in a copy of the record as it came,
 * so the marks travel back to the service inside `search`. Null when there is no such item.
 */
export function chooseMoreItem(raw: Rec, g: number, j: number): { conf: Rec; type: string } | null {
  const groups = list(raw.moreInfo)
  const group = groups[g]
  if (!isRecord(group)) return null
  const items = list(group.list)
  const item = items[j]
  if (!isRecord(item)) return null
  const marked = items.map((it, k) => (isRecord(it) ? { ...it, active: k === j ? 1 : 0 } : it))
  const moreInfo = groups.map((gr, k) => (k === g ? { ...group, list: marked } : gr))
  return { conf: { ...raw, moreInfo }, type: text(item.type) }
}
