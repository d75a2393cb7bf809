// Publishing a listing: the publish check a form asks each time it shows ("info/publish/check"),
// the category a form starts with ("product/detail"), and the listings themselves, a purchase
// request ("demand/create") or a supply listing ("offer/supply/add"), from the listing publisher and
// from the search page's quick forms. A stored listing shows at once in the tabs, lists and search.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { bodyOf, idNum, list, num, trimmed } from '../route-helpers.ts'
import { addListing, charCount, isRegion, issuedPictures, minuteNow, publishedToday, publisherOf, regionPath } from '../publishing.ts'
import type { MomentRow } from '../posts.ts'
import { productFor } from './info/search.ts'

/**
 * The publish check accepts callers without a session; its handler then has no uid to count for
 * and skips the daily limit.
 */
export const access: AccessTable = {
  // target_uid: the user the form publishes for (staff publish for customers)
  'info/publish/check': { session: 'optional', actor: ['target_uid'] },
  'product/detail': { session: 'none' },
  'demand/create': { session: 'required', actor: ['uid'] },
  'offer/supply/add': { session: 'required', actor: ['uid'] },
}

const MAX_TAGS = 5
const MAX_TAG_CHARS = 10
const MAX_DESC_CHARS = 500
const MAX_BREED_CHARS = 14
const MAX_ADDRESS_CHARS = 50
/**
 * Most places a purchase request may name as wanted sources.
 */
const MAX_WANTED = 3
/** listings of one kind a user may publish a day */
export const DAILY_LIMIT = 5
/**
 * Accepted values of `freq`. 0 is not among them: it is stored when the field is left out, while
 * an explicit 0 is refused.
 */
const FREQS = [1, 2, 4, 7, 9]

/** The steps of the service's publish-then-quote flow (`from` "steps"). */
export const PUBLISH_STEPS = { show: 1, list: [{ title: '发布货品' }, { title: '产地报价' }, { title: '开通会员' }], active: 0, activeColor: '#07c160' }
/** Where a supply listing of the steps flow goes next: the user's own supply listings. */
export const STEPS_NEXT = '/pages/feed/list?type=supply'
/** Where a published purchase request is seen: the user's own purchase requests. */
export const PURCHASE_DONE = '/pages/feed/list?type=mypurchase'

/**
 * These fields are merged into the top level of the check's reply, so their names must not clash
 * with `steps` or `mastImg`. `close` nests a second dialog of the same shape.
 */
function limitDialog(kind: string) {
  return {
    show: 1,
    title: '今日发布已达上限',
    content: `每天最多发布${DAILY_LIMIT}条${kind}信息，开通会员可以发布更多。`,
    name1: '知道了',
    name2: '开通会员',
    jump: 'APP',
    page: '/pages/user/vip',
    close: { show: 1, title: '明天再来吧', content: '已发布的信息可以在“我的”里查看和刷新。', name1: '返回', name2: '好的', jump: 'Close', page: '' },
  }
}

/**
 * `ok: false` is the discriminant: `common` returns either this or an object with `ok: true`, and
 * the handlers narrow on `r.ok` before touching the row.
 */
type Refusal = { ok: false; code: number; msg: string }
const refused = (code: number, msg: string): Refusal => ({ ok: false, code, msg })

