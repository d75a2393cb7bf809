// Keyword search over the seed's listings and users: the info search page (searchv4) and the
// customer search pages (searchv5). The service composes the filters it offers (`searchConf`)
// and takes them back whole with every request.
import { LocationStr } from '../../../src/model/region-table.ts'
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, SeedUser, ServiceState } from '../../types.ts'
import { bodyOf, num, positiveId, trimmed, type Rec } from '../../route-helpers.ts'
import type { MomentRow } from '../../posts.ts'
import { shownTo } from '../../review.ts'
import type { ProductRow } from '../product.ts'
import { listingFace } from '../../listings.ts'
import { portraitOf } from '../../pictures.ts'

export const access: AccessTable = {
  'info/searchv4': { session: 'optional' },
  'info/searchv5': { session: 'optional' },
}

const PAGE_SIZE = 10


// region id -> parent id, from the table the app ships
const parentOf = new Map<number, number>()
;(function index(nodes: { value: number; children?: unknown[] }[], up: number) {
  // Top regions are stored with the parent 0, which is what ends the climb in inRegion.
  for (const n of nodes) {
    parentOf.set(n.value, up)
    if (Array.isArray(n.children)) index(n.children as { value: number; children?: unknown[] }[], n.value)
  }
})(JSON.parse(LocationStr), 0)

/**
 * Tells whether a location is the region itself or lies below it, by climbing the parents from the
 * location. A city lies in its province, but a province does not lie in its city.
 */
export function inRegion(location: number, region: number): boolean {
  // 0 stands for no region chosen and lets rows without a location through as well.
  if (!region) return true
  // The climb compares at most six ids, the location's own included, so a loop in the table could
  // not hang it. An id the table lacks has no parent and ends it, and a location of 0 matches no
  // chosen region.
  for (let at = location, hops = 0; at && hops < 6; at = parentOf.get(at) ?? 0, hops++) if (at === region) return true
  return false
}

/**
 * A product at the end of a branch of the catalogue, with its place in the tree, so that a search
 * can offer the varieties beside it.
 */
interface Leaf {
  node: ProductRow
  /** the category the product sits in: its varieties are its siblings */
  parent: ProductRow | undefined
  /**
   * Category ids from the top down to the parent, empty for a product at the root.
   */
  ancestors: number[]
}

/**
 * Flattens the tree depth first. The order counts, because productFor takes the first partial
 * match it meets.
 */
function leaves(tree: ProductRow[]): Leaf[] {
  const out: Leaf[] = []
  const walk = (nodes: ProductRow[], parent: ProductRow | undefined, ancestors: number[]) => {
    for (const n of nodes) {
      // A node with an empty children list counts as a product. The ancestors are copied for each
      // level, so branches do not write into each other's list.
      if (n.children?.length) walk(n.children, n, [...ancestors, n.value])
      else out.push({ node: n, parent, ancestors })
    }
  }
  walk(tree, undefined, [])
  return out
}

/** The product a keyword names: an exact name first, else the first name that contains it. */
export function productFor(tree: ProductRow[], keyword: string, id = 0): Leaf | undefined {
  const all = leaves(tree)
  // An id wins over the keyword. One that no product has gives undefined, without falling back to
  // the name.
  if (id) return all.find((l) => l.node.value === id)
  if (!keyword) return undefined
  // The partial match works both ways: '红皮洋葱' contains the name 洋葱, and '洋' is contained in it.
  // The exact pass runs first over the whole tree, so a partial match earlier in the tree cannot
  // take the place of an exact one.
  return all.find((l) => l.node.text === keyword) ?? all.find((l) => keyword.includes(l.node.text) || l.node.text.includes(keyword))
}

/**
 * The values come back as the request's type, and searchv4 branches on them: empty for listings
 * and users together, 'user' for users alone, the other two for listings of that type.
 */
const TYPE_TABS = [
  { name: '全部', value: '' },
  { name: '供应', value: 'supply' },
  { name: '求购', value: 'purchase' },
  { name: '用户', value: 'user' },
]

