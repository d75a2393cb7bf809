// The model classes' requests under every fault: nothing thrown, no pager locked, nothing
// half-written in storage, and the next good answer taken as usual.
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installPlatform, platform } from '@/runtime'
import { ApiHttp, Http, Http4, LocationHttp, ProductHttp, UserHttp } from '@/model/http'
import { ContentPaging, Paging, Paging4 } from '@/model/paging'
import { Init } from '@/model/init'
import { Product } from '@/model/product'
import { Location } from '@/model/location'
import { User } from '@/model/user'
import { Community } from '@/model/community'
import { Im } from '@/model/im'
import { Customer } from '@/model/customer'
import { ApiReq } from '@/model/api-req'
import { recordingDouble } from '@/runtime/platform/doubles'
import { FAULT_CASES, faultWorld } from './world'

const device = { agentId: 4242, platId: 0, uid: 0, uniqueId: 'u-4242', secureKey: 'k', platform: 'android' }
/**
 * Agrees with the device record above in agent_id, uid and plat_id, so the stored pair is
 * consistent before a fault strikes.
 */
const query = '?agent_id=4242&uid=0&plat_id=0&version=4.0.5&channel=web&plat_form=android'
const versions = { version: 3, product: 1, location: 1, identity: 1, appVersion: '4.0.5' }
const catalogue = [{ text: '蔬菜', value: 1, children: [{ text: '洋葱', value: 11, children: [] }] }]
const regions = [{ text: '北京', value: 101, children: [{ text: '东城', value: 1001 }] }]
const identities = { '1': { name: '批发商' } }

/**
 * Matches a plain part of the path, without wildcards. An empty result is how the cases below
 * prove that a request was not sent.
 */
const paths = (world: ReturnType<typeof faultWorld>, part: string) => world.service.requests.filter((r) => r.path.includes(part))