/** A text field of at most `max` characters ('' when absent). */
function textField(v: unknown, max: number, name: string): { value: string; problem?: Refusal } {
  // A number or object is refused instead of being turned into text; only undefined and null count
  // as absent.
  if (v !== undefined && v !== null && typeof v !== 'string') return { value: '', problem: refused(5, `${name}格式有误`) }
  const value = trimmed(v)
  // The length is taken after trimming, so outer blanks cost nothing: with max 14, 14 characters
  // pass and 15 are refused. The value comes back even with a problem, so callers must test
  // `problem` first.
  return charCount(value) > max ? { value, problem: refused(5, `${name}最多${max}个字`) } : { value }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/info/publish/check', (c) => {
    const b = bodyOf(c)
    const uid = publisherOf(c, 'target_uid')
    // Anything but "supply", a missing type included, is treated as a purchase.
    const type = trimmed(b.type) === 'supply' ? 'supply' : 'purchase'
    const data: Record<string, unknown> = {}
    if (type === 'supply') data.mastImg = 1
    if (trimmed(b.from) === 'steps') data.steps = PUBLISH_STEPS
    // The count is per kind, so five supply listings leave purchases open. With five already
    // published the dialog is added, yet the reply is still an ok one that the form has to read.
    if (uid && publishedToday(s, uid, type) >= DAILY_LIMIT) Object.assign(data, limitDialog(type === 'supply' ? '供应' : '采购'))
    return c.json(ctx.ok(data))
  })

  app.post('/api/product/detail', (c) => {
    // The same lookup as in `common`, so a category shown here is also one a listing can be
    // published in.
    const found = productFor(s.products ?? [], '', num(bodyOf(c).id))
    if (!found) return c.json(ctx.refuse(2, '品类不存在'))
    return c.json(ctx.ok({ id: found.node.value, upid: found.parent?.value ?? 0, name: found.node.text, image: found.node.icon }))
  })

  /** What both kinds check alike; the row's common part when all is well. */
  function common(c: ServiceContext, type: 'supply' | 'purchase', descField: string) {
    // Checks run in a fixed order and the first failure decides the code: 1 user, 2 category, 3
    // tags, 4 pictures, 5 texts, 6 region. Nothing is stored here, so a refusal leaves the state
    // as it was.
    const b = bodyOf(c)
    const uid = publisherOf(c)
    const author = s.users.find((u) => u.uid === uid)
    if (!author) return refused(1, '请先登录')
    const product = productFor(s.products ?? [], '', num(b.product_id))
    if (!product) return refused(2, '请选择品类')
    if (!Array.isArray(b.tags ?? []) || list(b.tags).some((t) => typeof t !== 'string')) return refused(3, '标签格式有误')
    // Trimming comes before the Set so that "甜" and " 甜 " merge, and blanks are dropped; the
    // limits below therefore apply to what would be stored. ["甜", " 甜 ", ""] counts as one tag.
    const tags = [...new Set(list(b.tags).map((t) => trimmed(t)).filter(Boolean))]
    if (tags.length > MAX_TAGS) return refused(3, `标签最多选${MAX_TAGS}个`)
    if (tags.some((t) => charCount(t) > MAX_TAG_CHARS)) return refused(3, `标签最多${MAX_TAG_CHARS}个字`)
    const pictures = issuedPictures(s, b.images, new URL(c.req.url).origin)
    if (!pictures.ok) return refused(4, pictures.msg)
    // The description arrives under a different field per kind: `desc` for a purchase, `title` for
    // a supply listing.
    const desc = textField(b[descField], MAX_DESC_CHARS, '描述')
    if (desc.problem) return desc.problem
    const breed = textField(b.breed_name, MAX_BREED_CHARS, '细分品种')
    if (breed.problem) return breed.problem
    const region = idNum(b.location_id)
    if (Number.isFinite(region) && region !== 0 && !isRegion(region)) return refused(6, '地区不存在')
    // Without a usable region (absent or 0) the listing takes the author's own, or 0 if there is
    // none. The `location` text below falls back to the author's in the same way when `regionPath`
    // gives nothing.
    const location_id = Number.isFinite(region) && region !== 0 ? region : Number(author.location_id) || 0
    const name = product.node.text
    // The id is left out because the row only gets one from `addListing`; the title stays empty
    // until the handler for the kind fills it.
    const row: Omit<MomentRow, 'id'> = {
      uid,
      show_type: 'community',
      type,
      title: '',
      content: desc.value,
      product_id: product.node.value,
      product_name: name,
      breed_name: breed.value,
      location_id,
      location: regionPath(location_id) || String(author.location ?? ''),
      price: '',
      images: pictures.images,
      tags,
      praise_count: 0,
      collect_count: 0,
      comment: 0,
      time: minuteNow(),
      published: true,
      from: trimmed(b.from),
    }
    // `name` prefers the breed, so titles are as specific as the form allowed, while
    // `product_name` in the row keeps the category.
    return { ok: true as const, row, name: breed.value || name }
  }

  app.post('/api/demand/create', (c) => {
    const b = bodyOf(c)
    const r = common(c, 'purchase', 'desc')
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    const wanted = list(b.locations)
    // Leaving the field out means no wish, but null or any other non-array is refused. `wanted` is
    // not used before this test.
    if (b.locations !== undefined && !Array.isArray(b.locations)) return c.json(ctx.refuse(6, '期望货源地格式有误'))
    if (wanted.length > MAX_WANTED) return c.json(ctx.refuse(6, `期望货源地最多${MAX_WANTED}个`))
    const ids = wanted.map((v) => idNum(v))
    // One unknown region refuses the whole request; ids are never dropped silently.
    if (ids.some((id) => !isRegion(id))) return c.json(ctx.refuse(6, '地区不存在'))
    const freq = b.freq === undefined ? 0 : num(b.freq)
    if (b.freq !== undefined && !FREQS.includes(freq)) return c.json(ctx.refuse(7, '采购周期有误'))
    const row = r.row
    const tags = row.tags as string[]
    row.title = `求购${r.name}`
    // A listing never has empty content: tags "甜" and "大果" give "甜，大果", and without tags a stock
    // sentence names the category.
    row.content = row.content || (tags.length ? tags.join('，') : `长期收${r.row.product_name}，欢迎报价。`)
    row.locations = ids
    row.location_names = ids.map(regionPath)
    row.freq = freq
    // A negative amount becomes 0, and a unit of 0 becomes 1 on the next line.
    row.amount = Math.max(0, num(b.amount))
    row.unit = num(b.unit) || 1
    if (num(b.status) === 2) row.status = 2
    // The row must be complete by now, since storing it is what publishes it.
    const stored = addListing(s, row)
    return c.json(ctx.ok({ id: stored.id, url: PURCHASE_DONE }))
  })

  app.post('/api/offer/supply/add', (c) => {
    const b = bodyOf(c)
    const r = common(c, 'supply', 'title')
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    const address = textField(b.location_str, MAX_ADDRESS_CHARS, '详细地址')
    if (address.problem) return c.json(ctx.refuse(address.problem.code, address.problem.msg))
    const row = r.row
    const tags = row.tags as string[]
    row.title = `${r.name} 现货供应`
    row.content = row.content || (tags.length ? tags.join('，') : `${row.product_name}有货，欢迎来电。`)
    // The typed address follows the region's text after a space; `filter` avoids a leading space
    // when the region has no text.
    if (address.value) row.location = [row.location, address.value].filter(Boolean).join(' ')
    // The stored row is needed for its id, which the price entry below shares with the listing.
    // The entry goes to the front with an empty `PriceInfo`.
    const stored = addListing(s, row)
    // the origin price page quotes it from now on
    ;(s.supply_prices ??= []).unshift({
      id: stored.id,
      uid: stored.uid,
      ProductId: stored.product_id,
      ProductInfo: { product_name: stored.product_name, name: r.name },
      LocationInfo: { name: stored.location },
      PriceTime: '',
      status: 1,
      desc: stored.content,
      unitId: 1,
      PriceInfo: [],
    })
    return c.json(ctx.ok(trimmed(b.from) === 'steps' ? { id: stored.id, url: STEPS_NEXT } : { id: stored.id }))
  })
}
