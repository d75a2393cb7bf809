// The staff listing editor: a supply listing of any user loaded for editing ("offer/supply/detail")
// and either kind saved back, or saved as a copy for the same owner ("offer/supply/update"); a
// purchase request loads through "demand/detail", the read-count records are "info/read/*".
// Staff only.
import { staffActing, type AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceContext, ServiceState } from '../../types.ts'
import { bodyOf, idNum, int, list, text, type Rec } from '../../route-helpers.ts'
import type { MomentRow } from '../../posts.ts'
import { productFor } from '../info/search.ts'
import { LocationStr } from '../../../src/model/region-table.ts'



export const access: AccessTable = {
  'offer/supply/detail': { session: 'required', staff: true },
  // uid: the owner of the listing
  'offer/supply/update': staffActing(),
}

const MAX_TAGS = 5
const MAX_IMAGES = 9
const FREQS = [1, 2, 4, 7, 9]
const DAY = 86400
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
const dayText = (seconds: number) => (seconds > 0 ? new Date(seconds * 1000).toISOString().slice(0, 10) : '')

interface TreeNode {
  text?: string
  value?: number
  children?: TreeNode[]
}
const regionNames = new Map<number, string>()
;(function walk(nodes: TreeNode[], names: string[]) {
  for (const n of nodes) {
    const path = [...names, n.text ?? '']
    if (typeof n.value === 'number') regionNames.set(n.value, path.join(' '))
    if (n.children) walk(n.children, path)
  }
})(JSON.parse(LocationStr) as TreeNode[], [])

/** A listing's validity as the editor shows it: stored, else from its publishing day for 30 days. */
function validity(row: MomentRow): { from: number; to: number } {
  const start = int(row.valid_from) || Math.floor(Date.parse(String(row.time).replace(' ', 'T') + ':00+08:00') / 1000) || 0
  return { from: start, to: int(row.valid_to) || (start ? start + 30 * DAY : 0) }
}

/** A listing of one type by its id, for the editor and its read-count records. */
export const editedListing = (s: ServiceState, id: unknown, type: string) => (s.moments ?? []).find((m) => m.id === idNum(id) && m.type === type)

/** A listing as the editor loads it. */
export function editorView(row: MomentRow) {
  const v = validity(row)
  const common = { tags: list(row.tags), from: v.from, to: v.to, from_str: dayText(v.from), to_str: dayText(v.to), status: text(row.status ?? '1'), breed_name: text(row.breed_name) }
  if (row.type === 'supply') {
    return {
      ProductInfo: { product_name: row.product_name, id: row.product_id },
      Title: row.title,
      LocationInfo: { id: row.location_id },
      LocationStr: text(row.location_str),
      Images: row.images,
      ...common,
    }
  }
  return { product_info: { product_name: row.product_name, id: row.product_id }, desc2: row.content, ...common, freq: int(row.freq), location_id: row.location_id }
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/offer/supply/detail', (c) => {
    const row = editedListing(s, bodyOf(c).id, 'supply')
    return c.json(row ? ctx.ok(editorView(row)) : ctx.refuse(2, '供应信息不存在'))
  })


  app.post('/api/offer/supply/update', (c) => c.json(update(ctx, s, c)))


}

/**
 * A save of the editor: `id` names the listing (of its owner `uid`), 0 a copy for that owner. A
 * purchase request is saved without its pictures and wanted regions: those stay as they were.
 */
function update(ctx: RouteContext, s: ServiceState, c: ServiceContext) {
  const b: Rec = bodyOf(c)
  const type = text(b.type) === 'supply' ? 'supply' : 'purchase'
  const owner = s.users.find((u) => u.uid === idNum(b.uid))
  if (!owner) return ctx.refuse(2, '用户不存在')
  const product = productFor(s.products ?? [], '', int(b.product_id))
  if (!product) return ctx.refuse(3, '请选择品类')
  const tags = list(b.tags)
  if (tags.some((t) => typeof t !== 'string') || tags.length > MAX_TAGS) return ctx.refuse(4, `标签最多选${MAX_TAGS}个`)
  const location = int(b.location_id)
  if (location && !regionNames.has(location)) return ctx.refuse(5, '地区不存在')
  const from = int(b.from)
  const to = int(b.to)
  if (from < 0 || to < 0 || (from && to && to < from)) return ctx.refuse(6, '结束时间不能早于开始时间')
  const freq = b.freq === undefined ? undefined : int(b.freq)
  if (freq !== undefined && !FREQS.includes(freq)) return ctx.refuse(7, '采购周期不存在')
  const images = list(b.images)
  if (images.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u)) || images.length > MAX_IMAGES) return ctx.refuse(8, '图片地址有误')

  const rows = (s.moments ??= [])
  const id = idNum(b.id)
  let row: MomentRow | undefined
  if (id) {
    row = rows.find((m) => m.id === id && m.type === type)
    if (!row) return ctx.refuse(9, '信息不存在')
    if (row.uid !== owner.uid) return ctx.refuse(9, '信息与用户不符')
  } else {
    row = { id: Math.max(500, ...rows.map((m) => m.id)) + 1, uid: owner.uid, show_type: 'community', type, title: '', content: '', product_id: 0, product_name: '', location_id: 0, location: '', price: '', images: [], praise_count: 0, collect_count: 0, comment: 0, time: shown(Date.now()) }
    rows.push(row)
  }
  const words = (tags as string[]).map((t) => t.trim()).filter(Boolean)
  const said = text(b.title).trim()
  Object.assign(row, {
    product_id: product.node.value,
    product_name: product.node.text,
    tags: words,
    status: text(b.status),
    breed_name: text(b.breed_name).trim(),
    valid_from: from,
    valid_to: to,
    location_id: location || row.location_id,
    location: location ? regionNames.get(location) : row.location,
  })
  if (type === 'supply') {
    Object.assign(row, { title: said || `${product.node.text} 现货供应`, location_str: text(b.location_str).trim(), images })
  } else {
    // the description of a request is its text; its title follows the category
    Object.assign(row, { content: said || row.content, title: row.title || `求购${product.node.text}` })
    if (freq !== undefined) row.freq = freq
  }
  return ctx.ok({ id: row.id })
}
