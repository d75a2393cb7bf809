// Fetchers for the list engine: over a pager, and the reading of a list reply of the service.
import { int, list, listOf, record, text, type Rec } from '@/core/fields'
import { asEnvelope, readStartNum } from '@/model/records'
import { END_CODES, type PageResult } from '@/model/paging'
import type { FeedPage, Fetcher } from './engine'
import { ListFailure } from './failure'

export interface PagerLike {
  moreData: boolean
  getMoreData(): Promise<PageResult | undefined>
}

/**
 * A fetcher over pagers: page 1 takes a new pager from `make` (an ended pager is final), later
 * pages ask the same one. Elements go through `read`; those it refuses are left out.
 */
export function pagerSource<T>(make: () => PagerLike | Promise<PagerLike>, read: (raw: unknown) => T | null | undefined): Fetcher<T> {
  let pager: PagerLike | undefined
  return async (page) => {
    if (page === 1 || !pager) pager = await make()
    const p = pager
    const res = await p.getMoreData()
    if (!res) {
      if (!p.moreData) return { items: [], ended: true }
      // no reply body: the pager asks for the same page next time
      throw new ListFailure()
    }
    if (res.empty) return { items: [], ended: true }
    return { items: listOf(res.items, read), ended: !res.moreData }
  }
}

/** One page of a list reply, read from its envelope. */
export interface ListReplyPage {
  items: unknown[]
  ended: boolean
  /** the reply's first batch size; undefined when absent or below 1 */
  startNum: number | undefined
  /** the reply's whole `data` record, for the page's furniture */
  data: Rec
  code: number
}

/**
 * Reads the envelope of a list reply (the `data` record itself is `readListReply` of the records):
 * an end code ends the list whatever `data` holds, a refusal (code other
 * than 0) or no envelope is a failure. `items` and `startNum` name the fields of `data`.
 */
export function readListPage(raw: unknown, fields: { items?: string; startNum?: string } = {}): ListReplyPage {
  const env = asEnvelope(raw)
  if (!env) throw new ListFailure()
  const data = record(env.data)
  if (END_CODES.includes(int(env.errorCode, 0))) return { items: [], ended: true, startNum: undefined, data, code: env.code }
  if (env.code !== 0) throw new ListFailure(text(env.msg, text(env.message)), env.code)
  return { items: list(data[fields.items ?? 'list']), ended: false, startNum: readStartNum(data[fields.startNum ?? 'startNum']), data, code: env.code }
}

/** `readListPage` shaped for the engine, elements read by `read`, the rest of `data` by `extra`. */
export function listPage<T, X = Rec>(
  raw: unknown,
  read: (raw: unknown) => T | null | undefined,
  opts: { items?: string; startNum?: string; extra?: (data: Rec) => X } = {},
): FeedPage<T, X> {
  const r = readListPage(raw, opts)
  const extra = opts.extra ? opts.extra(r.data) : (r.data as X)
  return { items: listOf(r.items, read), ended: r.ended, startNum: r.startNum, extra }
}
