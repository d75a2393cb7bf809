// The staff review lists: a queue tab with its button flags, and the entries of the review hub and
// of the customer management list.
import { idText, int, isSet, isRecord, list, listOf, numOrNull, record, text, textList, type Rec } from '@/core/fields'
import { readNamedValue, type NamedValue } from './list-reply'


export const REVIEW_FLAGS = ['detail', 'index', 'update', 'card', 'mis', 'mis2', 'mis3', 'vip', 'jilu', 'copy', 'copy2', 'tag', 'audio', 'phone', 'suggest', 'suggest_to', 'changeUid'] as const
export type ReviewFlag = (typeof REVIEW_FLAGS)[number]

export interface ReviewTab {
  name: string
  /** the queue code, sent as the list's `type` */
  value: string
  /** the kind of record in the queue, '' when the tab names none */
  type: string
  /** the status 通过 sends; null: no 通过 */
  ps: number | null
  /** the status 拒绝 sends, 0 included; null: no 拒绝 */
  reject: number | null
  flags: Record<ReviewFlag, boolean>
  misName: string
  mis2Name: string
  mis3Name: string
  changeName: string
}

const status = (v: unknown): number | null => (v === '' || v === null || v === undefined ? null : numOrNull(v))

export function readReviewTab(raw: unknown): ReviewTab {
  const r = record(raw)
  const flags = Object.fromEntries(REVIEW_FLAGS.map((f) => [f, isSet(r[f])])) as Record<ReviewFlag, boolean>
  const ps = status(r.ps)
  return {
    name: text(r.name),
    value: idText(r.value),
    type: text(r.type),
    ps: ps === 0 ? null : ps,
    reject: status(r.reject),
    flags,
    misName: text(r.misName),
    mis2Name: text(r.mis2Name),
    mis3Name: text(r.mis3Name),
    changeName: text(r.changeName),
  }
}

const row = (name: string, value: string, type: string, ps: number | null, reject: number | null, ...set: ReviewFlag[]) =>
  readReviewTab({ name, value, type, ps, reject, ...Object.fromEntries(set.map((f) => [f, 1])) })

/** The queues the page starts with, until the service sends its own. */
export const builtInReviewTabs = (): ReviewTab[] => [
  row('供应', '3', 'supply', 3, null, 'index', 'mis', 'update', 'card'),
  row('采购', '2', 'purchase', 3, null, 'index', 'mis', 'update', 'card', 'vip'),
  row('下单', '9', '', null, null, 'card', 'mis', 'tag'),
  row('付费', '10', '', null, null, 'card', 'mis', 'tag'),
  row('内部', '4', 'purchase2', 3, 2, 'jilu', 'mis2', 'copy'),
  row('信息', '0', '', 1, 2, 'detail', 'mis'),
  row('评价', '6', 'comment', 1, 0, 'mis', 'mis3'),
  row('活跃', '1', '', null, null, 'detail', 'mis'),
  row('新登录', '7', '', null, null, 'mis', 'copy', 'tag'),
  row('报名', '5', '', null, null, 'mis2', 'copy'),
]

/** A tag choice {text, value}. */
export interface TagChoice {
  text: string
  value: string
}

export const readTagChoice = (raw: unknown): TagChoice | null => {
  if (!isRecord(raw)) return typeof raw === 'string' && raw ? { text: raw, value: raw } : null
  const value = text(raw.value, text(raw.text))
  return value ? { text: text(raw.text, value), value } : null
}

/** A button the service puts under an entry; it is posted back as it came. */
export interface EntryButton {
  name: string
  class: string
  record: Rec
}

const readButton = (raw: unknown): EntryButton | null => (isRecord(raw) && text(raw.name) ? { name: text(raw.name), class: text(raw.class), record: raw } : null)

/** One entry of the review hub (and, with its own fields, of the customer list). */
export interface ReviewEntry {
  id: string
  uid: string
  uid2: string
  userinfo: Rec
  identity_str: string
  tags2: { name: string; type: string }[]
  status_str: string
  tags: string[]
  desc: string
  /** the picture part as the picture grid reads it */
  media: { images: string[]; big_images: unknown; video: string }
  ext: { tag: string[]; copy2: string; copy2_name: string }
  time: string
  url: string
  status: string
  buttons: EntryButton[]
  // the customer list's own lines
  portrait: string
  nickname: string
  num: string
  last_time: string
  active_time: string
  hot_time: string
  end_hangqing: string
  end_ruzhu: string
}

export function readReviewEntry(raw: unknown): ReviewEntry | null {
  if (!isRecord(raw)) return null
  const ext = record(raw.ext)
  return {
    id: idText(raw.id),
    uid: idText(raw.uid),
    uid2: idText(raw.uid2),
    userinfo: record(raw.userinfo),
    identity_str: text(raw.identity_str),
    tags2: listOf(raw.tags2, (t) => (isRecord(t) ? { name: text(t.name), type: text(t.type) } : null)),
    status_str: text(raw.status_str),
    tags: textList(raw.tags),
    desc: text(raw.desc),
    media: { images: textList(raw.images), big_images: raw.big_images, video: text(raw.video) },
    ext: { tag: textList(ext.tag), copy2: text(ext.copy2), copy2_name: text(ext.copy2_name) },
    time: text(raw.time),
    url: text(raw.url).trim(),
    status: text(raw.status),
    buttons: listOf(raw.buttons, readButton),
    portrait: text(raw.portrait),
    nickname: text(raw.nickname),
    num: text(raw.num),
    last_time: text(raw.last_time),
    active_time: text(raw.active_time),
    hot_time: text(raw.hot_time),
    end_hangqing: text(raw.end_hangqing),
    end_ruzhu: text(raw.end_ruzhu),
  }
}

/** The furniture of a hub list reply that every reply applies. */
export interface ReviewListExtra {
  nav: ReviewTab[]
  nav_sub: NamedValue[]
  list2: Rec[]
  hobby: TagChoice[]
}

export const readReviewListExtra = (data: Rec): ReviewListExtra => ({
  nav: list(data.nav).filter(isRecord).map(readReviewTab),
  nav_sub: listOf(data.nav_sub, readNamedValue),
  list2: list(data.list2).filter(isRecord),
  hobby: listOf(data.hobby, readTagChoice),
})

/** A customer-list status: which time lines the entry shows. */
export function customerLines(e: ReviewEntry): { label: string; value: string }[] {
  const s = int(e.status, -1)
  const lines = [
    { label: '跟进时间：', value: e.last_time, on: true },
    { label: '活跃时间：', value: e.active_time, on: true },
    { label: '定时时间：', value: e.hot_time, on: !!e.hot_time && s === 2 },
    { label: '行情结束：', value: e.end_hangqing, on: s === 9 || s === 10 },
    { label: '入驻结束：', value: e.end_ruzhu, on: s === 4 || s === 5 || s === 7 },
  ]
  return lines.filter((l) => l.on).map(({ label, value }) => ({ label, value }))
}
