import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { Init, buildStoredQuery } from './init'
import { config } from './config'
import { Product } from './product'
import { Location } from './location'
import { User } from './user'
import { getStorageSync, setStorageSync, installPlatform, setTransport } from '@/runtime'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import type { SystemInfo } from '@/runtime/platform'
import { scriptTransport, type SentRequest } from '@/test/transport'

const info: SystemInfo = {
  deviceId: 'dev-1',
  platform: 'ios',
  osName: 'ios',
  appVersion: '4.0.5',
  appVersionCode: 40005,
  channel: 'store',
  windowWidth: 375,
  windowHeight: 667,
}

let clientId = ''
const calls: Call[] = []

function phone(over: Partial<SystemInfo> = {}) {
  installPlatform({
    device: { getSystemInfo: () => ({ ...info, ...over }) },
    push: recordingDouble('push', calls, { getClientId: () => clientId }),
  })
}

const agent = { agentId: 501, platId: 10, uid: 0, uniqueId: 'dev-1', secureKey: 'k', platform: 'ios' }

/** The service: registration answers `reg`, the version check answers `ver`. */
function service(reg: unknown = { code: 0, data: agent }, ver: unknown = { code: 0, data: { version: 1, product: 1, location: 1, identity: 1 } }) {
  return scriptTransport((r: SentRequest) => (r.url.includes('/agent/create') ? reg : r.url.includes('/common/version') ? ver : { code: 0, data: null }))
}

const registrations = (sent: SentRequest[]) => sent.filter((s) => s.url.includes('/agent/create'))

let loads: { product: unknown[]; location: unknown[]; identity: unknown[]; logout: number }

beforeEach(() => {
  vi.useFakeTimers()
  clientId = ''
  calls.length = 0
  phone()
  loads = { product: [], location: [], identity: [], logout: 0 }
  // the caches and the logout are the models' business: here only which were asked, and how
  vi.spyOn(Product, 'loadAll').mockImplementation((async (f: boolean) => void loads.product.push(f)) as never)
  vi.spyOn(Location, 'loadAll').mockImplementation((async (f: boolean) => void loads.location.push(f)) as never)
  vi.spyOn(User, 'loadIdentities').mockImplementation((async (f: boolean) => void loads.identity.push(f)) as never)
  vi.spyOn(User, 'logout').mockImplementation((async () => void loads.logout++) as never)
})

afterEach(() => vi.useRealTimers())

