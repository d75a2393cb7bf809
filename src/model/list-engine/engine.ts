// The page side of every feed: first page, next page, one request at a time, the end, pull-down
// refresh, progressive display and in-place changes of one element. The page hands it a fetcher
// (a page number in, that page's elements out) and draws `state`.
import { markRaw, reactive, type Raw } from 'vue'
import { afterFrame, hideLoading, showLoading, stopPullDownRefresh, topPage, type PageRecord } from '@/runtime'
import { sameId } from '@/core/fields'
import { ListFailure } from './failure'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** One fetched page as the page's fetcher shapes it. */
export interface FeedPage<T, X = unknown> {
  items: T[]
  /** no page follows this one (an empty page always ends the list) */
  ended?: boolean
  /** elements shown at once before the timed slices; absent or below 1: the list's default */
  startNum?: number
  /** the rest of the reply the page draws (title, tabs, share data), handed back only while current */
  extra?: X
}

export type Fetcher<T, X = unknown> = (page: number) => Promise<FeedPage<T, X>>

export interface ListOptions<T, X> {
  fetch?: Fetcher<T, X>
  /** shown at once from each page; default 4 */
  startNum?: number
  /** elements per later slice; default 14 */
  step?: number
  /** ms between slices; default 444 */
  delay?: number
  /** the field `patch`, `remove` and `replace` match on; default "Id" */
  idKey?: string
  /** an empty first page keeps what is shown (the home feed's stored first batch) */
  keepOnEmptyFirst?: boolean
  /** loading indicator text shown while a request of this list is out; none: the list leaves it alone */
  loading?: string
  /** the indicator blocks taps on the page (default); false where a tab or chip may be tapped meanwhile */
  loadingMask?: boolean
  /**
   * the indicator goes up after the next frame, only if the request is still out: a page's first
   * load starts in the task that mounts it, and what the page draws first comes before it
   */
  loadingAfterFrame?: boolean
}

/** What the page draws; reactive, so a page puts the engine into `data()` and reads `feed.state`. */
export interface ListView<T> {
  items: T[]
  status: ListStatus
  /** the number of the next page to ask for */
  page: number
  /** a pull-down refresh is running */
  refreshing: boolean
  /** the service's text for the last failure, '' when it sent none */
  error: string
  /** the service's code of the last refusal (-400: the session is gone), 0 for none or no reply */
  errorCode: number
}

export type LoadResult<T, X = unknown> =
  | { ok: true; page: number; items: T[]; ended: boolean; extra: X | undefined }
  | { ok: false; reason: 'busy' | 'ended' | 'failed' | 'superseded' | 'no-source'; error?: unknown }

export type Change<T> = Partial<T> | ((item: T) => void)

const positive = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback)

// the first slice comes 4 ms after the reply, as the older pages timed it
const LEAD_MS = 4

export class ListEngine<T extends object, X = unknown> {
  readonly state: ListView<T>
  private fetcher: Fetcher<T, X> | undefined
  private readonly opts: ListOptions<T, X>
  /** every load gets a number; only the reply of the newest one is applied */
  private seq = 0
  private current = 0
  private pending: T[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private refreshOf: PageRecord | undefined

  constructor(opts: ListOptions<T, X> = {}) {
    this.opts = opts
    this.fetcher = opts.fetch
    this.state = reactive({ items: [], status: 'idle', page: 1, refreshing: false, error: '', errorCode: 0 }) as ListView<T>
  }

  /** Loads page 1 afresh (a new channel, filter or keyword); a load still out is superseded. */
  first(fetch?: Fetcher<T, X>): Promise<LoadResult<T, X>> {
    if (fetch) this.fetcher = fetch
    return this.load(1)
  }

  /** The next page; nothing while a request is out or after the end. After a failure, asks again. */
  next(): Promise<LoadResult<T, X>> {
    if (this.current) return Promise.resolve({ ok: false, reason: 'busy' })
    if (this.state.status === 'done') return Promise.resolve({ ok: false, reason: 'ended' })
    return this.load(this.state.page)
  }

  /** Pull-down refresh: page 1 afresh; the indicator stops however the load ends. */
  refresh(fetch?: Fetcher<T, X>): Promise<LoadResult<T, X>> {
    this.state.refreshing = true
    this.refreshOf = topPage()
    return this.first(fetch)
  }

  /** Shows elements before any reply (a stored first batch); the first page replaces them. */
  preset(items: T[]): void {
    this.cancelSlices()
    this.state.items = Array.isArray(items) ? [...items] : []
  }

  /** Changes every element whose id field equals `id` (compared as text); answers how many. */
  patch(id: unknown, change: Change<T>, key = this.idKey): number {
    return this.each(id, key, (item) => this.apply(item, change))
  }

  /** Changes the shown element at `index`. */
  patchAt(index: number, change: Change<T>): boolean {
    const item = this.state.items[index]
    if (!item) return false
    this.apply(item, change)
    return true
  }

  /** Puts `item` in place of every element whose id field equals `id`. */
  replace(id: unknown, item: T, key = this.idKey): number {
    let n = 0
    for (const list of [this.state.items, this.pending]) {
      for (let i = 0; i < list.length; i++) {
        if (sameId(field(list[i], key), id)) {
          list[i] = item
          n++
        }
      }
    }
    return n
  }

  /** Takes out every element whose id field equals `id`. */
  remove(id: unknown, key = this.idKey): number {
    const before = this.state.items.length + this.pending.length
    const keep = (item: T) => !sameId(field(item, key), id)
    this.pending = this.pending.filter(keep)
    const shown = this.state.items.filter(keep)
    if (shown.length !== this.state.items.length) this.state.items = shown
    return before - this.state.items.length - this.pending.length
  }

  /** Moves every element whose id field equals `id` to the front, the others keeping their order; answers how many. */
  moveFirst(id: unknown, key = this.idKey): number {
    this.flushSlices()
    const items = this.state.items
    const front = items.filter((item) => sameId(field(item, key), id))
    if (front.length) this.state.items = [...front, ...items.filter((item) => !sameId(field(item, key), id))]
    return front.length
  }

  /** Exchanges the places of the shown elements at `i` and `j` (a reordering the page made). */
  swap(i: number, j: number): boolean {
    const items = this.state.items
    const ok = (k: number) => Number.isInteger(k) && k >= 0 && k < items.length
    if (!ok(i) || !ok(j) || i === j) return false
    const a = items[i]
    items.splice(i, 1, items[j])
    items.splice(j, 1, a)
    return true
  }

  /** Takes out the shown element at `index`. */
  removeAt(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.items.length) return false
    this.state.items.splice(index, 1)
    return true
  }

