// One list element as the service sends it for display. The reader gives the fields the renderer
// and the listing card draw; `source` is the element itself, so widgets of other kinds read their
// own fields from it through their own readers, and patches land in the page's list.
import { flag, idText, int, isRecord, list, listOf, optText, record, text, textList, type Rec } from '@/core/fields'

/** A server-formatted line: text with the service's classes and inline style. */
export interface StyledLine {
  text: string
  class: string
  style: string
}

/** A tag of the tag row; an author tag that comes as a bare text has it as its name. */
export interface TagEntry {
  name: string
  class: string
  size: string
  type: string
}

export interface DisplayItem {
  show_type: string
  show_type1: string
  /** the listing id; `Id` is the copy the page adds, falling back to `id` */
  id: string
  Id: string
  uid: string
  portrait: string
  nickname: string
  time: string
  short_identity_str: string
  tags: TagEntry[]
  model: string
  isTop: number
  isFollow: boolean
  followed: boolean
  isUser: boolean
  noInfo: boolean
  noHeader: boolean
  noHButton: boolean
  leftImg: boolean
  isFull: boolean
  big_images: boolean
  noIdentity: boolean
  noClickContent: boolean
  url: string
  related_show_type: string
  titles: StyledLine[]
  contents: StyledLine[]
  content: string
  short_content: string
  images: string[]
  /** `images` was sent as a list (possibly empty) */
  hasImages: boolean
  video: string
  address: string
  location: string
  read: string
  /** the read count `read` is drawn beside the address */
  showRead: boolean
  isGood: boolean
  praise_count: string
  comment_count: string
  read_count: string
  show_share: boolean
  share_count: string
  bc: string
  bs: string
  bi: string
  bn: string
  button4: boolean
  purchaseT: boolean
  buttonX: boolean
  phone_type: string
  user_type_name1: string
  user_type_name: string
  style1: string
  style2: string
  comment_list: Rec[]
  showComment: boolean
  /** the card flags an element of an unknown kind brings along */
  flags: {
    isShowAll: boolean
    purchaseA: boolean
    purchaseB: boolean
    purchaseC: boolean
    isHiddenB: boolean
    isDelete: boolean
    noData: boolean
    isMy: boolean
  }
  noPrice: boolean
  /** the element as sent */
  source: Rec
}

function line(raw: unknown): StyledLine | null {
  if (!isRecord(raw)) return null
  return { text: text(raw.text), class: text(raw.class), style: text(raw.style) }
}

export function readTag(raw: unknown): TagEntry | null {
  const t = optText(raw)
  if (t !== undefined) return { name: t, class: '', size: 'mini', type: '' }
  if (!isRecord(raw)) return null
  return { name: text(raw.name), class: text(raw.class), size: text(raw.size, 'mini'), type: text(raw.type) }
}

// a count is drawn as the element carries it; only texts and numbers are drawn at all
const count = (v: unknown, fallback = '0') => text(v, fallback)

export function readDisplayItem(raw: unknown): DisplayItem {
  const r = record(raw)
  const id = idText(r.id)
  return {
    show_type: text(r.show_type),
    show_type1: text(r.show_type1),
    id,
    Id: idText(r.Id) || id,
    uid: idText(r.uid),
    portrait: text(r.portrait),
    nickname: text(r.nickname),
    time: text(r.time),
    short_identity_str: text(r.short_identity_str),
    tags: listOf(r.tags, readTag),
    model: text(r.model),
    isTop: int(r.isTop),
    isFollow: flag(r.isFollow),
    followed: flag(r.followed),
    isUser: flag(r.isUser),
    noInfo: flag(r.noInfo),
    noHeader: flag(r.noHeader),
    noHButton: flag(r.noHButton),
    leftImg: flag(r.leftImg),
    isFull: flag(r.isFull),
    big_images: flag(r.big_images),
    noIdentity: flag(r.noIdentity),
    noClickContent: flag(r.noClickContent),
    url: text(r.url).trim(),
    related_show_type: text(record(r.related_map).show_type),
    titles: listOf(r.titles, line),
    contents: listOf(r.contents, line),
    content: text(r.content),
    short_content: text(r.short_content),
    images: textList(r.images),
    hasImages: Array.isArray(r.images),
    video: text(r.video).trim(),
    address: text(r.address),
    location: text(r.location),
    read: count(r.read, ''),
    showRead: flag(r.showRead),
    isGood: flag(r.isGood),
    praise_count: count(r.praise_count),
    comment_count: count(r.comment_count),
    read_count: count(r.read_count),
    show_share: flag(r.show_share),
    share_count: count(r.share_count),
    bc: text(r.bc),
    bs: text(r.bs),
    bi: text(r.bi),
    bn: text(r.bn),
    button4: flag(r.button4),
    purchaseT: flag(r.purchaseT),
    buttonX: flag(r.buttonX),
    phone_type: text(r.phone_type),
    user_type_name1: text(r.user_type_name1),
    user_type_name: text(r.user_type_name),
    style1: text(r.style1),
    style2: text(r.style2),
    comment_list: list(r.comment_list).filter(isRecord),
    showComment: flag(r.showComment),
    flags: {
      isShowAll: flag(r.isShowAll),
      purchaseA: flag(r.purchaseA),
      purchaseB: flag(r.purchaseB),
      purchaseC: flag(r.purchaseC),
      isHiddenB: flag(r.isHiddenB),
      isDelete: flag(r.isDelete),
      noData: flag(r.noData),
      isMy: flag(r.isMy),
    },
    noPrice: flag(r.noPrice),
    source: r,
  }
}

/** What the owner's own listings on the list page carry for their button row and the quote strip. */
export interface ListingManagement {
  id: string
  product_id: string
  product_name: string
  show_type: string
  noButton: boolean
  /** show "报价"; with `status` 5 it takes the class `baojiac` */
  baojia: boolean
  status: number
  baojiac: string
  update1: boolean
  update_title: string
  update_class: string
  /** the refresh button promotes again with sub "update" */
  update_post: boolean
  /** the refresh button also opens the quote form */
  update_baojia: boolean
  tui: boolean
  tui_title: string
  tui_class: string
  tui_post: boolean
  /** a notice strip that opens the quote form; '' for none */
  baojia_text: string
  /** the membership product "拉客户" sells (0 for none) and the context sent with it */
  top: { spu_id: number; info: Rec | null }
}

// read apart from readDisplayItem: only the owner's list asks for these, and every list reads elements
export function readListingManagement(raw: unknown): ListingManagement {
  const r = record(raw)
  const top = record(r.top)
  return {
    id: idText(r.id),
    product_id: idText(r.product_id),
    product_name: text(r.product_name),
    show_type: text(r.show_type),
    noButton: flag(r.noButton),
    baojia: flag(r.baojia),
    status: int(r.status),
    baojiac: text(r.baojiac),
    update1: flag(r.update1),
    update_title: text(r.update_title),
    update_class: text(r.update_class),
    update_post: flag(r.update_post),
    update_baojia: flag(r.update_baojia),
    tui: flag(r.tui),
    tui_title: text(r.tui_title),
    tui_class: text(r.tui_class),
    tui_post: flag(r.tui_post),
    baojia_text: text(r.baojia_text),
    top: { spu_id: Math.max(0, int(top.spu_id)), info: isRecord(top.info) ? top.info : null },
  }
}
