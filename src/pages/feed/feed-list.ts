// The list page's part that the generic list and the supply and purchase tabs share: the list
// engine over the page's fetcher, the reply's furniture (chips, tabs, the service's tabs, title,
// share data, popup) and the card events. Each page keeps its own query, hooks and extras.
import { reactive } from 'vue'
import { getApp } from '@/app'
import { hideLoading, pageScrollTo, platform, setNavigationBarTitle, showLoading, showModal, showToast } from '@/runtime'
import { serviceStyle } from '@/core/service-style'
import { record, text, type Rec } from '@/core/fields'
import { flipLike, followAuthor, likeAt, listEngine, type FeedPage, type ListEngine, type LoadResult } from '@/model/list-engine'
import { emptyPopupSheet, readSearchConf, type HttpReply, type ListReply, type NamedValue, type PopupSheet, type SearchConf } from '@/model/records'
import { Community } from '@/model/community'
import { User } from '@/model/user'
import { unpinChosen } from '@/components/list-elements/unpin'
import { mark } from './list'

export type CardEvent = 'clickGood' | 'clickFollow' | 'tapShare' | 'changeMoreSelect'
export type ListLoad = LoadResult<Rec, ListReply>

export interface FeedListOptions {
  fetch(page: number): Promise<FeedPage<Rec, ListReply>>
  /** false stops a page-1 load before it is asked (a login gate opened) */
  mayLoad?(): boolean
  /** the page's own reading of a load, after the shared one */
  took?(r: ListLoad): void
}

const initialState = () => ({
  type: 'price',
  ptype: '0',
  product_id: '0',
  /** the list family of the generic list page ('' or "v2") */
  list_v: '',
  loading: true,
  userId: '',
  pay: false,
  sug: false,
  tabs: [] as NamedValue[],
  tabIndex: 0,
  products: [] as NamedValue[],
  productIndex: 0,
  productName: '',
  searchConf: readSearchConf({}) as SearchConf,
  swiperCurrent: 0,
  title: '',
  shareObj: {} as Record<string, string>,
  infoObj: null as ListReply | null,
  popup_info: reactive(emptyPopupSheet()) as PopupSheet,
  load_status4: false,
  tabbar_current: 1,
  tabbar_info: getApp().data.tabbar_info,
})

export type FeedListState = ReturnType<typeof initialState>

const loggedIn = () => text(getApp().get_user_cache_info('uid')) !== ''
/** The author or listing body of a like or follow: the element's id and the user's. */
const actionBody = (id: unknown) => ({ id, related_id: id, uid: getApp().get_user_cache_info('uid') })
// a guest's card event opens the login gate instead
const gated = (): boolean => {
  if (loggedIn()) return false
  getApp().uniLogin()
  return true
}

export class FeedList {
  readonly s: FeedListState = reactive(initialState())
  // a chip or tab tapped while a page is out loads page 1 at once: the indicator must not block it
  readonly feed: ListEngine<Rec, ListReply> = listEngine<Rec, ListReply>({ loading: '正在加载.', loadingMask: false })
  readonly opts: FeedListOptions

  constructor(opts: FeedListOptions) {
    this.opts = opts
  }

  /** page 1 afresh; a load still out is superseded and its reply dropped */
  reload(): void {
    if (this.opts.mayLoad && !this.opts.mayLoad()) return
    void this.feed.first((page) => this.opts.fetch(page)).then((r) => this.took(r))
  }

  next(): void {
    void this.feed.next().then((r) => this.took(r))
  }

  took(r: ListLoad): void {
    this.furnish(r)
    this.opts.took?.(r)
  }

