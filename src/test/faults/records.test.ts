// Every record subsystem 1 reads from outside, in generated bad variants: nothing throws, and
// nothing opens but a page of the route table or an http(s) address.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes, appConfig } from '@/app.config'
import { setRoutes } from '@/runtime/routes'
import { resetStack, whenIdle } from '@/runtime/stack'
import { installPlatform, setTransport, platform } from '@/runtime'
import { setStorageSync, getStorageSync, clearStorageSync } from '@/runtime/storage'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { data } from '@/app/settings'
import { operation_eventv2 } from '@/app/links'
import { operation_event, url_event } from '@/app/link-taps'
import { onPushClick, onPushReceive } from '@/app/push'
import { getDotRea, updateDotDeal } from '@/app/badges'
import { openLaunchLink, getProductAllRea } from '@/app/startup'
import { Init } from '@/model/init'
import { UpDate } from '@/model/update'
import { set_login } from '@/app/records'
import { payRea } from '@/app/payment'
import { agentInfo, check, dotEntries, envelope, fc, hostileText, launchLink, linkEvent, looseRecord, numberish, okEnvelope, pushPayload, storedValue, userInfo, versionRecord, junk } from '../bad-input'
import { watchOpens } from '../opens'

const Stub = defineComponent({ render: () => h('div') })
const stubRoutes = routes.map((r) => ({ ...r, load: async () => ({ default: Stub }) }))
const ownPaths = routes.map((r) => r.path)

/** The route table with drawn-nothing pages, the phone's services recording instead of acting. */
function world() {
  setRoutes(stubRoutes, appConfig.tabBar)
  const calls: Call[] = []
  installPlatform({
    phone: recordingDouble('phone', calls),
    location: recordingDouble('location', calls),
    vibration: recordingDouble('vibration', calls),
    notifications: recordingDouble('notifications', calls),
    clipboard: recordingDouble('clipboard', calls, { setText: () => Promise.resolve() }),
    appControl: recordingDouble('appControl', calls),
    wechat: recordingDouble('wechat', calls, { launchMiniProgram: () => Promise.resolve(), openCustomerService: () => Promise.resolve(), shareServices: () => Promise.resolve(['weixin']) }),
  })
  // the badge and report requests that follow a push answer nothing useful
  setTransport(async () => new Response('{"code":1,"data":null}'))
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const watch = watchOpens()
  return {
    calls,
    async after() {
      await flushPromises()
      await whenIdle()
      const problems = watch.problems()
      resetStack()
      watch.reset()
      expect(problems).toEqual([])
      expect(errors).not.toHaveBeenCalled()
    },
  }
}

