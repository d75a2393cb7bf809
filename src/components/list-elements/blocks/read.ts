// Readers of the blocks the renderer draws itself. Each takes the element as sent and applies
// the defaults; a wrong field reads as missing.
import { int, isRecord, num, list, listOf, optText, record, text, textList, type Rec } from '@/core/fields'
import { readServerTile, type ServerTile } from '@/model/records'
import { serviceStyle } from '@/core/service-style'
import { isSet } from '../links'

/**
 * Gives one inner array per row sent, in the order sent.
 */
export const tileRows = (rows: unknown): ServerTile[][] => list(rows).map((r) => listOf(r, readServerTile))

/**
 * The style fields have already been through serviceStyle, while id stays as sent and untyped, so
 * whoever uses it must convert it.
 */
export interface FilterBarItem {
  type: string
  class: string
  style: string
  iclass: string
  istyle: string
  word: string
  icon: string
  name: string
  id: unknown
  length: number
  style4: string
  identity_list: unknown[]
  breed_list: unknown[]
  title: string
  placeholder: string
}

/** Levels of the region picker: 3 unless the element asks for more than 0. */
export const regionLevels = (v: unknown) => (int(v) > 0 ? int(v) : 3)

/**
 * Returns null for anything but a record, so the caller has to handle null. An empty record still
 * gives a full item, with the 'arrow-down' icon and 3 region levels. The type is passed on
 * unchecked, so an item can carry one that has no picker.
 */
export function readFilterBarItem(raw: unknown): FilterBarItem | null {
  if (!isRecord(raw)) return null
  return {
    type: text(raw.type),
    class: text(raw.class),
    style: serviceStyle(text(raw.style)),
    iclass: text(raw.iclass),
    istyle: serviceStyle(text(raw.istyle)),
    word: text(raw.word),
    icon: text(raw.icon) || 'arrow-down',
    name: text(raw.name),
    id: raw.id,
    length: regionLevels(raw.length),
    style4: serviceStyle(text(raw.style4)),
    identity_list: list(raw.identity_list),
    breed_list: list(raw.breed_list),
    title: text(raw.title),
    placeholder: text(raw.placeholder),
  }
}

/**
 * Each picker has its own show flag, and its style and data are filled even when show is false.
 */
export interface FilterRowView {
  product: { show: boolean; style: string; breed_list: unknown[] }
  location: { show: boolean; style: string; length: number }
  identity: { show: boolean; style: string; identity_list: unknown[] }
}

/** Up to three pickers side by side; the widths shift when the variety picker is absent. */
export function readFilterRow(raw: Rec): FilterRowView {
  // The variety list is its own switch: the product picker shows when at least one variety was
  // sent, while the other two depend on flags.
  const breed = list(raw.breed_list)
  const withProduct = breed.length > 0
  // A sent style replaces the whole default, margin included; it is not merged with it.
  const style = (sent: unknown, def: string) => serviceStyle(optText(sent) ?? def)
  // The default widths depend on each other. With varieties the row takes 5% margin + 3 × 30% =
  // 95%; without them the location picker brings the margin and it is 10% + 2 × 40% = 90%. Change
  // one default and the sums for both cases need checking.
  return {
    product: { show: withProduct, style: style(raw.lp, 'width: 30%; margin-left: 5%;'), breed_list: breed },
    location: { show: isSet(raw.location), style: style(raw.ls, withProduct ? 'width: 30%;' : 'width: 40%; margin-left: 10%;'), length: regionLevels(raw.length) },
    identity: { show: isSet(raw.identity), style: style(raw.li, withProduct ? 'width: 30%;' : 'width: 40%;'), identity_list: list(raw.identity_list) },
  }
}

/**
 * Each reply keeps its record as sent in source; hasImages only tells whether that record lists
 * images.
 */
export interface ReviewView {
  title_name: string
  portrait: string
  nickname: string
  rate: number
  add_time: string
  content: string
  images: string[]
  msg: string
  no_user: boolean
  replies: { reply_title: string; content: string; source: Rec; hasImages: boolean }[]
}

/**
 * The rate ends up between 0 and 5: 7 becomes 5 and -1 becomes 0.
 */
