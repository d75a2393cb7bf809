/*
 * Drives ContactActions with the events that list elements send and checks what comes of them:
 * request bodies, dialog state in `a.s`, toasts, and calls to the phone, the clipboard or the
 * app's navigation. world() scripts the service's replies and replaces the app's login, link and
 * chat methods with spies, so navigation is recorded and not carried out. A test taps, flushes
 * promises so that the reply is handled, then reads the state. Where a dialog button's own rule
 * matters, FeedActions is mounted on the same actions object and the real button is clicked.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime/storage'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { ContactActions, VIP_SHOP_1, VIP_SHOP_2 } from './contact'
import FeedActions from './FeedActions.vue'

/**
 * The uid is stored as a number but goes out as the text "7" in the bodies below; agentInfo
 * supplies their agent_id, secure_key and plat_id. Tests about guests leave this call out or make
 * it later.
 */
const login = () => {
  setStorageSync('userInfo', { uid: 7, token: 'tk' })
  setStorageSync('agentInfo', { agentId: 31, secureKey: 'sk', platId: 2 })
}

/**
 * `answer` runs for every request, reports included, so a test that needs different replies has to
 * branch on the url.
 */
function world(answer: (req: SentRequest) => unknown = () => ({ code: 0, data: {} })) {
  const feedback = recordFeedback()
  const calls: Call[] = []
  installPlatform({
    clipboard: recordingDouble('clipboard', calls, { setText: () => Promise.resolve() }),
    vibration: recordingDouble('vibration', calls),
    phone: recordingDouble('phone', calls),
  })
  const sent = scriptTransport(answer)
  const app = getApp()
  const links = {
    login: vi.spyOn(app, 'uniLogin').mockImplementation(() => undefined),
    page: vi.spyOn(app, 'operation_eventv2').mockImplementation(() => undefined),
    link: vi.spyOn(app, 'operation_event').mockImplementation(() => undefined),
    url: vi.spyOn(app, 'url_event').mockImplementation(() => undefined),
    chat: vi.spyOn(app, 'qyChat').mockImplementation(() => undefined),
  }
  // Created anew for each world, because the actions remember the last contact object, the kind of
  // lookup and the dialog texts between taps.
  const a = new ContactActions()
  const lookups = () => sent.filter((r) => r.url.includes('/users/getphone'))
  return { feedback, calls, sent, links, a, lookups }
}

/**
 * Leaving `obj` out gives an event without a contact object, the case in which the one from an
 * earlier event is used again.
 */
const tap = (name: string, uid: unknown = 9, obj?: Record<string, unknown>) => ({ content: { name }, uid, obj })

