// A comment's or a reply's like as the comment widgets show it: it changes only once the service
// accepted it; a refusal (or no answer) leaves the heart and the count as they were.
import { flag, isRecord, num, type Rec } from '@/core/fields'

const accepted = (reply: unknown) => isRecord(reply) && reply.code === 0

/** A comment's like changes only after a reply; the row is redrawn in any case. */
export function commentLikeSettled(row: { isGood: boolean; good: number | null; time: string } | undefined, reply: unknown): boolean {
  if (!row) return false
  // a trailing blank redraws the row
  row.time += ' '
  if (!accepted(reply)) return false
  row.isGood = !row.isGood
  row.good = Math.max(0, (row.good ?? 0) + (row.isGood ? 1 : -1))
  return true
}

/** A reply's like, once `sendCommentTwoGood` answered: like a comment's, only an accepted one counts. */
export function replyLikeSettled(row: { twoComment: unknown[] } | undefined, indexTwo: number, wasGood: unknown, reply: unknown): boolean {
  const two = row?.twoComment[indexTwo]
  if (!isRecord(two) || !accepted(reply)) return false
  const t = two as Rec
  const was = flag(wasGood)
  t.isGood = !was
  t.good = Math.max(0, num(t.good ?? t.praise_count) + (was ? -1 : 1))
  return true
}
