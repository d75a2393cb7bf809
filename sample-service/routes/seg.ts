// The catalogue's varieties found by a typed word ("seg/search").
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, trimmed } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

export const access: AccessTable = {
  'seg/search': { session: 'none' },
}

const MAX_FOUND = 50

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/seg/search', (c) => {
    const str = trimmed(bodyOf(c).str)
    // Every name contains the empty string, so without this an empty word would match the whole
    // catalogue.
    if (!str) return c.json(ctx.ok([]))
    const found: { upid: number; id: number; name: string; image: string }[] = []
    for (const cat of ctx.state.products ?? []) {
      for (const sub of cat.children ?? []) {
        for (const p of sub.children ?? []) {
          // Matches both ways: 洋 finds 洋葱, and so does the longer 黄皮洋葱. The upid is the value of
          // the group directly above the variety.
          if (p.text.includes(str) || str.includes(p.text)) found.push({ upid: sub.value, id: p.value, name: p.text, image: p.icon })
        }
      }
    }
    // The cut keeps catalogue order; matches are not ranked.
    return c.json(ctx.ok(found.slice(0, MAX_FOUND)))
  })
}