describe('phone lookup', () => {
  it('sends the body in order, reusing the contact object of an earlier event', async () => {
    login()
    const w = world(() => ({ code: 0, data: { mobile: '13800138001' } }))
    w.a.buttonClick(tap('getphone', 9, { id: 55, getPhoneType: 'supply' }))
    w.a.buttonClick(tap('getphone', 10))
    await flushPromises()
    // Compared as JSON text because the order of the keys counts here, which toEqual would ignore.
    const bodies = w.lookups().map((r) => JSON.stringify(r.body))
    expect(bodies[0]).toBe(JSON.stringify({ uid: '7', relatedId: 55, relatedType: 'supply', type: 'getphone', target_id: 9, agent_id: 31, secure_key: 'sk', plat_id: 2 }))
    // The second tap carried no object, so 55 and "supply" still come from the first, while
    // target_id follows the new tap.
    expect(JSON.parse(bodies[1])).toMatchObject({ relatedId: 55, relatedType: 'supply', target_id: 10 })
    expect(w.feedback.loading.title).toBe('请求中...')
  })

  it('a header lookup sends the kind of the last contact event or sug row, empty at first', async () => {
    login()
    const w = world()
    w.a.getphone(3)
    w.a.buttonClick(tap('send', 4))
    w.a.getphone(5)
    w.a.getPhoneSug({ id: 6, type: 'sug' })
    w.a.getphone(7)
    await flushPromises()
    // Traced: nothing has set a kind before target 3, so it is empty; the send tap leaves "send"
    // for target 5; the sug row sends "sug" itself and leaves it for target 7. The send tap to uid
    // 4 is missing because it goes to another endpoint.
    expect(w.lookups().map((r) => [(r.body as Record<string, unknown>).type, (r.body as Record<string, unknown>).target_id])).toEqual([
      ['', 3],
      ['send', 5],
      ['sug', 6],
      ['sug', 7],
    ])
  })

  it('a guest gets the login gate with loginFrom getphone, unless the element lets guests look up', async () => {
    const w = world()
    w.a.buttonClick(tap('getphone', 9, { id: 1 }))
    await flushPromises()
    expect(w.links.login).toHaveBeenCalledTimes(1)
    expect(getApp().data.loginFrom).toBe('getphone')
    expect(w.lookups()).toEqual([])
    // Emptied so that the last assertion proves that a permitted guest lookup does not set it
    // again.
    getApp().data.loginFrom = ''
    w.a.buttonClick(tap('getphone', 9, { id: 1, getPhoneNoLogin: 1 }))
    await flushPromises()
    expect(w.lookups()).toHaveLength(1)
    // A guest's uid is sent as null, not left out and not as text.
    expect((w.lookups()[0].body as Record<string, unknown>).uid).toBeNull()
    expect(getApp().data.loginFrom).toBe('')
  })

  it('code 0 with a number opens the phone dialog under the reply title, kept for later lookups', async () => {
    login()
    // The transport reads this variable at each request, so assigning it changes the reply to the
    // next tap.
    let reply: unknown = { code: 0, data: { mobile: '13800138001', phone_text: '供应商电话' } }
    const w = world(() => reply)
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    expect(w.a.s).toMatchObject({ phoneShow: true, mobile: '13800138001', phone_text: '供应商电话' })
    expect(w.feedback.loading.visible).toBe(false)
    reply = { code: 0, data: { mobile: '13900000000' } }
    // Closed by hand; otherwise the second check of phoneShow would pass on the state left by the
    // first reply.
    w.a.s.phoneShow = false
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    // The second reply has no phone_text, so the title of the first stays while the number is
    // replaced.
    expect(w.a.s).toMatchObject({ phoneShow: true, mobile: '13900000000', phone_text: '供应商电话' })
  })

  it('code 0 without a number toasts the wait, vibrates and opens no dialog', async () => {
    login()
    const w = world(() => ({ code: 0, data: {} }))
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    expect(w.a.s.phoneShow).toBe(false)
    expect(w.a.s.v2popShow).toBe(false)
    expect(w.feedback.toasts).toEqual([{ title: '成功，请您耐心等待对方的回复！', icon: 'none', duration: 3000 }])
    expect(w.calls.map((c) => c.method)).toContain('vibrateShort')
  })

  it('a refusal opens the server dialog with all six fields copied, absent ones empty', async () => {
    login()
    const w = world(() => ({ code: 3, msg: 'x', data: { title: '联系过于频繁', content: '明天再来', name2: '知道了', jump: 'Close' } }))
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    // name2 lands in the right button's text. The fields the reply lacks become empty strings, so
    // that texts of an earlier refusal cannot remain in the dialog.
    expect(w.a.s).toMatchObject({ v2popShow: true, v2pop_title: '联系过于频繁', v2pop_content: '明天再来', v2pop_leftText: '', v2pop_rithtText: '知道了', v2pop_vip: '', v2pop_jump: 'Close' })
    expect(w.feedback.loading.visible).toBe(false)
  })

  // A dialog needs an object as data. With data missing, null or plain text the message is toasted
  // instead, and with no message either, nothing is shown.
  it.each([
    ['no data', { code: 5, msg: '服务繁忙' }, [{ title: '服务繁忙', icon: 'none', duration: 3000 }]],
    ['a text as data', { code: 5, msg: '服务繁忙', data: 'oops' }, [{ title: '服务繁忙', icon: 'none', duration: 3000 }]],
    ['no message either', { code: 5, data: null }, []],
  ])('a refusal with %s only hides the loading and toasts its message', async (_, reply, toasts) => {
    login()
    const w = world(() => reply)
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    expect(w.a.s.v2popShow).toBe(false)
    expect(w.feedback.loading.visible).toBe(false)
    expect(w.feedback.toasts).toEqual(toasts)
  })

  it('a transport failure only hides the loading', async () => {
    login()
    // A rejected request brings no reply to read, yet the loading must be taken down on this path
    // too, or it would stay up.
    const w = world(() => Promise.reject(new Error('down')))
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    expect(w.feedback.loading.visible).toBe(false)
    expect(w.a.s.phoneShow || w.a.s.v2popShow).toBe(false)
  })
})