describe('device registration', () => {
  it('posts the device to the user base with the query and the body in their order', async () => {
    const sent = service()
    setStorageSync('orgId', 7)
    setStorageSync('userInfo', { uid: 0 })
    await Init.startInit()
    const [reg] = registrations(sent)
    expect(reg.method).toBe('POST')
    expect(reg.url).toBe(config.userUrl + '/agent/create?plat_id=10&version=4.0.5&channel=store&orgid=7&plat_form=ios')
    expect(Object.entries(reg.body as object)).toEqual([
      ['relate_id', 'dev-1'],
      ['unique_id', 'dev-1'],
      ['channel', 'store'],
      ['version', '4.0.5'],
      ['platid', 10],
      ['uid', 0],
    ])
    expect(getStorageSync('agentInfo')).toEqual(agent)
  })

  it.each([
    ['android', 0],
    ['ios', 10],
    ['harmony', 0],
  ])('platform %s registers as %i', async (name, id) => {
    const sent = service()
    phone({ platform: name })
    await Init.startInit()
    expect((registrations(sent)[0].body as { platid: number }).platid).toBe(id)
  })

  it.each([
    ['31 characters', 'a'.repeat(31), 'dev-1', undefined],
    ['32 characters', 'b'.repeat(32), 'b'.repeat(32), 'b'.repeat(32)],
    ['33 characters', 'c'.repeat(33), 'dev-1', undefined],
    ['none yet', '', 'dev-1', undefined],
  ])('a push id of %s', async (_n, id, registered, stored) => {
    const sent = service()
    clientId = id
    await Init.startInit()
    expect((registrations(sent)[0].body as { unique_id: string }).unique_id).toBe(registered)
    expect(getStorageSync('uniqStr_GT')).toBe(stored)
  })

  it('a stored push id is used without asking the push service', async () => {
    const sent = service()
    setStorageSync('uniqStr_GT', 'd'.repeat(32))
    await Init.startInit()
    expect((registrations(sent)[0].body as { unique_id: string }).unique_id).toBe('d'.repeat(32))
    expect(calls.filter((c) => c.method === 'getClientId')).toHaveLength(0)
  })

  it.each([
    ['a stored user the device is not bound to is logged out', { uid: 9 }, 5, 1],
    ['the bound user stays', { uid: 5 }, 5, 0],
    ['the bound user stays when ids differ only in type', { uid: '5' }, 5, 0],
  ])('%s', async (_n, user, replyUid, logouts) => {
    service({ code: 0, data: { ...agent, uid: replyUid } })
    setStorageSync('userInfo', user)
    await Init.startInit()
    await vi.dynamicImportSettled()
    expect(loads.logout).toBe(logouts)
  })

  it('an unknown user is logged out at once, whether or not the user model ever loads', async () => {
    service({ code: 0, data: { ...agent, uid: 5 } })
    setStorageSync('userInfo', { uid: 9, token: 'tk9' })
    await Init.startInit()
    // the model's logout (stubbed here) removes nothing: the login is gone all the same
    expect(getStorageSync('userInfo')).toBeUndefined()
    await vi.dynamicImportSettled()
    expect(vi.mocked(User.logout).mock.calls).toEqual([[{ uid: 9, token: 'tk9' }]])
  })

  it('sends the stored user uid', async () => {
    const sent = service()
    setStorageSync('userInfo', { uid: 5 })
    await Init.startInit()
    expect((registrations(sent)[0].body as { uid: number }).uid).toBe(5)
  })

  it.each([
    ['a reply without a data record', () => service({ code: 1, msg: 'no', data: null })],
    ['no connection', () => setTransport(() => Promise.reject(new TypeError('offline')))],
    ['a body that is not JSON', () => setTransport(async () => new Response('<html>oops</html>', { status: 500 }))],
  ])('%s ends the start-up quietly: nothing stored, no version check, no cache loaded', async (_n, answer) => {
    const sent = answer()
    await Init.startInit()
    await vi.advanceTimersByTimeAsync(100)
    expect(getStorageSync('agentInfo')).toBeUndefined()
    expect(getStorageSync('queryStr')).toBeUndefined()
    expect(getStorageSync('commonVersion')).toBeUndefined()
    if (Array.isArray(sent)) expect(sent.filter((s) => s.url.includes('/common/version'))).toHaveLength(0)
    expect(loads.product.length + loads.location.length + loads.identity.length).toBe(0)
  })
})

