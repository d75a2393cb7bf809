// What the merchant form reads off the service: the card that fills it, a region pick.
import { int, isRecord } from '@/core/fields'
import { asEnvelope, readUserCard, type UserCard } from '@/model/records'

/** The card of a "users/card" reply of code 0, or null: then the form stays as it was. */
export function cardOfReply(res: unknown): UserCard | null {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  return env && env.code === 0 && isRecord(env.data) ? readUserCard(env.data) : null
}

/** A region pick goes down to the third level; a shorter one opens the picker again. */
export function regionPickComplete(path: { value: unknown }[]): boolean {
  return path.length >= 3 && int(path[2]?.value) > 0
}
