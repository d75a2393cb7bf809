/*
 * Runs the purchase flow against a scripted transport and recording platform doubles, so no real
 * order or payment is made. A purchase passes through the login check, the order request, the
 * WeChat Pay call and then the caller's callback or the result page, and the cases cut that path
 * at different steps. Two pieces of state outlive a single payCall: the shared data object, which
 * holds the pending purchase and paySucc, and the set of products whose order is still unanswered.
 * Session records have to be in storage before payCall runs, because it reads them synchronously.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { navigateTo, topPage } from '@/runtime/stack'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { mountPages } from '@/test/pages'
import { data } from './settings'
import { payCall, payRea, retryDialog } from './payment'

/**
 * Answers as the service does for a placed order, with every field the payment needs. Keys in
 * extra win over the defaults, so order({ payId: 'first' }) changes that one field.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { payId: 'P1', appId: 'wxA', nonceStr: 'n', package: 'Sign=WXPay', mchId: 'm', prepayId: 'pp', timeStamp: '17', paySign: 's', ...extra },
})

/**
 * Installs a WeChat double whose pay behaves as given and returns the list its calls are recorded
 * in. An empty list therefore proves that the flow stopped before payment.
 */
function wechat(pay: (o: unknown) => Promise<unknown>) {
  const calls: Call[] = []
  installPlatform({ wechat: recordingDouble('wechat', calls, { pay }) })
  return calls
}

/**
 * Fills both records the order body is built from: uid comes from userInfo, while open_id and
 * plat_id come from uniqueId and platId in agentInfo.
 */
const loggedIn = () => {
  setStorageSync('userInfo', { uid: 8, token: 't' })
  setStorageSync('agentInfo', { agentId: 3, platId: 0, uniqueId: 'U' })
}
const orders = (sent: SentRequest[]) => sent.filter((s) => s.url.includes('/order/store/add'))

describe('payCall', () => {
  it('without a login keeps the purchase pending, sends no order and starts the gate', async () => {
    const calls: Call[] = []
    // A preLogin that never settles holds the login at its first step, so the recorded calls stay
    // at exactly one.
    installPlatform({ oneTapLogin: recordingDouble('oneTapLogin', calls, { preLogin: () => new Promise(() => undefined) }) })
    recordFeedback()
    const sent = scriptTransport()
    const caller = { done: vi.fn() }
    payCall(10030, caller, 'done', 'x')
    await flushPromises()
    expect(orders(sent)).toEqual([])
    // payCall parks the purchase in data before it checks the login, which is why all four pay
    // fields are there although nothing was ordered.
    expect(data).toMatchObject({ loginFrom: 'pay', paySkuId: 10030, payObj: caller, payMethod: 'done', payMsg: 'x' })
    expect(calls.map((c) => c.method)).toEqual(['preLogin'])
  })

  it('posts the order body in its order, with only a plain record the caller offers as obj', async () => {
    loggedIn()
    recordFeedback()
    // Code 1 ends each purchase at the failure toast, so this case needs no WeChat double.
    const sent = scriptTransport(() => ({ code: 1, data: null }))
    // 300 is below 1000, so payRecord travels as obj; the page beside it is never read. Next,
    // 10010 is over the limit and its record is left out, and 301 is under it but offers no
    // payRecord.
    payCall(300, { payRecord: { spu: 300 }, page: { circular: null } }, 'm')
    await settle()
    payCall(10010, { payRecord: { spu: 1 } }, 'm')
    await settle()
    payCall(301, { self: 'page' }, 'm')
    await settle()
    expect(orders(sent).map((s) => s.body)).toEqual([
      { sku_id: 300, uid: 8, open_id: 'U', plat_id: 0, obj: { spu: 300 } },
      { sku_id: 10010, uid: 8, open_id: 'U', plat_id: 0 },
      { sku_id: 301, uid: 8, open_id: 'U', plat_id: 0 },
    ])
  })

  it('a second tap while the order of that product is out places no second order; once it is answered the next one goes', async () => {
    loggedIn()
    recordFeedback()
    // Each order request parks its resolver here and stays unanswered until the test calls it.
    const answers: ((v: unknown) => void)[] = []
    const sent = scriptTransport((r) => (r.url.includes('/order/store/add') ? new Promise((answer) => answers.push(answer)) : { code: 0, data: null }))
    payCall(10010, null, '')
    payCall(10010, null, '')
    payCall(10010, null, '')
    await flushPromises()
    // The first tap puts "10010" into the set of open orders; the other two find it there and
    // return before sending.
    expect(orders(sent)).toHaveLength(1)
    // A refusal frees the product too, since the key is removed however the request ends.
    answers[0]({ code: 1, msg: '商品不存在', data: null })
    await settle()
    payCall(10010, null, '')
    await flushPromises()
    expect(orders(sent)).toHaveLength(2)
    // The set of open orders is module state. Left unanswered, this one would make later
    // payCall(10010) calls in this file return early.
    answers[1]({ code: 1, msg: '商品不存在', data: null })
    await settle()
  })

  it('sku 4 pays at once: the caller hears of it before the order is sent, and the order goes out all the same', async () => {
    loggedIn()
    recordFeedback()
    const sent = scriptTransport(() => ({ code: 1, data: null }))
    const seen: number[] = []
    // Notes two numbers at the moment of the callback: requests sent so far and keys in the
    // result. [0, 0] means nothing was sent yet and the result was an empty object.
    const caller = { ok: (r: unknown) => seen.push(sent.length, Object.keys(r as object).length) }
    payCall(4, caller, 'ok')
    // Checked without awaiting anything, because for this sku the purchase is finished inside
    // payCall itself.
    expect(data.paySucc).toBe(true)
    expect(seen).toEqual([0, 0])
    await flushPromises()
    expect(orders(sent)).toHaveLength(1)
  })

  it('a reply with code 0 but no payId shows "下单失败"', async () => {
    loggedIn()
    const fb = recordFeedback()
    // The code alone is not enough: without a payId the reply is not accepted as an order, and
    // settle stops before pay.
    scriptTransport(() => ({ code: 0, data: { appId: 'x' } }))
    const calls = wechat(() => Promise.resolve())
    payCall(10010)
    await flushPromises()
    expect(fb.toasts).toEqual([{ title: '下单失败', icon: 'none' }])
    expect(calls).toEqual([])
  })

  it('hands the order fields to WeChat Pay and calls the caller back with the result', async () => {
    loggedIn()
    const fb = recordFeedback()
    scriptTransport(() => order())
    const paid = { errMsg: 'requestPayment:ok', transactionId: 'T-1' }
    const calls = wechat(() => Promise.resolve(paid))
    const caller = { paySuc: vi.fn() }
    payCall(10010, caller, 'paySuc')
    await flushPromises()
    // The names change on the way, for example mchId to partnerid and paySign to sign. The exact
    // match also shows that payId is not passed on.
    expect(calls[0].args[0]).toEqual({ appid: 'wxA', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'pp', timestamp: '17', sign: 's' })
    expect(caller.paySuc.mock.calls).toEqual([[paid]])
    expect(data.paySucc).toBe(true)
    expect(fb.loading).toMatchObject({ title: '请求中', visible: false })
  })

  it('without a caller the result page replaces the page that started the purchase', async () => {
    await mountPages()
    await navigateTo({ url: '/pages/user/vip' })
    loggedIn()
    recordFeedback()
    scriptTransport(() => order())
    wechat(() => Promise.resolve())
    // With no caller and no method there is nothing to deliver to, so the flow falls back to
    // redirecting to the result page.
    payCall(10010)
    await settle()
    expect(topPage()?.route).toBe('pages/store/order_result')
  })
})

