// What the staff review lists send and which buttons an entry shows: the action row of a queue
// tab's flags, and the bodies of the decisions (`ReviewAction`) and of the other staff requests.
import { idText, text, type Rec } from '@/core/fields'
import type { ReviewEntry, ReviewTab } from './records'

export type ReviewActionName =
  | 'detail'
  | 'update'
  | 'reject'
  | 'edit'
  | 'edit2'
  | 'pass'
  | 'im'
  | 'crm'
  | 'card'
  | 'mis2'
  | 'vip'
  | 'jilu'
  | 'copy'
  | 'copy2'
  | 'tag'
  | 'audio'
  | 'phone'
  | 'suggest'
  | 'suggest_to'
  | 'change'
  | 'button'

export interface ActionButton {
  label: string
  action: ReviewActionName
  /** the service's class of its own button */
  cls: string
  /** the service's own button record, posted as it came */
  button?: Rec
}

/** Which list the row is for: the review hub, or the customer list (名片 and 跟进 for `card`, no 推荐). */
export type DeskKind = 'hub' | 'crm'

/**
 * The buttons under an entry, in their order, from the flags of the tab its entries were asked for.
 * `fromUid`: the user the hub was opened for (推荐 needs one).
 */
export function actionRow(tab: ReviewTab, entry: ReviewEntry, kind: DeskKind, fromUid = ''): ActionButton[] {
  const f = tab.flags
  const b = (on: boolean, label: string, action: ReviewActionName): ActionButton[] => (on ? [{ label, action, cls: '' }] : [])
  const from = idText(fromUid) !== '' && idText(fromUid) !== '0'
  return [
    ...b(f.detail, '详情', 'detail'),
    ...b(f.index, '详情', 'detail'),
    ...b(f.update, '更新', 'update'),
    ...b(kind === 'crm' && f.card, '名片', 'card'),
    ...b(tab.reject !== null, '拒绝', 'reject'),
    ...b(f.mis, tab.misName || 'MIS平台', 'edit'),
    ...b(f.mis2, tab.mis2Name || 'MIS平台', 'edit2'),
    ...b(tab.ps !== null, '通过', 'pass'),
    ...b(kind === 'hub' && f.card, '聊天', 'im'),
    ...b(kind === 'crm' && f.card, '跟进', 'crm'),
    ...b(f.mis3, tab.mis3Name || '关联用户mis', 'mis2'),
    ...b(f.vip, '加V', 'vip'),
    ...b(f.jilu, '跟进记录', 'jilu'),
    ...b(f.copy, '复制手机号', 'copy'),
    ...b(f.copy2, kind === 'hub' ? '复制' + (entry.ext.copy2_name || '推广') : '复制推广', 'copy2'),
    ...b(f.tag, '打标', 'tag'),
    ...b(f.audio, '听录音', 'audio'),
    ...b(f.phone, '转接', 'phone'),
    ...b(kind === 'hub' && f.suggest && from, '推荐', 'suggest'),
    ...b(kind === 'hub' && f.suggest_to && from, '推荐', 'suggest_to'),
    ...b(f.changeUid, tab.changeName || '修改UID', 'change'),
    ...entry.buttons.map((x): ActionButton => ({ label: x.name, action: 'button', cls: x.class, button: x.record })),
  ]
}

/** The pages an entry action opens. */
export function actionPage(action: ReviewActionName, tab: ReviewTab, e: ReviewEntry): string {
  // in these queues the service puts the customer's phone number in the nickname
  const phone = () => encodeURIComponent(text(e.userinfo.nickname).trim())
  switch (action) {
    case 'card':
      return '/pages/my/usercard?Id=' + e.uid
    case 'im':
      return '/pages/chat/dialog/dialog2?uid=' + e.uid
    case 'update':
      return `/pages/purchase/demand2?type=${encodeURIComponent(tab.type)}&id=${e.id}&uid=${e.uid}`
    case 'edit':
      return '/pages/info/uinfomis?uid=' + e.uid
    case 'edit2':
      return '/pages/info/uinfomis?phone=' + phone()
    case 'mis2':
      return '/pages/info/uinfomis?uid=' + e.uid2
    case 'crm':
      return '/pages/community/index4?type=misuser&Id=' + e.uid
    case 'jilu':
      return '/pages/community/index3?type=misphone&Id=' + phone()
    default:
      return ''
  }
}

// ids go back as the service sent them
const raw = (e: ReviewEntry) => ({ uid: e.uid, id: e.id })

/** 通过: the tab's `ps`. */
export const passBody = (tab: ReviewTab, e: ReviewEntry) => ({ status: tab.ps, ...raw(e), type: tab.type })

/** 加V. */
export const vipBody = (tab: ReviewTab, e: ReviewEntry) => ({ status: 9, ...raw(e), type: tab.type })

/** 拒绝, before its reason: the tab's `reject`. */
export const rejectBody = (tab: ReviewTab, e: ReviewEntry) => ({ status: tab.reject, ...raw(e), type: tab.type })

/** 打标 with the ticked tag values. */
export const tagBody = (tab: ReviewTab, e: ReviewEntry, ticked: string[]) => ({ type: 'tag', sub_type: tab.type, tag: { tag: [...ticked] }, ...raw(e) })