  furnish(r: ListLoad): void {
    if (r.ok === false && (r.reason === 'superseded' || r.reason === 'busy' || r.reason === 'ended')) return
    const s = this.s
    s.loading = false
    if (!r.ok || !r.extra) return
    const d = r.extra
    s.infoObj = d
    if (r.page === 1 && r.items.length) pageScrollTo({ scrollTop: 0, duration: 300 })
    if (d.pay) s.pay = true
    if (d.sug) s.sug = true
    if (d.pop_info) s.popup_info = reactive(d.pop_info) as PopupSheet
    if (d.tabs.length) {
      s.tabs = d.tabs
      s.tabIndex = mark(d.tabs, s.ptype).index
    }
    if (d.products.length) {
      s.products = d.products
      const m = mark(d.products, s.product_id)
      s.productIndex = m.index
      s.productName = m.name
    }
    if (d.title) {
      s.title = d.title
      setNavigationBarTitle({ title: d.title })
    }
    if (d.searchConf.tab) {
      s.searchConf = d.searchConf
      s.swiperCurrent = mark(d.searchConf.tabInfo.list, s.product_id).index
    }
    if (Object.keys(d.shareObj).length) s.shareObj = d.shareObj
  }

  pickProduct(i: number): void {
    const p = this.s.products[i]
    if (!p) return
    this.s.productIndex = i
    this.s.product_id = p.value
    this.s.productName = p.name
    this.reload()
  }

  pickTab(i: number): void {
    const t = this.s.tabs[i]
    if (!t) return
    this.s.tabIndex = i
    this.s.ptype = t.value
    this.reload()
  }

  pickServerTab(i: number): void {
    const t = this.s.searchConf.tabInfo.list[i]
    if (!t) return
    this.s.product_id = t.value
    this.reload()
    this.s.swiperCurrent = i
  }

  serverTabStyle(i: number): string {
    const info = this.s.searchConf.tabInfo
    const base = info.minWidth ? 'min-width:' + info.minWidth + ';' : ''
    return serviceStyle(base + (i === this.s.swiperCurrent ? info.active_style : ''))
  }

  // card events
  onCard(event: CardEvent, e: Rec): void {
    if (event === 'clickGood') void this.clickGood(e)
    else if (event === 'clickFollow') void this.clickFollow(e)
    else if (event === 'tapShare') this.tapShare(e)
    else this.changeMoreSelect(e)
  }

  async clickGood(e: unknown): Promise<void> {
    const p = record(e)
    if (gated()) return
    const app = getApp()
    const index = Number(p.isIndex)
    const item = this.feed.state.items[index]
    if (!item || likeAt(this.feed, index) === null) return
    const res = await app.askServer('praise', 'add', actionBody(p.Id), app.server_url.passport).catch(() => null)
    // the answer reverts this very element, wherever the list has moved it
    if (res) this.cGoodRea(res, item)
  }

  cGoodRea(res: HttpReply, item: Rec): void {
    if (res.data.code === 0) {
      showToast({ title: '操作成功', icon: 'success' })
      platform.vibration.vibrateShort()
    } else flipLike(item)
  }

  async clickFollow(e: unknown): Promise<void> {
    const p = record(e)
    if (gated()) return
    const app = getApp()
    showLoading({ title: '请求中' })
    const res = await app.askServer('follow', 'add', actionBody(p.Id), app.server_url.passport).catch(() => null)
    if (res) this.cFllowRea(res, p.Id)
  }

  cFllowRea(res: HttpReply, authorId: unknown): void {
    hideLoading()
    if (res.data.code !== 0) return
    showToast({ title: '操作成功', icon: 'success' })
    followAuthor(this.feed, authorId, { isFollow: true, redraw: 'time' })
  }

  tapShare(e: unknown): void {
    void User.share(record(e).Id, 'momentsdetail')
  }

  changeMoreSelect(e: unknown): void {
    const p = record(e)
    if (unpinChosen(this.feed, p) || Number(p.value) !== 2) return
    void showModal({ title: '提示', content: '确定要删除吗' }).then(async (answer) => {
      if (!answer.confirm) return
      const reply = await Community.removeCommunity(p.Id)
      if (!reply) return
      if (reply.code !== 0) {
        showToast({ title: text(reply.msg) || '删除失败', icon: 'none' })
        return
      }
      removeListing(this.feed, p.Id, Number(p.index))
    })
  }
}

/** A deleted listing leaves the list: the one at the event's position when it is that listing, else every one with its id. */
export function removeListing(feed: Pick<ListEngine<Rec>, 'state' | 'remove' | 'removeAt'>, id: unknown, index: number): void {
  const at = feed.state.items[index]
  if (at && String(at.id ?? at.Id) === String(id)) feed.removeAt(index)
  else feed.remove(id, 'id')
}
