// The moment review queue: its tabs, entries and bodies, and the work of the page (categories,
// decisions, liking and commenting as a puppet account or an account linked by mobile).
import { reactive } from 'vue'
import { getApp } from '@/app'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { idText, isRecord, listOf, record, text, type Rec } from '@/core/fields'
import { asEnvelope, type HttpReply } from '@/model/records'
import { StaffQueue, dataListPage } from '@/components/staff/queue'
import { verifyRequest } from '@/components/staff/decision'

/**
 * The order matters: the queue's `index` is a position in this list and starts at 1, 待审核. `value`
 * is what is sent as the status.
 */
export const MOMENT_TABS = [
  { name: '全部', value: '0' },
  { name: '待审核', value: '3' },
  { name: '上热门', value: '4' },
  { name: '已通过', value: '1' },
  { name: '已拒绝', value: '2' },
]

/**
 * Two pairs of ids: `id` and `uid` belong to the queue entry, `momentId` and `author` to the
 * moment inside it. Decisions, category edits, likes and comments work on the moment's id.
 */
export interface MomentEntry {
  id: string
  uid: string
  /** the moment as its card draws it */
  moments_info: Rec
  momentId: string
  author: string
}

export function readMomentEntry(raw: unknown): MomentEntry | null {
  if (!isRecord(raw)) return null
  const m = record(raw.moments_info)
  return { id: idText(raw.id), uid: idText(raw.uid), moments_info: m, momentId: idText(m.id), author: idText(m.uid) }
}

export interface Named {
  name: string
  value: string
}
const readType = (raw: unknown): Named | null => (isRecord(raw) ? { name: text(raw.name), value: idText(raw.value) } : null)
/**
 * An account without a uid reads as null, since nothing could be done in its name; a category
 * without a value is still kept.
 */
const readPuppet = (raw: unknown) => (isRecord(raw) && idText(raw.uid) ? { uid: idText(raw.uid), nickname: text(raw.nickname) } : null)

/** 通过 (1) and 上热门 (4) carry the moment twice; a rejection only as `id`. */
export const momentPass = (status: 1 | 4, e: MomentEntry) => ({ status, moments_id: e.momentId, id: e.momentId, uid: e.author, type: 'moments' })
export const momentReject = (e: MomentEntry) => ({ status: 2, id: e.momentId, uid: e.author, type: 'moments' })

const NO_PUPPET = '点击添加马甲'
const toastNone = (title: string) => showToast({ title, icon: 'none', duration: 3000 })
const success = (title: string) => showToast({ title, icon: 'success', duration: 3000 })
/**
 * Only code 0 counts as success; a null reply, which is what `ask` gives after a failed call, does
 * not.
 */
const ok = (reply: HttpReply | null) => asEnvelope(reply?.data)?.code === 0
const later = (ms: number) => setTimeout(() => hideLoading(), ms)

/**
 * Holds the state of the review page and the actions on it. `momentsId` is shared by the category
 * picker and the interaction popup, so whichever opens last sets the moment that the next action
 * works on. `userId` is the account that likes and comments, whether it was picked from the
 * puppets or linked by number; '0' means none is chosen.
 */
export class MomentQueue {
  /**
   * `q` is built before `s` exists. The arrow function reads the state only when a page is
   * fetched, so no fetch may start before construction is complete.
   */
  readonly q = new StaffQueue<MomentEntry>({ fetch: (page) => this.fetchPage(page), read: readMomentEntry, loading: '请求中...', showAfter: 1000 })
  readonly s = reactive({
    index: 1,
    typeList: [] as Named[],
    type2: '',
    type_name2: '全部',
    /** the moment the picker or the popup works on; '0': the picker sets the filter */
    momentsId: '0',
    typeId: '0',
    type_name: '',
    typeIndex: 0,
    majiaList: [] as { uid: string; nickname: string }[],
    userId: '0',
    user_name: NO_PUPPET,
    userIndex: 0,
    mobile: '',
    addId: '0',
    addname: '',
    comment_content: '',
    interactShow: false,
    typeShow: false,
    majiaShow: false,
    busy: false,
  })

  private get moments() {
    return getApp().server_url.moments
  }

  /**
   * Turns a rejected call into null, so callers need no try block and can tell a failed call
   * (null) from a refusal (a reply with another code). The action comes before the controller
   * here, the reverse of `askServer`.
   */
  private ask(action: string, controller: string, body: unknown) {
    return getApp()
      .askServer(controller, action, body, this.moments)
      .catch(() => null)
  }

  /**
   * Starts three independent requests without waiting for them: puppets, categories and page 1 of
   * the queue. The replies are appended to the lists, so call this once for each queue.
   */
  load(): void {
    showLoading({ title: '加载中' })
    void this.ask('majia', 'moments', {}).then((r) => {
      if (ok(r)) this.s.majiaList.push(...listOf(r!.data.data, readPuppet))
      if (r) later(600)
    })
    void this.ask('type/get', 'moments', {}).then((r) => {
      if (ok(r)) this.s.typeList.push(...listOf(r!.data.data, readType))
      if (r) later(600)
    })
    void this.q.reload()
  }

