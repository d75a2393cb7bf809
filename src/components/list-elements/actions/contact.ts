// The contact and offer actions a list settles without its page: the phone lookup and its dialog,
// the send check, the VIP popup, the server dialog the service chooses, and the server buttons
// (confirmation dialog, submission, logistics form). One set of state per list component.
import { reactive } from 'vue'
import { getApp } from '@/app'
import { hideLoading, platform, showLoading, showToast } from '@/runtime'
import { idText, int, isRecord, isSet, record, text, type Rec } from '@/core/fields'
import { readServerDialog, type HttpReply, type PhoneEvent } from '@/model/records'
import type { FeedHooks } from '../hooks'
import type { ServerDialogTexts } from '@/components/serverDialog/jump'

export interface ContactState {
  buttonClickObj: Rec
  type: string
  mobile: string
  phone_text: string
  /** the phone dialog */
  phoneShow: boolean
  /** the server dialog and its six fields */
  v2popShow: boolean
  v2pop_title: string
  v2pop_content: string
  v2pop_leftText: string
  v2pop_rithtText: string
  v2pop_vip: string
  v2pop_jump: string
  getphoneRes: Rec
  pop_obj: Rec
  /** the confirmation dialog of a "pop" button or reply */
  confirmShow: boolean
  SpuInfo: Rec
  vipShow: boolean
  wuliuShow: boolean
  fromLid: number
  toLid: number
  shuoming: string
}

export function initialContactState(): ContactState {
  return {
    buttonClickObj: {},
    type: '',
    mobile: '',
    phone_text: '联系电话',
    phoneShow: false,
    v2popShow: false,
    v2pop_title: '联系过于频繁',
    v2pop_content: '',
    v2pop_leftText: '关闭',
    v2pop_rithtText: '去看看',
    v2pop_vip: '/pages/user/task',
    v2pop_jump: 'APP',
    getphoneRes: {},
    pop_obj: {},
    confirmShow: false,
    SpuInfo: {},
    vipShow: false,
    wuliuShow: false,
    fromLid: 0,
    toLid: 0,
    shuoming: '',
  }
}

const toastNone = (title: string, duration = 3000) => showToast({ title, icon: 'none', duration })
const asLink = (value: unknown, type: unknown) => ({ currentTarget: { dataset: { value, type } } })
// a record run as a link carries its own value and type
const runLink = (rec: Rec) => getApp().operation_event(asLink(rec.value, rec.type))
// app pages only when routed
const openPath = (url: unknown) => {
  const v = text(url).trim()
  if (v) getApp().operation_eventv2(v)
}
// a button's address: a web address in the web view (http(s) only), else a routed app page
const openUrl = (url: unknown) => {
  const v = text(url).trim()
  if (v) getApp().url_event(asLink(v, undefined))
}
const loggedInUid = () => {
  const uid = idText(getApp().get_user_cache_info('uid'))
  return uid === '' || uid === '0' ? null : uid
}
const envelope = (res: unknown) => record(record(res).data)
// the service marks switches with 1, "1", true or any other non-empty value
export { isSet }

export const VIP_SHOP_1 = '/pages/user/vip?st_channel_3=topVip1'
export const VIP_SHOP_2 = '/pages/user/vip?st_channel_3=topVip2'

export class ContactActions {
  readonly s: ContactState = reactive(initialContactState())

  /** A contact event {content {name}, uid, obj} of a card or header. */
  buttonClick(e: PhoneEvent | unknown): void {
    const ev = record(e)
    const obj = ev.obj
    if (isRecord(obj)) this.s.buttonClickObj = obj
    const name = text(record(ev.content).name)
    switch (name) {
      case 'getphone':
        this.s.type = 'getphone'
        void this.getPhoneFun(ev.uid)
        return
      case 'vip':
        if (isRecord(obj) && isSet(obj.spu_id)) {
          this.s.SpuInfo = obj
          this.s.vipShow = true
        } else openPath(VIP_SHOP_1)
        return
      case 'vip2':
        openPath(VIP_SHOP_2)
        return
      case 'send':
        this.s.type = 'send'
        if (!loggedInUid()) {
          getApp().uniLogin()
          return
        }
        showLoading({ title: '请求中...' })
        void this.getSendFun(ev.uid, isRecord(obj) ? obj : {})
        return
      default:
    }
  }

