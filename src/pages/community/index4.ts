// The follow-up records page: the customer-management entry's reading, the status rule of a
// save and the scheduled day as seconds.
import { idText, int, isRecord, list, listOf, numOrNull, record, sameId, text, type Rec } from '@/core/fields'
import { asEnvelope } from '@/model/records'
export { daySeconds } from '@/model/day-seconds'

export interface StatusChoice {
  text: string
  value: string | number
}

export interface CrmView {
  /** replaces the choices when not empty */
  hobbyo: StatusChoice[]
  item: Rec
  /** the stored ticks, or null when the entry has none */
  ticked: (string | number)[] | null
  /** the stored day: seconds and its text, or null */
  date: { seconds: number; text: string } | null
}

const valueOf = (v: unknown): string | number | null => (typeof v === 'number' && Number.isFinite(v) ? v : idText(v) || null)

export function readFollowQuery(q: Record<string, unknown>): { Id: string; type: string; focus: boolean } {
  return { Id: idText(q.Id), type: text(q.type) || 'misuser', focus: text(q.focus) !== '' }
}

/** A "crm/customer/detail" reply; null when it is no success. */
export function readCrmDetail(res: unknown): CrmView | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return null
  const d = record(env.data)
  const detail = record(d.detail)
  const hobbyo = listOf(d.status, (s) => {
    const v = isRecord(s) ? valueOf(s.value) : null
    return v === null || !isRecord(s) ? null : { text: text(s.text), value: v }
  })
  let ticked: (string | number)[] | null = null
  const status = numOrNull(detail.status)
  if (status !== null && status > 0) ticked = [status]
  const tags = list(d.tags)
    .map(valueOf)
    .filter((v): v is string | number => v !== null)
  if (tags.length) ticked = tags
  const hot = int(detail.hot_unix)
  return { hobbyo, item: detail, ticked, date: hot > 0 ? { seconds: hot, text: text(detail.hot_time) } : null }
}

/** The entry's lines in their order, each under its own condition. */
export function detailLines(item: Rec): string[] {
  const t = (k: string) => text(item[k])
  const lines: [string, string, boolean][] = [
    ['支付金额：', t('price'), !!t('price')],
    ['跟进时间：', t('last_time'), true],
    ['活跃时间：', t('active_time'), true],
    ['首次推广：', t('min_vip'), true],
    ['安装应用：', t('min_app'), true],
    ['定时时间：', t('hot_time'), !!t('hot_time')],
    ['首次发布：', t('min_supply'), !!t('end_hangqing')],
    ['入驻结束：', t('end_ruzhu'), !!t('end_ruzhu')],
  ]
  return lines.filter(([, , shown]) => shown).map(([label, value]) => label + value)
}

/** The body of "crm/customer/update": the first tick is the status; only status 2 carries the day. */
export function crmUpdateBody(Id: string, ticked: (string | number)[], content: string, date: number): Rec {
  const first = ticked[0]
  const status = first === undefined ? 0 : first
  return { uid: Id, status, tags: [...ticked], content, hot_time: sameId(status, 2) ? date : 0 }
}

/** Ticks or unticks a status; the order of ticking is kept. */
export function toggleTick(ticked: (string | number)[], value: string | number): (string | number)[] {
  return ticked.some((v) => sameId(v, value)) ? ticked.filter((v) => !sameId(v, value)) : [...ticked, value]
}
