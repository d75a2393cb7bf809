// A supply listing from the listing publisher and the search page's quick form ("offer/supply/add",
// checked as every listing is, in publishing.ts); the origin price page quotes it from then on.
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { bodyOf, trimmed } from '../../route-helpers.ts'
import { MAX_ADDRESS_CHARS, STEPS_NEXT, addListing, listingDraft, textField } from '../../publishing.ts'

export const access: AccessTable = {
  'offer/supply/add': { session: 'required', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state

  app.post('/api/offer/supply/add', (c) => {
    const b = bodyOf(c)
    const r = listingDraft(s, c, 'supply', 'title')
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    const address = textField(b.location_str, MAX_ADDRESS_CHARS, '详细地址')
    if (address.problem) return c.json(ctx.refuse(address.problem.code, address.problem.msg))
    const row = r.row
    const tags = row.tags as string[]
    row.title = `${r.name} 现货供应`
    row.content = row.content || (tags.length ? tags.join('，') : `${row.product_name}有货，欢迎来电。`)
    if (address.value) row.location = [row.location, address.value].filter(Boolean).join(' ')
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