  /** A header's getphone or an offer card's action: the lookup with the current contact kind. */
  getphone(uid: unknown): void {
    void this.getPhoneFun(uid)
  }

  /** The number button of a suggestion row. */
  getPhoneSug(row: Rec): void {
    this.s.type = text(row.type)
    void this.getPhoneFun(row.id)
  }

  async getPhoneFun(target: unknown): Promise<void> {
    const app = getApp()
    const uid = loggedInUid()
    const obj = this.s.buttonClickObj
    if (!uid && !isSet(obj.getPhoneNoLogin)) {
      app.data.loginFrom = 'getphone'
      app.uniLogin()
      return
    }
    const agent = app.get_agent_cache_info()
    const body = {
      uid,
      relatedId: obj.id ?? 0,
      relatedType: obj.getPhoneType ?? '',
      type: this.s.type,
      target_id: target,
      agent_id: agent?.agentId,
      secure_key: agent?.secureKey,
      plat_id: agent?.platId,
    }
    showLoading({ title: '请求中...' })
    const res = await app.askServer('users', 'getphone', body, app.server_url.passport).catch(() => null)
    if (res) this.getPhoneFunRea(res)
  }

  getPhoneFunRea(res: HttpReply | unknown): void {
    const env = envelope(res)
    const data = env.data
    if (int(env.code, -1) === 0) {
      const d = record(data)
      const mobile = text(d.mobile).trim()
      if (mobile) {
        this.s.mobile = mobile
        if (text(d.phone_text)) this.s.phone_text = text(d.phone_text)
        this.s.phoneShow = true
        hideLoading()
        return
      }
      hideLoading()
      toastNone('成功，请您耐心等待对方的回复！')
      platform.vibration.vibrateShort()
      return
    }
    hideLoading()
    // a refusal without its dialog record says only what went wrong
    if (!isRecord(data)) {
      const msg = text(env.msg)
      if (msg) toastNone(msg)
      return
    }
    this.openServerDialog(data)
    this.s.getphoneRes = data
  }

  private openServerDialog(raw: unknown): void {
    const d = readServerDialog(raw)
    Object.assign(this.s, {
      v2pop_vip: d.page,
      v2pop_title: d.title,
      v2pop_content: d.content,
      v2pop_leftText: d.name1,
      v2pop_rithtText: d.name2,
      v2pop_jump: d.jump,
      v2popShow: true,
    })
  }

  /** Phone dialog, left: copy the number. */
  close1(): void {
    this.s.phoneShow = false
    this.s.v2popShow = false
    platform.clipboard.setText(this.s.mobile).then(
      () => toastNone('复制完成！', 4444),
      () => undefined,
    )
  }

  /** Phone dialog, right: call. */
  confirm(): void {
    getApp().call_tel(this.s.mobile)
    this.s.phoneShow = false
  }

  /** The server dialog as the widget draws it and its buttons act on it. */
  get serverDialog(): ServerDialogTexts {
    const s = this.s
    return { title: s.v2pop_title, content: s.v2pop_content, name1: s.v2pop_leftText, name2: s.v2pop_rithtText, page: s.v2pop_vip, jump: s.v2pop_jump }
  }

  /** Server dialog, right button, after its jump: "Close" closes the phone dialog too. */
  vip(): void {
    this.s.v2popShow = false
    if (this.s.v2pop_jump === 'Close') this.s.phoneShow = false
  }

