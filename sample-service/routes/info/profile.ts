// Merchant profiles: "info/add" saves one (the user's own, or staff's for a customer, checked in
// profile.ts), and "info/address/del" names the wholesale market of a place picked for it.
import type { AccessTable } from '../../access.ts'
import { isStaff } from '../../auth.ts'
import type { RouteContext, ServiceApp } from '../../types.ts'
import { actingUid, actorOf, bodyOf, idNum, num, trimmed } from '../../route-helpers.ts'
import { applyProfile, checkProfile } from '../../profile.ts'
import type {} from '../market.ts'

export const access: AccessTable = {
  'info/add': { session: 'required', actor: ['uid'] },
  'info/address/del': { session: 'required', staff: true },
}

// times as the operator shows them, at UTC+8
const shown = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
// a picked place this close to a known market is that market
const SAME_MARKET_KM = 5

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad)
  const y = (b.lat - a.lat) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const s = ctx.state
  const user = (uid: unknown) => s.users.find((u) => u.uid === idNum(uid))

  app.post('/api/info/add', (c) => {
    const b = bodyOf(c)
    // staff save a customer's profile: the customer is the body's uid, not the session's in the query
    const acting = user(actingUid(c))
    const u = user(isStaff(acting) && b.from === 'mis' ? idNum(b.uid) : actorOf(c))
    if (!u) return c.json(ctx.refuse(1, '用户不存在'))
    const r = checkProfile(ctx.state, u, b, new URL(c.req.url).origin)
    if (!r.ok) return c.json(ctx.refuse(r.code, r.msg))
    applyProfile(u, r.profile)
    return c.json(ctx.ok({ uid: u.uid, rdurl: '', pop_info: {} }))
  })

  app.post('/api/info/address/del', (c) => {
    const b = bodyOf(c)
    const lat = num(b.latitude, NaN)
    const lng = num(b.longitude, NaN)
    const name = trimmed(b.name)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !name) return c.json(ctx.refuse(2, '请选择市场的位置'))
    const markets = (s.markets ??= [])
    const here = { lat, lng }
    const near = markets.map((m) => ({ m, d: km(m, here) })).sort((x, y) => x.d - y.d)[0]
    let market = near && near.d <= SAME_MARKET_KM ? near.m : undefined
    if (!market) {
      // a place no market is near becomes one, to be checked by the market desk
      market = { id: Math.max(0, ...markets.map((m) => m.id)) + 1, name: name.slice(0, 40), aliasName: name.slice(0, 40), lat, lng, status: '待核实', updatedTime: shown(Date.now()) + ':00' }
      markets.push(market)
    }
    return c.json(ctx.ok({ market_id: market.id, market_name: market.name }))
  })
}
