/*
 * Drives the price gate of a card: the countdown of the unlock video, the taps that lead to a
 * login, a page or an offer, and what an unlock changes. Most tests build a bare gate through
 * world and read its state s, the element it writes to, and the requests it sent. An unlock sets
 * noPrice to false on that same element, logs a watched video, and then fetches the prices held
 * back. The last tests mount the whole card to see what is drawn and that its timer is cleared.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime/storage'
import { recordFeedback } from '@/test/harness'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { readPriceRow, type PriceRow } from '@/model/records'
import communityCard from '../communityCard.vue'
import { PriceGate, DEFAULT_START_MS, UNLOCKED_FIELDS } from './gate'
import { pnButtonShown, pnShown } from './regions'

/**
 * The taps and the automatic offers look for this stored user, so a test acts as a guest until it
 * calls login.
 */
const login = () => setStorageSync('userInfo', { uid: 7, token: 'tk' })
const video = { url: '/files/video/ad.mp4', closeName: '秒后可关闭', close: '关闭' }

/**
 * Builds a gate around el without copying it, so tests can look at el afterwards for what an
 * unlock wrote. answer decides what the scripted service replies, by default an empty success.
 */
function world(el: Record<string, unknown>, answer: (r: SentRequest) => unknown = () => ({ code: 0, data: {} })) {
  recordFeedback()
  const sent = scriptTransport(answer)
  const app = getApp()
  const spies = {
    login: vi.spyOn(app, 'uniLogin').mockImplementation(() => undefined),
    page: vi.spyOn(app, 'operation_eventv2').mockImplementation(() => undefined),
  }
  const host = { unfold: vi.fn(), popPay: vi.fn() }
  const gate = new PriceGate(el, host)
  // reports and posts filter the sent list when they are called, so pending work has to be flushed
  // before reading them.
  const reports = () => sent.filter((r) => r.url.includes('/common/report')).map((r) => (r.body as Record<string, unknown>).path)
  const posts = (path: string) => sent.filter((r) => r.url.includes(path)).map((r) => r.body as Record<string, unknown>)
  return { gate, host, sent, spies, reports, posts }
}

const row = (r: Record<string, unknown>) => readPriceRow(r) as PriceRow

// Many tests switch to fake timers. Without this reset a later test that waits for real time could
// hang.
afterEach(() => vi.useRealTimers())

