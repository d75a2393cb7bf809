// The review hub and the customer list over one desk: the queue tabs, the filters sent with every
// list page, the entry actions and their popups. The page draws `s` and the list engine's state.
import { markRaw, reactive } from 'vue'
import { getApp } from '@/app'
import { createAudioPlayer, showLoading, showToast, type AudioPlayer } from '@/runtime'
import { idText, int, isRecord, record, text, type Rec } from '@/core/fields'
import { listEngine, listPage, type FeedPage } from '@/model/list-engine'
import { asEnvelope, builtInReviewTabs, readReviewEntry, readReviewListExtra, type NamedValue, type ReviewEntry, type ReviewListExtra, type TagChoice } from '@/model/records'
import { actionPage, passBody, rejectBody, tagBody, vipBody, type ActionButton, type DeskKind } from '@/model/review-actions'
import { StaffDecision, verifyRequest } from '@/components/staff/decision'
import { optionList } from '@/components/staff/managers'
import { ContactActions } from '@/components/list-elements/actions/contact'

const DEFAULT_TAGS: TagChoice[] = ['已发短信', '申请微信好友', '已加微信'].map((t) => ({ text: t, value: t }))

export const ORDER_MAP: NamedValue[] = [
  { name: '跟进', value: '1' },
  { name: '创建', value: '2' },
  { name: '入驻', value: '4' },
  { name: '行情', value: '5' },
  { name: '活跃', value: '6' },
]
export const SORT_MAP: NamedValue[] = [
  { name: '倒序', value: '1' },
  { name: '正序', value: '2' },
]
export const HOBBY4: TagChoice[] = [
  { text: '按刷新', value: '1' },
  { text: '按申请', value: '2' },
]

/** A number from a reply becomes a tel: address of digits and one leading "+". */
export function telDigits(n: unknown): string {
  const t = text(n).trim()
  return (t.startsWith('+') ? '+' : '') + t.replace(/\D/g, '')
}

export function initialDesk(kind: DeskKind) {
  const tabs = builtInReviewTabs()
  return {
    kind,
    tabs,
    index: 0,
    /** the tab whose entries are shown: their buttons come from it */
    listed: tabs[0],
    subTabs: [] as NamedValue[],
    subIndex: 0,
    communityList: [] as Rec[],
    /** the first list reply has come */
    loaded: false,
    /** the service's text of a refused first page */
    failure: '',
    ended: false,
    // the list's filters; the call transfer and the change popup keep numbers of their own
    V: 2,
    uid: '0',
    mobile: '',
    status: '0',
    word: '',
    tag: '',
    sort: kind === 'crm' ? '2' : '1',
    cate: '',
    product_id: '0',
    location_id: '0',
    relatedId: '0',
    order: '1',
    hobbyo: DEFAULT_TAGS.map((t) => ({ ...t })),
    selectHobbyo: [] as string[],
    popup_tag: false,
    tagTapSwitch: false,
    popup_change: false,
    popup_suggest: false,
    optionListShow: false,
    popup_comment: false,
    /** the entry a tag or change works on */
    target: {} as Rec,
    changeMobile: '',
    mobileObj: {} as Rec,
    changeBusy: false,
    /** a look-up or a recommendation is out */
    askBusy: false,
    fromUid: '0',
    suggest_from: optionList[0]?.value ?? '0',
    suggest_fromtext: optionList[0]?.label ?? '',
    suggest_to: '0',
    suggest_uid: '0',
    suggest_reason: '采购客户',
  }
}

export type DeskState = ReturnType<typeof initialDesk>

// one player per page kind, made with the first instance and kept
const players: Partial<Record<DeskKind, AudioPlayer>> = {}
const playerOf = (kind: DeskKind) => (players[kind] ??= createAudioPlayer())

/** Forgets the kept players (tests). */
export const dropDeskPlayers = (): void => {
  delete players.hub
  delete players.crm
}

const toastNone = (title: string, duration = 3000) => showToast({ title, icon: 'none', duration })
const ownUid = () => {
  const uid = idText(getApp().get_user_cache_info('uid'))
  return uid === '0' ? '' : uid
}