  /**
   * Reads the current tab and category at the time of the call, so both must be set before a
   * reload. It does not go through `ask`, so a failed call rejects to the queue instead of
   * becoming null.
   */
  async fetchPage(page: number) {
    const reply = await getApp().askServer('moments', 'verify_list', { page, status: MOMENT_TABS[this.s.index].value, type: this.s.type2 }, this.moments)
    return dataListPage(reply, readMomentEntry)
  }

  tab(i: number): void {
    this.s.index = i
    void this.q.reload()
  }

  /** The wide bottom button; or 编辑分类 and the category line for one moment. */
  openTypes(momentId = '0'): void {
    this.s.momentsId = momentId
    this.s.typeShow = true
  }

  clearFilter(): void {
    this.s.type2 = ''
    this.s.type_name2 = '全部'
    void this.q.reload()
  }

  /**
   * With `momentsId` '0' the pick becomes the list filter and reloads. Otherwise it is saved for
   * that one moment: picking value '2' for moment '31' sends type '2' and id '31'. An index
   * outside the list just closes the picker.
   */
  async typePicked(i: number): Promise<void> {
    const s = this.s
    const t = s.typeList[i]
    s.typeShow = false
    if (!t) return
    if (s.momentsId === '0') {
      s.type2 = t.value
      s.type_name2 = t.name
      void this.q.reload()
      return
    }
    Object.assign(s, { type_name: t.name, typeIndex: i, typeId: t.value })
    // Kept in a local because `momentsId` can change while the request is running, and the patch
    // must reach the moment that was sent.
    const id = s.momentsId
    showLoading({ title: '加载中' })
    const r = await this.ask('type/update', 'moments', { type: t.value, id })
    // The id belongs to the moment, so the entry is looked up by `momentId` and not by its own id.
    // Only the label is changed in place; the list is not reloaded.
    if (ok(r)) this.q.feed.patch(id, (e) => void (e.moments_info = { ...e.moments_info, type_name: t.name }), 'momentId')
    later(600)
  }

  pass(e: MomentEntry, status: 1 | 4): void {
    // The name goes into the confirmation question, so status 4 asks 你确认要操作上热门吗？
    void this.q.decision.confirmed(status === 1 ? '通过' : '上热门', verifyRequest(momentPass(status, e)))
  }

  reject(e: MomentEntry): void {
    // A rejection does not take the confirmation path; the body is handed over to the reject step
    // of the decision.
    this.q.decision.openReject(momentReject(e))
  }

  /**
   * Remembers the moment that `like` and `comment` then send as `related_id`.
   */
  interact(e: MomentEntry): void {
    this.s.momentsId = e.momentId
    this.s.interactShow = true
  }

  puppetPicked(i: number): void {
    const p = this.s.majiaList[i]
    this.s.majiaShow = false
    // Overwrites `userId` even if a linked account was set, so the latest choice is the one that
    // acts.
    if (p) Object.assign(this.s, { user_name: p.nickname, userIndex: i, userId: p.uid })
  }

  /** 点击关联: the account of the typed number acts from now on. */
  async link(): Promise<void> {
    const r = await this.ask('create', 'users', { mobile: this.s.mobile })
    const data = record(r?.data.data)
    // A success without a uid changes nothing, so the account chosen before stays.
    if (ok(r) && idText(data.uid)) Object.assign(this.s, { addId: idText(data.uid), addname: text(data.nickname), userId: idText(data.uid) })
    if (r) later(600)
  }

  /**
   * Drops the acting account and closes the popup, so the next like or comment has to choose an
   * account again.
   */
  private done(title: string): void {
    Object.assign(this.s, { userId: '0', addId: '0', user_name: NO_PUPPET, interactShow: false })
    success(title)
  }

  async like(): Promise<void> {
    const s = this.s
    if (s.userId === '0') return toastNone('请选择账号')
    // `busy` is shared with `comment`, so a second tap on either does nothing while one request is
    // running.
    if (s.busy) return
    s.busy = true
    const r = await this.ask('add', 'praise', { related_id: s.momentsId, uid: s.userId })
    s.busy = false
    if (ok(r)) this.done('成功')
    else if (r) toastNone('评论失败')
  }

  async comment(): Promise<void> {
    const s = this.s
    // Trimming is only for the check, so text of blanks alone is refused; what is sent is the text
    // as typed.
    if (!s.comment_content.trim()) return toastNone('请填写评论内容')
    if (s.userId === '0') return toastNone('请选择评论账号')
    if (s.busy) return
    s.busy = true
    const r = await this.ask('create', 'comment', { related_id: s.momentsId, content: s.comment_content, uid: s.userId })
    s.busy = false
    if (ok(r)) this.done('评论成功')
    else if (r) toastNone('评论失败')
  }
}
