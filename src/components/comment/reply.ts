// What the comment input sends: a reply to the chosen comment while its prefix stands in the text,
// else a comment on the record. The text goes out as typed; the page decides what it accepts.
import { commentName } from '@/model/records'

/** The comment being answered, as "clickCommentContent" hands it over. */
export interface ChosenComment {
  Id?: string
  nickname?: string
  username?: string
  index?: number
}

export interface SendCommentEvent {
  /** the parent comment's id; null for a comment on the record */
  Id: string | null
  index: number | undefined
  content: string
}

export const replyPrefix = (row: ChosenComment | null | undefined): string => '回复' + commentName(row) + '：'

export function sendCommentEvent(value: string, chosen: ChosenComment | null | undefined): SendCommentEvent {
  const name = commentName(chosen)
  const index = chosen?.index
  // without a chosen name "回复" alone would match any text that says it
  if (name && value.includes('回复' + name)) {
    return { Id: chosen?.Id ? chosen.Id : null, index, content: value.replace(replyPrefix(chosen), '') }
  }
  return { Id: null, index, content: value }
}
