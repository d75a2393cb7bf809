// The listing card's decisions, apart from its drawing: what the header's right part shows, the
// options menu, the folded content, the indents and the payloads of its events.
import { idText, sameId, text, type Rec } from '@/core/fields'
import type { CommentEvent, DisplayItem, GoodEvent, FollowEvent, MoreSelectEvent, PhoneEvent } from '@/model/records'

export interface CardInputs {
  isIndex?: unknown
  isShowAll: boolean
  isHiddenB: boolean
  isDelete: boolean
  isMy: boolean
  purchaseA: boolean
  purchaseB: boolean
  purchaseC: boolean
  noData: boolean
  noIdentity: boolean
  noClickContent: boolean
}

export type HeaderRight = 'options' | 'follow' | 'followFilled' | 'contact' | 'none'

/** The first row of the table that holds; the viewer is the uid of the card's viewer record. */
export function headerRight(item: DisplayItem, inp: CardInputs, viewerUid: unknown): HeaderRight {
  const own = sameId(item.uid, viewerUid)
  if (inp.isDelete && (own || inp.isMy)) return 'options'
  if (!inp.isHiddenB && !inp.purchaseA) {
    if (own) return 'options'
    if (item.isFollow) return 'none'
    return inp.isShowAll ? 'followFilled' : 'follow'
  }
  if (!inp.isHiddenB && !own) return 'contact'
  return 'none'
}

export interface OptionEntry {
  value: number
  label: string
}

export function optionList(item: DisplayItem, user: { uid?: unknown; group?: unknown } | null): OptionEntry[] {
  const out: OptionEntry[] = []
  if (user && sameId(item.uid, user.uid)) out.push({ value: 2, label: '删除' })
  if (item.isTop === 1 && user && idText(user.group) === '2') out.push({ value: 3, label: '取消置顶' })
  return out
}

/** The content text: `short_content` while folded; folded while there is content and nothing unfolds it. */
export function contentText(item: DisplayItem, isShowAll: boolean, shownAll: boolean): string {
  const folded = item.content !== '' && !isShowAll && !shownAll
  return folded ? item.short_content : item.content
}

export const indentPx = (item: DisplayItem) => (item.isFull ? 10 : 45)

export const noClick = (item: DisplayItem, inp: Pick<CardInputs, 'noClickContent'>) => inp.noClickContent || item.noClickContent

// ids travel as the element carries them
const idOf = (s: Rec) => s.Id ?? s.id

export const payloads = {
  good: (s: Rec, isIndex: unknown): GoodEvent => ({ Id: idOf(s), isGood: s.isGood, isIndex }),
  follow: (s: Rec, isIndex: unknown): FollowEvent => ({ Id: s.uid, isFollow: s.isFollow, isIndex }),
  comment: (s: Rec, isIndex: unknown): CommentEvent => ({ Id: s.id, isShow: true, isIndex }),
  phone: (s: Rec, name: string): PhoneEvent => ({ content: { name }, uid: s.uid, obj: s }),
  more: (s: Rec, o: OptionEntry, isIndex: unknown): MoreSelectEvent => ({ value: o.value, label: o.label, Id: s.id, index: isIndex }),
}

/** The contact button's look: the element's class, style, icon and label, else the defaults. */
export function contactButton(item: DisplayItem) {
  return { class: item.bc || 'card-contact-default', style: item.bs || 'white-space: nowrap;', icon: item.bi || 'phone-o', label: item.bn || '联系' }
}

/** The chat label of the contact-and-chat bar comes from the viewer record. */
export const chatLabel = (viewer: Rec | null) => text(viewer?.user_type_name) || '立即沟通'