describe('after registration: the stored query and the version check', () => {
  it('4 ms after the reply stores the query string and posts the version check with it', async () => {
    const sent = service()
    setStorageSync('userInfo', { uid: 0 })
    await Init.startInit()
    await vi.advanceTimersByTimeAsync(3)
    expect(getStorageSync('queryStr')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    const q = '?agent_id=501&uid=0&plat_id=10&version=4.0.5&channel=store&plat_form=ios'
    expect(getStorageSync('queryStr')).toBe(q)
    const ver = sent.find((s) => s.url.includes('/common/version'))!
    expect(ver.url).toBe(config.commonUrl + '/common/version' + q)
    expect(ver.body).toEqual({ uid: 0, agent_id: 501 })
  })

  it('percent-encodes the query values (plain ids and versions are unchanged)', () => {
    expect(buildStoredQuery({ agentId: 'a&uid=1', uid: 3, platId: 0 }, { appVersion: '4.0.5', channel: 'x y', platform: '' })).toBe(
      '?agent_id=a%26uid%3D1&uid=3&plat_id=0&version=4.0.5&channel=x%20y&plat_form=',
    )
  })

  it('a junk device record never breaks the query', () => {
    const junk = { agentId: '\uD800x', uid: { toString: 0 }, platId: ['1'] } as never
    expect(buildStoredQuery(junk, { appVersion: '4.0.5', channel: 'web', platform: 'ios' })).toBe('?agent_id=%EF%BF%BDx&uid=&plat_id=&version=4.0.5&channel=web&plat_form=ios')
  })

  it.each([
    ['no earlier record: every cache loads normally', undefined, { version: 2, product: 6, location: 3, identity: 1 }, [false, false, false]],
    ['a grown product number reloads the catalogue', { version: 1, product: 5, location: 3, identity: 1 }, { version: 2, product: 6, location: 3, identity: 1 }, [true, false, false]],
    ['an equal number loads normally', { version: 1, product: 5 }, { version: 2, product: 5 }, [false, false, false]],
    ['a smaller number loads normally', { version: 1, product: 5 }, { version: 2, product: 4 }, [false, false, false]],
    ['regions and identities reload on their own numbers', { version: 1, product: 5, location: 2, identity: 7 }, { version: 1, product: 5, location: 3, identity: 8 }, [false, true, true]],
    ['numbers sent as text compare as numbers', { version: 1, product: '9' }, { version: 1, product: '10' }, [true, false, false]],
  ])('%s', async (_n, prev, next, forced) => {
    if (prev) setStorageSync('commonVersion', prev)
    service(undefined, { code: 0, data: next })
    await Init.gpsAndVersion(info, agent)
    expect(getStorageSync('commonVersion')).toEqual(next)
    expect([loads.product.at(-1), loads.location.at(-1), loads.identity.at(-1)]).toEqual(forced)
  })

  it('a reply without a version stores nothing and loads no cache', async () => {
    setStorageSync('commonVersion', { version: 1, product: 1 })
    service(undefined, { code: 0, data: { product: 9 } })
    await Init.gpsAndVersion(info, agent)
    expect(getStorageSync('commonVersion')).toEqual({ version: 1, product: 1 })
    expect(loads.product).toEqual([])
  })
})

describe('the wait for a push id', () => {
  it('registers 3000 ms after each attempt, 5000 + 30000 × n ms apart, at most 10 times', async () => {
    const sent = service({ code: 1, data: null })
    Init.appCreate(0)
    const times: number[] = []
    let t = 0
    let seen = 0
    while (t < 4_000_000) {
      await vi.advanceTimersByTimeAsync(1000)
      t += 1000
      const n = registrations(sent).length
      for (; seen < n; seen++) times.push(t)
    }
    const expected: number[] = []
    let at = 0
    for (let k = 1; k <= 10; k++) {
      at += 3000
      expected.push(at)
      at += 5000 + 30000 * k
    }
    expect(times).toEqual(expected)
    expect(registrations(sent)).toHaveLength(10)
  })

  it('stops once a push id is stored', async () => {
    const sent = service({ code: 1, data: null })
    Init.appCreate(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(registrations(sent)).toHaveLength(1)
    clientId = 'e'.repeat(32)
    await vi.advanceTimersByTimeAsync(5000 + 30000 + 3000)
    expect(registrations(sent)).toHaveLength(2)
    expect(getStorageSync('uniqStr_GT')).toBe('e'.repeat(32))
    await vi.advanceTimersByTimeAsync(3_000_000)
    expect(registrations(sent)).toHaveLength(2)
  })

  it('does nothing when a push id is already stored', async () => {
    const sent = service()
    setStorageSync('uniqStr_GT', 'f'.repeat(32))
    Init.appCreate(0)
    await vi.advanceTimersByTimeAsync(100_000)
    expect(registrations(sent)).toHaveLength(0)
  })
})
