// The membership shop's reading of its query and of the store reply.
import { int, isRecord, text } from '@/core/fields'
import { asEnvelope, readStoreList, selectSku, type StepsRecord, type StoreListReply } from '@/model/records'

export const DEFAULT_SPU = 100
/** The orders link that the shop's rights panel leaves out. */
export const ORDER_LIST_RIGHT = '/pages/user-order/user-order'
export const DEFAULT_NOTE = '*  说明：此为真实服务对接，付费后您将享有客户对接服务。'

/** A URI-encoded title; a text that does not decode (a stray "%") is kept as it came. */
export function decodeTitle(raw: unknown): string {
  const t = text(raw)
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export interface ShopQuery {
  spu_id: number
  from: string
  title: string
  type: string
}

export function readShopQuery(q: Record<string, string>): ShopQuery {
  const spu = int(q.spu_id, DEFAULT_SPU)
  return { spu_id: spu > 0 ? spu : DEFAULT_SPU, from: text(q.from), title: q.title === undefined ? '' : decodeTitle(q.title), type: text(q.type) }
}

/** What one "order/store/list" reply changes on the shop. */
export interface ShopUpdate {
  /** the reply with its SKUs; null when it brought none or was refused */
  store: StoreListReply | null
  selected: number
  steps: StepsRecord | null
}

export function shopUpdate(res: unknown, selected: number): ShopUpdate {
  const env = asEnvelope(isRecord(res) ? res.data : undefined)
  if (!env || env.code !== 0) return { store: null, selected, steps: null }
  const store = readStoreList(env.data)
  const steps = isRecord(env.data) && isRecord(env.data.steps) ? store.steps : null
  if (store.sku.length === 0) return { store: null, selected, steps }
  return { store, selected: selectSku(store.sku, selected), steps }
}

/** What the shop opened to pay asks before it places the order. */
export const launchPayText = (sku: { name: string; actualPrice: string }): string =>
  `开通“${sku.name}”，支付${sku.actualPrice}元。开通即表示您已阅读并同意《Tarnelo会员服务协议》。`