export class ReviewDesk {
  readonly s: DeskState
  readonly feed = listEngine<ReviewEntry, ReviewListExtra>({ loading: '正在加载..', idKey: 'id', startNum: Number.MAX_SAFE_INTEGER })
  readonly decision: StaffDecision<ReviewEntry>
  readonly contact = new ContactActions()

  constructor(kind: DeskKind) {
    this.s = reactive(initialDesk(kind)) as DeskState
    this.decision = new StaffDecision<ReviewEntry>({ list: this.feed, read: readReviewEntry })
  }

  /** The page's query: filters, the tab, the user the hub is opened for. */
  open(query: Record<string, unknown>): void {
    const q = record(query)
    const s = this.s
    if (q.status !== undefined) s.status = text(q.status)
    if (q.uid !== undefined) s.uid = idText(q.uid) || '0'
    if (q.mobile !== undefined) s.mobile = text(q.mobile)
    if (s.kind === 'hub') {
      if (q.relatedId !== undefined) s.relatedId = idText(q.relatedId) || '0'
      if (q.fromUid !== undefined) s.fromUid = idText(q.fromUid) || '0'
      if (q.v !== undefined) s.V = int(q.v, 2)
    }
    let index = int(q.nav, 0)
    if (s.kind === 'hub' && text(q.type2) === 'supply') index = 1
    this.selectTab(index)
  }

  selectTab(index: number): void {
    const s = this.s
    s.index = index >= 0 && index < s.tabs.length ? index : 0
    s.listed = s.tabs[s.index]
    this.reload()
  }

  selectSub(index: number): void {
    const s = this.s
    const sub = s.subTabs[index]
    if (!sub) return
    s.subIndex = index
    s.status = sub.value
    this.reload()
  }

  /** Page 1 afresh, the list emptied at once. */
  reload(): void {
    this.feed.preset([])
    this.s.ended = false
    void this.feed.first((page) => this.fetchPage(page)).then((r) => this.took(r.ok ? r.extra : undefined, r.ok ? '' : r.reason))
  }

  more(): void {
    void this.feed.next().then((r) => {
      if (r.ok || r.reason === 'failed') this.took(r.ok ? r.extra : undefined, r.ok ? '' : r.reason)
    })
  }

  // the list body of each kind; the queue is the listed tab's
  listRequest(page: number): { controller: string; action: string; body: Rec; base?: string } {
    const s = this.s
    const type = s.listed.value
    if (s.kind === 'crm')
      return { controller: 'crm', action: 'customer/list', base: getApp().server_url.crm, body: { V: 2, uid: s.uid, mobile: s.mobile, type, page, word: s.word, status: s.status, tag: s.tag, order: s.order, sort: s.sort } }
    return {
      controller: 'info',
      action: 'verify_list',
      base: getApp().server_url.passport,
      body: { V: s.V, uid: s.uid, mobile: s.mobile, type, page, word: s.word, status: s.status, tag: s.tag, sort: s.sort, cate: s.cate, product_id: s.product_id, location_id: s.location_id, relatedId: s.relatedId },
    }
  }

  async fetchPage(page: number): Promise<FeedPage<ReviewEntry, ReviewListExtra>> {
    const r = this.listRequest(page)
    const reply = await getApp().askServer(r.controller, r.action, r.body, r.base ?? '')
    return listPage(reply.data, readReviewEntry, { extra: readReviewListExtra })
  }

  // what every current reply applies besides its entries
  private took(extra: ReviewListExtra | undefined, failed: string): void {
    const s = this.s
    if (failed === 'superseded' || failed === 'busy' || failed === 'ended') return
    s.loaded = true
    if (failed) {
      s.failure = this.feed.state.error || '加载失败'
      return
    }
    s.failure = ''
    if (this.feed.state.status === 'done') s.ended = true
    if (!extra) return
    if (extra.nav.length) {
      s.tabs = extra.nav
      // the entries shown are the listed queue's: its row in the service's tabs, when there is one
      const at = extra.nav.findIndex((t) => t.value === s.listed.value)
      if (at >= 0) {
        s.index = at
        s.listed = extra.nav[at]
      }
    }
    if (s.kind === 'hub') {
      s.subTabs = extra.nav_sub
      if (s.subIndex >= s.subTabs.length) s.subIndex = 0
      s.communityList = extra.list2
    }
    if (extra.hobby.length) s.hobbyo = extra.hobby
  }

