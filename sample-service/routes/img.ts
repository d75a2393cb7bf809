// Picture uploads: the service keeps what was uploaded (not its bytes) and hands out an image id.
import type { AccessTable } from '../access.ts'
import { newSecret } from '../auth.ts'
import type { RouteContext, ServiceApp } from '../types.ts'
import { bodyOf } from '../route-helpers.ts'

export interface UploadedImage {
  imgid: string
  type: string
  name: string
  size: number
}

declare module '../types.ts' {
  interface ServiceState {
    images: UploadedImage[]
  }
}

export const access: AccessTable = {
  'img/upload': { session: 'optional' },
}

const PICTURE = /^image\/(png|jpe?g|gif)$/

export function register(app: ServiceApp, ctx: RouteContext): void {
  // the portrait goes to the static host's "img/upload": the same upload with the same checks and record
  app.post('/files/img/upload', (c) => {
    const u = new URL(c.req.url)
    u.pathname = '/api/img/upload'
    return app.fetch(new Request(u, c.req.raw))
  })
  app.post('/api/img/upload', (c) => {
    const b = bodyOf(c)
    const file = b.file as { name?: unknown; size?: unknown; type?: unknown } | undefined
    if (!file || typeof file !== 'object' || typeof file.type !== 'string' || !PICTURE.test(file.type)) return c.json(ctx.refuse(1, '请上传图片'))
    const row: UploadedImage = { imgid: newSecret(8), type: typeof b.type === 'string' ? b.type : '', name: String(file.name ?? ''), size: Number(file.size) || 0 }
    if (!Array.isArray(ctx.state.images)) ctx.state.images = []
    ctx.state.images.push(row)
    return c.json(ctx.ok({ imgid: row.imgid }, { imgid: row.imgid }))
  })
}
