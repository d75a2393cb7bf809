/*
 * Mounts the section widgets with the `info` record each one draws from and checks the markup,
 * then what a tap sets off. The app's link handlers, its reporting and `navigateTo` are replaced
 * before each case, so a tap ends in a recorded call instead of a page change. The follow cases
 * also replace `askServer` and store a `userInfo` to count as signed in. The carousel's row window
 * is checked as a plain function, without mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime'
import * as runtime from '@/runtime'
import type { HttpReply } from '@/model/records'
import communityCardButton from './communityCardButton.vue'
import communityCardMore from './communityCardMore.vue'
import communityCardNumitem from './communityCardNumitem.vue'
import communityCardSwiper from './communityCardSwiper.vue'
import communityCardProduct from './communityCardProduct.vue'
import communityCardProductlist from './communityCardProductlist.vue'
import { tickerWindow } from './ticker'

/**
 * `reports` takes the second argument of `callReport`, in tap order. `pushed` holds urls that went
 * straight to `navigateTo`, while `open` sees those handed to the app's `operation_eventv2`; the
 * widgets differ in which of the two they use.
 */
let reports: string[]
let follow: ReturnType<typeof vi.fn>
let open: ReturnType<typeof vi.fn>
let pushed: string[]

// Fresh arrays are assigned here, and the mocks below read the variables at call time, so they
// write to the current case's arrays.
beforeEach(() => {
  const app = getApp()
  reports = []
  pushed = []
  // `push` answers the new length; `void` drops it so the mock returns nothing.
  vi.spyOn(app, 'callReport').mockImplementation((_s, path) => void reports.push(path))
  follow = vi.spyOn(app, 'operation_event').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>
  open = vi.spyOn(app, 'operation_eventv2').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>
  vi.spyOn(runtime, 'navigateTo').mockImplementation(async (o) => {
    pushed.push(o.url)
    return { ok: true }
  })
})

/**
 * Only the service code varies: 0 is an accepted follow, 1 a refused one, both over HTTP status
 * 200.
 */
const reply = (code: number): HttpReply => ({ data: { code, data: null }, statusCode: 200, header: {} })

describe('communityCardButton', () => {
  // Carries its own `currentTarget.dataset`, the shape of a tap event, so the button record itself
  // can be passed to `operation_event` unchanged.
  const link = { name: '看行情', type: 'operation', currentTarget: { dataset: { value: '/pages/home/about', type: 1 } } }
  const pop = { name: '申请代办', type: 'pop', title: '确认申请？', content: '代办将联系你', name1: '取消', name2: '确定' }
  const page = { name: '我的', url: '/pages/user-tab/user' }

  it('the box layout draws one box per button, nothing for an empty list', () => {
    // `<!--v-if-->` is the placeholder Vue leaves for a root whose condition is false, so this
    // proves that not even an empty wrapper is drawn.
    expect(mount(communityCardButton, { props: { info: { V: 2, list: [] } } }).html()).toBe('<!--v-if-->')
    // `V` is the number 2 above and the text "2" here: both must choose the box layout. Only the
    // first button has `class1`, which is why one `.c1` is found for two buttons.
    const w = mount(communityCardButton, { props: { info: { V: '2', list: [{ ...link, class1: 'c1', style1: 'width:50%', class2: 'c2', class3: 'c3' }, pop] } } })
    expect(w.findAll('.c1')).toHaveLength(1)
    expect(w.find('.c3').text()).toBe('看行情')
    expect(w.find('.c1').attributes('style')).toContain('width: 50%')
  })

  it('the titled layout draws its title once and every button in one row; without a list only the title', () => {
    const three = mount(communityCardButton, { props: { info: { name: '行情工具', subname: '每日更新', sub: { name: '全部', url: '/pages/home/about' }, list: [link, pop, page] } } })
    expect(three.find('.card-button-title').text()).toBe('行情工具')
    expect(three.findAll('.card-button-row')).toHaveLength(1)
    expect(three.findAll('.card-button-row .card-button-small').map((b) => b.text())).toEqual(['看行情', '申请代办', '我的'])
    // Has neither `list` nor `sub`; both are optional, and the row and the side link must vanish
    // without an error.
    const bare = mount(communityCardButton, { props: { info: { name: '行情工具' } } })
    expect(bare.find('.card-button-row').exists()).toBe(false)
    expect(bare.find('.card-button-sub').exists()).toBe(false)
  })

  it('a tap reports, then runs a link, raises the dialog kinds to the list, or opens the url', async () => {
    // One button of each behaviour: a link, two dialog kinds and a plain url. The `sub` link
    // beside the title makes a fifth thing to tap.
    const w = mount(communityCardButton, { props: { info: { list: [link, pop, { name: '叫车', type: 'popWuLiu' }, page], sub: { name: '全部', url: '/pages/home/about' } } } })
    const buttons = w.findAll('.card-button-small')
    for (const b of buttons) await b.trigger('click')
    await w.find('.card-button-sub').trigger('click')
    // Four buttons and the `sub` link give five reports, so the dialog kinds are reported too
    // although they open nothing themselves.
    expect(reports).toEqual(Array(5).fill('click_card_button'))
    expect(follow).toHaveBeenCalledWith(link)
    // Each emission holds the whole button record, since the parent list needs its texts to draw
    // the dialog. The plain url and the `sub` link then appear in `open`, in the order they were
    // tapped.
    expect(w.emitted('popBottonClick')).toEqual([[pop], [{ name: '叫车', type: 'popWuLiu' }]])
    expect(open.mock.calls).toEqual([['/pages/user-tab/user'], ['/pages/home/about']])
  })
})