describe('dialogs', () => {
  it('copying closes both dialogs and toasts for 4444 ms once copied; calling dials and closes', async () => {
    login()
    const w = world(() => ({ code: 0, data: { mobile: '13800138001' } }))
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    // Opened by hand next to the phone dialog, so that copying can be seen to close both.
    w.a.s.v2popShow = true
    w.a.close1()
    await flushPromises()
    expect(w.a.s.phoneShow || w.a.s.v2popShow).toBe(false)
    expect(w.calls.find((c) => c.method === 'setText')?.args).toEqual(['13800138001'])
    expect(w.feedback.toasts).toEqual([{ title: '复制完成！', icon: 'none', duration: 4444 }])
    w.a.s.phoneShow = true
    // Copying closed the dialog but kept the number, so the call can still dial it.
    w.a.confirm()
    expect(w.calls.find((c) => c.method === 'makeCall')?.args).toEqual(['13800138001'])
    expect(w.a.s.phoneShow).toBe(false)
  })

  // the buttons as the widget draws them: the jump rule acts, then the actions close what they hold
  const tapDialog = async (button: 'confirm' | 'cancel') => {
    await flushPromises()
    // Part of the dialog arrives through a dynamic import, so the order is: let the state change
    // through, wait for the import, then let it draw. Without the wait the button might not be in
    // the document yet.
    await vi.dynamicImportSettled()
    await flushPromises()
    ;(document.querySelector(`.feed-server-dialog .van-dialog__${button}`) as HTMLElement).click()
  }

  // APP and an empty jump both open the reply's page through operation_eventv2, H5 sends it as a
  // link event with type 0, and Close opens nothing.
  it.each([
    ['APP', (w: ReturnType<typeof world>) => expect(w.links.page).toHaveBeenCalledWith('/pages/user/vip')],
    ['', (w: ReturnType<typeof world>) => expect(w.links.page).toHaveBeenCalledWith('/pages/user/vip')],
    ['H5', (w: ReturnType<typeof world>) => expect(w.links.link).toHaveBeenCalledWith({ currentTarget: { dataset: { value: '/pages/user/vip', type: 0 } } })],
    ['Close', (w: ReturnType<typeof world>) => expect([w.links.page.mock.calls.length, w.links.link.mock.calls.length, w.a.s.phoneShow]).toEqual([0, 0, false])],
  ])('right button with jump %j', async (jump, check) => {
    login()
    const w = world(() => ({ code: 2, data: { page: '/pages/user/vip', jump } }))
    const shown = mount(FeedActions, { props: { actions: w.a } })
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    // Set by hand, as a refusal does not open the phone dialog; the Close row then checks that
    // this one is shut as well.
    w.a.s.phoneShow = true
    await tapDialog('confirm')
    expect(w.a.s.v2popShow).toBe(false)
    check(w)
    // The button is looked up in the whole document, so a dialog left from this row could be the
    // one clicked in the next.
    shown.unmount()
  })

  it('keFu: the left button opens the chat with the refusal, and a later send-check dialog uses that same record', async () => {
    login()
    // The two replies carry different qyId2 values, ww1 and ww2, so the chat call shows which
    // record was used.
    const w = world((r) =>
      r.url.includes('getphone') ? { code: 4, data: { jump: 'keFu', url: 'https://work.weixin.qq.com/kf', qyId2: 'ww1' } } : { code: 0, data: { jump: 'keFu', title: '去联系客服', qyId2: 'ww2' } },
    )
    const shown = mount(FeedActions, { props: { actions: w.a } })
    w.a.buttonClick(tap('getphone'))
    await flushPromises()
    await tapDialog('cancel')
    expect(w.links.chat).toHaveBeenLastCalledWith({ url: 'https://work.weixin.qq.com/kf', qyId2: 'ww1' })
    expect(w.a.s.v2popShow).toBe(false)
    w.a.buttonClick(tap('send', 9, { id: 3 }))
    await flushPromises()
    // Here a reply with code 0 opens the server dialog, because the send check's data asks for it;
    // the lookup opened it through a refusal.
    expect(w.a.s.v2popShow).toBe(true)
    await tapDialog('cancel')
    expect(w.links.chat).toHaveBeenLastCalledWith({ url: 'https://work.weixin.qq.com/kf', qyId2: 'ww1' })
    // Both calls have the same arguments, so the last-call check alone would also pass if the
    // second tap did nothing; the count rules that out.
    expect(w.links.chat).toHaveBeenCalledTimes(2)
    shown.unmount()
  })
})

