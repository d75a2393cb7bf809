// The puppet accounts staff post as, as "moments/majia" lists them.
import { idText, isRecord, list, text } from '@/core/fields'

export interface PuppetAccount {
  uid: string
  nickname: string
}

export const NO_PUPPET_LABEL = '添加马甲'
/** the loading indicator stays this long after the list arrives */
export const PUPPET_HIDE_MS = 600

/** The accounts of a reply of code 0; none otherwise. An entry without a uid is no account. */
export function puppetsOfReply(res: unknown): PuppetAccount[] {
  const env = isRecord(res) && isRecord(res.data) ? res.data : null
  if (!env || env.code !== 0) return []
  return list(env.data)
    .map((e) => (isRecord(e) ? { uid: idText(e.uid), nickname: text(e.nickname) } : null))
    .filter((e): e is PuppetAccount => !!e && e.uid !== '' && e.uid !== '0')
}
