// A group (panel) of report tiles of the data platform: `value` is its id as requests send it.
import { idText, isRecord, text } from '@/core/fields'

export interface ReportGroup {
  name: string
  value: string
}

export function readReportGroup(raw: unknown): ReportGroup | null {
  if (!isRecord(raw)) return null
  const value = idText(raw.value)
  return value === '' ? null : { name: text(raw.name), value }
}