export function readReview(raw: Rec): ReviewView {
  const user = record(raw.user)
  // NaN marks a rate that is missing or unreadable; the isFinite test below turns it into 0,
  // because Math.min and Math.max would pass NaN through.
  const rate = num(raw.rate, NaN)
  // The reply list counts only when is_reply is above 0; otherwise it is ignored even if filled.
  // Entries that are not records are dropped, so the fields can be read without further checks.
  const replies = int(raw.is_reply) > 0 ? list(raw.reply_list).filter(isRecord) : []
  return {
    title_name: text(raw.title_name),
    portrait: text(user.portrait),
    nickname: text(user.nickname),
    rate: Number.isFinite(rate) ? Math.max(0, Math.min(5, rate)) : 0,
    add_time: text(raw.add_time),
    content: text(raw.content),
    images: textList(raw.images),
    msg: text(raw.msg),
    no_user: isSet(raw.no_user),
    replies: replies.map((r) => ({ reply_title: text(r.reply_title), content: text(r.content), source: r, hasImages: textList(r.images).length > 0 })),
  }
}

export interface RankRow {
  image: string
  name: string
  title: string
  color: string
  source: Rec
}

/**
 * When steps is null, rows is empty too.
 */
export interface TaskView {
  steps: { list: { title: string }[]; active: number; activeColor: string; notice: string } | null
  rows: RankRow[]
}

export function readTask(raw: Rec): TaskView {
  // The steps record decides the whole block: without it the ranking in raw.List is not read at
  // all.
  if (!isRecord(raw.steps)) return { steps: null, rows: [] }
  // A step may be a record or plain text. The title falls back to name only when it is null or
  // undefined, so an empty title stays empty. The steps come from list inside this record, the
  // rows from List, with a capital, on the element itself.
  const s = raw.steps
  return {
    steps: {
      list: listOf(s.list, (o) => (isRecord(o) ? { title: text(o.title ?? o.name) } : optText(o) !== undefined ? { title: text(o) } : null)),
      active: int(s.active),
      activeColor: text(s.activeColor),
      notice: text(s.notice),
    },
    rows: listOf(raw.List, (r) => (isRecord(r) ? { image: text(r.image), name: text(r.name), title: text(r.title), color: text(r.color), source: r } : null)),
  }
}

export type BannerView = { kind: 'carousel'; slides: Rec[] } | { kind: 'picture'; image: string } | { kind: 'none' }

/** The carousel when the element has `list`, else its one picture, else nothing. */
export function readBanner(raw: Rec): BannerView {
  // Here list is only the switch; the slides come from images. A carousel can therefore have no
  // slides, and it does not fall back to the single picture.
  if (isSet(raw.list)) return { kind: 'carousel', slides: list(raw.images).filter(isRecord) }
  const image = text(raw.image)
  return image ? { kind: 'picture', image } : { kind: 'none' }
}

export interface NavEntry {
  name: string
  images_url: string
  event_value: string
  event_type: unknown
  class1: string
  style1: string
  class2: string
  style2: string
}

/**
 * A null button means the service did not switch one on.
 */
export interface NavGroup {
  name: string
  entries: NavEntry[]
  button: { name: string; class: string; style: string; event_value: string; event_type: unknown } | null
}

// the service still lists this entry, but the app has no such page
const HIDDEN_ENTRY = '/pages/user-order/user-order'

export function readNavGroups(raw: Rec): NavGroup[] {
  // Groups that are not records are dropped, but a group whose entries were all dropped stays,
  // with its name and an empty entries list.
  return listOf(raw.list, (g) => {
    if (!isRecord(g)) return null
    // A missing button reads as an empty record, so show is unset and the group gets null for its
    // button.
    const b = record(g.button)
    return {
      name: text(g.name),
      entries: listOf(g.list, (e) =>
        isRecord(e) && text(e.event_value) !== HIDDEN_ENTRY
          ? {
              name: text(e.name),
              images_url: text(e.images_url),
              event_value: text(e.event_value),
              event_type: e.event_type,
              class1: text(e.class1, 'nav4-icon'),
              style1: serviceStyle(text(e.style1)),
              class2: text(e.class2, 'nav4-name'),
              style2: serviceStyle(text(e.style2)),
            }
          : null,
      ),
      button: isSet(b.show) ? { name: text(b.name), class: text(b.class), style: serviceStyle(text(b.style)), event_value: text(b.event_value), event_type: b.event_type } : null,
    }
  })
}

export interface SugView {
  title: string
  status_str: string
  sub: string
  desc: string
  time: string
  mobile: string
}

/**
 * Takes a record already checked by the caller and has no null result, so a row with nothing
 * usable still gives a view.
 */
export function readSug(raw: Rec): SugView {
  return { title: text(raw.title), status_str: text(raw.status_str), sub: text(raw.sub), desc: text(raw.desc), time: text(raw.time), mobile: text(raw.mobile) }
}
