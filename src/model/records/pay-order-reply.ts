// The order reply's data that starts WeChat Pay, with the retry dialog the service may send.
import { isRecord, text } from '@/core/fields'

export interface PayPop {
  show?: unknown
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  cancelColor?: string
  showCancel?: boolean
}

export interface PayOrderReply {
  payId: string
  appId: string
  nonceStr: string
  package: string
  mchId: string
  prepayId: string
  timeStamp: string
  paySign: string
  pop?: PayPop
}

/** The reply's payment data, or null when there is nothing to pay. */
export function asPayOrderReply(raw: unknown): PayOrderReply | null {
  if (!isRecord(raw)) return null
  const payId = text(raw.payId)
  if (!payId) return null
  const reply: PayOrderReply = {
    payId,
    appId: text(raw.appId),
    nonceStr: text(raw.nonceStr),
    package: text(raw.package),
    mchId: text(raw.mchId),
    prepayId: text(raw.prepayId),
    timeStamp: text(raw.timeStamp),
    paySign: text(raw.paySign),
  }
  if (isRecord(raw.pop)) reply.pop = raw.pop as PayPop
  return reply
}