describe('communityCardMore and communityCardNumitem', () => {
  it('the more link reports and opens its path', async () => {
    const w = mount(communityCardMore, { props: { info: { name: '查看更多', style: 'more-x', url: '/pages/feed/list_supply' } } })
    expect(w.classes()).toContain('more-x')
    await w.trigger('click')
    expect(reports).toEqual(['click_card_more'])
    expect(open).toHaveBeenCalledWith('/pages/feed/list_supply')
  })

  it('the counter runs from the first drawing and again on new data; its button pushes the url', async () => {
    // Must come before the mount, because the count starts with the first drawing and would
    // otherwise run on the real clock.
    vi.useFakeTimers()
    const w = mount(communityCardNumitem, { props: { info: { before_text: '今日新增', from: 0, to: 120, times: 500, text: '条', button_name: '去发布', url: '/pages/home/about' } } })
    // 700 ms outlasts the run of 500 set in `times`, so the counter stands at its end value 120
    // and not somewhere between.
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(w.find('.number-animation').text()).toBe('120')
    // `from` equals `to`, so 7 is expected without moving the clock again; a widget that ignored
    // new props would still show 120.
    await w.setProps({ info: { from: 7, to: 7, times: 500, button_name: '去发布', url: '/pages/home/about' } })
    await flushPromises()
    await flushPromises()
    expect(w.find('.number-animation').text()).toBe('7')
    // Puts the real clock back before the tap, so the faked one does not carry over into later
    // cases.
    vi.useRealTimers()
    await w.find('[role=button]').trigger('click')
    expect(reports).toEqual(['click_card_num'])
    expect(pushed).toEqual(['/pages/home/about'])
  })
})

describe('communityCardSwiper', () => {
  // `extra` is spread last and so overrides the defaults, as the empty `address` below does.
  const row = (n: number, extra = {}) => ({ nickname: '用户' + n, address: '昆明', content: '收花菜' + n, time: '刚刚', images: ['p' + n + '.png'], ...extra })

  it('an empty ticker draws nothing, its title included', () => {
    expect(mount(communityCardSwiper, { props: { info: { title: '最新求购', data: [] } } }).html()).toBe('<!--v-if-->')
  })

  it('shows at most six rows at a time and wraps round', () => {
    const rows = Array.from({ length: 8 }, (_, i) => i)
    expect(tickerWindow(rows, 0)).toEqual([0, 1, 2, 3, 4, 5])
    // Six of eight rows from 5: indexes 5, 6 and 7, then (5 + 3) % 8 = 0 and on to 2. With two
    // rows the window shrinks to two, so no row appears twice in it.
    expect(tickerWindow(rows, 5)).toEqual([5, 6, 7, 0, 1, 2])
    expect(tickerWindow([1, 2], 1)).toEqual([2, 1])
  })

  it('a row without an address shows no "-"; a tap reports and pushes the row url', async () => {
    const w = mount(communityCardSwiper, { props: { info: { title: '最新求购', sub_title: '实时', data: [row(1, { url: '/pages/home/about' }), row(2, { address: '' })] } } })
    // Looks at one slide only, because every slide draws a window of the same rows and a search
    // over the whole widget would find repeats.
    const names = w.findAll('.van-swipe-item')[0].findAll('.card-swiper-name').map((n) => n.text())
    expect(names).toEqual(['用户1-昆明', '用户2'])
    // The row without a url is tapped first: it is still reported but pushes nothing, hence two
    // reports against one push.
    await w.findAll('.card-swiper-row')[1].trigger('click')
    await w.findAll('.card-swiper-row')[0].trigger('click')
    expect(reports).toEqual(['click_card_swiper', 'click_card_swiper'])
    expect(pushed).toEqual(['/pages/home/about'])
  })
})

