// Which widget draws a list element: the kinds in their fixed order, first match wins; an element
// of no known kind is a listing card with its own flags.
import { defineAsyncComponent, type Component } from 'vue'
import { warmAfterFirstScreen } from '@/runtime'
import { flag, idText, isRecord, list, text, textList, type Rec } from '@/core/fields'
import { laterWidgets } from './later'
import communityCard from '@/components/card/communityCard.vue'
import { gateReady, loadGate } from '@/components/card/gate/has'
import { cardHooks, cardTag } from '@/components/card/hooks'
import EmptyBox from './blocks/EmptyBox.vue'

// The listing card is what a first screen draws; the widgets of the other kinds come with the first
// element of their kind (a paced list waits for them before drawing it, see `widgetReady`).
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)
export const componentIconNav = lazy(() => import('@/components/componentIconNav/componentIconNav.vue'))
const communityCardv2 = lazy(() => import('@/components/card/communityCardv2.vue'))
const purchaseCard = lazy(() => import('@/components/card/purchaseCard.vue'))
const userHeaderv2 = lazy(() => import('@/components/header/userHeaderv2.vue'))
const userHeaderv3 = lazy(() => import('@/components/header/userHeaderv3.vue'))
const userHeaderv4 = lazy(() => import('@/components/header/userHeaderv4.vue'))
const TileGroup = lazy(() => import('./blocks/TileGroup.vue'))
const FilterBar = lazy(() => import('./blocks/FilterBar.vue'))
const FilterRow = lazy(() => import('./blocks/FilterRow.vue'))
const SugRow = lazy(() => import('./blocks/SugRow.vue'))
const ReviewRow = lazy(() => import('./blocks/ReviewRow.vue'))
const SectionTitle = lazy(() => import('./blocks/SectionTitle.vue'))
const TaskBlock = lazy(() => import('./blocks/TaskBlock.vue'))
const BannerBlock = lazy(() => import('./blocks/BannerBlock.vue'))
const NavGroups = lazy(() => import('./blocks/NavGroups.vue'))

/** What the renderer does with an event of a widget; the host implements each. */
export type Handler =
  | 'raise' // pass the payload on to the page under the same name
  | 'share' // report "click_share", then raise tapShare
  | 'detail' // open the listing detail page of payload.Id
  | 'offer' // report "click_card_purchase", open the quote page of the listing id
  | 'purchaseRow' // the purchase row's tap: as offer, with the element's id
  | 'contact' // a contact event
  | 'lookup' // phone lookup of a user id
  | 'sugLookup' // phone lookup of a suggestion row's target
  | 'popPay' // unlock the element after a payment in its card
  | 'userCard' // report "click_card_usercard", open the business card
  | 'tap' // the tap rule with the tapped record
  | 'offerAction' // phone lookup of payload.Uid
  | 'offerContent' // report "click_card_offer", open the quote page of minfo.id
  | 'offerHeader' // the offer's business card once the buyer accepted
  | 'kickAll' // report "click_card_card2", open the purchase detail of payload.Id
  | 'serverButton' // a server button
  | { raise: string } // raise under another name (the filter pickers' callbacks)

export interface Drawn {
  widget: Component
  props: Record<string, unknown>
  on: Record<string, Handler>
}

/** An element as the dispatch reads it: its kind and the element itself (the widgets read the rest). */
export interface Element {
  show_type: string
  show_type1: string
  source: Rec
}

export const readElement = (el: Rec): Element => ({ show_type: text(el.show_type), show_type1: text(el.show_type1), source: el })

export interface Kind {
  kind: string
  draw(item: Element, index: number): Drawn
}

const CARD_EVENTS: Record<string, Handler> = {
  clickComment: 'detail',
  tapShare: 'share',
  clickGood: 'raise',
  clickFollow: 'raise',
  changeMoreSelect: 'raise',
  offer: 'offer',
  clickPhone: 'contact',
}
const HEADER_EVENTS: Record<string, Handler> = { clickFollow: 'raise', click: 'userCard', getphone: 'lookup', clickPhone: 'contact' }
const PICKER_EVENTS: Record<string, Handler> = {
  tapSelect: 'raise',
  productCallBack: { raise: 'productCallBack' },
  locationCallBack: { raise: 'locationCallBack' },
  identityCallBack: { raise: 'identityCallBack' },
}

