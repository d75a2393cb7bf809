// The phones of the staff journeys: one service, each phone logged in as its user, on a page.
import type { TestContext } from 'node:test'
import { openApp, startServer } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

export type Server = Awaited<ReturnType<typeof startServer>>

export async function phoneOf(t: TestContext, server: Server, uid: number, hash: string) {
  const { token } = openSession(server.service.state, uid)
  const user = server.service.state.users.find((u) => u.uid === uid)!
  const app = await openApp(t, { server, hash, storage: { userInfo: { uid, token, mobile: user.mobile, group: user.group }, cache_shop_user_info_key: { uid, token } } })
  await app.closeSplash()
  return app
}
