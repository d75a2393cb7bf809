// What the app tells the service and asks of it at large: statistics events ("common/report"),
// the reference lists' version numbers ("common/version") and video uploads ("common/video/upload").
import type { RouteContext, ServiceApp, ServiceContext, ServiceState } from '../types.ts'
import type { AccessTable } from '../access.ts'
import { actingUid, bodyOf, text } from '../route-helpers.ts'
import { storeUpload } from '../media.ts'

/** A statistics event as the app posts it. */
export interface ReportRow {
  path: string
  uid: string
  agent_id: string
  time: string
}

declare module '../types.ts' {
  interface ServiceState {
    reports: ReportRow[]
    versions: VersionNumbers
    videos: { id: string; name: string; size: number }[]
  }
}

/** The numbers that grow when the service changes a reference list, and the newest app version. */
export interface VersionNumbers {
  version: number
  product: number
  location: number
  identity: number
  appVersion: string
}

const initial = (): VersionNumbers => ({ version: 1, product: 1, location: 1, identity: 1, appVersion: '4.0.5' })

/** For tests: the service changed one of its lists (or published a new app version). */
export function raiseVersion(state: ServiceState, key: 'product' | 'location' | 'identity', by = 1): void {
  state.versions ??= initial()
  state.versions[key] += by
  state.versions.version += 1
}

export function publishAppVersion(state: ServiceState, appVersion: string): void {
  state.versions ??= initial()
  state.versions.appVersion = appVersion
}

export const access: AccessTable = {
  'common/report': { session: 'none' },
  // the uid rides along for statistics
  'common/version': { session: 'none' },
  // an upload is kept in memory against its uploader's quota: a guest uploads nothing
  'common/video/upload': { session: 'required' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  // The app reports errors and events here and never reads the answer beyond its code; every event
  // is kept, so a journey can see which taps were counted.
  app.post('/api/common/report', (c: ServiceContext) => {
    const b = bodyOf(c)
    const path = text(b.path)
    if (path) (ctx.state.reports ??= []).push({ path, uid: text(b.uid), agent_id: text(b.agent_id), time: text(b.time) })
    return c.json(ctx.ok(null))
  })

  app.post('/api/common/version', (c) => c.json(ctx.ok({ ...(ctx.state.versions ??= initial()) })))

  app.post('/api/common/video/upload', async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return c.json(ctx.refuse(1, '请选择视频'))
    }
    const r = await storeUpload(ctx.state, form.file, 'video', actingUid(c))
    if (!r.ok) return c.json(ctx.refuse(2, r.msg))
    ;(ctx.state.videos ??= []).push({ id: r.item.id, name: '', size: r.item.bytes.byteLength })
    return c.json(ctx.ok({ id: r.item.id }))
  })
}
