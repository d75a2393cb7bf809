// Membership payment: the order, WeChat Pay, the retry dialog and the result.
import { hideLoading, redirectTo, showLoading, showModal, showToast as rtToast, platform, type ModalOptions } from '@/runtime'
import { data, server_url } from './settings'
import { askServer } from './requests'
import { get_agent_cache_info, get_user_cache_info, isLoggedIn } from './records'
import { asEnvelope, asPayOrderReply, type PayOrderReply, type PayPop, type ResponseEnvelope } from '@/model/records'
import { flag, isRecord, optText, sameId } from '@/core/fields'
import { uniLogin } from './login'

export const ORDER_RESULT_PAGE = '/pages/store/order_result'
/** This sku counts as paid at once. */
export const SKU_PAID_AT_ONCE = 4

export { asPayOrderReply, type PayOrderReply, type PayPop }

const BUILT_IN_RETRY: ModalOptions = {
  title: '是否继续支付',
  content: '支付未成功，是否继续支付？',
  confirmText: '继续支付',
  cancelText: '放弃',
  cancelColor: '#a1a3a6',
  showCancel: true,
}

/** The service's dialog replaces the built-in one entirely, but only when it says `show`. */
export function retryDialog(rawData: unknown): ModalOptions {
  const pop = isRecord(rawData) && isRecord(rawData.pop) ? rawData.pop : null
  if (!pop || !flag(pop.show)) return BUILT_IN_RETRY
  return {
    title: optText(pop.title),
    content: optText(pop.content),
    confirmText: optText(pop.confirmText),
    cancelText: optText(pop.cancelText),
    cancelColor: optText(pop.cancelColor),
    showCancel: pop.showCancel === undefined ? undefined : flag(pop.showCancel),
  }
}

type Caller = object | null | undefined

/** The caller that one order resumes. */
interface Purchase {
  obj: Caller
  method: string
}

function deliver(p: Purchase, result: unknown): boolean {
  const fn = p.obj && p.method ? (p.obj as Record<string, unknown>)[p.method] : undefined
  if (typeof fn !== 'function') return false
  try {
    fn.call(p.obj, result)
  } catch (e) {
    console.error(`payment callback ${p.method} failed`, e instanceof Error ? e.message : '')
  }
  return true
}

function finished(p: Purchase, result: unknown): void {
  data.paySucc = true
  if (!deliver(p, result)) void redirectTo({ url: ORDER_RESULT_PAGE })
}

// Only plain data may travel: a page or popup offers its order record as `payRecord`.
function offeredRecord(obj: Caller): Record<string, unknown> | undefined {
  const rec = obj && typeof obj === 'object' ? (obj as Record<string, unknown>).payRecord : undefined
  if (!isRecord(rec)) return undefined
  try {
    return JSON.parse(JSON.stringify(rec)) as Record<string, unknown>
  } catch {
    return undefined
  }
}

/** Starts a purchase. */
export function payCall(skuId: number | string, obj: Caller = null, method = '', msg: string | Record<string, unknown> = ''): void {
  data.paySkuId = skuId
  data.payObj = obj ?? null
  data.payMethod = method ?? ''
  data.payMsg = msg
  if (!isLoggedIn()) {
    data.loginFrom = 'pay'
    uniLogin()
    return
  }
  const purchase: Purchase = { obj, method }
  const body: Record<string, unknown> = {
    sku_id: skuId,
    uid: get_user_cache_info('uid', 0),
    open_id: get_agent_cache_info('uniqueId', ''),
    plat_id: get_agent_cache_info('platId', 0),
  }
  if (Number(skuId) < 1000) {
    const rec = offeredRecord(obj)
    if (rec) body.obj = rec
  }
  // a second tap while this product's order is being placed would place a second order
  const key = String(skuId)
  if (ordersOut.has(key)) return
  ordersOut.add(key)
  if (sameId(skuId, SKU_PAID_AT_ONCE)) finished(purchase, {})
  showLoading({ title: '请求中' })
  // each order answers to its own purchase, not to whichever started last
  askServer('order', 'store/add', body, server_url.order)
    .then(
      (res) => settle(res, purchase),
      () => rtToast({ title: '网络不给力，请稍后再试', icon: 'none' }),
    )
    .finally(() => ordersOut.delete(key))
}

/** The products whose order request is out. */
const ordersOut = new Set<string>()

function settle(res: unknown, purchase: Purchase): void {
  hideLoading()
  const env: ResponseEnvelope | null = asEnvelope(isRecord(res) ? res.data : undefined)
  const order = env && env.code === 0 ? asPayOrderReply(env.data) : null
  if (!env || !order) {
    rtToast({ title: '下单失败', icon: 'none' })
    return
  }
  const dialog = retryDialog(env.data)
  platform.wechat
    .pay({
      appid: order.appId,
      noncestr: order.nonceStr,
      package: order.package,
      partnerid: order.mchId,
      prepayid: order.prepayId,
      timestamp: order.timeStamp,
      sign: order.paySign,
    })
    .then(
      (result: unknown) => finished(purchase, result),
      () =>
        showModal(dialog).then((r) => {
          if (r.confirm) settle(res, purchase)
        }),
    )
}

/** The order callback; called from outside, it answers to the pending caller. */
export function payRea(res: unknown): void {
  settle(res, { obj: data.payObj, method: data.payMethod })
}

export const paymentMembers = { payCall, payRea }
