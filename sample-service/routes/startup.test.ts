// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../app.ts'
import { raiseVersion } from './common.ts'
import { openSession } from '../auth.ts'

const json = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

describe('device registration and version numbers', () => {
  it('keeps one device record per device id, across calls and for a second device', async () => {
    const { app, state } = createSampleService()
    const token = openSession(state, 7).token
    // The headers given here replace those from json() entirely, so the content type is repeated
    // beside the token.
    const reg = async (body: unknown) =>
      (await (await app.request('/api/agent/create?plat_id=0&plat_form=android', { ...json(body), headers: { 'content-type': 'application/json', token } })).json()) as { code: number; data: Record<string, unknown> }
    const a1 = await reg({ relate_id: 'phone-a', unique_id: 'phone-a', platid: 0, uid: 0 })
    // The relate_id alone decides which device it is: with a new unique_id and uid the same id and
    // key come back, while uid and uniqueId are updated.
    const a2 = await reg({ relate_id: 'phone-a', unique_id: 'p'.repeat(32), platid: 0, uid: 7 })
    const b = await reg({ relate_id: 'phone-b', platid: 10, uid: 0 })
    expect(a1.code).toBe(0)
    expect(a2.data.agentId).toBe(a1.data.agentId)
    expect(a2.data.secureKey).toBe(a1.data.secureKey)
    // The platform is not in the body; it comes from plat_form in the query.
    expect(a2.data).toMatchObject({ uid: 7, uniqueId: 'p'.repeat(32), platform: 'android' })
    expect(b.data.agentId).not.toBe(a1.data.agentId)
  })

  it('refuses a registration without a device id', async () => {
    // The body has a uid but no relate_id, and a user is no substitute for a device.
    const res = await createSampleService().app.request('/api/agent/create', json({ uid: 1 }))
    expect(((await res.json()) as { code: number }).code).not.toBe(0)
  })

  it('answers the version numbers, which a test can raise, and a reset puts them back', async () => {
    const service = createSampleService()
    const version = async () => ((await (await service.app.request('/api/common/version', json({}))).json()) as { data: Record<string, unknown> }).data
    const before = await version()
    // Raises one number directly in the state; product must then show exactly one more while
    // location stays put.
    raiseVersion(service.state, 'product')
    const after = await version()
    expect(after.product).toBe(Number(before.product) + 1)
    expect(after.location).toBe(before.location)
    // The reset acts on the running service, so the same app answers the old numbers again without
    // being created anew.
    service.reset()
    expect(await version()).toEqual(before)
  })
})
