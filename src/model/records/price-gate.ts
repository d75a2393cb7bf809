// The fields of a list element that show its prices and the offers that unlock them. The
// element stays the service's record (`source`): an unlock clears its `noPrice` in place.
import { flag, idText, int, isRecord, listOf, num, record, text, textList, type Rec } from '@/core/fields'
import { readServerTile, type ServerTile } from './server-tile'

/**
 * One row of a price group, built by readPriceRow. Its texts and switches are taken once, at
 * reading, and do not follow later changes to source.
 */
export interface PriceRow {
  id: string
  mDesc: string
  /**
   * Read with isOn, so 2 or the text "false" also count as set; "0" and the empty text do not.
   */
  readed: boolean
  sign: string
  dTime: string
  read: string
  ad: boolean
  detailAd: boolean
  /**
   * The very object that was sent, not a copy: a change made through it shows up in the service's
   * element.
   */
  source: Rec
}

/**
 * A titled set of rows. Entries that are no records are left out of list, and a group whose rows
 * all drop out stays, with an empty list.
 */
export interface PriceGroup {
  title: string
  type: string
  id: string
  list: PriceRow[]
  source: Rec
}

/**
 * Present even when the element carries no vip_button: show is then false and the texts are empty,
 * so test show and not whether the object exists.
 */
export interface VipButton {
  show: boolean
  show_text: boolean
  text: string
  style: string
  bc: string
  bt: string
  url: string
  report: string
  autoshow: boolean
}

/**
 * Filled with defaults in the same way as VipButton; show tells whether there is something to
 * draw.
 */
export interface VipBox {
  show: boolean
  text: string
  button: string
  url: string
  spu_id: number
}

/**
 * Has no switch of its own, so a block that was not sent looks the same as one sent with empty
 * texts.
 */
export interface VipCollect {
  name: string
  subname: string
  image: string
  button_name: string
  button_class: string
  finderUserName: string
  url: string
}

/**
 * Unlike the vip blocks, this one is null when the element has none. An empty record still gives
 * an ad, with an empty url.
 */
export interface VideoAd {
  autoshow: boolean
  url: string
  vs: string
  c1: string
  c: string
  s: string
  close: string
  closeName: string
  time2: boolean
  iconType: string
  icon: string
  leftName: string
  leftSub: string
  cl: string
  sl: string
  iconType1: string
  icon1: string
  ic: string
  leftContent: string
  leftContent1: string
  cc: string
}

/**
 * A flat snapshot of one element. After a field of source is changed, such as noPrice, the element
 * has to be read again before this record shows it.
 */
export interface PriceGateItem {
  id: string
  noPrice: boolean
  /**
   * A whole number and not a switch like noPrice, so 1 and 2 stay apart.
   */
  noLogin: number
  product_id: string
  ad: boolean
  noInfo: boolean
  price: boolean
  price_list: PriceGroup[]
  noHis: boolean
  price_pic: Rec
  /**
   * Taken from the show field inside price_pic, not from a field of the element.
   */
  price_pic_show: boolean
  noButtonSub: string
  noButtonClass: string
  noButtonStyle: string
  noButton2: string
  priceList: boolean
  /**
   * This switch, priceTable and tableInfo are sent inside other_map; fields of the same names
   * directly on the element are ignored.
   */
  short: boolean
  priceTable: boolean
  tableInfo: string
  mDesc: string
  readed: boolean
  read: string
  sign: string
  type_str: string
  dTime: string
  /** kept as sent: the strip tells an absent `pnButton` from an empty one */
  pn: unknown
  pnButton: unknown
  Desc: string
  images: string[]
  click_ad: boolean
  click_more: boolean
  isShowAll: boolean
  pn_text: string
  vip_button: VipButton
  vip: VipBox
  vip_collect: VipCollect
  videoAd: VideoAd | null
  playTime: number
  startPopTime: number
  /**
   * Tiles for which readServerTile gives null are left out, so positions can differ from the list
   * as sent.
   */
  ButtonList: ServerTile[]
  source: Rec
}

// the service marks switches with 1, "1", true or another non-empty value
export const isOn = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0'

/**
 * The null for a non-record lets listOf skip it: a list of { id: 12 } and null gives one row, with
 * the id "12".
 */
export function readPriceRow(raw: unknown): PriceRow | null {
  if (!isRecord(raw)) return null
  return {
    id: idText(raw.id),
    mDesc: text(raw.mDesc),
    readed: isOn(raw.readed),
    sign: text(raw.sign),
    dTime: text(raw.dTime),
    read: text(raw.read),
    ad: isOn(raw.ad),
    detailAd: isOn(raw.detailAd),
    source: raw,
  }
}

