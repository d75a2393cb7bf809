// One open chat: the conversation with one other user, its messages, the server's buttons, what is
// being typed and sent. The user's chat and the staff chat (acting as a customer) are this one
// session with `staff` set; the pages only wire their hooks to it and draw it with `chatWindow`.
import { markRaw, nextTick, reactive } from 'vue'
import { getStorageSync, navigateTo, platform, setNavigationBarTitle, setStorageSync, showToast, topPage, nextTask, afterFrame, type PickedFile } from '@/runtime'
import { getApp } from '@/app'
import { idText, isRecord, listOf, record, text, type Rec } from '@/core/fields'
import { Im } from '@/model/im'
import { signedInUid } from '@/model/session'
import { User } from '@/model/user'
import { chatTitle, markAllRead, messagesOf, takeSent, takeUnread } from '@/model/chat'
import { asEnvelope, readMessage, readServerDialog, type MessageRecord, type PushPayload, type ResponseEnvelope } from '@/model/records'
import { DEFAULT_CONSENT_KEY } from '@/components/upload/uploader'

export const INPUT_MAX = 700
/** Messages are drawn in blocks of this many: the newest first, older blocks as the person scrolls up. */
export const BLOCK = 10
const NEAR_TOP = 600

/** The chat page: it takes the pushes with its own `updateMsgX`, which hands them to the session. */
export interface ChatHost {
  updateMsgX(payload: PushPayload): void
}

export interface ChatOptions {
  /** staff acting as `actingUid`: no acknowledgement, no consent dialog, the refusal dialog, no tile toasts */
  staff?: boolean
}

export interface ChatCard {
  uid: string
  nickname: string
  portrait: string
}

export interface DialogTexts {
  show: boolean
  title: string
  content: string
  name1: string
  name2: string
  page: string
  jump: string
}

/** Before any server value: the right button leads to a page the app does not have, so it opens nothing. */
const DEFAULT_DIALOG: DialogTexts = { show: false, title: '您操作过于频繁', content: '', name1: '关闭', name2: '去看看', page: '/pages/user/task', jump: 'APP' }

const noCard = (): ChatCard => ({ uid: '', nickname: '', portrait: '' })

function cardOf(env: ResponseEnvelope | null): ChatCard | null {
  if (!env || env.code !== 0 || !isRecord(env.data)) return null
  return { uid: idText(env.data.uid), nickname: text(env.data.nickname), portrait: text(env.data.portrait) }
}


export class ChatSession {
  readonly staff: boolean
  readonly state = reactive({
    otherUid: '',
    /** whose history is read ('' the current user) */
    historyUid: '',
    /** the current user: the signed-in one, or for staff the user acted as */
    me: '',
    other: noCard(),
    own: noCard(),
    title: '',
    messages: [] as MessageRecord[],
    /** the first message drawn: the newest screenful first, older ones as the person scrolls up */
    shownFrom: 0,
    dialogId: 0,
    tiles: [] as Rec[],
    input: '',
    emojiOpen: false,
    moreOpen: false,
    focused: false,
    video: '',
    dialog: { ...DEFAULT_DIALOG },
    consentShow: false,
    refusalShow: false,
  })
  /** ids already in the list */
  private readonly seen = new Set<number>()
  private pushId: number | string | null = null
  private sending = false
  private growing = false
  private readonly host: ChatHost
  /** the page the chat is drawn on: its scroll container, whichever page is on top */
  private page: ReturnType<typeof topPage>

  constructor(host: ChatHost, opts: ChatOptions = {}) {
    this.staff = !!opts.staff
    // the page registers for pushes with its own object; the session is its method's target
    this.host = host
    markRaw(this)
  }

  /** Load: the other uid from `to` (else the default partner), the history uid from `id`. */
  load(query: Record<string, unknown>): void {
    this.page = topPage()
    const s = this.state
    const to = Number(idText(query?.to))
    s.otherUid = to > 0 ? String(to) : String(getApp().data.default_chat_uid)
    const id = idText(query?.id)
    s.historyUid = id === '0' ? '' : id
    s.me = this.staff ? s.historyUid : signedInUid()
    void this.init()
  }

