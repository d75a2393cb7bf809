// Quick listings from the search page: a purchase request ("demand/create") or a supply listing
// ("offer/supply/add") for one product, with its tags and pictures; both show in the lists and
// in search at once.
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp, ServiceContext } from '../types.ts'
import { actorOf } from '../route-helpers.ts'
import type { MomentRow } from './community.ts'
import { productFor } from './search.ts'
import { PENDING } from '../review.ts'

export const access: AccessTable = {
  'demand/create': { session: 'required', actor: ['uid'] },
  'offer/supply/add': { session: 'required', actor: ['uid'] },
}

const MAX_TAGS = 5
const MAX_IMAGES = 9

const bodyOf = (c: ServiceContext): Record<string, unknown> => {
  const b = c.get('body')
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  function create(c: ServiceContext, type: 'supply' | 'purchase') {
    const b = bodyOf(c)
    const uid = actorOf(c)
    const author = s.users.find((u) => u.uid === uid)
    if (!author) return c.json(ctx.refuse(1, '请先登录'))
    const product = productFor(s.products ?? [], '', Number(b.product_id) || 0)
    if (!product) return c.json(ctx.refuse(2, '请选择品类'))
    if (!Array.isArray(b.tags) || b.tags.some((t) => typeof t !== 'string')) return c.json(ctx.refuse(3, '标签格式有误'))
    const tags = [...new Set((b.tags as string[]).map((t) => t.trim()).filter(Boolean))]
    if (tags.length > MAX_TAGS) return c.json(ctx.refuse(3, `标签最多选${MAX_TAGS}个`))
    const images = b.images === undefined ? [] : b.images
    if (!Array.isArray(images) || images.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u))) return c.json(ctx.refuse(4, '图片地址有误'))
    if (images.length > MAX_IMAGES) return c.json(ctx.refuse(4, `图片最多${MAX_IMAGES}张`))
    const name = product.node.text
    const list = (s.moments ??= [])
    const row: MomentRow = {
      id: Math.max(500, ...list.map((m) => m.id)) + 1,
      uid,
      show_type: 'community',
      type,
      title: text(b.title) || (type === 'supply' ? `${name} 现货供应` : `求购${name}`),
      content: text(b.desc) || (tags.length ? tags.join('，') : type === 'supply' ? `${name}有货，欢迎来电。` : `长期收${name}，欢迎报价。`),
      product_id: product.node.value,
      product_name: name,
      location_id: Number(author.location_id) || 0,
      location: String(author.location ?? ''),
      price: '',
      images: images as string[],
      tags,
      praise_count: 0,
      collect_count: 0,
      comment: 0,
      time: now(),
      // waits for staff (review.ts)
      verify_status: PENDING,
    }
    list.push(row)
    return c.json(ctx.ok({ id: row.id }))
  }

  app.post('/api/demand/create', (c) => create(c, 'purchase'))
  app.post('/api/offer/supply/add', (c) => create(c, 'supply'))
}