/** The more drawer's groups with the chosen type marked. */
function moreInfo(type: string) {
  return [{ name: '信息类型', list: TYPE_TABS.map((t) => ({ name: t.name, type: t.value, active: t.value === type ? 1 : 0 })) }]
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const identityName = (u: SeedUser | undefined) => (u ? (s.identities?.[String(u.identity ?? '')]?.name ?? '') : '')
  const followed = (viewer: number, uid: number) => (s.follows ?? []).some((f) => f.uid === viewer && f.target === uid)
  // Counts likes of type 'moment' only. Comments have ids of their own, so without the type a
  // liked comment could mark a listing with the same number.
  const praised = (viewer: number, id: number) => (s.marks ?? []).some((m) => m.uid === viewer && m.kind === 'praise' && m.type === 'moment' && m.id === id)
  // Ids that name no product at the end of a branch turn into empty strings and are dropped.
  const productNames = (u: SeedUser) => (u.products ?? []).map((id) => productFor(s.products ?? [], '', id)?.node.text ?? '').filter(Boolean)

  const listingView = (m: MomentRow, viewer: number) => {
    const author = s.users.find((u) => u.uid === m.uid)
    const isFollow = followed(viewer, m.uid)
    // Later keys win, so the order matters: the row comes first, the view's fields replace its
    // own, listingFace may replace those, and short_content is set last.
    return {
      ...m,
      show_type: '',
      Id: m.id,
      nickname: author?.nickname ?? '',
      portrait: portraitOf(author),
      short_identity_str: identityName(author),
      praiseed: praised(viewer, m.id) ? 1 : 0,
      isGood: praised(viewer, m.id),
      followed: isFollow ? 1 : 0,
      isFollow,
      location_names_str: m.location,
      // the card draws these lines; the content folds to its short form
      ...listingFace(m),
      short_content: m.content.length > 60 ? m.content.slice(0, 60) + '…' : m.content,
    }
  }
  // The card of a user in the results. The separators appear only between parts that exist, so a
  // user without a market shows the bare identity. buttonC is 0 on the viewer's own card.
  const userView = (u: SeedUser, viewer: number) => ({
    show_type: 'user',
    Id: u.uid,
    uid: u.uid,
    nickname: u.nickname,
    first_name: u.nickname.slice(0, 1),
    portrait: portraitOf(u),
    sign_name: [identityName(u), u.market].filter(Boolean).join(' · '),
    identity_str: identityName(u),
    product_names_str: productNames(u).length ? '经营：' + productNames(u).join('、') : '',
    location_names_str: u.location ?? '',
    introduce: u.introduce ?? '',
    buttonC: viewer !== u.uid ? 1 : 0,
    followed: followed(viewer, u.uid) ? 1 : 0,
    isFollow: followed(viewer, u.uid),
  })

  // An empty word matches every row. Otherwise one field containing it is enough, and missing
  // fields count as empty.
  const wordMatch = (word: string, ...fields: (string | undefined)[]) => !word || fields.some((f) => (f ?? '').includes(word))

  // What both searches narrow by. An empty string or a 0 means that filter is off.
  interface Filters {
    word: string
    type: string
    region: number
    identity: number
    product: Leaf | undefined
    /** the keyword names the product, so the listings of the product match without the word */
    byProduct: boolean
  }

  // Supply and purchase rows the viewer may see, narrowed step by step and sorted newest first by
  // id. If the keyword names the product, rows match by product id, so one that never mentions the
  // word is found too. The filters copy the array before the sort, so s.moments keeps its order.
  function listings(f: Filters, viewer: number) {
    return (s.moments ?? [])
      .filter((m) => (m.type === 'supply' || m.type === 'purchase') && shownTo(m, viewer))
      .filter((m) => !f.type || f.type === m.type)
      .filter((m) => (f.byProduct && f.product ? m.product_id === f.product.node.value : wordMatch(f.word, m.title, m.content, m.product_name)))
      .filter((m) => inRegion(m.location_id, f.region))
      .filter((m) => !f.identity || s.users.find((u) => u.uid === m.uid)?.identity === f.identity)
      .sort((a, b) => b.id - a.id)
      .map((m) => listingView(m, viewer))
  }

  // Product names are among the searched fields, so '洋葱' finds its traders even if their
  // introduction leaves it out. The type is not looked at here; the routes deal with it.
  function users(f: Filters, viewer: number) {
    return s.users
      // the operator's staff are not customers anyone searches for
      .filter((u) => String(u.group) !== '2')
      .filter((u) => wordMatch(f.word, u.nickname, u.introduce as string | undefined, u.market as string | undefined, ...productNames(u)))
      .filter((u) => inRegion(Number(u.location_id) || 0, f.region))
      .filter((u) => !f.identity || u.identity === f.identity)
      .map((u) => userView(u, viewer))
  }

  // Page 2 is rows 10 to 19. A missing or unusable page counts as 1, and one past the end gives an
  // empty list.
  const pageOf = <T>(rows: T[], page: unknown) => {
    const p = Math.max(1, positiveId(page) || 1)
    return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
  }

  const productComments = (productId: number, viewer: number) =>
    (s.comments ?? [])
      .filter((x) => (x as { type?: string }).type === 'product' && x.related_id === productId)
      .sort((a, b) => b.id - a.id)
      .map((row) => {
        const author = s.users.find((u) => u.uid === row.uid)
        return { ...row, nickname: author?.nickname ?? '', portrait: portraitOf(author), praiseed: (s.marks ?? []).some((m) => m.uid === viewer && m.kind === 'praise' && m.type === 'comment' && m.id === row.id) ? 1 : 0 }
      })

  function filtersOf(b: Rec, state: ServiceState): Filters {
    const word = trimmed(b.keyword)
    const product = productFor(state.products ?? [], word, positiveId(b.product_id))
    // byProduct needs a product id or the exact name. For '洋', productFor may still find 洋葱, so
    // the answer names that product, but the listings are matched by the word.
    return { word, type: trimmed(b.type), region: positiveId(b.location_id), identity: positiveId(b.identity_id), product, byProduct: !!product && (positiveId(b.product_id) > 0 || product.node.text === word) }
  }

  app.post('/api/info/searchv4', (c) => {
    const b = bodyOf(c)
    const viewer = positiveId(b.uid) || num(c.req.query('uid'))
    const f = filtersOf(b, s)
    // With no type the two lists are paged as one: 8 listings and 4 users fill page one with 8
    // listings and 2 users.
    const rows = f.type === 'user' ? users(f, viewer) : f.type ? listings(f, viewer) : [...listings(f, viewer), ...users(f, viewer)]
    // A page of 0 counts as the first too, in step with pageOf, which raises it to 1.
    const first = positiveId(b.page) <= 1
    const product = f.product?.node
    const searchConf = {
      show: f.word || f.product ? 1 : 0,
      tab: 1,
      tabInfo: { list: TYPE_TABS, active_style: 'color:#ffffff;font-weight:bold;', showBar: true, minWidth: 60 },
      breed: 1,
      location: 1,
      identity: 1,
      more: 1,
      moreInfo: moreInfo(f.type),
    }
    // Varieties and comments go out with the first page only; later pages send them empty but
    // still name the product.
    return c.json(
      ctx.ok({
        list: pageOf(rows, b.page),
        startNum: 4,
        searchConf,
        breed_list: first && f.product?.parent ? (f.product.parent.children ?? []).map((n) => ({ text: n.text, value: n.value, children: [] })) : [],
        show_comment: product ? 1 : 0,
        comment: first && product ? productComments(product.value, viewer) : [],
        product_id: product?.value ?? 0,
        product_name: product?.text ?? '',
        title: product ? `${product.text}行情` : '农产品信息搜索',
      }),
    )
  })

  app.post('/api/info/searchv5', (c) => {
    const b = bodyOf(c)
    const viewer = Number(c.req.query('uid')) || 0
    const f = filtersOf(b, s)
    // customers are people: the type narrows by what they do, listings are not shown
    const wanted = f.type === 'supply' ? ['seller', 'agent'] : f.type === 'purchase' ? ['buyer'] : []
    // users() ignores the type, so it is applied here. The view does not carry the group, hence
    // the lookup by uid. A type other than the two known ones leaves `wanted` empty and keeps
    // everyone.
    const rows = users(f, viewer).filter((r) => !wanted.length || wanted.includes(String(s.users.find((u) => u.uid === r.uid)?.group)))
    const typeList = [
      { name: '全部客户', value: '' },
      { name: '供货商', value: 'supply' },
      { name: '采购商', value: 'purchase' },
    ]
    // the identity picker takes its entries as tree nodes
    const identityList = Object.entries(s.identities ?? {}).map(([id, v]) => ({ text: v.name, value: Number(id) }))
    return c.json(
      ctx.ok({
        list: pageOf(rows, b.page),
        startNum: 4,
        total: `共找到${rows.length}位客户`,
        searchConf: {
          show: 1,
          breed_list: [],
          location: 1,
          locationLength: 2,
          identity: 1,
          identity_list: identityList,
          more: 1,
          moreInfo: [{ name: '客户类型', list: typeList.map((t) => ({ name: t.name, type: t.value, active: t.value === f.type ? 1 : 0 })) }],
          typeList,
        },
        shareObj: { word: f.word, type: f.type, imageUrl: '' },
        title: f.word ? `${f.word}客户` : '农业客户',
        pop_info: {},
      }),
    )
  })
}
