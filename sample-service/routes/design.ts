import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, idNum } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

// Pages designed on the service (older family "design/index"): a page record and its layout, a
// list of modules the app's layout renderer draws.

export interface DesignPageRow {
  id: number
  name: string
  seo_title: string
  seo_desc: string
  logo: string
  is_header: number
  is_footer: number
  layout_data: unknown[]
}

declare module '../types.ts' {
  interface ServiceState {
    design_pages: DesignPageRow[]
  }
}

export const access: AccessTable = {
  'design/index': { session: 'optional', actor: ['uid'] },
}

export function register(_app: ServiceApp, ctx: RouteContext): void {
  ctx.mis('design/index', (c) => {
    const id = idNum(bodyOf(c).id)
    // no id: the service has no page to show, and says so with an empty record
    if (!id) return c.json(ctx.ok({ data: [], layout_data: [] }))
    const row = (ctx.state.design_pages ?? []).find((p) => p.id === id)
    if (!row) return c.json(ctx.refuse(1, '页面不存在或已下线'))
    const { layout_data, ...data } = row
    return c.json(ctx.ok({ data, layout_data }))
  })
}
