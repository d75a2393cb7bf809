// A card's price gating: which offer a tap leads to, the video unlock and its countdown, the
// membership popup and a purchase. The card never decides who may see prices: it follows the
// element's fields, and after an unlock it asks the service for the prices it was not sent.
import { reactive } from 'vue'
import { getApp } from '@/app'
import { platform, showToast } from '@/runtime'
import { isRecord, num, record, type Rec } from '@/core/fields'
import { isOn, readPriceGate, type PriceGateItem, type PriceGroup, type PriceRow, type HttpReply } from '@/model/records'
import { isLoggedIn } from '@/model/session'

/** The deployment's settings the gate shows (`streamer_wechat`, `locked_price_picture`). */
export const gateSettings = {
  /** the streamer's WeChat account shown after a purchase */
  get streamer(): string {
    return getApp().data.streamer_wechat
  },
  /** the chart picture behind a locked price picture */
  get lockedPicture(): string {
    return getApp().data.locked_price_picture
  },
}

export const DEFAULT_PLAY_MS = 15000
export const DEFAULT_START_MS = 1444
/** what one time update of the player takes off the countdown */
export const TICK_MS = 250
/** the product whose purchase comes with the streamer's chat group */
export const CHAT_GROUP_PRODUCT = 10011

export interface GateState {
  popup_card_vip: boolean
  spu_id: number
  popup_wx_show: boolean
  popup_video_show: boolean
  time_ms: number
  time: number
  readMap: string[]
  trialShow: boolean
}

export interface GateHost {
  /** sets the card's ShowAll */
  unfold(): void
  popPay(e: { id: unknown }): void
}

export { hasGating } from './has'

/** The fields an unlock fetches: what the service leaves out of a locked element. */
export const UNLOCKED_FIELDS = ['Desc', 'other_map', 'price_list', 'images', 'price_pic', 'ButtonList'] as const

const report = (path: string) => getApp().callReport(0, path)
const loggedIn = isLoggedIn
const login = () => getApp().uniLogin()
const openPage = (path: string) => getApp().operation_eventv2(path)
const openLink = (value: string) => getApp().url_event({ currentTarget: { dataset: { value } } })

export class PriceGate {
  readonly s: GateState = reactive({
    popup_card_vip: false,
    spu_id: 101,
    popup_wx_show: false,
    popup_video_show: false,
    time_ms: 0,
    time: 0,
    readMap: [],
    trialShow: false,
  })

  private timers = new Set<ReturnType<typeof setTimeout>>()
  private gone = false

  constructor(
    readonly element: Rec,
    private readonly host: GateHost,
  ) {}

  get item(): PriceGateItem {
    return readPriceGate(this.element)
  }

  /** The automatic offers of a card just drawn. */
  start(): void {
    if (!loggedIn()) return
    const it = this.item
    if (it.videoAd?.autoshow) this.videoStart()
    else if (it.vip_button.autoshow) this.s.popup_card_vip = true
  }

