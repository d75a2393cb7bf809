import { randomBytes } from 'node:crypto'
import type { RouteContext, ServiceApp } from '../types.ts'
import { actorOf, bodyOf, int, text, trimmed } from '../route-helpers.ts'
import type { AccessTable } from '../access.ts'

/** One registered device: the phone's device id is its key, so a second start finds the same row. */
export interface DeviceRow {
  agentId: number
  relateId: string
  uniqueId: string
  platId: number
  platform: string
  uid: number
  secureKey: string
  channel: string
  version: string
}

declare module '../types.ts' {
  interface ServiceState {
    devices: DeviceRow[]
  }
}

const FIRST_AGENT_ID = 10001


export const access: AccessTable = {
  // the device follows whoever is logged in on it
  'agent/create': { session: 'optional', actor: ['uid'] },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  app.post('/api/agent/create', (c) => {
    const body = bodyOf(c)
    const relateId = trimmed(body.relate_id)
    if (!relateId) return c.json(ctx.refuse(1, '设备信息缺失'))
    const devices = (ctx.state.devices ??= [])
    let row = devices.find((d) => d.relateId === relateId)
    if (!row) {
      row = {
        agentId: FIRST_AGENT_ID + devices.length,
        relateId,
        uniqueId: '',
        platId: 0,
        platform: '',
        uid: 0,
        secureKey: randomBytes(8).toString('hex'),
        channel: '',
        version: '',
      }
      devices.push(row)
    }
    // the device follows whoever is logged in on it
    row.uniqueId = text(body.unique_id) || relateId
    row.platId = int(body.platid)
    row.platform = text(c.req.query('plat_form'))
    row.uid = actorOf(c)
    row.channel = text(body.channel)
    row.version = text(body.version)
    const { agentId, platId, uid, uniqueId, secureKey, platform } = row
    return c.json(ctx.ok({ agentId, platId, uid, uniqueId, secureKey, platform }))
  })
}