  /** Server dialog, left button, after its jump ("keFu" chats with the refusal's record): both dialogs close. */
  close(): void {
    this.s.phoneShow = false
    this.s.v2popShow = false
  }

  async getSendFun(target: unknown, obj: Rec): Promise<void> {
    const app = getApp()
    const uid = loggedInUid()
    if (!uid) {
      hideLoading()
      app.uniLogin()
      return
    }
    const body = { target_uid: target, uid, user_type: obj.user_type, from: obj.from, info: obj.info, id: obj.id }
    const res = await app.askServer('offer', 'supply/check_send', body, app.server_url.purchase).catch(() => null)
    if (res) this.getSendFunRea(res)
  }

  getSendFunRea(res: HttpReply | unknown): void {
    hideLoading()
    const env = envelope(res)
    if (int(env.code, -1) !== 0) return
    const d = record(env.data)
    if (text(d.url).trim()) openPath(d.url)
    else this.openServerDialog(d)
  }

  vipSuccess(): void {
    showToast({ title: '操作成功！请耐心等待~' })
    this.s.vipShow = false
  }

  vipClose(): void {
    this.s.vipShow = false
  }

  /** A button the service put into the list. */
  popBottonClick(button: unknown): void {
    const b = record(button)
    getApp().callReport(0, 'click_card_button')
    switch (text(b.type)) {
      case 'operation':
        runLink(b)
        return
      case 'submit':
        void this.delSub(b)
        return
      case 'pop':
        this.openConfirm(b)
        return
      case 'popWuLiu':
        this.s.pop_obj = b
        this.s.wuliuShow = true
        return
      default:
        openUrl(b.url)
    }
  }

  private openConfirm(rec: Rec): void {
    this.s.pop_obj = rec
    this.s.confirmShow = true
  }

  async delSub(item: Rec): Promise<void> {
    const app = getApp()
    showLoading({ title: '' })
    const res = await app.askServer('info', 'verify', { type: 'common', item }, app.server_url.passport).catch(() => null)
    if (res) this.delSubRea(res)
  }

  delSubRea(res: HttpReply | unknown): void {
    hideLoading()
    const env = envelope(res)
    if (int(env.code, -1) !== 0) return
    const d = record(env.data)
    if (text(d.msg)) toastNone(text(d.msg))
    else if (text(d.url).trim()) openUrl(d.url)
    else if (isSet(d.operation)) runLink(d)
    else if (isSet(d.pop)) this.openConfirm(d)
    else toastNone('操作成功')
  }

  /** Confirmation dialog, left. */
  confirmLeft(): void {
    const c = this.s.pop_obj.closeObj
    if (isRecord(c) && isSet(c.action)) runLink(c)
    this.s.confirmShow = false
  }

  /** Confirmation dialog, right. */
  confirmRight(): void {
    const v = this.s.pop_obj.vipObj
    if (isRecord(v) && isSet(v.action)) runLink(v)
    this.s.confirmShow = false
  }

  /** "确认信息" of the logistics form. */
  wuliuSubmit(): void {
    if (!this.s.fromLid) {
      getApp().showToast('请选择始发地')
      return
    }
    if (!this.s.toLid) {
      getApp().showToast('请选择目的地')
      return
    }
    this.s.wuliuShow = false
    const rec = this.s.pop_obj
    rec.fromLid = this.s.fromLid
    rec.toLid = this.s.toLid
    rec.shuoming = this.s.shuoming
    void this.delSub(rec)
  }

  wuliuClose(): void {
    this.s.wuliuShow = false
  }
}

/** How the list's widgets reach these actions. */
export function contactHooks(a: ContactActions): FeedHooks {
  return {
    contact: (payload) => a.buttonClick(payload),
    phoneLookup: (target, kind) => (kind === undefined ? a.getphone(target) : a.getPhoneSug({ id: target, type: kind })),
    serverButton: (payload) => a.popBottonClick(payload),
  }
}
