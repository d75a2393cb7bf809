// Purchase requests: published by a user or staff for a customer ("demand/create", checked as
// every listing is, in publishing.ts) and loaded into the staff listing editor ("demand/detail").
import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum, list, num } from '../route-helpers.ts'
import { FREQS, MAX_WANTED, PURCHASE_DONE, addListing, isRegion, listingDraft, regionPath } from '../publishing.ts'
import { editedListing, editorView } from './offer/editor.ts'

export const access: AccessTable = {
  'demand/create': { session: 'required', actor: ['uid'] },
  'demand/detail': { session: 'required', staff: true },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/demand/create', (c) => {
    const b = bodyOf(c)
    // The row is handed to addListing only at the end, after all the checks below have passed.
    const r = listingDraft(s, c, 'purchase', 'desc')
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    const wanted = list(b.locations)
    // Locations may be left out, but anything sent that is not an array is refused.
    if (b.locations !== undefined && !Array.isArray(b.locations)) return c.json(ctx.refuse(6, '期望货源地格式有误'))
    if (wanted.length > MAX_WANTED) return c.json(ctx.refuse(6, `期望货源地最多${MAX_WANTED}个`))
    const ids = wanted.map((v) => idNum(v))
    // One unknown region refuses the whole request.
    if (ids.some((id) => !isRegion(id))) return c.json(ctx.refuse(6, '地区不存在'))
    // A missing freq becomes 0 without being checked against FREQS; only a value that was sent has
    // to be listed there.
    const freq = b.freq === undefined ? 0 : num(b.freq)
    if (b.freq !== undefined && !FREQS.includes(freq)) return c.json(ctx.refuse(7, '采购周期有误'))
    const row = r.row
    const tags = row.tags as string[]
    row.title = `求购${r.name}`
    // Falls back in order: the text already on the draft, then its tags joined, then a stock
    // sentence naming the product.
    row.content = row.content || (tags.length ? tags.join('，') : `长期收${r.row.product_name}，欢迎报价。`)
    row.locations = ids
    row.location_names = ids.map(regionPath)
    row.freq = freq
    // A negative amount is stored as 0, and on the next line a unit of 0 becomes 1.
    row.amount = Math.max(0, num(b.amount))
    row.unit = num(b.unit) || 1
    // 2 is the only status taken from the body; other values leave the draft's own.
    if (num(b.status) === 2) row.status = 2
    const stored = addListing(s, row)
    return c.json(ctx.ok({ id: stored.id, url: PURCHASE_DONE }))
  })

  app.post('/api/demand/detail', (c) => {
    const row = editedListing(s, bodyOf(c).id, 'purchase')
    return c.json(row ? ctx.ok(editorView(row)) : ctx.refuse(2, '采购信息不存在'))
  })
}