  /** Show: panels closed, the buttons again, the push registration; a user who signed in meanwhile starts over. */
  show(): void {
    const s = this.state
    s.emojiOpen = false
    s.moreOpen = false
    if (!this.staff && !s.me && signedInUid()) {
      s.me = signedInUid()
      void this.init()
    }
    void afterFrame().then(() => this.fetchTiles())
    this.pushId = s.dialogId || 'chat:' + s.otherUid
    getApp().addappPush({ obj: this.host, method: this.host.updateMsgX, id: this.pushId })
  }

  /** Hide, back, unload: the registration goes, whatever id it was made under. */
  leave(): void {
    if (this.pushId !== null) getApp().delappPush(this.pushId)
    this.pushId = null
  }

  async init(): Promise<void> {
    const s = this.state
    const other = s.otherUid
    // the cards are asked in a task of their own: the page's first task stays short
    void nextTask().then(() => this.fetchCards())
    if (this.staff && !s.me) return
    const reply = asEnvelope(await Im.getMessage(s.historyUid || s.me, 0, other))
    const messages = messagesOf(reply)
    // staff without the right to act as this customer are told so
    if (this.staff && reply && reply.code !== 0) showToast({ title: text(reply.msg) || '无权查看该会话', icon: 'none', duration: 3000 })
    if (messages) {
      const oldestFirst = messages.reverse()
      for (const m of oldestFirst) this.seen.add(m.id)
      // a long history is read in one task and drawn in the next
      if (oldestFirst.length > BLOCK) await nextTask()
      // the newest block first; the older ones join a frame at a time (see scrolled)
      s.shownFrom = Math.max(0, Math.floor((oldestFirst.length - 1) / BLOCK) * BLOCK)
      s.messages = oldestFirst
      this.scrollToBottom(true)
      const d = asEnvelope(await Im.getDialog([Number(s.me) || s.me, Number(other)], s.me))
      if (d && d.code === 0 && isRecord(d.data)) {
        s.dialogId = Number(idText(d.data.id)) || 0
        if (!this.staff && s.dialogId) void Im.ackMessage(s.me, s.dialogId)
      }
    }
  }

  /** The other user's card (the title) and the own card (the avatar). */
  private fetchCards(): void {
    const s = this.state
    void User.getOneInfo(s.otherUid).then((r) => {
      const card = cardOf(asEnvelope(r))
      if (!card) return
      s.other = card
      if (card.nickname) {
        s.title = chatTitle(card.nickname)
        setNavigationBarTitle({ title: s.title })
      }
    })
    if (s.me) void User.getOneInfo(s.me).then((r) => (s.own = cardOf(asEnvelope(r)) ?? s.own))
  }

  /** The older messages join the drawing in steps. */
  showOlder(step = BLOCK): boolean {
    const s = this.state
    if (s.shownFrom <= 0) return false
    s.shownFrom = Math.max(0, s.shownFrom - step)
    return true
  }

  /**
   * Near the top (or while the page is too short to scroll), the next older block joins, one per
   * frame until the view is past the top's reach; what the person looks at stays in place.
   */
  scrolled(top: number): void {
    if (top > NEAR_TOP || this.growing || this.state.shownFrom <= 0) return
    const el = this.page?.scrollEl
    this.growing = true
    // a task of its own, not inside the frame that dispatched the scroll
    void nextTask().then(() => {
      const before = el ? el.scrollHeight : 0
      this.showOlder()
      void nextTick(() => {
        // the window does not anchor scrolling itself: at the very top no browser does
        if (el) el.scrollTop += el.scrollHeight - before
        void afterFrame().then(() => {
          this.growing = false
          if (el && el.isConnected) this.scrolled(el.scrollTop)
        })
      })
    })
  }

  async fetchTiles(): Promise<void> {
    const body = this.staff ? {} : { uid: this.state.otherUid }
    try {
      const r = await getApp().askServer('info', 'get_im_button', body, getApp().server_url.passport)
      const tiles = r.data.code === 0 ? listOf(r.data.data, (t) => (isRecord(t) ? t : null)) : []
      if (tiles.length) this.state.tiles = tiles
    } catch {
      // the tiles shown stay
    }
  }

