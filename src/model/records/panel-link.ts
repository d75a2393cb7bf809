// A link of a data-platform report item to a group ("关联面板"). The service's other fields ride
// along in `raw` and go back unchanged when the link is removed.
import { idText, isRecord, num, text, type Rec } from '@/core/fields'

export interface PanelLink {
  item_id: string
  group_id: string
  title: string
  /** 1 shown, 0 removed */
  status: number
  raw: Rec
}

export function readPanelLink(raw: unknown): PanelLink | null {
  if (!isRecord(raw)) return null
  return { item_id: idText(raw.item_id), group_id: idText(raw.group_id), title: text(raw.title), status: num(raw.status, 1), raw: { ...raw } }
}