function readGroup(raw: unknown): PriceGroup | null {
  if (!isRecord(raw)) return null
  return { title: text(raw.title), type: idText(raw.type), id: idText(raw.id), list: listOf(raw.list, readPriceRow), source: raw }
}

/**
 * Keeps "no ad" as null instead of an ad full of empty texts, so callers must check before reading
 * a field.
 */
function readVideoAd(raw: unknown): VideoAd | null {
  if (!isRecord(raw)) return null
  // For text fields only. The switches autoshow and time2 go through isOn, because "0" kept as
  // text would be truthy.
  const t = (k: string) => text(raw[k])
  return {
    autoshow: isOn(raw.autoshow),
    url: t('url').trim(),
    vs: t('vs'),
    c1: t('c1'),
    c: t('c'),
    s: t('s'),
    close: t('close'),
    closeName: t('closeName'),
    time2: isOn(raw.time2),
    iconType: t('iconType'),
    icon: t('icon'),
    leftName: t('leftName'),
    leftSub: t('leftSub'),
    cl: t('cl'),
    sl: t('sl'),
    iconType1: t('iconType1'),
    icon1: t('icon1'),
    ic: t('ic'),
    leftContent: t('leftContent'),
    leftContent1: t('leftContent1'),
    cc: t('cc'),
  }
}

/**
 * Never gives null: a value that is no record is read as an empty one, and the result has noPrice
 * false, empty lists and videoAd null.
 */
export function readPriceGate(raw: unknown): PriceGateItem {
  const r = record(raw)
  // The nested blocks pass through record first, so reading a field of an absent block gives
  // undefined instead of throwing. Without a vip_button, for example, vb is empty and its show
  // reads as false.
  const om = record(r.other_map)
  const vb = record(r.vip_button)
  const vip = record(r.vip)
  const vc = record(r.vip_collect)
  const pic = record(r.price_pic)
  // Most switches use isOn, but noInfo and price use flag. Under isOn a listing with the price
  // text "3.5" would count as switched on.
  return {
    id: idText(r.id),
    noPrice: isOn(r.noPrice),
    noLogin: int(r.noLogin),
    product_id: idText(r.product_id),
    ad: isOn(r.ad),
    noInfo: flag(r.noInfo),
    // a switch: listings carry their price as a text under the same name
    price: flag(r.price),
    price_list: listOf(r.price_list, readGroup),
    noHis: isOn(r.noHis),
    price_pic: pic,
    price_pic_show: isOn(pic.show),
    noButtonSub: text(r.noButtonSub),
    noButtonClass: text(r.noButtonClass),
    noButtonStyle: text(r.noButtonStyle),
    noButton2: text(r.noButton2),
    priceList: isOn(r.priceList),
    short: isOn(om.short),
    priceTable: isOn(om.priceTable),
    tableInfo: text(om.tableInfo),
    mDesc: text(r.mDesc),
    readed: isOn(r.readed),
    read: text(r.read),
    sign: text(r.sign),
    type_str: text(r.type_str),
    dTime: text(r.dTime),
    pn: r.pn,
    pnButton: r.pnButton,
    Desc: text(r.Desc),
    images: textList(r.images),
    click_ad: isOn(r.click_ad),
    click_more: isOn(r.click_more),
    isShowAll: isOn(r.isShowAll),
    pn_text: text(r.pn_text),
    vip_button: {
      show: isOn(vb.show),
      show_text: isOn(vb.show_text),
      text: text(vb.text),
      style: text(vb.style),
      bc: text(vb.bc),
      bt: text(vb.bt),
      url: text(vb.url).trim(),
      report: text(vb.report).trim(),
      autoshow: isOn(vb.autoshow),
    },
    vip: { show: isOn(vip.show), text: text(vip.text), button: text(vip.button), url: text(vip.url).trim(), spu_id: int(vip.spu_id) },
    vip_collect: {
      name: text(vc.name),
      subname: text(vc.subname),
      image: text(vc.image),
      button_name: text(vc.button_name),
      button_class: text(vc.button_class),
      finderUserName: text(vc.finderUserName).trim(),
      url: text(vc.url).trim(),
    },
    videoAd: readVideoAd(r.videoAd),
    playTime: num(r.playTime),
    startPopTime: num(r.startPopTime),
    ButtonList: listOf(r.ButtonList, readServerTile),
    source: r,
  }
}