  async clickButton(tile: Rec): Promise<void> {
    let env: ResponseEnvelope
    try {
      env = (await getApp().askServer('info', 'click_im_button', tile, getApp().server_url.passport)).data
    } catch {
      return
    }
    if (env.code !== 0 || !isRecord(env.data)) return
    const d = env.data
    if (isRecord(d.popup)) this.openDialog(d.popup)
    else if (isRecord(d.event)) getApp().operation_event(d.event)
    else if (text(d.msg) && !this.staff) showToast({ title: text(d.msg), icon: 'success', duration: 1500 })
  }

  openDialog(raw: unknown): void {
    const d = readServerDialog(raw)
    this.state.dialog = { show: true, title: d.title, content: d.content, name1: d.name1, name2: d.name2, page: d.page, jump: d.jump }
  }

  /** The right button: a web page for "H5", else an app page (one without a route opens nothing). */
  dialogRight(): void {
    const d = this.state.dialog
    d.show = false
    if (!d.page) return
    if (d.jump === 'H5') getApp().open_web_view(d.page, '')
    else void navigateTo({ url: d.page })
  }

  updateMsgX(p: PushPayload): void {
    const s = this.state
    if (!s.dialogId || p.related_id !== s.dialogId) return
    if (p.type === 'im') void this.updateMsg()
    else if (p.type === 'ack') markAllRead(s.messages)
  }

  async updateMsg(): Promise<void> {
    const s = this.state
    const unread = messagesOf(asEnvelope(await Im.getUnread(s.me, s.dialogId)))
    if (!unread || !unread.length) return
    takeUnread(s.messages, this.seen, unread)
    this.scrollToBottom()
    if (!this.staff) void Im.ackMessage(s.me, s.dialogId)
  }

  /** The send button: nothing but blanks sends nothing; what is typed goes as typed. */
  async sendTextMessage(): Promise<void> {
    const s = this.state
    if (!signedInUid()) {
      getApp().uniLogin()
      return
    }
    const content = s.input
    s.input = ''
    // staff without a customer to act as send nothing
    if (!content.trim() || this.sending || (this.staff && !s.me)) {
      this.scrollToBottom()
      return
    }
    this.sending = true
    try {
      const env = await this.sendMsg({ content })
      if (!env || env.code !== 0 || !env.data) this.textFailed(content)
      this.sendMsgRea(env, true)
      if (this.staff && env && (env.code !== 0 || !env.data)) s.refusalShow = true
    } finally {
      this.sending = false
      this.scrollToBottom()
    }
  }

  /** A text that did not go is not lost: back into the empty input, else a bubble to resend. */
  private textFailed(content: string): void {
    const s = this.state
    if (!s.input) s.input = content
    else s.messages.push({ ...readMessage({ uid: s.me, content, type: '' })!, status: 'fail' })
  }

  /** Taps on a failed text bubble send it again. */
  async resend(m: MessageRecord): Promise<void> {
    if (m.status !== 'fail' || m.type === 'image') return
    const s = this.state
    s.messages.splice(s.messages.indexOf(m), 1)
    s.input = m.content
    await this.sendTextMessage()
  }

  private async sendMsg(fields: { content?: string; image?: string; type?: string }): Promise<ResponseEnvelope | null> {
    const s = this.state
    const body: Rec = { dialog_id: s.dialogId, uid: s.me, content: fields.content ?? '', image: fields.image ?? '', video: '', type: fields.type ?? '' }
    if (!this.staff) body.target_uid = Number(s.otherUid) || s.otherUid
    try {
      return (await getApp().askServer('message', 'send', body, getApp().server_url.im)).data
    } catch {
      return null
    }
  }

  /** A send reply: the stored message joins (a picture's placeholder takes it), or the server's dialog opens. */
  sendMsgRea(env: ResponseEnvelope | null, isText: boolean): void {
    if (!env) return
    const s = this.state
    const r = env.code === 0 ? readMessage(env.data) : null
    if (r && r.id) {
      takeSent(s.messages, this.seen, r, { append: !this.staff || isText })
      this.scrollToBottom()
      return
    }
    if (!this.staff && env.data) this.openDialog(env.data)
  }

