// The supply and purchase tabs: the shared list part over one fixed channel, with the filters the
// service draws inside the list, the tab's top bar and its badge timings. The page files name the tab.
import { defineComponent, h, markRaw, reactive } from 'vue'
import { getApp } from '@/app'
import { hideTabBar, navigateTo, setNavigationBarTitle, stopPullDownRefresh, type ShareInfo } from '@/runtime'
import { isRecord, text, type Rec } from '@/core/fields'
import { ListFailure } from '@/model/list-engine'
import { takeCategoryPick } from '@/model/hand-offs/category-pick'
import FeedTab from './components/FeedTab.vue'
import { FeedList, type ListLoad } from './feed-list'
import { appliedRegion, applyPick, applyProductFilter, CLASSIFY_PATH, fetchTabPage, readTabQuery, TAB_VARIANTS, tabSharePath, tabTimelineQuery, type TabFilters, type TabKind, type TabVariant } from './tab'

/**
 * Read afresh on each call, so a login that happens between two page hooks is noticed.
 */
const uid = (): string => text(getApp().get_user_cache_info('uid'))

/**
 * Drives one tab. The page hooks call in here, FeedList holds the list with its shared state `s`,
 * and the fetch callback reads the filters when a page is requested. Any filter change must
 * therefore be written before `reload()`, or the request goes out with the old values.
 */
export class FeedTabPage {
  readonly kind: TabKind
  readonly variant: TabVariant
  /**
   * Reactive on its own because the instance is marked raw in `feedTabPage`, so Vue would not
   * track plain fields.
   */
  readonly f = reactive({ location_id: '0', cate: '', level: null as string | null })
  readonly list: FeedList
  /**
   * Badge timers that have not fired yet, kept so `unload` can cancel them.
   */
  dotTimers: ReturnType<typeof setTimeout>[] = []

  constructor(kind: TabKind) {
    this.kind = kind
    this.variant = TAB_VARIANTS[kind]
    // no login needed
    this.list = new FeedList({ fetch: (page) => fetchTabPage(this.variant, this.filters, page), took: (r) => this.took(r) })
  }

  /**
   * A snapshot joined from two places: product_id lives in the list's state, the rest in `f`.
   * Changing the returned object changes nothing; go through `setFilters`.
   */
  get filters(): TabFilters {
    return { location_id: this.f.location_id, cate: this.f.cate, product_id: this.list.s.product_id, level: this.f.level }
  }

  load(query: Record<string, string>): void {
    const v = this.variant
    const app = getApp()
    const s = this.list.s
    s.type = v.type
    s.tabbar_current = v.entry
    s.tabbar_info = app.data.tabbar_info
    setNavigationBarTitle({ title: '' })
    const q = readTabQuery(query, v)
    if (q.tabbar) {
      s.load_status4 = true
      if (v.dotOnOpen) app.getDot()
    }
    s.ptype = q.ptype
    this.f.level = q.level
    s.product_id = q.product_id
    // An Id from the query takes precedence over the logged-in user.
    s.userId = q.Id || uid()
    // The parsed attribution fields are spread last, so they override the raw query values of the
    // same name.
    app.stChannelUpdate({ ...query, ...q.st })
    // the show hook that follows at once must not load a second time
    app.data.switchTab = false
    this.list.reload()
  }

  show(): void {
    const app = getApp()
    const v = this.variant
    const s = this.list.s
    if (app.tabbar) {
      hideTabBar()
      s.load_status4 = true
      s.tabbar_current = v.entry
    }
    const me = uid()
    // Reloads when a login appeared since the last show, or when a tab switch was flagged. Opened
    // logged out, userId is ''; on return with '10001' the list reloads once, and the next show
    // finds userId set and leaves the list alone.
    if ((!s.userId && me) || app.data.switchTab) {
      app.data.switchTab = false
      s.userId = me
      this.list.reload()
    }
    s.tabbar_info = app.data.tabbar_info
    this.dotLater(v.dotAfterShow)
    // A category chosen on the page that `openPicker` opens is collected here, on the way back,
    // under this tab's route.
    const pick = takeCategoryPick(v.route)
    if (pick) {
      this.setFilters(applyPick(this.filters, pick))
      this.list.reload()
    }
  }

