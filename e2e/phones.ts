// Two phones on one sample service: when a phone can be reached by push, and posting as a user.
import { until, type OpenApp } from './fixture.ts'
import { openSession } from '../sample-service/auth.ts'

/** The phone of `uid` has registered the push id its stream was handed (it asks again until it has one). */
export const registered = (app: OpenApp, uid: number) =>
  until(
    async () => {
      const { clients } = (await (await fetch(app.url + 'dev/push')).json()) as { clients: string[] }
      return (app.service.state.devices ?? []).some((d) => d.uid === uid && clients.includes(d.uniqueId))
    },
    (ok) => ok,
    'the phone registering its push id',
    20000,
  )

/** Posts to the service as a logged-in user, as that user's phone would. */
export async function asUser(app: OpenApp, uid: number, path: string, body: Record<string, unknown>) {
  const token = openSession(app.service.state, uid).token
  const res = await fetch(app.url + 'api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}