  /** 清空筛选条件: the fields only; the list stays until the next request. */
  clearFilters(): void {
    Object.assign(this.s, { status: '0', tag: '', word: '', cate: '', product_id: '0', location_id: '0' })
  }

  locationPicked(e: unknown): void {
    this.s.location_id = idText(record(e).id) || '0'
    this.reload()
  }

  productPicked(e: unknown): void {
    const ev = record(e)
    if (text(ev.name) === 'cate') this.s.cate = idText(ev.id)
    else if (text(ev.name) === 'product') {
      this.s.product_id = idText(ev.id) || '0'
      this.s.cate = ''
    } else return
    this.reload()
  }

  /** The tag filter popup's 提交: the first ticked value. */
  tagFilterSubmit(): void {
    this.s.tag = this.s.selectHobbyo[0] ?? ''
    this.s.tagTapSwitch = false
  }

  /** An entry action; `tab` is the listed tab. */
  act(entry: ReviewEntry, b: ActionButton): void {
    const s = this.s
    const tab = s.listed
    const app = getApp()
    switch (b.action) {
      case 'button':
        void this.decision.send(verifyRequest(b.button ?? {}), { loading: false })
        return
      case 'detail':
        if (entry.url) app.operation_eventv2(entry.url)
        else void this.fetchCard(entry.uid)
        return
      case 'copy':
        app.copyToClip(text(entry.userinfo.nickname))
        return
      case 'copy2':
        app.copyToClip(entry.ext.copy2)
        return
      case 'pass':
        void this.decision.confirmed('通过', verifyRequest(passBody(tab, entry)))
        return
      case 'vip':
        void this.decision.confirmed('加VIP', verifyRequest(vipBody(tab, entry)))
        return
      case 'reject':
        this.decision.openReject(rejectBody(tab, entry))
        return
      case 'tag':
        s.target = { uid: entry.uid, id: entry.id }
        s.popup_tag = true
        return
      case 'phone':
        void this.transfer(entry)
        return
      case 'suggest':
        Object.assign(s, { suggest_to: s.fromUid, suggest_uid: entry.uid, popup_suggest: true })
        return
      case 'suggest_to':
        Object.assign(s, { suggest_uid: s.fromUid, suggest_to: entry.uid, popup_suggest: true })
        return
      case 'change':
        s.target = { uid: entry.uid, id: entry.id, status: entry.status }
        s.popup_change = true
        return
      case 'audio':
        this.audio(entry.url)
        return
      default: {
        const page = actionPage(b.action, tab, entry)
        // pages that are not routed (the old record page) open nothing
        if (page) app.operation_eventv2(page)
      }
    }
  }

  private async fetchCard(uid: string): Promise<void> {
    const reply = await getApp()
      .askServer('users', 'card', { target_uid: uid }, getApp().server_url.passport)
      .catch(() => null)
    const env = asEnvelope(reply?.data)
    if (!env || env.code !== 0 || !isRecord(env.data)) return
    const card = env.data
    this.feed.patch(card.uid, (e) => void (e.userinfo = card), 'uid')
  }

  /** 提交 of the tagging popup. */
  tagSubmit(): void {
    const s = this.s
    if (s.kind === 'crm' && !s.selectHobbyo.length) {
      toastNone('请选择标签')
      return
    }
    const entry = readReviewEntry(s.target)
    if (!entry) return
    void this.decision.send(verifyRequest(tagBody(s.listed, entry, s.selectHobbyo))).then(() => {
      s.popup_tag = false
      s.tagTapSwitch = false
    })
  }