describe('send check and VIP', () => {
  it('a guest gets the login gate; a user sends the body in order and opens the reply url', async () => {
    const w = world(() => ({ code: 0, data: { url: '/pages/home/about' } }))
    w.a.buttonClick(tap('send', 9, { id: 3 }))
    expect(w.links.login).toHaveBeenCalled()
    login()
    w.a.buttonClick(tap('send', 9, { id: 3, user_type: 2, from: 'list', info: 'x' }))
    await flushPromises()
    const check = w.sent.filter((r) => r.url.includes('/offer/supply/check_send'))
    // The list has exactly one entry, so the guest's tap sent no check. Text is compared to fix
    // the key order, with the id last.
    expect(check.map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ target_uid: 9, uid: '7', user_type: 2, from: 'list', info: 'x', id: 3 })])
    expect(w.links.page).toHaveBeenCalledWith('/pages/home/about')
    expect(w.feedback.loading.visible).toBe(false)
  })

  it('a refused send check shows nothing', async () => {
    login()
    // The data holds a title, which would open the dialog after a refused phone lookup; a refused
    // send check must stay silent all the same.
    const w = world(() => ({ code: 1, data: { title: 'x' } }))
    w.a.buttonClick(tap('send', 9, {}))
    await flushPromises()
    expect(w.a.s.v2popShow).toBe(false)
    expect(w.feedback.loading.visible).toBe(false)
  })

  it('vip with a spu opens the popup, without one the shop topVip1; vip2 always the shop topVip2', () => {
    const w = world()
    w.a.buttonClick(tap('vip', 9, { spu_id: 102 }))
    expect(w.a.s).toMatchObject({ vipShow: true, SpuInfo: { spu_id: 102 } })
    w.a.buttonClick(tap('vip', 9, { id: 1 }))
    w.a.buttonClick(tap('vip2', 9, { spu_id: 102 }))
    // Two entries for three taps: the first opened the popup in place. vip2 goes to its shop even
    // though its object has a spu_id.
    expect(w.links.page.mock.calls).toEqual([[VIP_SHOP_1], [VIP_SHOP_2]])
    w.a.vipSuccess()
    expect(w.a.s.vipShow).toBe(false)
    expect(w.feedback.toasts[0]).toMatchObject({ title: '操作成功！请耐心等待~' })
  })
})