describe.each(FAULT_CASES)('under $name', ({ fault, answers }) => {
  it('every HTTP class hands back a body or null, never an error, then takes the good answer', async () => {
    const world = faultWorld()
    // Functions and not promises, because each one is sent twice: once under the fault and once
    // after it. They share one path, so a single rule covers them all.
    const sends = [
      () => Http.send({ url: '/common/report', method: 'POST' }),
      () => ApiHttp.send({ url: '/common/report', method: 'POST' }),
      () => ApiHttp.tSend({ url: '/common/report', data: { uid: 9 } }),
      () => Http4.send({ url: '/common/report', method: 'POST' }),
      () => UserHttp.request({ url: '/common/report', method: 'POST' }),
      () => UserHttp.send({ url: '/common/report', method: 'POST' }),
      () => ProductHttp.request({ url: '/common/report', method: 'POST' }),
      () => LocationHttp.request({ url: '/common/report', method: 'POST' }),
    ]
    for (const send of sends) {
      world.service.faults.clear()
      world.service.faults.add({ path: '*/common/report', ...fault })
      // Both handlers are attached before the world runs, so a rejection becomes { e } instead of
      // going unhandled. Wrapping the value as { v } keeps a null body apart from an error.
      const outcome = send().then(
        (v) => ({ v }),
        (e: unknown) => ({ e }),
      )
      await world.runOut()
      const got = await outcome
      expect(got).not.toHaveProperty('e')
      // Null passes, and so does a body such as { code: 500 }. For faults of kind 'reply' the
      // value is left open, since the body is whatever the fault put there. Refusals and usable
      // answers are not judged here.
      if (!answers && fault.kind !== 'refuse') expect((got as { v: unknown }).v === null || (got as { v: { code: number } }).v.code !== 0 || fault.kind === 'reply').toBe(true)
      world.service.faults.clear()
      const good = send()
      await world.runOut()
      expect(await good).toMatchObject({ code: 0 })
    }
    world.expectCalm()
  })

  it.each([
    ['Paging', () => new Paging({ url: '/list/x', uid: 9 })],
    ['ContentPaging', () => new ContentPaging({ url: '/list/x', uid: 9, id: 3 })],
    ['Paging4', () => new Paging4({ url: '/list/x', uid: 9 })],
  ])('%s is not left locked; a refused page ends the list, and a fresh pager takes the good answer', async (_n, make) => {
    const world = faultWorld()
    let pager = make()
    // The rule is kept because it is later removed by its id, which leaves the good reply added
    // next in force.
    const bad = world.service.faults.add({ path: '*/list/x', ...fault })
    world.service.faults.add({ path: '*/list/x', kind: 'reply', body: { code: 0, data: [{ id: 1 }, { id: 2 }] } })
    const first = pager.getMoreData()
    await world.runOut()
    const got = await first
    // Three outcomes are allowed. A usable answer gives the two items. A pager that still has
    // moreData returns undefined and must have released its locker, so it can be asked again. A
    // pager that has ended reports an empty list with code -1.
    if (answers) expect(got).toMatchObject({ items: [{ id: 1 }, { id: 2 }] })
    // an envelope without a list ends the list; a request without an envelope does not
    else if (pager.moreData) expect([got, pager.locker]).toEqual([undefined, false])
    else expect(got).toMatchObject({ empty: true, moreData: false, code: -1 })
    world.service.faults.remove(bad.id)
    // ended is final: the page pulls down to refresh and gets a new pager
    if (!pager.moreData) pager = make()
    // This is either the same pager, which proves that the lock was released, or the new one made
    // just above.
    const next = pager.getMoreData()
    await world.runOut()
    expect(await next).toMatchObject({ empty: false, items: [{ id: 1 }, { id: 2 }], moreData: true })
    world.expectCalm()
  })

  it('registration keeps the stored device record and query string, and skips the version check', async () => {
    const world = faultWorld()
    setStorageSync('agentInfo', device)
    setStorageSync('queryStr', query)
    world.service.faults.add({ path: '*/agent/create', ...fault })
    // Started first and awaited only after runOut, so the world moves on while the call is still
    // pending. The other cases follow the same order.
    const run = Init.startInit()
    await world.runOut()
    await run
    if (!answers) {
      expect(getStorageSync('agentInfo')).toEqual(device)
      expect(getStorageSync('queryStr')).toBe(query)
      // The version check comes after registration, so a failed registration must not get as far
      // as sending it.
      expect(paths(world, '/common/version')).toHaveLength(0)
    }
    world.service.faults.clear()
    const again = Init.startInit()
    await world.runOut()
    await again
    const stored = getStorageSync('agentInfo') as { agentId: unknown }
    expect(stored.agentId).toBeTruthy()
    expect(getStorageSync('queryStr')).toMatch(/^\?agent_id=/)
    // At least one and not exactly one, because a case with a usable answer may have sent the
    // check in the first run too.
    expect(paths(world, '/common/version').length).toBeGreaterThanOrEqual(1)
    world.expectCalm()
  })

  it('the version check keeps the stored version record and reloads no cache', async () => {
    const world = faultWorld()
    setStorageSync('commonVersion', versions)
    setStorageSync('product_ALL', catalogue)
    setStorageSync('locationInfo', regions)
    setStorageSync('identities', identities)
    world.service.faults.add({ path: '*/common/version', ...fault })
    // Called directly with the device record, so only the version request is under test and no
    // registration comes before it.
    const run = Init.gpsAndVersion(platform.device.getSystemInfo(), device)
    await world.runOut()
    await run
    if (!answers) {
      expect(getStorageSync('commonVersion')).toEqual(versions)
      // Each cache has its own request. None may go out, because without a new version record
      // there is nothing to compare the stored numbers with.
      for (const part of ['/product/all', '/location/childlist', '/users/identities']) expect(paths(world, part)).toHaveLength(0)
    }
    // This case does not store a query string itself, so the value comes from the call and from
    // the device it was given, whatever the version request did.
    expect(getStorageSync('queryStr')).toMatch(/^\?agent_id=4242&/)
    world.expectCalm()
  })

  it('a forced cache reload leaves the stored catalogue, region tree and identities as they were', async () => {
    const world = faultWorld()
    setStorageSync('product_ALL', catalogue)
    setStorageSync('locationInfo', regions)
    setStorageSync('identities', identities)
    // times stands after the spread, so it overrides one that the fault may bring along. Each of
    // the three paths gets its own rule.
    for (const part of ['/product/all', '/location/childlist', '/users/identities']) world.service.faults.add({ path: '*' + part, ...fault, times: 1 })
    // The three loads run side by side, and each rejection is turned into a value before the world
    // runs, so one failure cannot hide the outcome of the others.
    const runs = [Product.getAll(true), Location.loadAll(true), User.loadIdentities(true)].map((p) => p.catch((e: unknown) => e))
    await world.runOut()
    for (const r of await Promise.all(runs)) expect(r).not.toBeInstanceOf(Error)
    if (!answers) {
      expect(getStorageSync('product_ALL')).toEqual(catalogue)
      expect(getStorageSync('locationInfo')).toEqual(regions)
      expect(getStorageSync('identities')).toEqual(identities)
    }
    world.expectCalm()
  })
})

