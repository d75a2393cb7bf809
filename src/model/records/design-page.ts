// The page record of a designed page (older family "design/index").
import { idText, int, isRecord, text } from '@/core/fields'

export interface DesignPageRecord {
  id: string
  name: string
  seo_title: string
  seo_desc: string
  logo: string
  /** 1: the search box above the layout */
  is_header: number
  /** 1: the end line below it */
  is_footer: number
}

/** The record; null for none (missing, an empty list, anything but a record). */
export function readDesignPage(raw: unknown): DesignPageRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idText(raw.id),
    name: text(raw.name),
    seo_title: text(raw.seo_title),
    seo_desc: text(raw.seo_desc),
    logo: text(raw.logo),
    is_header: int(raw.is_header),
    is_footer: int(raw.is_footer),
  }
}
