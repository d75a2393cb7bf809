// The settle-in page's packages, the order of its submit, and where a payment leads.
import { isRecord, text } from '@/core/fields'
import { asEnvelope, readStoreList, type SkuRecord, type StepsRecord } from '@/model/records'

export const SETTLE_IN_SPU = 300
export const DEFAULT_UNIT = '元/年'

/** The unit a package card shows. */
export const unitOf = (p: SkuRecord): string => p.unit || DEFAULT_UNIT

export interface PackageReply {
  /** code 0 */
  ok: boolean
  packages: SkuRecord[]
  noShow: boolean
  steps: StepsRecord | null
}

export function readPackageReply(res: unknown): PackageReply {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return { ok: false, packages: [], noShow: false, steps: null }
  const d = readStoreList(env.data)
  // a package without an id could not be paid for
  return { ok: true, packages: d.sku.filter((p) => p.id > 0), noShow: d.noShow, steps: d.steps }
}

/**
 * The package selected after a package reply: the user's pick while the list still holds it,
 * else the last one marked default, else the first; 0 for an empty list.
 */
export function selectedPackage(current: number, packages: SkuRecord[]): number {
  if (current > 0 && packages.some((p) => p.id === current)) return current
  let pick = 0
  for (const p of packages) if (!pick || p.defaultSelected) pick = p.id
  return pick
}

export type PayRoute = 'steps' | 'back' | 'result'

/** After a payment: the steps link when there is one, back for `type` "back", else the result page. */
export function payRoute(steps: StepsRecord | null, from: string): PayRoute {
  if (steps?.url) return 'steps'
  if (from === 'back') return 'back'
  return 'result'
}

/** What the "info/add" reply of a settle-in means: pay, or say why not. */
export function saveVerdict(res: unknown): { pay: true } | { pay: false; msg: string } {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (env && env.code === 0) return { pay: true }
  const msg = env ? text(env.msg) || text(env.message) : ''
  return { pay: false, msg: msg || '保存失败，公开内容不能包含非法信息' }
}
