// The produce catalogue: the whole tree ("product/all") and one category ("product/detail").
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, num } from '../route-helpers.ts'
import { productFor } from './info/search.ts'
import type { AccessTable } from '../access.ts'

/** A catalogue node as the app stores it under "product_ALL". */
export interface ProductRow {
  text: string
  value: number
  icon: string
  children?: ProductRow[]
}

declare module '../types.ts' {
  interface ServiceState {
    products: ProductRow[]
  }
}

export const access: AccessTable = {
  'product/all': { session: 'none' },
  'product/detail': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  // the common base serves the catalogue too
  app.post('/api/product/all', (c) => c.json(ctx.ok(ctx.state.products ?? [])))

  // the category a publishing form starts with
  app.post('/api/product/detail', (c) => {
    const found = productFor(ctx.state.products ?? [], '', num(bodyOf(c).id))
    if (!found) return c.json(ctx.refuse(2, '品类不存在'))
    return c.json(ctx.ok({ id: found.node.value, upid: found.parent?.value ?? 0, name: found.node.text, image: found.node.icon }))
  })
}
