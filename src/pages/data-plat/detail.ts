// Shaping for the data item editor: the loaded definition as JSON text, the body a save or a
// preview posts, and the replies that change the links, the groups and the chart.
import { isRecord, listOf, num } from '@/core/fields'
import { asEnvelope, readChartRecord, readPanelLink, readReportGroup, type ChartRecord, type PanelLink, type ReportGroup } from '@/model/records'

export const TEXT_MAX = 3060
const INDENT = 4

export interface ItemReply {
  text: string | null
  links: PanelLink[] | null
  groups: ReportGroup[] | null
}

const linksOf = (d: Record<string, unknown>) => (Array.isArray(d.relation) ? listOf(d.relation, readPanelLink) : null)
const groupsOf = (d: Record<string, unknown>) => (Array.isArray(d.group) ? listOf(d.group, readReportGroup) : null)

/** item/get: the definition as text, four blanks a level; links and groups when the reply has them. */
export function readItemReply(raw: unknown): ItemReply | null {
  const env = asEnvelope(raw)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  const d = env.data
  return { text: d.item === undefined ? null : JSON.stringify(d.item, null, INDENT), links: linksOf(d), groups: groupsOf(d) }
}

/** relation/update: the links and groups the reply names; null when refused. */
export function readRelationReply(raw: unknown): Omit<ItemReply, 'text'> | null {
  const env = asEnvelope(raw)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  return { links: linksOf(env.data), groups: groupsOf(env.data) }
}

export interface AddReply {
  /** the id of a new item, above 0 */
  id: number
  chart: ChartRecord | null
  groups: ReportGroup[] | null
}

/** item/add: what a save or a preview changes; null when refused. */
export function readAddReply(raw: unknown): AddReply | null {
  const env = asEnvelope(raw)
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  const d = env.data
  return { id: num(d.id), chart: isRecord(d.chart) ? readChartRecord(d.chart) : null, groups: groupsOf(d) }
}

export type ParsedItem = { ok: true; body: Record<string, unknown> } | { ok: false; msg: string }

/**
 * The definition to post: the text read only as JSON, and `id`, `pre_view` and `uid` set by the
 * page over whatever the text says. Text that is JSON but no object cannot carry them.
 */
export function itemBody(text: string, id: string, preview: boolean, uid: unknown): ParsedItem {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false, msg: 'JSON 格式错误' }
  }
  if (!isRecord(parsed)) return { ok: false, msg: 'JSON 格式错误，内容须为对象' }
  return { ok: true, body: { ...parsed, id: idValue(id), pre_view: preview, uid } }
}

// ids go back as numbers, as the service sent them
const idValue = (id: string) => (/^\d+$/.test(id) ? Number(id) : id)

/** The record that removes a link: the link as received, with status 0. */
export const unlinkBody = (link: PanelLink) => ({ ...link.raw, status: 0 })
