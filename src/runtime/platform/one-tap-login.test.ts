import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordFeedback, useService } from '@/test/harness'
import { createSampleService } from '../../../sample-service/app.ts'
import { oneTapLoginSandbox, oneTapSheet } from './one-tap-login'
import { sandboxWeChat } from './sandbox'
import { feedbackState, settleModal } from '../feedback'

const sheet = () => document.querySelector('.onetap-sheet')
/**
 * Clicks the first button of the sheet whose text contains `text`. Without a match the call
 * throws, so a missing button fails the test right there.
 */
const tap = (text: string) => [...document.querySelectorAll('.onetap-sheet button')].find((b) => b.textContent?.includes(text))!.dispatchEvent(new Event('click'))

describe('the one-tap login stand-in', () => {
  it('names the sample number, asks for the terms, then hands out a token the service knows', async () => {
    const service = createSampleService()
    useService(service.app)
    await oneTapLoginSandbox.preLogin()
    expect(oneTapLoginSandbox.masked()).toBe('138****8001')
    // Not awaited here: the promise stays open until the taps below have finished the login.
    const result = oneTapLoginSandbox.login({ privacyTerms: { items: [{ title: '服务协议', url: 'javascript:alert(1)' }] } })
    // the sheet is loaded the first time a login asks for it
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // A title with a javascript: address must not be drawn as a link.
    expect(document.querySelector('.onetap-terms a')).toBeNull()
    // First tap with the terms not ticked: it must give the hint and leave the login pending,
    // since the same promise resolves after the second tap.
    tap('本机号码一键登录')
    await flushPromises()
    expect(oneTapSheet.hint).toBe('请先阅读并同意《服务协议》')
    const box = document.querySelector<HTMLInputElement>('.onetap-check')!
    box.checked = true
    // Setting `checked` from a script fires no event, so the change is announced by hand.
    box.dispatchEvent(new Event('change'))
    tap('本机号码一键登录')
    const r = await result
    // Compares whole lists, so it also proves that exactly one token was handed out, with the
    // openid the caller got.
    expect(service.state.login.oneTap.map((g) => [g.access_token, g.openid])).toEqual([[r.access_token, r.openid]])
    oneTapLoginSandbox.close()
    await flushPromises()
    expect(sheet()).toBeNull()
  })

  // Both ways out reject, and the code tells the page which was taken: 30002 for another way to
  // log in, 30003 for closing the sheet.
  it.each([
    ['其他登录方式', 30002],
    ['×', 30003],
  ])('%s rejects with %s and closes the sheet', async (button, code) => {
    useService(createSampleService().app)
    const result = oneTapLoginSandbox.login({})
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    tap(button)
    await expect(result).rejects.toMatchObject({ code })
    await flushPromises()
    expect(sheet()).toBeNull()
  })

  it('pre-login fails without a service to play the carrier', async () => {
    // The service answers, but with status 502, which must count as a failed pre-login.
    useService({ fetch: () => new Response('down', { status: 502 }) })
    await expect(oneTapLoginSandbox.preLogin()).rejects.toMatchObject({ code: 30005 })
  })
})

describe('the WeChat Pay stand-in', () => {
  it('shows the amount the service names and settles the order on confirm', async () => {
    const service = createSampleService()
    useService(service.app)
    service.state.orders.push({ Id: 79001, uid: 1, skuId: 10010, Status: 3, Name: '商家会员（年）', img: '', Price: '198.00', right: 0, right_url: '', deadline: Date.now() + 60000 })
    // The payment is known by its prepayId, the value pay() passes, and points to the order above
    // through orderId 79001.
    service.state.pay = { orders: [{ payId: 'p', prepayId: 'wx1', uid: 1, skuId: 10010, name: '商家会员（年）', price: '198.00', status: 'unpaid', created: 0, paid: 0, orderId: 79001 }] }
    const paid = sandboxWeChat.pay({ prepayid: 'wx1' })
    await flushPromises()
    expect(feedbackState.modal?.opts.content).toBe('商家会员（年）\n支付金额：¥198.00')
    // `paid` stays pending until the dialog is answered here.
    settleModal('confirm')
    expect(await paid).toEqual({ errMsg: 'requestPayment:ok' })
    expect(service.state.pay.orders[0].status).toBe('paid')
  })

  it('refuses an order the service does not know', async () => {
    useService(createSampleService().app)
    await expect(sandboxWeChat.pay({ prepayid: 'nope' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('against a service that is not the sample service', () => {
  // The stubbed variable would otherwise carry over into later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('the stand-ins say the phone service is missing and post nothing', async () => {
    vi.stubEnv('VITE_SAMPLE_SERVICE', 'false')
    const asked: string[] = []
    // This service would answer any request with success, so the empty `asked` list below shows
    // that nothing was sent, not that sending failed.
    useService({ fetch: (req) => (asked.push(req.url), new Response('{"code":0,"data":{}}')) })
    const log = recordFeedback()
    await expect(oneTapLoginSandbox.preLogin()).rejects.toMatchObject({ code: 30005 })
    await expect(oneTapLoginSandbox.login({})).rejects.toMatchObject({ code: 30005 })
    await expect(sandboxWeChat.pay({ prepayid: 'wx1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(asked).toEqual([])
    // One toast from preLogin and one from login; the payment reports through a dialog instead,
    // checked next.
    expect(log.toasts.map((t) => t.title)).toEqual(['当前环境没有此手机服务：无法一键登录', '当前环境没有此手机服务：无法一键登录'])
    expect(log.modals.map((m) => m.content)).toEqual(['当前环境没有此手机服务：无法调起微信支付'])
    expect(sheet()).toBeNull()
  })
})
