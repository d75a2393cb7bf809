import type { AccessTable } from '../access.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { findMedia, mediaResponse, storeUpload } from '../media.ts'
import { actingUid } from '../route-helpers.ts'

export const access: AccessTable = {
  // an upload is kept in memory against its uploader's quota: a guest uploads nothing
  'img/upload': { session: 'required' },
  'img/detail': { session: 'none' },
}

export function register(app: ServiceApp, ctx: RouteContext): void {
  // the portrait goes to the static host's "img/upload": the same upload with the same checks and record
  app.post('/files/img/upload', (c) => {
    const u = new URL(c.req.url)
    u.pathname = '/api/img/upload'
    return app.fetch(new Request(u, c.req.raw))
  })
  app.post('/api/img/upload', async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return c.json(ctx.refuse(1, '请选择图片'))
    }
    const r = await storeUpload(ctx.state, form.file, 'image', actingUid(c))
    if (!r.ok) return c.json(ctx.refuse(2, r.msg))
    return c.json(ctx.ok({ imgid: r.item.id }))
  })

  // the image address: static base + "img/detail?id=" + imgid
  app.get('/files/img/detail', (c) => mediaResponse(findMedia(ctx.state, c.req.query('id') ?? '')))
  app.get('/api/img/detail', (c) => mediaResponse(findMedia(ctx.state, c.req.query('id') ?? '')))
  // the video address: video base + id
  app.get('/video/:id', (c) => {
    const item = findMedia(ctx.state, c.req.param('id'))
    return mediaResponse(item?.kind === 'video' ? item : undefined)
  })
}