describe('registration answers that carry no device record', () => {
  // These replies arrive intact, so the transport sees no failure. What they lack is a usable
  // agentId: it is absent, empty or a record, or the code is a refusal. The check therefore has to
  // look at the content and not just at the envelope.
  it.each([
    ['an empty record', { code: 0, data: {} }],
    ['a record without an id', { code: 0, data: { uid: 0, platform: 'android' } }],
    ['an empty id', { code: 0, data: { agentId: '' } }],
    ['an id that is a record', { code: 0, data: { agentId: { id: 1 } } }],
    ['a refusal carrying a dialog', { code: 500, msg: '稍后再试', data: { title: '提示', content: '服务繁忙' } }],
  ])('%s keeps the stored device record, query string and user, and runs no version check', async (_n, body) => {
    const world = faultWorld()
    // The device record carries the same uid as the stored user, so this is a logged-in device
    // whose login could be lost.
    setStorageSync('agentInfo', { ...device, uid: 10001 })
    setStorageSync('queryStr', query)
    setStorageSync('userInfo', { uid: 10001, token: 't' })
    world.service.faults.add({ path: '*/agent/create', kind: 'reply', body })
    const run = Init.startInit()
    await world.runOut()
    await run
    // The whole record is compared, so a reply merged in part, such as uid: 0 from the second
    // case, would show.
    expect(getStorageSync('agentInfo')).toEqual({ ...device, uid: 10001 })
    expect(getStorageSync('queryStr')).toBe(query)
    expect(getStorageSync('userInfo')).toEqual({ uid: 10001, token: 't' })
    expect(paths(world, '/common/version')).toHaveLength(0)
    // A reply without a device record must not be taken as a sign that the user has changed and
    // end the session.
    expect(paths(world, '/login/logout')).toHaveLength(0)
    world.expectCalm()
  })
})


describe.each(FAULT_CASES)('every model operation under $name', ({ fault }) => {
  // Each operation is paired with its name, which goes into the failure message. Those that hand
  // back a pager go on to getMoreData, so that loading a page is covered too and not only making
  // the pager.
  const ops: [string, () => unknown][] = [
    ['User.share', () => User.share(1, 'info')],
    ['User.getphone', () => User.getphone(2, 'info')],
    ['User.sendCard', () => User.sendCard(2, 3)],
    ['User.sendFeedback', () => User.sendFeedback({ content: '好' })],
    ['User.gettask', () => User.gettask()],
    ['User.logout', () => User.logout()],
    ['User.getOneInfo', () => User.getOneInfo(2)],
    ['User.addUinfo', () => User.addUinfo({ name: '老王' })],
    ['Community.sendGood', () => Community.sendGood(1)],
    ['Community.sendCollection', () => Community.sendCollection(1)],
    ['Community.sendCommentGood', () => Community.sendCommentGood(1)],
    ['Community.sendCommentTwoGood', () => Community.sendCommentTwoGood(1)],
    ['Community.sendFollow', () => Community.sendFollow(1)],
    ['Community.senComment', () => Community.senComment({ id: 1, content: '好' })],
    ['Community.removeCommunity', () => Community.removeCommunity(1)],
    ['Community.sendReport', () => Community.sendReport(1)],
    ['Community.sendContent', () => Community.sendContent({ content: '好' })],
    ['Community.uploadFile', () => Community.uploadFile(new Blob(['x'], { type: 'image/png' }))],
    ['Community.getSearchHot', () => Community.getSearchHot()],
    ['Community.getCommunityComment', () => Community.getCommunityComment(1).then((p) => p.getMoreData())],
    ['Community.getUserCommunity', () => Community.getUserCommunity(9).then((p) => p.getMoreData())],
    ['Im.getDialog', () => Im.getDialog('1,2', 1)],
    ['Im.getMessage', () => Im.getMessage(1, 2)],
    ['Im.ackMessage', () => Im.ackMessage(1, 2)],
    ['Im.getUnread', () => Im.getUnread(1, 2)],
    ['Im.getNotice', () => Im.getNotice(1)],
    ['Im.sendText', () => Im.sendText(1, 2, '你好')],
    ['Customer.getFollowList', () => Customer.getFollowList(9).then((p) => p.getMoreData())],
    ['Customer.getFollowMe', () => Customer.getFollowMe(9).then((p) => p.getMoreData())],
    ['ApiReq.getList', () => ApiReq.getList(0, 9).then((p) => p.getMoreData())],
  ]

  it('settles without an error, leaves no loading indicator, and keeps the login', async () => {
    const world = faultWorld()
    installPlatform({ shareSheet: recordingDouble('shareSheet', []) })
    // One wide rule, added once and left in place for the whole loop, so each operation meets the
    // same fault.
    world.service.faults.add({ path: '/api/*', ...fault })
    for (const [name, op] of ops) {
      // Stored anew for each operation: User.logout is in the list and may clear the login, and
      // the ones after it would then start logged out and fail the check below.
      setStorageSync('userInfo', { uid: 9, token: 't' })
      setStorageSync('agentInfo', device)
      // Starting from a resolved promise turns an error thrown directly by op into a rejection,
      // and lets an operation that returns a plain value count as settled.
      const outcome = Promise.resolve()
        .then(op)
        .then(
          () => 'settled',
          (e: unknown) => `${name} rejected: ${e instanceof Error ? e.message : String(e)}`,
        )
      await world.runOut()
      // On failure the text holds the operation's name and the error's message, which tells apart
      // the many operations run in one test.
      expect(await outcome).toBe('settled')
      // only the user's own logout may end the login
      if (name !== 'User.logout') expect(getStorageSync('userInfo'), name).toEqual({ uid: 9, token: 't' })
    }
    world.expectCalm()
  })
})
