// Paid price content: an element marked noPrice leaves the service without its prices unless the
// viewer is a member or has unlocked it by watching its video to the end (report/log).
import type { AccessTable } from '../../access.ts'
import type { RouteContext, ServiceApp, ServiceContext, ServiceState } from '../../types.ts'
import { actingUid, bodyOf, idNum as num, isRecord, record, type Rec } from '../../route-helpers.ts'
import { timeText } from '../order.ts'

declare module '../../types.ts' {
  interface ServiceState {
    /** price elements as the service holds them, prices included */
    price_gated: Rec[]
    /** who unlocked which element: "uid:<n>" or "agent:<id>" for a guest's device */
    price_unlocks?: { viewer: string; id: number }[]
    price_logs?: { viewer: string; id: number; time: number; end: number }[]
    /** when each viewer's video of an element started playing: an unlock needs one, and spends it */
    price_starts?: { viewer: string; id: number; at: number }[]
  }
}

export const access: AccessTable = {
  'price/gated/list': { session: 'optional' },
  'price/gated/info': { session: 'optional' },
  'price/report/log': { session: 'optional' },
  'price/report/start': { session: 'optional' },
}

/** The play time the player counts down, as the card reads it. */
const DEFAULT_PLAY_MS = 15000
const playMs = (el: Rec): number => (num(el.playTime) > 0 ? num(el.playTime) : DEFAULT_PLAY_MS)

/** What a locked element leaves out: its prices in every form. */
export const LOCKED_FIELDS = ['Desc', 'images', 'price_list'] as const


// a logged-in user, or a guest on a device this service registered; anyone else unlocks nothing
function viewerOf(state: ServiceState, c: ServiceContext): string {
  const uid = actingUid(c)
  if (uid) return 'uid:' + uid
  const agent = num(c.req.query('agent_id'))
  if (!(Number.isFinite(agent) && agent > 0)) return ''
  return (state.devices ?? []).some((d) => d.agentId === agent) ? 'agent:' + agent : ''
}

export function isMember(state: ServiceState, uid: number): boolean {
  if (!uid) return false
  if (state.users.find((u) => u.uid === uid)?.is_vip) return true
  const orders = (state as unknown as { orders?: Rec[] }).orders ?? []
  return orders.some((o) => o.uid === uid && o.Status === 1 && typeof o.EndTime === 'string' && o.EndTime > timeText(Date.now()))
}

function maySee(state: ServiceState, el: Rec, viewer: string, uid: number): boolean {
  if (!el.noPrice || isMember(state, uid)) return true
  return !!viewer && (state.price_unlocks ?? []).some((u) => u.viewer === viewer && u.id === num(el.id))
}

/** The element as one viewer may receive it. */
export function viewFor(state: ServiceState, el: Rec, viewer: string, uid: number): Rec {
  const out = structuredClone(el)
  if (maySee(state, el, viewer, uid)) {
    out.noPrice = 0
    return out
  }
  for (const k of LOCKED_FIELDS) delete out[k]
  if (isRecord(out.other_map)) delete out.other_map.tableInfo
  if (isRecord(out.price_pic)) out.price_pic = { show: out.price_pic.show }
  delete out.ButtonList
  return out
}

/** The prices of an element for a viewer who may see them. */
function pricesOf(el: Rec): Rec {
  const out: Rec = {}
  for (const k of [...LOCKED_FIELDS, 'other_map', 'price_pic', 'ButtonList']) if (el[k] !== undefined) out[k] = structuredClone(el[k])
  return out
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  const all = () => (ctx.state.price_gated ??= [])
  const find = (id: unknown) => all().find((e) => num(e.id) === num(id))

  app.post('/api/price/gated/list', (c) => {
    const viewer = viewerOf(ctx.state, c)
    const uid = actingUid(c)
    return c.json(ctx.ok({ list: all().map((e) => viewFor(ctx.state, e, viewer, uid)) }))
  })

  app.post('/api/price/gated/info', (c) => {
    const el = find(bodyOf(c).id)
    if (!el) return c.json(ctx.refuse(1, '行情不存在'))
    if (!maySee(ctx.state, el, viewerOf(ctx.state, c), actingUid(c))) return c.json(ctx.refuse(2, '开通会员或看完视频后可查看'))
    return c.json(ctx.ok(pricesOf(el)))
  })

  // The player's popup showed: the video starts for this viewer now.
  app.post('/api/price/report/start', (c) => {
    const id = num(record(bodyOf(c).info).id)
    const viewer = viewerOf(ctx.state, c)
    const el = find(id)
    if (!el || !viewer || !isRecord(el.videoAd)) return c.json(ctx.ok(null))
    const starts = (ctx.state.price_starts ??= []).filter((s) => !(s.viewer === viewer && s.id === id))
    starts.push({ viewer, id, at: Date.now() })
    ctx.state.price_starts = starts
    return c.json(ctx.ok(null))
  })

  // The player's report when its popup closes. What the phone says it watched is not enough: the
  // video must have started here for this viewer at least its play time ago, and one start unlocks once.
  app.post('/api/price/report/log', (c) => {
    const b = bodyOf(c)
    const id = num(record(b.info).id)
    const time = num(b.time)
    const end = num(b.end)
    const viewer = viewerOf(ctx.state, c)
    ;(ctx.state.price_logs ??= []).push({ viewer, id, time, end })
    const el = find(id)
    if (!el || !viewer || !isRecord(el.videoAd) || !(time === 0 || end === 1)) return c.json(ctx.ok(null))
    const starts = (ctx.state.price_starts ??= [])
    const i = starts.findIndex((s) => s.viewer === viewer && s.id === id)
    if (i < 0 || Date.now() - starts[i].at < playMs(el)) return c.json(ctx.ok(null))
    starts.splice(i, 1)
    const unlocks = (ctx.state.price_unlocks ??= [])
    if (!unlocks.some((u) => u.viewer === viewer && u.id === id)) unlocks.push({ viewer, id })
    return c.json(ctx.ok(null))
  })
}
