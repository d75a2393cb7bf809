// A page opened in the runtime against an in-process sample service, as a user of it or as a guest.
import { navigateTo, topPage } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle, useService } from './harness'
import { createSampleService } from '../../sample-service/app'
import { openSession } from '../../sample-service/auth'

/** `uid` null: a guest; `user`: more fields of the stored user record. */
export async function openOnService<Vm>(routes: RouteEntry[], url: string, uid: number | null, user: Record<string, unknown> = {}) {
  const service = createSampleService()
  useService(service.app)
  if (uid !== null) setStorageSync('userInfo', { uid, token: openSession(service.state, uid).token, ...user })
  await mountRuntime(routes)
  const fb = recordFeedback()
  await navigateTo({ url })
  await settle()
  const el = () => topPage()!.vm!.$el as HTMLElement
  const sent = (part: string) => service.requests.filter((r) => r.path.includes(part))
  return { service, fb, vm: topPage()!.vm as unknown as Vm, el, sent }
}

/**
 * The same with answers of its own: `script` answers a request path (a record, or a Response) or
 * leaves it to the service (undefined); `seen(part)` lists every request the page made, scripted ones too.
 */
export async function openOnScriptedService<Vm>(routes: RouteEntry[], url: string, uid: number | null, script: (path: string) => unknown = () => undefined) {
  const service = createSampleService()
  const requests: { path: string; body: Record<string, unknown> }[] = []
  useService({
    fetch: async (req: Request) => {
      const path = new URL(req.url).pathname
      requests.push({ path, body: await req.clone().json().catch(() => ({})) })
      const scripted = script(path)
      if (scripted instanceof Response) return scripted
      if (scripted !== undefined) return new Response(JSON.stringify(scripted), { headers: { 'content-type': 'application/json' } })
      return service.app.fetch(req)
    },
  })
  if (uid !== null) setStorageSync('userInfo', { uid, token: openSession(service.state, uid).token })
  await mountRuntime(routes)
  const fb = recordFeedback()
  await navigateTo({ url })
  await settle()
  const seen = (part: string) => requests.filter((r) => r.path.includes(part))
  return { service, fb, vm: topPage()!.vm as unknown as Vm, seen }
}