  /** The card is gone: its timers go with it. */
  dispose(): void {
    this.gone = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.gone) fn()
    }, ms)
    this.timers.add(t)
  }

  isRead(id: string, readed: boolean): boolean {
    return readed || this.s.readMap.includes(id)
  }

  /** A price row; the element itself for the short row. */
  priceRowTap(row: PriceRow): void {
    const it = this.item
    report('priceItem')
    if (!loggedIn() && it.noLogin !== 1) {
      login()
      return
    }
    if (it.noPrice && row.ad && it.videoAd) {
      this.videoStart()
      return
    }
    if (!it.noPrice || row.detailAd) {
      if (!this.s.readMap.includes(row.id)) this.s.readMap.push(row.id)
      openPage('/pages/community/index?type=price&Id=' + row.id + '&product_id=' + it.product_id)
      return
    }
    this.offer(row.source)
  }

  /** A group title; the history button is type 0, id 0. */
  priceGroupTap(group: Pick<PriceGroup, 'type' | 'id' | 'source'>): void {
    const it = this.item
    report('priceItem')
    if (!loggedIn()) {
      login()
      return
    }
    if (it.noPrice) this.offer(group.source)
    else openPage('/pages/feed/list?type=price&ptype=' + group.type + '&id=' + group.id + '&product_id=' + it.product_id)
  }

  /** The membership offer, for the element, a price row or a group (their own `vip_button`). */
  offer(rec: Rec = this.element): void {
    const vb = readPriceGate(rec).vip_button
    if (vb.url) {
      report('vipbutton')
      openPage(vb.url)
      return
    }
    if (vb.report) report(vb.report)
    report('advip')
    if (loggedIn()) this.s.popup_card_vip = true
    else login()
  }

  pictureTap(): void {
    report('picvip')
    this.offer()
  }

  stripTap(): void {
    report('nextvip')
    this.offer()
  }

  /** The membership button above the card. */
  vipButtonTap(): void {
    report('buttonvip')
    this.offer()
    if (this.item.product_id) void this.subscribe()
  }

  lockedUnfold(): void {
    const it = this.item
    report('vip4')
    if (it.noPrice && it.ad && it.videoAd) this.videoStart()
    else this.offer()
  }

  unfoldAll(): void {
    this.host.unfold()
    this.membershipClose()
  }

  trialTap(): void {
    report('adshow')
    if (!loggedIn()) {
      login()
      return
    }
    this.s.trialShow = true
  }

  trialClose(which: 'adclosepopup' | 'adrepopup'): void {
    report(which)
    this.s.trialShow = false
    this.unfoldAll()
  }

  collectTap(): void {
    const it = this.item
    report('collectvip')
    if (it.vip_collect.finderUserName) {
      // a phone that cannot open the profile opens nothing
      platform.wechat.openChannelsProfile(it.vip_collect.finderUserName).catch(() => undefined)
    } else if (it.vip_collect.url) openLink(it.vip_collect.url)
    else this.offer()
    if (it.product_id) void this.subscribe()
  }

  async subscribe(): Promise<void> {
    const app = getApp()
    const uid = app.get_user_cache_info('uid')
    const res = await app.askServer('info', 'product_add', { uid: uid ?? '', product_id: this.item.product_id }, app.server_url.passport).catch(() => null)
    if (res) this.addProductRea(res)
  }

  addProductRea(res: HttpReply | unknown): void {
    if (record(record(res).data).code === 0) report('followProductSucc')
  }

  boxTap(): void {
    const vip = this.item.vip
    report('adaddvip102')
    if (vip.url) {
      openPage(vip.url)
      return
    }
    this.s.spu_id = vip.spu_id
    this.s.popup_card_vip = true
  }

  videoStart(): void {
    const it = this.item
    const duration = it.playTime > 0 ? it.playTime : DEFAULT_PLAY_MS
    this.setTime(duration)
    const delay = it.startPopTime > 0 ? it.startPopTime : DEFAULT_START_MS
    // the membership popup goes before the video shows
    this.later(() => {
      this.s.popup_card_vip = false
      this.s.popup_video_show = true
      this.videoShown()
    }, delay)
  }

  /** The service unlocks only a video it saw start, once its play time has passed. */
  private videoShown(): void {
    const app = getApp()
    // the reply is not shown
    app.askServer('price', 'report/start', { info: { id: this.element.id }, time: this.s.time }, app.server_url.price).catch(() => null)
  }

  private setTime(ms: number): void {
    this.s.time_ms = Math.max(0, ms)
    this.s.time = (this.s.time_ms - (this.s.time_ms % 1000)) / 1000
  }

  /** One time update of the player: the countdown follows the player, not the clock. */
  videoTick(): void {
    this.setTime(this.s.time_ms - TICK_MS)
  }

  videoEnded(): void {
    this.setTime(0)
    void this.videoClose(1)
  }

  async videoClose(end: 0 | 1): Promise<void> {
    const el = this.element
    this.s.popup_video_show = false
    const time = this.s.time
    if (isOn(el.noPrice) && time > 0) this.s.popup_card_vip = true
    if (time === 0) {
      el.noPrice = false
      this.host.unfold()
    }
    const app = getApp()
    // the log's reply is not shown; a watched video's log is followed by the prices
    const res = await app.askServer('price', 'report/log', { info: el, time, end }, app.server_url.price).catch(() => null)
    if (res && time === 0) void this.unlockedRea()
  }

  /** After a watched video's log or a purchase, the service hands over the prices it kept back. */
  async unlockedRea(): Promise<void> {
    const app = getApp()
    const res = await app.askServer('price', 'gated/info', { id: this.element.id }, app.server_url.price).catch(() => null)
    if (res) this.pricesRea(res)
  }

  pricesRea(res: HttpReply | unknown): void {
    const env = record(record(res).data)
    if (env.code !== 0 || !isRecord(env.data)) return
    const d = env.data
    for (const k of UNLOCKED_FIELDS) if (k in d) this.element[k] = d[k]
  }

  membershipClose(): void {
    this.s.popup_card_vip = false
    if (this.s.time > 0 && this.item.videoAd?.autoshow) this.videoStart()
  }

  purchased(e: { id: unknown }): void {
    if (num(record(e).id, NaN) === CHAT_GROUP_PRODUCT) this.s.popup_wx_show = true
    this.element.noPrice = false
    this.unfoldAll()
    this.host.popPay({ id: record(e).id })
    void this.unlockedRea()
  }

  copyStreamer(): void {
    platform.clipboard.setText(gateSettings.streamer).then(
      () => showToast({ title: '复制成功', icon: 'success' }),
      () => undefined,
    )
  }

  cellTap(url: string): void {
    report('click_card_banner')
    if (url) getApp().operation_eventv2(url)
  }
}