  /** The item "图片": the consent dialog first on a phone where no picture picker was ever accepted. */
  sendImage(): void {
    if (!signedInUid()) {
      getApp().uniLogin()
      return
    }
    if (this.staff && !this.state.me) return
    if (!this.staff && getStorageSync(DEFAULT_CONSENT_KEY) !== 'yes') {
      this.state.consentShow = true
      return
    }
    void this.pickImages()
  }

  consentAccepted(): void {
    this.state.consentShow = false
    setStorageSync(DEFAULT_CONSENT_KEY, 'yes')
    void this.pickImages()
  }

  async pickImages(): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseImage({ count: 9 })
    } catch {
      return
    }
    if (!files.length) return
    this.state.moreOpen = false
    await Promise.all(files.slice(0, 9).map((f) => this.sendPicture(f)))
  }

  /** One picture: a placeholder at once, then the upload and the send; either failing marks it "fail". */
  async sendPicture(file: PickedFile): Promise<void> {
    const s = this.state
    s.messages.push({ ...readMessage({ id: 0, uid: s.me, type: 'image', img: file.path })!, status: 'sending' })
    this.scrollToBottom()
    const placeholder = () => s.messages.filter((m) => m.id === 0 && m.type === 'image')
    const up = await getApp().upload_image(file.file, file.name || 'image.png')
    if (!up.ok) {
      for (const m of placeholder()) if (m.img === file.path) m.status = 'fail'
      return
    }
    for (const m of placeholder()) if (m.img === file.path) m.img = up.url
    const env = await this.sendMsg({ image: up.url, type: 'image' })
    this.sendMsgRea(env, false)
    const sent = env && env.code === 0 && readMessage(env.data)?.id
    if (!sent) for (const m of placeholder()) if (m.img === up.url && m.status === 'sending') m.status = 'fail'
  }

  /** The voice button: not yet. */
  voice(): void {
    showToast({ title: '语音功能即将开放，敬请期待', icon: 'none', duration: 3000 })
    getApp().callReport(0, 'click_audio', {})
  }

  toggleEmoji(): void {
    this.state.emojiOpen = !this.state.emojiOpen
    this.state.moreOpen = false
    this.scrollToBottom()
  }

  toggleMore(): void {
    this.state.moreOpen = !this.state.moreOpen
    this.state.emojiOpen = false
    this.scrollToBottom()
  }

  addEmoji(token: string): void {
    const s = this.state
    if (s.input.length + token.length <= INPUT_MAX) s.input += token
  }

  focus(on: boolean): void {
    const s = this.state
    if (on) {
      s.emojiOpen = false
      s.moreOpen = false
    }
    s.focused = on
    this.scrollToBottom()
  }

  openCard(card: ChatCard): void {
    if (card.uid) void navigateTo({ url: '/pages/my/usercard?Id=' + encodeURIComponent(card.uid) })
  }

  openOther(): void {
    void navigateTo({ url: '/pages/my/usercard?Id=' + encodeURIComponent(this.state.otherUid) })
  }

  isOwn(m: MessageRecord): boolean {
    return this.state.me !== '' && String(m.uid) === this.state.me
  }

  preview(url: string): void {
    if (url) platform.media.previewImage({ urls: [url], current: 0 })
  }

  /** After the next redraw, so that the new rows are laid out by the frame rather than by the scroll. */
  scrollToBottom(fill = false): void {
    void afterFrame().then(() => {
      const el = this.page?.scrollEl
      if (!el) return
      el.scrollTop = el.scrollHeight
      if (fill) this.scrolled(el.scrollTop)
    })
  }

  /** The staff refusal dialog's left button: the membership shop. */
  toVip(): void {
    this.state.refusalShow = false
    void navigateTo({ url: '/pages/user/vip' })
  }

  /** The payload fields the page reads of a message. */
  static field(m: MessageRecord, path: string): string {
    let v: unknown = m.payload
    for (const k of path.split('.')) v = record(v)[k]
    return text(v)
  }
}