const header = (widget: Component) => (item: Element): Drawn => ({ widget, props: { userInfo: item.source, showMore: false }, on: HEADER_EVENTS })
const card = (extra: (el: Rec) => Record<string, unknown>) => (item: Element, isIndex: number): Drawn => ({
  widget: communityCard,
  props: { info: item.source, isIndex, ...extra(item.source) },
  on: CARD_EVENTS,
})
const later = (name: keyof typeof laterWidgets, props: (item: Element, index: number) => Record<string, unknown>, on: Record<string, Handler> = {}) => (item: Element, index: number): Drawn => ({
  widget: laterWidgets[name],
  props: props(item, index),
  on,
})
const info = (item: Element) => ({ info: item.source })
const optional = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

/** The kinds in the order they are tested. */
export const KINDS: Kind[] = [
  { kind: 'user', draw: header(userHeaderv2) },
  { kind: 'userv3', draw: header(userHeaderv3) },
  { kind: 'qy_group', draw: () => ({ widget: EmptyBox, props: { white: true }, on: {} }) },
  {
    kind: 'icon-nav',
    draw: (item) => {
      const navigation = list(item.source.navigation)
      return navigation.length ? { widget: componentIconNav, props: { propData: navigation, propN: text(item.source.n) }, on: {} } : { widget: EmptyBox, props: {}, on: {} }
    },
  },
  { kind: 'userv4', draw: header(userHeaderv4) },
  {
    kind: 'purchase',
    draw: (item) => ({
      widget: purchaseCard,
      props: {
        mode: 'single',
        Id: idText(item.source.id),
        info: item.source,
        image: text(item.source.portrait),
        comment: optional(item.source.praise_count),
        publishTime: optional(item.source.address),
        read: optional(item.source.read_count),
        title: text(item.source.content),
        author: text(item.source.nickname),
        path: textList(item.source.images)[0] ?? '',
      },
      on: { click: 'purchaseRow' },
    }),
  },
  { kind: 'purchase2', draw: card(() => ({ isShowAll: true, purchaseB: true })) },
  { kind: 'card_v2', draw: (item, isIndex) => ({ widget: communityCardv2, props: { info: item.source, isIndex }, on: { clickComment: 'detail', clickPhone: 'contact' } }) },
  { kind: 'purchase3', draw: card(() => ({ isShowAll: true, purchaseB: true, isHiddenB: true })) },
  { kind: 'v2', draw: card((el) => ({ purchaseC: true, isHiddenB: true, isFull: flag(el.isFull) })) },
  { kind: 'v3', draw: card((el) => ({ isShowAll: true, purchaseC: true, isHiddenB: true, noData: true, isFull: flag(el.isFull) })) },
  {
    kind: 'arr',
    draw: (item) => ({
      widget: TileGroup,
      props: { c: item.source.c, st: item.source.st, rows: list(item.source.list).filter((s) => isRecord(s) && text(s.show_type) === 'data').map((s) => list((s as Rec).List)) },
      on: { tap: 'tap' },
    }),
  },
  { kind: 'data', draw: (item) => ({ widget: TileGroup, props: { c: item.source.c, st: item.source.st, rows: [list(item.source.List)] }, on: { tap: 'tap' } }) },
  { kind: 'search_selectV2', draw: (item) => ({ widget: FilterBar, props: { info: item.source }, on: PICKER_EVENTS }) },
  { kind: 'search_select', draw: (item) => ({ widget: FilterRow, props: { info: item.source }, on: PICKER_EVENTS }) },
  { kind: 'cardp', draw: later('cardp', (item, isIndex) => ({ info: item.source, isIndex, isHiddenB: true }), { clickAction: 'offerAction', clickContent: 'offerContent', clickHeader: 'offerHeader', clickFollow: 'raise' }) },
  { kind: 'table', draw: later('table', (item) => ({ i: item.source }), { clickPhone: 'contact' }) },
  { kind: 'sug', draw: (item) => ({ widget: SugRow, props: { info: item.source }, on: { lookup: 'sugLookup' } }) },
  { kind: 'ad', draw: () => ({ widget: EmptyBox, props: {}, on: {} }) },
  { kind: 'user_comment2', draw: (item) => ({ widget: ReviewRow, props: { info: item.source, titled: true }, on: { tap: 'tap' } }) },
  { kind: 'user_comment', draw: (item) => ({ widget: ReviewRow, props: { info: item.source, titled: false }, on: { tap: 'tap' } }) },
  { kind: 'title_s', draw: (item) => ({ widget: SectionTitle, props: { title: text(item.source.title_name) }, on: {} }) },
  { kind: 'product', draw: later('product', info) },
  { kind: 'product_list', draw: later('product_list', info) },
  { kind: 'card2', draw: later('card2', (item) => ({ info: item.source, noHeaderGo: true, myList: true, noContentGo: true }), { kickAll: 'kickAll', clickFollow: 'raise' }) },
  { kind: 'num_item', draw: later('num_item', info) },
  { kind: 'swiper', draw: later('swiper', info) },
  { kind: 'button', draw: later('button', info, { popBottonClick: 'serverButton' }) },
  { kind: 'task', draw: (item) => ({ widget: TaskBlock, props: { info: item.source }, on: { tap: 'tap' } }) },
  { kind: 'price', draw: later('price', info) },
  { kind: 'more', draw: later('more', info) },
  { kind: 'banner', draw: (item) => ({ widget: BannerBlock, props: { info: item.source }, on: { tap: 'tap' } }) },
  { kind: 'nav4', draw: (item) => ({ widget: NavGroups, props: { info: item.source }, on: {} }) },
]