  private get idKey() {
    return this.opts.idKey ?? 'Id'
  }

  private async load(page: number): Promise<LoadResult<T, X>> {
    const fetch = this.fetcher
    if (!fetch) {
      this.stopRefresh()
      return { ok: false, reason: 'no-source' }
    }
    const ticket = ++this.seq
    this.current = ticket
    this.state.status = 'loading'
    this.state.error = ''
    this.state.errorCode = 0
    if (this.opts.loading !== undefined) {
      const show = () => showLoading({ title: this.opts.loading, mask: this.opts.loadingMask ?? true })
      if (!this.opts.loadingAfterFrame) show()
      else
        void afterFrame().then(() => {
          if (this.current === ticket) show()
        })
    }
    let got: FeedPage<T, X>
    try {
      got = await fetch(page)
    } catch (error) {
      if (ticket !== this.current) return { ok: false, reason: 'superseded' }
      this.settle()
      this.state.status = 'error'
      this.state.error = error instanceof ListFailure ? error.message : ''
      this.state.errorCode = error instanceof ListFailure && error.code !== -1 ? error.code : 0
      // a failed first page leaves the older list shown; asking again starts over from page 1
      if (page === 1) this.state.page = 1
      return { ok: false, reason: 'failed', error }
    }
    if (ticket !== this.current) return { ok: false, reason: 'superseded' }
    this.settle()
    const items = Array.isArray(got?.items) ? got.items : []
    if (page === 1) {
      if (items.length || !this.opts.keepOnEmptyFirst) {
        this.cancelSlices()
        this.state.items = []
      }
    } else this.flushSlices()
    const ended = items.length === 0 || got.ended === true
    if (items.length) {
      this.show(items, positive(got.startNum, positive(this.opts.startNum, 4)))
      this.state.page = page + 1
    }
    this.state.status = ended ? 'done' : 'idle'
    return { ok: true, page, items, ended, extra: got.extra }
  }

  private settle() {
    this.current = 0
    if (this.opts.loading !== undefined) hideLoading()
    this.stopRefresh()
  }

  private stopRefresh() {
    if (!this.state.refreshing) return
    this.state.refreshing = false
    stopPullDownRefresh(this.refreshOf)
    this.refreshOf = undefined
  }

  // the first screen at once, the rest in timed slices
  private show(items: T[], startNum: number) {
    this.state.items.push(...items.slice(0, startNum))
    this.pending.push(...items.slice(startNum))
    if (this.pending.length && this.timer === undefined) this.timer = setTimeout(() => this.slice(), LEAD_MS + this.delay)
  }

  private slice() {
    this.timer = undefined
    this.state.items.push(...this.pending.splice(0, positive(this.opts.step, 14)))
    if (this.pending.length) this.timer = setTimeout(() => this.slice(), this.delay)
  }

  private get delay() {
    const d = this.opts.delay
    return typeof d === 'number' && Number.isFinite(d) && d >= 0 ? d : 444
  }

  // a new page goes after everything of the one before it
  private flushSlices() {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    if (this.pending.length) this.state.items.push(...this.pending.splice(0))
  }

  // slices of a replaced list must not run into the new one
  private cancelSlices() {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.pending = []
  }

  private each(id: unknown, key: string, act: (item: T) => void): number {
    let n = 0
    for (const item of [...this.state.items, ...this.pending]) {
      if (sameId(field(item, key), id)) {
        act(item)
        n++
      }
    }
    return n
  }

  private apply(item: T, change: Change<T>) {
    if (typeof change === 'function') change(item)
    else Object.assign(item, change)
  }
}

const field = (item: unknown, key: string): unknown => (item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined)

/** A list engine for a page's `data()`: kept out of Vue's proxy, its `state` reactive. */
export function listEngine<T extends object, X = unknown>(opts: ListOptions<T, X> = {}): Raw<ListEngine<T, X>> {
  return markRaw(new ListEngine<T, X>(opts))
}
