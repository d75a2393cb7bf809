// One pager per list: the next page number, a lock while its request is out, the end flag and
// everything received so far. A request that got no answer leaves the page number as it was and
// frees the lock, so the next bottom-reached asks for the same page again.
import { list, numOrNull, record } from '@/core/fields'
import { ApiHttp, Http, Http4, type ReplyBody, type RequestDesc } from './http'
import type { PageResult } from './records'

export type { PageResult }

/** Creation: the list's path and its filter fields (beside `url`, or inside `data`). */
export interface PagerDesc extends RequestDesc {
  [filter: string]: unknown
}

/** `errorCode` values that end a list, whatever its `data` holds. */
export const END_CODES = [10004, 10005, 10006]

const endResult = <T>(): PageResult<T> => ({ empty: true, items: [], moreData: false, accoumulator: [], code: -1 })

// Only fields that were given go out.
function bodyOf(pairs: [string, unknown][]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of pairs) if (v !== undefined && v !== null) body[k] = v
  return body
}

abstract class Pager<T = unknown> {
  req: RequestDesc
  url: string
  page: number
  locker = false
  moreData = true
  // spelt as the list pages have always read it; kept on purpose
  accoumulator: T[] = []

  constructor(desc: PagerDesc, page = 1) {
    this.url = String(desc?.url ?? '')
    this.req = { url: this.url, method: 'POST', data: {} }
    this.page = Number.isInteger(page) && page > 0 ? page : 1
  }

  protected abstract body(): Record<string, unknown>
  protected abstract sendReq(req: RequestDesc): Promise<ReplyBody>

  /** The next page, or nothing while a request is out, after the end, or when no body came. */
  async getMoreData(): Promise<PageResult<T> | undefined> {
    if (!this._getLocker()) return undefined
    // ended is final: the lock stays taken, so nothing goes out again
    if (!this.moreData) return undefined
    try {
      return await this._actualGetData()
    } finally {
      this._releseLocker()
    }
  }

  _getLocker(): boolean {
    if (this.locker) return false
    this.locker = true
    return true
  }

  // spelt as the older code calls it; kept on purpose
  _releseLocker(): void {
    this.locker = false
  }

  _getCurrentReq(): RequestDesc {
    this.req.url = this.url
    this.req.method = 'POST'
    this.req.data = this.body()
    return this.req
  }

  async _actualGetData(): Promise<PageResult<T> | undefined> {
    const reply = await this.sendReq(this._getCurrentReq())
    if (!reply) return undefined
    const items = list(reply.data) as T[]
    const errorCode = numOrNull(reply.errorCode)
    if ((errorCode !== null && END_CODES.includes(errorCode)) || items.length === 0) {
      this.moreData = false
      return endResult<T>()
    }
    this.page += 1
    this._accumulate(items)
    return { empty: false, items, moreData: true, accoumulator: this.accoumulator, code: reply.code }
  }

  _accumulate(items: T[]): void {
    // a new list: one handed out with an earlier page stays as it was
    this.accoumulator = [...this.accoumulator, ...items]
  }
}

const pick = (desc: PagerDesc, name: string): unknown => {
  if (desc?.[name] !== undefined) return desc[name]
  return record(desc?.data)[name]
}

/** The follow lists. */
export class Paging<T = unknown> extends Pager<T> {
  keyword: unknown
  uid: unknown

  constructor(desc: PagerDesc, page = 1) {
    super(desc, page)
    this.keyword = pick(desc, 'keyword')
    this.uid = pick(desc, 'uid')
  }

  protected body() {
    return bodyOf([
      ['page', this.page],
      ['keyword', this.keyword],
      ['uid', this.uid],
    ])
  }

  protected sendReq(req: RequestDesc) {
    return Http.send(req)
  }
}

/** Posts, comments, collections and search results. */
export class ContentPaging<T = unknown> extends Pager<T> {
  uid: unknown
  channel: unknown
  keyword: unknown
  id: unknown
  type: unknown

  constructor(desc: PagerDesc, page = 1) {
    super(desc, page)
    this.uid = pick(desc, 'uid')
    this.channel = pick(desc, 'channel')
    this.keyword = pick(desc, 'keyword')
    this.id = pick(desc, 'id')
    this.type = pick(desc, 'type')
  }

  protected body() {
    return bodyOf([
      ['page', this.page],
      ['channel', this.channel],
      ['keyword', this.keyword],
      ['uid', this.uid],
      ['id', this.id],
      ['related_id', this.id],
      ['type', this.type],
    ])
  }

  protected sendReq(req: RequestDesc) {
    return ApiHttp.send(req)
  }
}

/** Membership orders. */
export class Paging4<T = unknown> extends Pager<T> {
  productId: unknown
  marketId: unknown
  uid: unknown
  status: unknown

  constructor(desc: PagerDesc, page = 1) {
    super(desc, page)
    this.productId = pick(desc, 'productId')
    this.marketId = pick(desc, 'marketId')
    this.uid = pick(desc, 'uid')
    this.status = pick(desc, 'status')
  }

  protected body() {
    return bodyOf([
      ['page', this.page],
      ['product_id', this.productId],
      ['market_id', this.marketId],
      ['uid', this.uid],
      ['status', this.status],
    ])
  }

  protected sendReq(req: RequestDesc) {
    return Http4.send(req)
  }
}