/** An element of no known kind: the listing card with the element's own flags, and its unlock. */
export const DEFAULT_KIND: Kind = {
  kind: 'default',
  draw: (item, isIndex) => {
    const s = item.source
    return {
      widget: communityCard,
      props: {
        info: s,
        isIndex,
        isShowAll: flag(s.isShowAll),
        purchaseC: flag(s.purchaseC),
        purchaseB: flag(s.purchaseB),
        purchaseA: flag(s.purchaseA),
        isHiddenB: flag(s.isHiddenB),
        isDelete: flag(s.isDelete),
        noData: flag(s.noData),
        isFull: flag(s.isFull),
      },
      on: { ...CARD_EVENTS, popPay: 'popPay' },
    }
  },
}

// the kinds above "arr" keep their own widget whatever show_type1 says
const ARR_AT = KINDS.findIndex((k) => k.kind === 'arr')

export function pickKind(item: Pick<Element, 'show_type' | 'show_type1'>): Kind {
  for (let i = 0; i < KINDS.length; i++) {
    const k = KINDS[i]
    if (item.show_type === k.kind || (i === ARR_AT && item.show_type1 === 'arr')) return k
  }
  return DEFAULT_KIND
}

/** Resolves once `widget` is loaded, if it is an async component still loading (else null). */
export const widgetLoaded = (widget: Component): Promise<void> | null => loading(widget)

interface AsyncWidget {
  __asyncLoader?: () => Promise<unknown>
  __asyncResolved?: unknown
}

// a load that failed is not waited for again: the element is drawn as an async component would be
const settled = new WeakSet<object>()
const loading = (w: Component): Promise<void> | null => {
  const a = w as AsyncWidget
  if (!a.__asyncLoader || a.__asyncResolved || settled.has(a)) return null
  const done = () => void settled.add(a)
  return a.__asyncLoader().then(done, done)
}

/** Resolves once the widget that draws `el` is loaded (null: it is, or its load failed), and what
 * a listing card of it draws. */
export function widgetReady(el: Rec): Promise<void> | null {
  const item = readElement(el)
  const widget = pickKind(item).draw(item, 0).widget
  const card = widget === communityCard
  const waits = [loading(widget), card ? gateReady(el) : null, card && list(el.comment_list).length ? loading(cardHooks.commentRow) : null, card && list(el.tags).length ? loading(cardTag) : null].filter((w) => w !== null)
  return waits.length ? Promise.all(waits).then(() => undefined) : null
}

const ownWidgets = () => new Set([...KINDS.map((k) => k.draw(readElement({}), 0).widget), componentIconNav, cardHooks.commentRow, cardTag])
const loadEach = (widgets: Iterable<Component>) => Promise.all([...widgets].map(loading)).then(() => undefined)

/** Every kind's widget, loaded: for the lists that draw all their elements at once. */
export function loadAllWidgets(): Promise<void> {
  return Promise.all([loadEach([...ownWidgets(), ...Object.values(laterWidgets)]), loadGate()]).then(() => undefined)
}

// the lists of the other pages draw all their elements at once: the common kinds' widgets are in by
// then (the section, offer and price kinds, with their chart library, still come with their first element)
warmAfterFirstScreen(loadGate, ...[...ownWidgets()].map((w) => () => loading(w)))