  private async transfer(entry: ReviewEntry): Promise<void> {
    const app = getApp()
    const uid = ownUid()
    if (!uid) {
      app.uniLogin()
      return
    }
    const agent = app.get_agent_cache_info()
    const body = { uid, type: 'purchase', target_id: entry.id, agent_id: agent?.agentId, secure_key: agent?.secureKey, plat_id: agent?.platId }
    showLoading({ title: '请求中...' })
    const reply = await app.askServer('users', 'getphone', body, app.server_url.passport).catch(() => null)
    if (!reply) return
    const env = record(reply.data)
    if (int(env.code, -1) === 0 && isRecord(env.data)) env.data = { ...env.data, mobile: telDigits(env.data.mobile) }
    this.contact.s.phone_text = '通过转接电话拨打'
    this.contact.getPhoneFunRea(reply)
  }

  private audio(url: string): void {
    if (!url || url === 'empty') {
      showToast({ title: '没有获取到录音信息', icon: 'none' })
      return
    }
    const player = playerOf(this.s.kind)
    player.src = url
    if (!player.autoplay) {
      player.autoplay = true
      player.play()
    } else {
      player.autoplay = false
      player.stop()
    }
  }

  /** 查询 of the change popup. */
  async lookUp(): Promise<void> {
    const app = getApp()
    if (this.s.askBusy) return
    this.s.askBusy = true
    const reply = await app.askServer('users', 'cardv2', { from: 'mis', uid: ownUid(), target_phone: this.s.changeMobile }, app.server_url.passport).catch(() => null)
    this.s.askBusy = false
    const env = asEnvelope(reply?.data)
    if (env?.code === 0 && isRecord(env.data)) this.s.mobileObj = env.data
    else if (reply) toastNone('查询信息失败', 2000)
  }

  /** 提交修改. */
  async changeSubmit(): Promise<void> {
    const s = this.s
    const uid = idText(s.mobileObj.uid)
    if (!uid || uid === '0') {
      toastNone('修改失败')
      return
    }
    if (s.changeBusy) return
    const body = { from: 'mis', uid, id: s.target.id, status: s.target.status }
    s.mobileObj = {}
    s.popup_change = false
    s.changeBusy = true
    const app = getApp()
    const reply = await app.askServer('users', 'user_comment_update', body, app.server_url.passport).catch(() => null)
    s.changeBusy = false
    if (!reply) return
    const env = asEnvelope(reply.data)
    const data = env?.data
    if (env?.code === 0 && isRecord(data) && idText(data.id)) {
      const entry = readReviewEntry(data)
      if (entry) this.feed.replace(data.id, entry, 'id')
    } else if (env?.code !== 0) toastNone('修改失败', 2000)
  }

  /** 提交推荐信息. */
  async suggestSubmit(): Promise<void> {
    const s = this.s
    const none = (v: string) => !idText(v) || idText(v) === '0'
    if (none(s.suggest_to)) return toastNone('没有有效账号')
    if (none(s.suggest_uid)) return toastNone('没有推荐的uid')
    if (s.askBusy) return
    const app = getApp()
    const body = { from: 'suggest_v2', uid: s.suggest_from, target_uid: s.suggest_to, related_id: s.suggest_uid, related_str: s.suggest_reason }
    s.askBusy = true
    const reply = await app.askServer('info', 'suggest_user', body, app.server_url.passport).catch(() => null)
    s.askBusy = false
    const env = asEnvelope(reply?.data)
    if (!env) return
    const msg = text(env.message, text(env.msg))
    if (msg) toastNone(msg)
    if (env.code === 0) s.popup_suggest = false
  }

  pickManager(o: { value: string; label: string }): void {
    Object.assign(this.s, { suggest_from: o.value, suggest_fromtext: o.label, optionListShow: false })
  }

  /** Closing the order popup always reloads. */
  orderClosed(): void {
    this.s.popup_comment = false
    this.reload()
  }
}

/** The desk of a page, kept out of Vue's proxy; its state reactive. */
export const reviewDesk = (kind: DeskKind) => markRaw(new ReviewDesk(kind))

