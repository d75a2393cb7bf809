/*
 * Lets staff page through the wholesale markets and edit them one at a time. Both handlers work on
 * the same array in the service state, created on first use, and an update changes the row in
 * place, so the next list request shows it.
 */
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf, numOrNull, pageOf, sameId, trimmed } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

// Wholesale markets as staff manage them: paged ten at a time, renamed and moved one by one.

export interface MarketRow {
  id: number
  name: string
  aliasName: string
  lng: number
  lat: number
  status: string
  updatedTime: string
}

declare module '../types.ts' {
  interface ServiceState {
    markets: MarketRow[]
  }
}

export const access: AccessTable = {
  'market/getlist': { session: 'required', actor: ['uid'], staff: true },
  'market/update': { session: 'required', actor: ['uid'], staff: true },
}

const two = (n: number) => String(n).padStart(2, '0')
// the service's own clock, written as its staff read it (UTC+8)
function stamp(ms = Date.now()): string {
  // Shifting the time by eight hours and reading it with the UTC getters makes the result
  // independent of the host's time zone: 20:30:05 UTC reads 04:30:05 on the next day.
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const rows = () => (ctx.state.markets ??= [])

  app.post('/api/market/getlist', (c) => {
    const body = bodyOf(c)
    return c.json(ctx.ok({ list: pageOf(rows(), body.page) }))
  })

  app.post('/api/market/update', (c) => {
    const body = bodyOf(c)
    const row = rows().find((r) => sameId(r.id, body.id))
    if (!row) return c.json(ctx.refuse(1, '市场不存在'))
    const name = trimmed(body.name)
    const aliasName = trimmed(body.aliasName)
    const lng = numOrNull(body.lng)
    const lat = numOrNull(body.lat)
    if (!name || name.length > 40) return c.json(ctx.refuse(1, '市场名称不能为空'))
    if (aliasName.length > 40) return c.json(ctx.refuse(1, '简称过长'))
    if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return c.json(ctx.refuse(1, '坐标有误'))
    // All checks come first, so a refused update changes nothing. Only these fields are written;
    // `id` and `status` stay as they were.
    Object.assign(row, { name, aliasName, lng, lat, updatedTime: stamp() })
    return c.json(ctx.ok(row))
  })
}