describe('video unlock timings', () => {
  // A missing, zero or negative playTime falls back to 15000. The clock shows whole seconds
  // rounded down, so 6500 gives time 6.
  it.each([
    ['missing', undefined, 15000],
    ['0', 0, 15000],
    ['negative', -5, 15000],
    ['set', 6500, 6500],
  ])('playTime %s gives a countdown of %s', (_, playTime, ms) => {
    vi.useFakeTimers()
    const w = world({ noPrice: 1, ad: 1, videoAd: video, playTime })
    w.gate.videoStart()
    // videoStart sets the countdown at once, but the popup stays closed until the start delay has
    // passed.
    expect(w.gate.s).toMatchObject({ time_ms: ms, time: Math.floor(ms / 1000), popup_video_show: false })
  })

  it.each([
    ['missing', undefined, DEFAULT_START_MS],
    ['0', 0, DEFAULT_START_MS],
    ['set', 3000, 3000],
  ])('startPopTime %s shows the popup after %i ms', (_, startPopTime, delay) => {
    vi.useFakeTimers()
    const w = world({ noPrice: 1, ad: 1, videoAd: video, startPopTime })
    // The membership popup is opened by hand first, to show that the video popup replaces it when
    // it appears.
    w.gate.s.popup_card_vip = true
    w.gate.videoStart()
    // Stops one millisecond short of the delay and then takes the last step, which pins the exact
    // moment the popup opens.
    vi.advanceTimersByTime(delay - 1)
    expect(w.gate.s.popup_video_show).toBe(false)
    vi.advanceTimersByTime(1)
    expect(w.gate.s).toMatchObject({ popup_video_show: true, popup_card_vip: false })
  })

  it('each time update takes 250 ms off, never below 0; closing at 0 unlocks and logs', async () => {
    vi.useFakeTimers()
    login()
    const el: Record<string, unknown> = { id: 41, noPrice: 1, ad: 1, videoAd: video, playTime: 1200 }
    const w = world(el)
    w.gate.videoStart()
    vi.advanceTimersByTime(DEFAULT_START_MS)
    expect(w.gate.s.time).toBe(1)
    w.gate.videoTick()
    // From 1200 one tick leaves 950, which already shows as 0 seconds.
    expect(w.gate.s).toMatchObject({ time_ms: 950, time: 0 })
    // Four ticks take 950 down through 700, 450 and 200 to 0, the last one cut short. The other
    // four would go negative if the countdown were not held at 0.
    for (let i = 0; i < 8; i++) w.gate.videoTick()
    expect(w.gate.s.time_ms).toBe(0)
    w.gate.videoClose(0)
    expect(w.gate.s.popup_video_show).toBe(false)
    expect(w.gate.s.popup_card_vip).toBe(false)
    expect(el.noPrice).toBe(false)
    expect(w.host.unfold).toHaveBeenCalled()
    await vi.runAllTimersAsync()
    // The end of 0 says the viewer closed the video; a video that ran out logs 1.
    expect(w.posts('/price/report/log')).toEqual([{ info: el, time: 0, end: 0 }])
    // after the log, the prices the service kept back
    expect(w.posts('/price/gated/info')).toEqual([{ id: 41 }])
  })

  it('a playTime below a second makes time 0 from the start: closing unlocks at once', () => {
    vi.useFakeTimers()
    const el: Record<string, unknown> = { noPrice: 1, ad: 1, videoAd: video, playTime: 800 }
    const w = world(el)
    w.gate.videoStart()
    // 800 ms rounds down to 0 seconds. The unlock goes by the whole seconds on the clock, not by
    // the milliseconds left.
    expect(w.gate.s.time).toBe(0)
    w.gate.videoClose(0)
    expect(el.noPrice).toBe(false)
  })

  it('closing early on locked content shows the membership popup; with autoshow closing that brings the video back at full length', async () => {
    vi.useFakeTimers()
    login()
    const el: Record<string, unknown> = { id: 3, noPrice: 1, ad: 1, videoAd: { ...video, autoshow: 1 }, playTime: 5000 }
    const w = world(el)
    w.gate.videoStart()
    vi.advanceTimersByTime(DEFAULT_START_MS)
    w.gate.videoTick()
    w.gate.videoClose(0)
    // One tick turns 5000 into 4750, shown as 4, so the content stays locked and the membership
    // offer takes the place of the video.
    expect(w.gate.s).toMatchObject({ popup_video_show: false, popup_card_vip: true, time: 4 })
    expect(el.noPrice).toBe(1)
    w.gate.membershipClose()
    // Closing the offer starts the video over from the full 5000, not from the 4750 that were
    // left. The start delay runs again before the popup returns.
    expect(w.gate.s).toMatchObject({ popup_card_vip: false, time_ms: 5000 })
    vi.advanceTimersByTime(DEFAULT_START_MS)
    expect(w.gate.s.popup_video_show).toBe(true)
    await vi.runAllTimersAsync()
    // Closing early is logged too, with the 4 seconds still to go, but the held-back prices are
    // not requested.
    expect(w.posts('/price/report/log').map((b) => [b.time, b.end])).toEqual([[4, 0]])
    expect(w.posts('/price/gated/info')).toEqual([])
  })

  // All three values round down to one second. 1000 is the lowest that keeps the card locked, as
  // 999 would show 0.
  it.each([1999, 1500, 1000])('closed with %i ms left (one second on the clock) the card stays locked', async (left) => {
    vi.useFakeTimers()
    login()
    const el: Record<string, unknown> = { id: 5, noPrice: 1, ad: 1, videoAd: video, playTime: 3000 }
    const w = world(el)
    w.gate.videoStart()
    vi.advanceTimersByTime(DEFAULT_START_MS)
    // the player's last report leaves `left` on the countdown
    w.gate.s.time_ms = left + 250
    w.gate.videoTick()
    expect([w.gate.s.time_ms, w.gate.s.time]).toEqual([left, 1])
    w.gate.videoClose(0)
    expect(el.noPrice).toBe(1)
    expect(w.host.unfold).not.toHaveBeenCalled()
    expect(w.gate.s.popup_card_vip).toBe(true)
    await vi.runAllTimersAsync()
    expect(w.posts('/price/report/log').map((b) => [b.time, b.end])).toEqual([[1, 0]])
    expect(w.posts('/price/gated/info')).toEqual([])
  })

  it('the video ending unlocks whatever the countdown shows, with end 1', async () => {
    vi.useFakeTimers()
    const el: Record<string, unknown> = { noPrice: 1, ad: 1, videoAd: video }
    const w = world(el)
    w.gate.videoStart()
    w.gate.videoEnded()
    expect(el.noPrice).toBe(false)
    await vi.runAllTimersAsync()
    // The video ends right after its start with 15 seconds on the countdown, yet the log says time
    // 0. The end of the video counts as fully watched.
    expect(w.posts('/price/report/log').map((b) => [b.time, b.end])).toEqual([[0, 1]])
  })

  it('a start timer that fires after the card is gone does nothing', () => {
    vi.useFakeTimers()
    const w = world({ noPrice: 1, ad: 1, videoAd: video })
    w.gate.videoStart()
    w.gate.dispose()
    vi.advanceTimersByTime(DEFAULT_START_MS * 2)
    // Twice the delay has passed, so a start timer that outlived dispose would have opened the
    // popup by now.
    expect(w.gate.s.popup_video_show).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // every field the service kept back arrives, after a watched video and after a purchase alike
  const kept = { Desc: '土豆 1.20元/斤', other_map: { priceTable: 1, tableInfo: '<table></table>' }, price_list: [{ name: '统货', price: '1.20' }], images: ['/files/pics/p.svg'], price_pic: { show: 1, url: '/files/pics/c.svg' }, ButtonList: [{ name: '最高', value: '1.45' }] }
  it.each([
    ['a watched video', (g: PriceGate) => g.videoEnded()],
    ['a purchase', (g: PriceGate) => g.purchased({ id: 10010 })],
  ])('after %s every unlocked field is patched into the element, and nothing else', async (_w, unlock) => {
    // Desc starts as an empty string, so the patch has to overwrite a field that already exists.
    const el: Record<string, unknown> = { id: 9, noPrice: 1, Desc: '', videoAd: video }
    // The reply carries an extra field, secret, to show that the gate copies from a fixed list of
    // names and not whatever the service sends.
    const w = world(el, (r) => (r.url.includes('/price/gated/info') ? { code: 0, data: { ...kept, secret: 1 } } : { code: 0, data: null }))
    unlock(w.gate)
    // The prices are requested after an earlier step such as the log, so a second flush gives the
    // later reply time to reach the element.
    await flushPromises()
    await flushPromises()
    expect(Object.fromEntries(UNLOCKED_FIELDS.map((k) => [k, el[k]]))).toEqual(kept)
    expect(el.secret).toBeUndefined()
  })
})

describe('taps', () => {
  it('a price row: login gate unless noLogin 1; the video when locked with ad; detailAd opens and greys even while locked', async () => {
    const el = { noPrice: 1, videoAd: video, product_id: 5 }
    const w = world(el)
    // No user is stored yet, so this tap ends at the login gate.
    w.gate.priceRowTap(row({ id: 1 }))
    expect(w.spies.login).toHaveBeenCalledTimes(1)
    login()
    // The next tap starts the video and with it a timer, so time is faked from here on and run out
    // before the reports are read.
    vi.useFakeTimers()
    w.gate.priceRowTap(row({ id: 2, ad: 1 }))
    expect(w.gate.s.time_ms).toBe(15000)
    // detailAd opens the detail page although noPrice is still 1, and marks the row as read.
    w.gate.priceRowTap(row({ id: 3, detailAd: 1 }))
    expect(w.spies.page).toHaveBeenCalledWith('/pages/community/index?type=price&Id=3&product_id=5')
    expect(w.gate.isRead('3', false)).toBe(true)
    w.gate.priceRowTap(row({ id: 4 }))
    expect(w.gate.s.popup_card_vip).toBe(true)
    await vi.runAllTimersAsync()
    // Each of the four taps reports priceItem, even the guest's that got no further than the
    // login. The advip comes from the offer that the last one opened.
    expect(w.reports()).toEqual(['priceItem', 'priceItem', 'priceItem', 'priceItem', 'advip'])
  })

  it('with noLogin 1 a guest opens unlocked rows; a locked row leads to the offer and from there to the login gate', () => {
    const open = world({ noLogin: 1, product_id: 5 })
    open.gate.priceRowTap(row({ id: 1 }))
    expect(open.spies.page).toHaveBeenCalledWith('/pages/community/index?type=price&Id=1&product_id=5')
    const locked = world({ noLogin: 1, noPrice: 1 })
    locked.gate.priceRowTap(row({ id: 2 }))
    // noLogin lets a guest past the gate of the row but not past the one of the offer, so the
    // login is asked for and the popup stays closed.
    expect(locked.spies.login).toHaveBeenCalledTimes(1)
    expect(locked.gate.s.popup_card_vip).toBe(false)
  })

  it('a group: the offer when locked, else the price list page; the history button is type 0, id 0', () => {
    login()
    const w = world({ product_id: 5 })
    w.gate.priceGroupTap({ type: '0', id: '0', source: {} })
    // The type and id of '0' must stay in the address; a check for truthiness after turning them
    // into numbers would lose them.
    expect(w.spies.page).toHaveBeenCalledWith('/pages/feed/list?type=price&ptype=0&id=0&product_id=5')
  })

  it('the offer: vip_button url first, else its report, advip and the popup', async () => {
    login()
    const w = world({})
    w.gate.offer({ vip_button: { url: '/pages/user/vip', report: 'x' } })
    expect(w.spies.page).toHaveBeenCalledWith('/pages/user/vip')
    w.gate.offer({ vip_button: { report: 'vipFromList' } })
    await flushPromises()
    // The report name 'x' is missing from the list, because an offer with a url opens that page
    // and leaves its report name unused.
    expect(w.reports()).toEqual(['vipbutton', 'vipFromList', 'advip'])
    expect(w.gate.s.popup_card_vip).toBe(true)
  })

  it('the membership box sets the product group for every later offer of the card', () => {
    login()
    const w = world({ vip: { show: 1, spu_id: 205 } })
    // 101 is the group before the box is tapped. Having vip on the element does not change it by
    // itself.
    expect(w.gate.s.spu_id).toBe(101)
    w.gate.boxTap()
    expect(w.gate.s).toMatchObject({ spu_id: 205, popup_card_vip: true })
    w.gate.membershipClose()
    w.gate.offer()
    // The group chosen by the box outlives closing the popup, so a later offer without arguments
    // still sells 205.
    expect(w.gate.s).toMatchObject({ spu_id: 205, popup_card_vip: true })
  })

  it('free trial: a guest gets the login gate; either button reports, closes and unfolds', async () => {
    const w = world({ pn: 5 })
    w.gate.trialTap()
    expect(w.spies.login).toHaveBeenCalled()
    login()
    w.gate.trialTap()
    expect(w.gate.s.trialShow).toBe(true)
    w.gate.trialClose('adrepopup')
    expect(w.gate.s.trialShow).toBe(false)
    expect(w.host.unfold).toHaveBeenCalled()
    await flushPromises()
    // adshow appears twice because the guest's tap is reported before the login gate stops it. The
    // closing button reports the name it passes in.
    expect(w.reports()).toEqual(['adshow', 'adshow', 'adrepopup'])
  })

  it('a purchase of 10011 shows the chat popup; any purchase unlocks, unfolds and tells the list', () => {
    login()
    const el: Record<string, unknown> = { id: 2, noPrice: 1 }
    const w = world(el)
    // This purchase has to come before 10011: the same gate is used for both, and the chat popup
    // would already be open.
    w.gate.purchased({ id: 10030 })
    expect(w.gate.s.popup_wx_show).toBe(false)
    expect(el.noPrice).toBe(false)
    expect(w.host.popPay).toHaveBeenCalledWith({ id: 10030 })
    w.gate.purchased({ id: 10011 })
    expect(w.gate.s.popup_wx_show).toBe(true)
  })

  it('the automatic offers need a user: the video with videoAd autoshow, else the popup with vip_button autoshow', () => {
    vi.useFakeTimers()
    const guest = world({ videoAd: { ...video, autoshow: 1 } })
    guest.gate.start()
    // A countdown of 0 shows that the video was not started for a guest.
    expect(guest.gate.s.time_ms).toBe(0)
    login()
    const v = world({ videoAd: { ...video, autoshow: 1 }, vip_button: { autoshow: 1 } })
    v.gate.start()
    // Both autoshow flags are set here and the video wins, so the membership popup stays closed.
    expect(v.gate.s).toMatchObject({ time_ms: 15000, popup_card_vip: false })
    const p = world({ vip_button: { autoshow: 1 } })
    p.gate.start()
    expect(p.gate.s.popup_card_vip).toBe(true)
  })

  it('the collect banner and the membership button subscribe the product', async () => {
    login()
    const w = world({ product_id: 8, vip_collect: { name: '关注', url: '/pages/home/about' } }, () => ({ code: 0, data: {} }))
    const url = vi.spyOn(getApp(), 'url_event').mockImplementation(() => undefined)
    w.gate.collectTap()
    w.gate.vipButtonTap()
    await flushPromises()
    // Both taps subscribe the product, but just the banner follows the link. The numeric
    // product_id 8 is sent as the text '8'.
    expect(url).toHaveBeenCalledTimes(1)
    expect(w.posts('/info/product_add')).toEqual([
      { uid: 7, product_id: '8' },
      { uid: 7, product_id: '8' },
    ])
    // The success reports come last because they wait for the replies, by which time both taps
    // have sent their own.
    expect(w.reports()).toEqual(['collectvip', 'buttonvip', 'advip', 'followProductSucc', 'followProductSucc'])
  })
})

describe('the collect banner with a Channels user name', () => {
  it('asks the platform to open that profile, and opens no link', async () => {
    login()
    const calls: Call[] = []
    // The double records each call and lets openChannelsProfile succeed, so the profile can be
    // asked for without the real platform.
    installPlatform({ wechat: recordingDouble('wechat', calls, { openChannelsProfile: async () => undefined }) })
    // The banner carries both a user name and a url, to show that the name wins.
    const w = world({ vip_collect: { name: '关注', finderUserName: 'sph_tarnelo', url: '/pages/home/about' } })
    const url = vi.spyOn(getApp(), 'url_event').mockImplementation(() => undefined)
    w.gate.collectTap()
    await flushPromises()
    expect(calls).toEqual([{ service: 'wechat', method: 'openChannelsProfile', args: ['sph_tarnelo'] }])
    expect(url).not.toHaveBeenCalled()
  })
})

describe('price text strip', () => {
  // An empty pnButton hides the tappable strip and leaves the plain one, but a missing pnButton
  // hides neither. A pn of 0 still counts as something to show; an empty or missing pn does not.
  it.each([
    [{ pn: '剩余3天' }, true, true],
    [{ pn: '剩余3天', pnButton: '开通会员' }, true, true],
    [{ pn: '剩余3天', pnButton: '' }, false, true],
    [{ pn: '', pnButton: '' }, false, false],
    // nothing to draw: no band
    [{}, false, false],
    [{ pn: '' }, false, false],
    [{ pn: 0 }, true, true],
  ])('%j: tappable strip %s, plain strip %s', (el, tappable, plain) => {
    expect(pnButtonShown(el)).toBe(tappable)
    expect(pnShown(el)).toBe(plain)
  })
})

describe('in the card', () => {
  it('an element with vip_button shown and without noInfo shows the membership button twice', () => {
    const w = mount(communityCard, { props: { info: { id: 1, vip_button: { show: 1, text: '订阅' } } } })
    expect(w.findAll('.gate-vip-button').map((b) => b.text())).toEqual(['订阅', '订阅'])
  })

  it('a listing without gating fields draws none of the regions', () => {
    // Looks through the whole document, where cards of earlier tests may still have popups. The
    // test therefore compares the count before and after instead of expecting 0.
    const popups = () => document.querySelectorAll('.gate-popups').length
    const before = popups()
    const w = mount(communityCard, { props: { info: { id: 1, content: 'x' } } })
    expect(w.find('.price-regions').exists()).toBe(false)
    expect(popups()).toBe(before)
  })

  // The lock has to hold for the number, the string and the boolean. Desc and the table are sent
  // along on purpose: a locked card must keep them out of the page even when the element carries
  // them.
  it.each([1, '1', true])('an element sent with noPrice %j is drawn locked', (noPrice) => {
    const w = mount(communityCard, { props: { info: { id: 1, priceList: 1, noPrice, mDesc: '今日土豆', Desc: '土豆 1.20元/斤', other_map: { priceTable: 1, tableInfo: '<table><tr><td>1.2</td></tr></table>' } } } })
    expect(w.find('.gate-locked-text').text()).toContain('今日土豆')
    expect(w.text()).not.toContain('1.20元/斤')
    expect(w.find('.gate-price-table').exists()).toBe(false)
  })

  it('a locked element shows mDesc and the locked unfold; once unlocked its text and table', async () => {
    const info: Record<string, unknown> = { id: 1, priceList: 1, noPrice: 1, mDesc: '今日土豆', Desc: '', other_map: { priceTable: 1, tableInfo: '<table><tr><td>1.2</td></tr></table>' } }
    const w = mount(communityCard, { props: { info } })
    expect(w.find('.gate-locked-text').text()).toContain('今日土豆')
    expect(w.find('.gate-price-table').exists()).toBe(false)
    // Passes a new element instead of changing the old one, so the card must take its locked state
    // from the current props.
    await w.setProps({ info: { ...info, noPrice: false } })
    expect(w.find('.gate-locked-text').exists()).toBe(false)
    // the sanitiser comes with the first table
    await import('@/components/widget/safeHtml.vue')
    await flushPromises()
    expect(w.find('.gate-price-table').text()).toContain('1.2')
  })

  it('a card that goes away clears its start timer', () => {
    vi.useFakeTimers()
    login()
    recordFeedback()
    scriptTransport()
    const w = mount(communityCard, { props: { info: { id: 1, noPrice: 1, videoAd: { ...video, autoshow: 1 } } } })
    // Guards the test itself: it needs the login and autoshow to get a timer running, since
    // without one the final count of 0 would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    vi.advanceTimersByTime(DEFAULT_START_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})
