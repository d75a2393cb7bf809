// The button section ("button") and the server buttons it carries.
import { isRecord, listOf, record, text, type Rec } from '@/core/fields'

/** A button the service puts into a list; `raw` is the record as sent, handed on whole when run. */
export interface ServerButton {
  name: string
  /** "operation", "submit", "pop", "popWuLiu", or anything else: open `url` */
  type: string
  url: string
  class1: string
  style1: string
  class2: string
  style2: string
  class3: string
  style3: string
  style: string
  raw: Rec
}

export interface ButtonSection {
  /** 2: the box layout; anything else: the titled layout */
  V: number | string
  list: ServerButton[]
  /** list was sent at all (the titled layout draws its row only then) */
  hasList: boolean
  name: string
  style: string
  subname: string
  substyle: string
  sub: ServerButton | null
}

export function readServerButton(raw: unknown): ServerButton | null {
  if (!isRecord(raw)) return null
  return {
    name: text(raw.name),
    type: text(raw.type),
    url: text(raw.url),
    class1: text(raw.class1),
    style1: text(raw.style1),
    class2: text(raw.class2),
    style2: text(raw.style2),
    class3: text(raw.class3),
    style3: text(raw.style3),
    style: text(raw.style),
    raw,
  }
}

export function readButtonSection(raw: unknown): ButtonSection {
  const r = record(raw)
  const sub = readServerButton(r.sub)
  return {
    V: typeof r.V === 'number' ? r.V : text(r.V),
    list: listOf(r.list, readServerButton),
    hasList: Array.isArray(r.list),
    name: text(r.name),
    style: text(r.style),
    subname: text(r.subname),
    substyle: text(r.substyle),
    sub: sub && sub.name ? sub : null,
  }
}
