// A staff queue: one list engine of entries matched by `id`, its decisions, and what its frame draws
// (the first reply in, the end line, the refusal of a first page). Each queue page is a table of
// requests over it.
import { reactive } from 'vue'
import { listEngine, listPage, type FeedPage, type LoadResult } from '@/model/list-engine'
import { asEnvelope, type HttpReply } from '@/model/records'
import { StaffDecision } from './decision'

export interface QueueOptions<T> {
  /** one page of entries */
  fetch: (page: number) => Promise<FeedPage<T>>
  /** reads the record a decision answers with into an entry; null: none */
  read: (raw: unknown) => T | null
  /** the loading text while a page is out; none: no indicator */
  loading?: string
  /** ms after a reply before the page below the tabs shows */
  showAfter?: number
}

export interface QueueState {
  loaded: boolean
  ended: boolean
  failure: string
}

export class StaffQueue<T extends object> {
  readonly feed
  readonly decision: StaffDecision<T>
  readonly s: QueueState = reactive({ loaded: false, ended: false, failure: '' })
  private readonly opts: QueueOptions<T>

  constructor(opts: QueueOptions<T>) {
    this.opts = opts
    // a queue shows each page whole
    this.feed = listEngine<T>({ idKey: 'id', startNum: Number.MAX_SAFE_INTEGER, ...(opts.loading ? { loading: opts.loading } : {}) })
    this.decision = new StaffDecision<T>({ list: this.feed, read: opts.read })
  }

  /** Page 1 afresh; the list is emptied at once. */
  reload(): Promise<void> {
    this.feed.preset([])
    return this.feed.first((page) => this.opts.fetch(page)).then((r) => this.took(r))
  }

  more(): Promise<void> {
    return this.feed.next().then((r) => this.took(r))
  }

  private took(r: LoadResult<T>): void {
    if (!r.ok && r.reason !== 'failed') return
    const show = () => {
      this.s.loaded = true
    }
    if (this.opts.showAfter) setTimeout(show, this.opts.showAfter)
    else show()
    if (r.ok) {
      this.s.failure = ''
      if (r.ended) this.s.ended = true
    } else if (!this.feed.state.items.length) this.s.failure = this.feed.state.error || '加载失败'
  }
}

/** A page of a reply whose `data` is the list itself. */
export function dataListPage<T>(reply: HttpReply, read: (raw: unknown) => T | null): FeedPage<T> {
  const env = asEnvelope(reply.data)
  return listPage(env ? { ...env, data: { list: env.data } } : reply.data, read)
}
