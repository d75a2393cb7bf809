// The owner's management of their own listings on the list page: which buttons a listing shows,
// what a promotion reply changes, and the dialog the service may ask for.
import { flag, idText, text, type Rec } from '@/core/fields'
import type { ListEngine } from '@/model/list-engine'
import { initialServerDialog, readListingManagement, readServerDialog, type ServerDialog } from '@/model/records'
import { enc } from './list'

export type OwnAction = 'delete' | 'report' | 'top1' | 'top' | 'new' | 'tuiguang'

export interface OwnButton {
  text: string
  class: string
  action: OwnAction
}

export interface OwnRow {
  buttons: OwnButton[]
  /** the notice strip under the buttons; '' when none */
  strip: string
}

/** The button row under one listing; none for banners and listings marked `noButton`. */
export function ownRow(raw: Rec, type: string, pay: boolean, sug: boolean): OwnRow | null {
  const el = readListingManagement(raw)
  if (el.show_type === 'banner' || el.noButton) return null
  const buttons: OwnButton[] = [{ text: '删除', class: '', action: 'delete' }]
  const supply = type === 'supply'
  if (supply && el.baojia) buttons.push({ text: '报价', class: el.status === 5 ? el.baojiac : '', action: 'report' })
  if (supply && sug) buttons.push({ text: '采购推荐', class: '', action: 'top1' })
  else if (pay) buttons.push({ text: '拉客户', class: '', action: 'top' })
  if (el.update1) buttons.push({ text: el.update_title, class: el.update_class, action: 'new' })
  if (el.tui) buttons.push({ text: el.tui_title, class: el.tui_class, action: 'tuiguang' })
  return { buttons, strip: el.baojia_text }
}

/** The purchase-recommendation page of a listing (not a page of this app yet). */
export function suggestionPath(raw: Rec): string {
  const el = readListingManagement(raw)
  return '/pages/info/sug?st_channel_3=MomentsList&product_id=' + enc(el.product_id) + '&word=' + enc(el.product_name)
}

/** What "拉客户" sells: the product of the listing's `top`, and the context sent with it. */
export function topOffer(raw: Rec): { spu: number; info: Rec | null } | null {
  const { top } = readListingManagement(raw)
  return top.spu_id > 0 ? { spu: top.spu_id, info: top.info } : null
}

const REFRESH_FIELDS = ['update_title', 'update_class', 'baojia_text', 'baojiac', 'time']
const PROMOTE_FIELDS = ['tui_title', 'tui_class', 'status', 'baojia_text', 'baojiac']

/** A promotion or refresh reply's changes to the listings with its `id`; answers how many. */
export function applyPromotion(feed: Pick<ListEngine<Rec>, 'patch'>, data: Rec): number {
  const id = idText(data.id)
  if (!id) return 0
  const fields = text(data.sub) === 'update' ? [...REFRESH_FIELDS, ...(data.tui_title !== undefined && data.tui_title !== '' ? ['tui_title', 'tui_class'] : [])] : PROMOTE_FIELDS
  return feed.patch(
    id,
    (item) => {
      for (const f of fields) if (f in data) item[f] = data[f]
    },
    'id',
  )
}

/** The server dialog of a reply, when it asks for one; it carries the link a "keFu" jump chats with. */
export function readListingDialog(data: Rec): ServerDialog | null {
  return flag(data.show) ? readServerDialog(data) : null
}

/** The dialog before any reply. */
export const initialDialog = initialServerDialog