  unload(): void {
    for (const t of this.dotTimers) clearTimeout(t)
    this.dotTimers = []
  }

  pullDown(): void {
    this.list.reload()
    // The reload is not awaited, so the pull indicator closes at once.
    stopPullDownRefresh()
    this.dotLater(this.variant.dotAfterPull)
  }

  took(r: ListLoad): void {
    // Supply alone adopts the region reported by the reply, with the current one handed in
    // alongside.
    if (r.ok && r.extra && this.kind === 'supply') this.f.location_id = appliedRegion(r.extra, this.f.location_id)
    // a refusal is a reply too; a request that got none and a superseded one are not
    const replied = r.ok || (r.reason === 'failed' && r.error instanceof ListFailure)
    // null means no badge refresh after replies. The test is against null, so a delay of 0 still
    // counts.
    if (replied && this.variant.dotAfterReply !== null) this.dotLater(this.variant.dotAfterReply)
  }

  /**
   * Show, reply and pull can each leave a timer pending. Each one removes itself when it fires, so
   * the array holds only those still waiting.
   */
  dotLater(ms: number): void {
    const t = setTimeout(() => {
      this.dotTimers = this.dotTimers.filter((x) => x !== t)
      getApp().getDot()
      this.list.s.tabbar_info = getApp().data.tabbar_info
    }, ms)
    this.dotTimers.push(t)
  }

  /**
   * level is not written back; it stays as `load` read it from the query.
   */
  setFilters(f: TabFilters): void {
    this.f.location_id = f.location_id
    this.f.cate = f.cate
    this.list.s.product_id = f.product_id
  }

  // filters drawn inside the list
  locationCallBack(e: unknown): void {
    const id = isRecord(e) ? (e as Rec).id : undefined
    // Numbers and text both end as trimmed text: 530 gives '530' and ' 12 ' gives '12'. A blank,
    // missing or otherwise typed id resets the region to '0'.
    this.f.location_id = typeof id === 'number' || typeof id === 'string' ? String(id).trim() || '0' : '0'
    this.list.reload()
  }

  productCallBack(e: unknown): void {
    this.setFilters(applyProductFilter(this.filters, e))
    this.list.reload()
  }

  /**
   * Taps on other filter names are ignored.
   */
  tapSelect(name: unknown): void {
    if (name === 'product_id') this.openPicker()
  }

  openPicker(): void {
    void navigateTo({ url: CLASSIFY_PATH })
  }

  share(): ShareInfo {
    const { title, shareObj, product_id } = this.list.s
    // Shares under the current user's uid, not `s.userId`, which may come from the query. The
    // imageUrl key is left out altogether when there is no picture.
    return { title, path: tabSharePath(this.variant, uid(), product_id), ...(shareObj.imageUrl ? { imageUrl: shareObj.imageUrl } : {}) }
  }

  timeline() {
    const { title, shareObj, product_id } = this.list.s
    return { title, query: tabTimelineQuery(this.variant, uid(), product_id), ...(shareObj.imageUrl ? { imageUrl: shareObj.imageUrl } : {}) }
  }
}

/** The page of one tab: its hooks handed to the tab's part, drawn by FeedTab. */
export function feedTabPage(kind: TabKind) {
  return defineComponent({
    data() {
      // Built per mounted page, so filters and timers are not shared between instances. markRaw
      // stops Vue from wrapping the whole object in a proxy.
      return { tab: markRaw(new FeedTabPage(kind)) }
    },
    methods: {
      onLoad(query: Record<string, string>) {
        this.tab.load(query)
      },
      onShow() {
        this.tab.show()
      },
      onUnload() {
        this.tab.unload()
      },
      onPullDownRefresh() {
        this.tab.pullDown()
      },
      onReachBottom() {
        this.tab.list.next()
      },
      onShareAppMessage(): ShareInfo {
        return this.tab.share()
      },
      onShareTimeline() {
        return this.tab.timeline()
      },
    },
    render() {
      return h(FeedTab, { tab: this.tab })
    },
  })
}