describe('a payment that does not go through', () => {
  it('offers the built-in retry dialog and pays the same order again on confirm', async () => {
    loggedIn()
    const fb = recordFeedback()
    // One answer per dialog. Since pay rejects every time, the cancel in second place is what ends
    // the retry loop.
    fb.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    const sent = scriptTransport(() => order())
    const calls = wechat(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    payCall(10010, { ok: vi.fn() }, 'ok')
    await flushPromises()
    expect(fb.modals).toEqual([
      { title: '是否继续支付', content: '支付未成功，是否继续支付？', confirmText: '继续支付', cancelText: '放弃', cancelColor: '#a1a3a6', showCancel: true },
      expect.objectContaining({ title: '是否继续支付' }),
    ])
    // Confirming runs settle again on the reply already received, hence two payments for one
    // order.
    expect(calls.filter((c) => c.method === 'pay')).toHaveLength(2)
    expect(orders(sent)).toHaveLength(1)
    // Nothing in payCall or settle sets paySucc back to false, so this holds only if data starts
    // the case unpaid.
    expect(data.paySucc).toBe(false)
  })

  // The first row shows that fields the service leaves out stay undefined and are not filled from
  // the built-in texts. In the second, a title without show changes nothing.
  it.each([
    ['with show, replaces the whole dialog', { show: 1, title: 'T', content: 'C', confirmText: 'Y' }, { title: 'T', content: 'C', confirmText: 'Y', cancelText: undefined, cancelColor: undefined, showCancel: undefined }],
    ['without show, is ignored', { title: 'T' }, { title: '是否继续支付' }],
  ])('the service pop %s', (_n, pop, want) => {
    expect(retryDialog({ payId: 'p', pop })).toMatchObject(want)
  })
})

describe('overlapping purchases', () => {
  it('each order reply resumes the caller that placed it', async () => {
    loggedIn()
    recordFeedback()
    const replies: ((v: unknown) => void)[] = []
    scriptTransport(() => new Promise((r) => replies.push(r)))
    wechat(() => Promise.resolve())
    const first = { done: vi.fn() }
    const second = { done: vi.fn() }
    // The products must differ, as a second order for the same one would be dropped while the
    // first is open.
    payCall(10010, first, 'done')
    payCall(10030, second, 'done')
    await flushPromises()
    // By now data.payObj already points to the second caller. The first is still the one answered,
    // because each request keeps its own purchase.
    replies[0](order({ payId: 'first' }))
    await flushPromises()
    expect(first.done).toHaveBeenCalledOnce()
    expect(second.done).not.toHaveBeenCalled()
    replies[1](order({ payId: 'second' }))
    await flushPromises()
    expect(second.done).toHaveBeenCalledOnce()
  })

  it('payRea called from outside answers to the pending caller', async () => {
    recordFeedback()
    wechat(() => Promise.resolve())
    const caller = { done: vi.fn() }
    // Sets by hand what payCall would have left behind, since payRea takes its caller from data
    // and checks no login.
    Object.assign(data, { payObj: caller, payMethod: 'done' })
    payRea({ data: order() })
    await flushPromises()
    expect(caller.done).toHaveBeenCalledOnce()
  })
})
