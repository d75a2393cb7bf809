// The one decision pattern of the staff lists: a decision is confirmed in the modal "操作确认", a
// rejection asks for its reason, the reply says "成功" or "操作失败", and on success the record
// the service sends back takes the place of every shown entry with its id.
import { reactive } from 'vue'
import { getApp } from '@/app'
import { hideLoading, showLoading, showModal, showToast } from '@/runtime'
import { isRecord, record, text, type Rec } from '@/core/fields'
import { asEnvelope, type HttpReply } from '@/model/records'

export const confirmText = (verb: string): string => '你确认要操作' + verb + '吗？'

/** Asks "你确认要操作…吗？"; true on 确认. */
export async function confirmAction(verb: string): Promise<boolean> {
  const r = await showModal({ title: '操作确认', content: confirmText(verb), confirmText: '确认', cancelText: '不了' })
  return r.confirm
}

/** What a decision's entries are kept in: a list engine, or anything that replaces by id. */
export interface Replaceable<T> {
  replace(id: unknown, item: T, key?: string): number
}

export interface DecisionTarget<T> {
  list: Replaceable<T>
  /** reads the service's record into what the list holds; null: not an entry */
  read: (raw: unknown) => T | null
  /** the field the entries are matched on (default "id") */
  key?: string
}

export interface DecisionState {
  /** the reject popup is open */
  rejectShow: boolean
  /** the reason; kept between openings */
  reject_content: string
  /** the decision a reject prepared */
  rejectObj: Rec
  /** a decision is out */
  busy: boolean
}

/** A request of the decision family: controller, action, body, service base. */
export interface DecisionRequest {
  controller: string
  action: string
  body: unknown
  base?: string
}

/** "info/verify" on the staff's service key. */
export const verifyRequest = (body: unknown): DecisionRequest => ({ controller: 'info', action: 'verify', body, base: getApp().server_url.passport })

export class StaffDecision<T> {
  readonly s: DecisionState = reactive({ rejectShow: false, reject_content: '', rejectObj: {}, busy: false })
  private readonly target: DecisionTarget<T>

  constructor(target: DecisionTarget<T>) {
    this.target = target
  }

  /** Confirms with the verb, then sends. */
  async confirmed(verb: string, req: DecisionRequest): Promise<boolean> {
    if (this.s.busy) return false
    if (!(await confirmAction(verb))) return false
    return this.send(req)
  }

  /** Opens the reject popup for a prepared body; the reason is added on submit. */
  openReject(body: Rec): void {
    this.s.rejectObj = { ...body }
    this.s.rejectShow = true
  }

  closeReject(): void {
    this.s.rejectShow = false
  }

  /** 提交拒绝: refuses an empty reason, else sends the prepared body with `desc`. */
  submitReject(to: (body: Rec) => DecisionRequest = verifyRequest): Promise<boolean> {
    const reason = this.s.reject_content
    if (!reason.trim()) {
      showToast({ title: '请填写理由', icon: 'none', duration: 3000 })
      return Promise.resolve(false)
    }
    return this.send(to({ ...this.s.rejectObj, desc: reason }))
  }

  /** Sends a decision with the loading text "请求中..."; answers whether it went through. */
  async send(req: DecisionRequest, opts: { loading?: boolean } = {}): Promise<boolean> {
    if (this.s.busy) return false
    this.s.busy = true
    if (opts.loading !== false) showLoading({ title: '请求中...' })
    try {
      const reply = await getApp().askServer(req.controller, req.action, req.body, req.base ?? '')
      return this.updateOrderRea(reply)
    } catch {
      // no answer: the indicator is down already; the popup stays with what was typed
      showToast({ title: '操作失败', icon: 'none', duration: 3000 })
      return false
    } finally {
      this.s.busy = false
    }
  }

  /** The reply of a decision. */
  updateOrderRea(reply: HttpReply | unknown): boolean {
    const env = asEnvelope(record(reply).data)
    hideLoading()
    this.s.rejectShow = false
    if (!env || env.code !== 0) {
      showToast({ title: '操作失败', icon: 'none', duration: 3000 })
      return false
    }
    showToast({ title: '成功', icon: 'success', duration: 3000 })
    const data = env.data
    if (isRecord(data) && text(data.id, '') !== '') {
      const item = this.target.read(data)
      if (item) this.target.list.replace(data.id, item, this.target.key ?? 'id')
    }
    return true
  }
}
