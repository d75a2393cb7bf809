// Shaping of the example feed's reply: what the page draws, read at the edge, tested without mounting.
import { getApp } from '@/app'
import { flag, idText, int, isRecord, text, type Rec } from '@/core/fields'
import { listPage, type FeedPage } from '@/model/list-engine'

// a type, not an interface: the list engine's patches take any record
export type ExampleRow = {
  Id: string
  title: string
  praise_count: number
  isGood: boolean
}

export interface ExampleExtra {
  title: string
}

export function readExampleRow(raw: unknown): ExampleRow | null {
  if (!isRecord(raw) || !idText(raw.id)) return null
  return { Id: idText(raw.id), title: text(raw.title), praise_count: int(raw.praise_count), isGood: flag(raw.praiseed) }
}

export const readExampleExtra = (data: Rec): ExampleExtra => ({ title: text(data.title) })

/** One page of a channel's feed. */
export async function fetchExample(channel: string, page: number): Promise<FeedPage<ExampleRow, ExampleExtra>> {
  const reply = await getApp().askServer('info', 'list/example', { page, channel })
  return listPage(reply.data, readExampleRow, { extra: readExampleExtra })
}