describe('communityCardProduct', () => {
  const info = { image: 'tudou.png', name: '土豆', subname: '关注后推送行情', button_name: '关注', product_id: 301 }

  it('without a login runs the login gate and sends nothing', async () => {
    const login = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    // The spy has no replacement body, so a request sent by mistake would reach the real
    // `askServer` as well as fail the check below.
    const send = vi.spyOn(getApp(), 'askServer')
    await mount(communityCardProduct, { props: { info } }).find('.card-product-head').trigger('click')
    expect(login).toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('follows through product_add, toasts and shows "已"; a second tap sends and toasts again', async () => {
    // A stored `uid` is what makes the user count as signed in; the case before this one stores
    // none.
    setStorageSync('userInfo', { uid: 10002, token: 't' })
    const toast = vi.spyOn(getApp(), 'showToast').mockImplementation(() => undefined)
    const send = vi.spyOn(getApp(), 'askServer').mockResolvedValue(reply(0))
    const w = mount(communityCardProduct, { props: { info } })
    expect(w.find('.card-product-button').text()).toBe('关注')
    await w.find('.card-product-head').trigger('click')
    await flushPromises()
    // Compares controller, action and body only; whatever arguments follow them are left out of
    // the check.
    expect(send.mock.calls[0].slice(0, 3)).toEqual(['info', 'product_add', { uid: 10002, product_id: 301 }])
    expect(toast).toHaveBeenCalledWith('关注成功', 'success')
    expect(w.find('.card-product-button').text()).toBe('已关注')
    // The followed state does not block the button: the same request goes out again and its
    // success is announced again.
    await w.find('.card-product-head').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('a refused follow changes nothing; show_all previews the picture and sends nothing', async () => {
    // Stored without a token, which shows that the `uid` alone lets the tap through to the
    // request.
    setStorageSync('userInfo', { uid: 10002 })
    const send = vi.spyOn(getApp(), 'askServer').mockResolvedValue(reply(1))
    // The service answers code 1 here, so the label must stay at "关注" rather than change ahead of
    // the reply.
    const w = mount(communityCardProduct, { props: { info } })
    await w.find('.card-product-head').trigger('click')
    await flushPromises()
    expect(w.find('.card-product-button').text()).toBe('关注')
    const preview = vi.spyOn(runtime.platform.media, 'previewImage').mockImplementation(() => undefined)
    await mount(communityCardProduct, { props: { info: { ...info, show_all: 1, all_url: 'big.png' } } }).find('.card-product-head').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['big.png'], current: 0 })
    // The single call is the refused follow above; the preview tap added none, although it carries
    // the same `product_id` and a login is stored.
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('an official element draws only the embed', () => {
    // Keeps the name, button and product id of the normal card, so `official` has to win over
    // them.
    const w = mount(communityCardProduct, { props: { info: { ...info, official: 1 } } })
    expect(w.find('.official-account').exists()).toBe(true)
    expect(w.find('.card-product-head').exists()).toBe(false)
  })
})

describe('communityCardProductlist', () => {
  it('draws badges only when counted or dotted, the letter tile without a picture, and follows the link', async () => {
    const w = mount(communityCardProductlist, {
      props: {
        info: {
          list: [
            { name: '土豆', sub_name: '土', count: 0, event_value: '/pages/home/about', event_type: 1 },
            { name: '洋葱', images_url: 'yc.png', count: 3, event_value: 'x', event_type: 5 },
            { name: '大蒜', images_url: 'ds.png', dot: 1 },
          ],
        },
      },
    })
    const entries = w.findAll('.card-plist-entry')
    // The first entry has a count of 0 and no dot, so no badge; the second is counted; the third
    // has only `dot` and still gets one.
    expect(entries.map((e) => e.find('.card-plist-badge').exists())).toEqual([false, true, true])
    // The letter is taken from `sub_name` and stands in for the missing `images_url`.
    expect(entries[0].find('.card-plist-letter').text()).toBe('土')
    expect(entries[1].find('.card-plist-letter').exists()).toBe(false)
    await entries[0].find('.card-plist-tile').trigger('click')
    expect(reports).toEqual(['click_card_productlist'])
    // `event_value` and `event_type` are repacked into the tap-event shape that `operation_event`
    // reads.
    expect(follow).toHaveBeenCalledWith({ currentTarget: { dataset: { value: '/pages/home/about', type: 1 } } })
    expect(mount(communityCardProductlist, { props: { info: { list: [] } } }).html()).toBe('<!--v-if-->')
  })
})