describe('links, pushes and launch links in bad variants', () => {
  it('a link event opens only pages of the route table or http(s) addresses', async () => {
    const w = world()
    await check(
      fc.asyncProperty(linkEvent(ownPaths), fc.boolean(), async (e, asUrl) => {
        if (asUrl) url_event(e)
        else operation_event(e)
        await w.after()
      }),
    )
    for (const c of w.calls.filter((c) => c.method === 'makeCall')) expect(String(c.args[0]).replace(/;ext=/i, '')).toMatch(/^[0-9+\-()., #*]+$/)
  })

  it('a page path opens only pages of the route table', async () => {
    const w = world()
    await check(
      fc.asyncProperty(fc.oneof(linkEvent(ownPaths), fc.string()), fc.boolean(), async (p, replace) => {
        operation_eventv2(p as string, replace)
        await w.after()
      }),
    )
  })

  it('a push message, received or tapped, throws nothing and opens only pages of the route table', async () => {
    const w = world()
    const message = fc.record({ type: fc.constantFrom('receive', 'click', ''), title: fc.string(), content: fc.oneof(fc.string(), junk), payload: pushPayload(ownPaths) })
    await check(
      fc.asyncProperty(fc.oneof(message, junk), fc.boolean(), fc.boolean(), async (m, tapped, subscribed) => {
        data.pushMethods.splice(0, data.pushMethods.length, ...(subscribed ? [{ obj: {}, method: () => undefined, id: 0 }] : []))
        if (tapped) onPushClick((m as { payload?: unknown })?.payload ?? m)
        else onPushReceive(m)
        await w.after()
      }),
    )
    data.pushMethods.splice(0)
  })

  it('a launch link opens only pages of the route table', async () => {
    const w = world()
    await check(
      fc.asyncProperty(launchLink(ownPaths), async (link) => {
        openLaunchLink(link)
        await w.after()
      }),
    )
  })
})

describe('replies in bad variants', () => {
  it('the badge reply keeps every tab entry drawable', async () => {
    const w = world()
    await check(
      fc.asyncProperty(fc.oneof(okEnvelope(dotEntries), envelope(dotEntries)), fc.boolean(), async (env, direct) => {
        if (direct) updateDotDeal((env as { data?: never })?.data as never)
        else getDotRea({ data: env, statusCode: 200, header: {} })
        for (const t of data.tabbar_info) {
          expect(Number.isFinite(t.count) && Number.isFinite(t.count2)).toBe(true)
          expect(typeof t.isDot === 'boolean' && typeof t.isDot2 === 'boolean').toBe(true)
        }
        await w.after()
      }),
    )
    for (const c of w.calls.filter((c) => c.method === 'setBadge')) expect(Number.isFinite(c.args[0])).toBe(true)
  })

  it('the catalogue reply fills the catalogue only with a list', async () => {
    const w = world()
    await check(
      fc.asyncProperty(fc.oneof(okEnvelope(), envelope()), async (env) => {
        data.product_all = []
        getProductAllRea({ data: env as never, statusCode: 200, header: {} })
        expect(Array.isArray(data.product_all)).toBe(true)
        await w.after()
      }),
    )
  })

  it('the registration and version replies store records or nothing, and never throw', async () => {
    const w = world()
    let reply: unknown = null
    setTransport(async () => new Response(JSON.stringify(reply)))
    const info = platform.device.getSystemInfo()
    await check(
      fc.asyncProperty(fc.oneof(okEnvelope(agentInfo), envelope(agentInfo)), fc.oneof(okEnvelope(versionRecord), envelope(versionRecord)), versionRecord, async (reg, ver, previous) => {
        setStorageSync('commonVersion', previous)
        reply = reg
        await Init.startInit()
        reply = ver
        const agent = getStorageSync('agentInfo')
        await Init.gpsAndVersion(info, (agent ?? {}) as never)
        const q = getStorageSync('queryStr')
        if (q !== undefined) expect(String(q)).toMatch(/^\?agent_id=[^&]*&uid=[^&]*&plat_id=[^&]*&version=[^&]*&channel=[^&]*&plat_form=[^&]*$/)
        await w.after()
      }),
      { numRuns: 100 },
    )
  })
})

describe('login, order and update records in bad variants', () => {
  it('a login reply stores a user only when it names one', async () => {
    const w = world()
    await check(
      fc.asyncProperty(fc.oneof(okEnvelope(userInfo), envelope(userInfo)), async (env) => {
        clearStorageSync()
        const stored = set_login({ data: env, statusCode: 200, header: {} })
        await flushPromises()
        const user = getStorageSync('userInfo')
        if (!stored) expect(user).toBeUndefined()
        else expect(['number', 'string']).toContain(typeof (user as { uid: unknown }).uid)
        await w.after()
      }),
    )
  })

  it('an order reply pays only with a whole order, and never throws', async () => {
    const w = world()
    const paid: unknown[] = []
    installPlatform({ wechat: recordingDouble('wechat', [], { pay: (o: unknown) => (paid.push(o), Promise.reject(new Error('cancelled'))) }) })
    const order = looseRecord({ payId: fc.oneof(fc.uuid(), hostileText), appId: hostileText, nonceStr: hostileText, package: hostileText, mchId: hostileText, prepayId: hostileText, timeStamp: numberish, paySign: hostileText, pop: looseRecord({ show: junk, title: hostileText, content: hostileText, confirmText: hostileText }) })
    await check(
      fc.asyncProperty(fc.oneof(okEnvelope(order), envelope(order)), async (env) => {
        paid.length = 0
        payRea({ data: env, statusCode: 200, header: {} })
        await flushPromises()
        for (const o of paid) for (const v of Object.values(o as Record<string, unknown>)) expect(typeof v).toBe('string')
        await w.after()
      }),
      { numRuns: 100 },
    )
  })

  it('the update check over any stored version record and time never throws', async () => {
    const w = world()
    const offered: unknown[] = []
    installPlatform({ updater: recordingDouble('updater', [], { showUpdate: (o: unknown) => void offered.push(o) }) })
    await check(
      fc.asyncProperty(versionRecord, storedValue, fc.boolean(), async (rec, time, force) => {
        offered.length = 0
        setStorageSync('commonVersion', rec)
        setStorageSync('updateTime', time)
        UpDate.startUpDate(force)
        for (const o of offered) expect(typeof (o as { versionCode: unknown }).versionCode).toBe('string')
        await w.after()
      }),
    )
  })
})