describe('server buttons', () => {
  // Rows set several fields at once to show which wins: msg, url, operation, pop, and the default
  // toast when none is set. The one key of `expected` names the outcome.
  it.each([
    ['msg over url', { msg: '已提交', url: '/pages/home/about', operation: 1 }, { toast: '已提交' }],
    ['url over operation', { url: '/pages/home/about', operation: 1, pop: 1 }, { url: '/pages/home/about' }],
    ['operation over pop', { operation: 1, value: '/pages/home/about', type: 1, pop: 1 }, { link: { value: '/pages/home/about', type: 1 } }],
    ['pop', { pop: 1, title: '确认', name2: '好' }, { confirm: true }],
    ['nothing set', {}, { toast: '操作成功' }],
  ])('the submission reply: %s', async (_, data, expected) => {
    login()
    const w = world(() => ({ code: 0, data }))
    w.a.popBottonClick({ type: 'submit', id: 5 })
    await flushPromises()
    // The tapped button's record is sent whole as `item`, inside an envelope whose own type is
    // "common".
    expect(JSON.stringify(w.sent.find((r) => r.url.includes('/info/verify'))?.body)).toBe(JSON.stringify({ type: 'common', item: { type: 'submit', id: 5 } }))
    // Each outcome missing from `expected` is asserted not to have happened, so a reply that ran
    // two branches would fail.
    if ('toast' in expected) expect(w.feedback.toasts).toEqual([{ title: expected.toast, icon: 'none', duration: 3000 }])
    else expect(w.feedback.toasts).toEqual([])
    // The url reply has no type, so the link event carries it as undefined.
    if ('url' in expected) expect(w.links.url).toHaveBeenCalledWith({ currentTarget: { dataset: { value: expected.url, type: undefined } } })
    else expect(w.links.url).not.toHaveBeenCalled()
    if ('link' in expected) expect(w.links.link).toHaveBeenCalledWith({ currentTarget: { dataset: expected.link } })
    else expect(w.links.link).not.toHaveBeenCalled()
    expect(w.a.s.confirmShow).toBe('confirm' in expected)
  })

  it('a refused submission shows nothing; every button reports its tap', async () => {
    login()
    // Refuses the submission alone; the tap report still gets a success, and it must go out
    // whatever the submission returns.
    const w = world((r) => (r.url.includes('/info/verify') ? { code: 2, data: { msg: 'no' } } : { code: 0 }))
    w.a.popBottonClick({ type: 'submit' })
    await flushPromises()
    expect(w.feedback.toasts).toEqual([])
    expect(w.feedback.loading.visible).toBe(false)
    expect(w.sent.filter((r) => r.url.includes('/common/report')).map((r) => (r.body as Record<string, unknown>).path)).toEqual(['click_card_button'])
  })

  it('operation runs a link, another type opens its url, pop runs closeObj or vipObj only with action', () => {
    const w = world()
    w.a.popBottonClick({ type: 'operation', value: 'https://a.example/x', type_: 0 })
    w.a.popBottonClick({ url: 'https://a.example/y' })
    expect(w.links.link).toHaveBeenCalledTimes(1)
    // The second button has neither the operation nor the pop type, so its url is opened through
    // url_event and the link count above stays at one.
    expect(w.links.url).toHaveBeenCalledWith({ currentTarget: { dataset: { value: 'https://a.example/y', type: undefined } } })
    w.a.popBottonClick({ type: 'pop', title: 't', closeObj: { action: 0, value: '/a', type: 1 }, vipObj: { action: 1, value: '/pages/user/vip', type: 1 } })
    expect(w.a.s.confirmShow).toBe(true)
    w.a.confirmLeft()
    // closeObj has action 0, so the left button only closes the dialog and the count does not
    // move.
    expect(w.links.link).toHaveBeenCalledTimes(1)
    expect(w.a.s.confirmShow).toBe(false)
    // The left button has closed the dialog, so it is shown again by hand; the right button then
    // runs vipObj, whose action is 1, passing on just its value and type.
    w.a.s.confirmShow = true
    w.a.confirmRight()
    expect(w.links.link).toHaveBeenLastCalledWith({ currentTarget: { dataset: { value: '/pages/user/vip', type: 1 } } })
  })

  it('the logistics form asks for origin, then destination, keeps its values, and submits them on the record', async () => {
    login()
    const w = world(() => ({ code: 0, data: {} }))
    w.a.popBottonClick({ type: 'popWuLiu', id: 8 })
    expect(w.a.s.wuliuShow).toBe(true)
    w.a.wuliuSubmit()
    // Both places are missing at this point, and the origin is asked for first.
    expect(w.feedback.toasts.at(-1)).toMatchObject({ title: '请选择始发地' })
    w.a.s.fromLid = 110101
    w.a.wuliuSubmit()
    expect(w.feedback.toasts.at(-1)).toMatchObject({ title: '请选择目的地' })
    expect(w.a.s.wuliuShow).toBe(true)
    // Closing and reopening from the same button must not clear the chosen origin, so a user who
    // backs out does not have to pick it again.
    w.a.wuliuClose()
    w.a.popBottonClick({ type: 'popWuLiu', id: 8 })
    expect(w.a.s.fromLid).toBe(110101)
    w.a.s.toLid = 310101
    w.a.s.shuoming = '冷链'
    w.a.wuliuSubmit()
    await flushPromises()
    expect(w.a.s.wuliuShow).toBe(false)
    // The three form values are laid over the record of the button that opened the form, so its
    // type and id go out with them. The request is the same one a submit button makes.
    expect(w.sent.find((r) => r.url.includes('/info/verify'))?.body).toEqual({ type: 'common', item: { type: 'popWuLiu', id: 8, fromLid: 110101, toLid: 310101, shuoming: '冷链' } })
  })
})
