/*
 * Tests the real-name page in two stages: first the plain reading of a "users/realget" reply, then
 * the mounted page going through a face check. The page tests share one opener that serves
 * requests from a fresh sample service, lets a test script chosen paths, and plays the face
 * capture. Service, platform and login are put in place before the page is opened, because the
 * page asks for its record while loading. Each test then reads the toasts, the recorded requests
 * and the page's own fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { installPlatform } from '@/runtime/platform'
import { setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle, useService } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { createSampleService } from '../../../sample-service/app'
import { openSession } from '../../../sample-service/auth'
import { realDetailOutcome } from './detail'

/**
 * The page instance is cast to this through unknown, so the type checker won't notice a member
 * renamed in detail.vue; only a failing run will.
 */
type Vm = {
  show: boolean
  pass: boolean
  real_name: string
  startFunction(e: { realName: string; idCard: string; metaInfo: string }): Promise<void>
}

/**
 * The number ends in a letter, so it has to stay a string all the way to the request body.
 */
const NAME = '李秀英'
const ID = '11010519491231002X'

/**
 * The bank page is routed here because the redirect test must be able to land on it.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/real-name/detail', title: '实名认证', load: () => import('./detail.vue') },
  { path: 'pages/user-bank/detail', title: '绑定银行卡', load: () => import('../user-bank/detail.vue') },
]

/** The real-name page for a logged-in 10002 against the sample service; `capture` plays the face capture. */
async function open(opts: { passed?: boolean; route?: (path: string) => unknown } = {}) {
  // A new service for each opening keeps a record made by one test out of the next one.
  const service = createSampleService()
  const calls: string[] = []
  useService({
    fetch: async (req: Request) => {
      const path = new URL(req.url).pathname
      calls.push(path)
      // A scripted Response goes out untouched, which lets a test choose the status and a body
      // that isn't JSON. Any other scripted value is sent as JSON with status 200, and undefined
      // passes the request on to the sample service.
      const scripted = opts.route?.(path)
      if (scripted instanceof Response) return scripted
      if (scripted !== undefined) return new Response(JSON.stringify(scripted), { headers: { 'content-type': 'application/json' } })
      return service.app.fetch(req)
    },
  })
  const captured: string[] = []
  installPlatform({
    face: {
      metaInfo: () => '{"deviceType":"test"}',
      // The verdict is settled at the service before the capture returns. The returned value is
      // just the certify id, the same for a pass and a failure, so the page can't tell the two
      // apart from it.
      async capture(certifyId) {
        captured.push(certifyId)
        await service.app.request('/api/frv/sandbox/settle', { method: 'POST', body: JSON.stringify({ certifyId, passed: opts.passed ?? true }), headers: { 'content-type': 'application/json' } })
        return { certifyId }
      },
    },
  })
  // The token is opened in the state of this very service and stored before the page loads, so the
  // first request already goes out as user 10002.
  setStorageSync('userInfo', { uid: 10002, token: openSession(service.state, 10002).token })
  await mountRuntime(pages)
  // Recording begins before the navigation, so feedback shown while the page loads is caught too.
  const fb = recordFeedback()
  await navigateTo({ url: '/pages/real-name/detail' })
  await settle()
  // After a redirect the top page is no longer the real-name page, and vm is then the instance of
  // the page landed on. The wait below ends at once when nothing is shown or the check has passed,
  // since no control is drawn then.
  const vm = topPage()!.vm as unknown as Vm
  // the control's form is fetched with the first control drawn; a start comes from it, so it is there by then
  await vi.waitFor(() => expect(!vm.show || vm.pass || !!document.querySelector('.fv-control')).toBe(true))
  // A function rather than a snapshot, so a test sees requests made after the opening.
  const requests = () => service.requests
  return { vm, fb, captured, calls, requests, service }
}

describe('what the real-name page takes from "users/realget"', () => {
  // Status 2 is the passed one, and the name is kept only with it: status 1 carries a name and
  // still gives ''. A record with id 0 still yields its steps and url; a bare string step becomes
  // an object with a title, and show 1 becomes true.
  it.each([
    ['a passed record', { code: 0, data: { id: 3, status: 2, realName: '王*' } }, { pass: true, realName: '王*', steps: null, url: '' }],
    ['a record under review', { code: 0, data: { id: 3, status: 1, realName: '王*' } }, { pass: false, realName: '', steps: null, url: '' }],
    ['no record, with steps and a url', { code: 0, data: { id: 0, steps: { show: 1, list: ['实名认证', { title: '完成' }], active: 1 }, url: '/pages/home/about' } }, { pass: false, steps: { show: true, active: 1, list: [{ title: '实名认证' }, { title: '完成' }] }, url: '/pages/home/about' }],
  ])('%s', (_n, envelope, want) => {
    // The envelope is wrapped in data because the function takes the whole transport reply, not
    // its body.
    expect(realDetailOutcome({ data: envelope })).toMatchObject(want)
  })

  // The refusal carries a record with status 2 on purpose: the code is checked before the data, so
  // 403 gives null whatever comes with it.
  it.each([
    ['a refusal', { code: 403, data: { id: 3, status: 2 } }],
    ['no data', { code: 0, data: null }],
    ['no envelope', 'oops'],
  ])('%s gives nothing', (_n, envelope) => {
    expect(realDetailOutcome({ data: envelope })).toBeNull()
  })
})

describe('the real-name page', () => {
  it('a passed capture records the verified identity with its certify id and shows the passed state', async () => {
    const { vm, fb, captured, requests } = await open()
    expect([vm.show, vm.pass]).toEqual([true, false])
    // Calls the page's handler directly with the fields a start event carries, so no form has to
    // be filled in.
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    // the control ends the capture and hands its finish event to the page
    expect(captured).toHaveLength(1)
    const add = requests().find((r) => r.path.endsWith('/users/realadd'))!
    // An exact match: the certify id must be the one the capture received, and a field added to
    // the request fails the test.
    expect(add.body).toEqual({ uid: 10002, type: 2, token: '', real_name: NAME, id_code: ID, certify_id: captured[0] })
    expect(fb.toasts).toContainEqual({ title: '认证成功', icon: 'none', duration: 2000 })
    expect([vm.pass, vm.real_name]).toEqual([true, '李**'])
  })

  // The scripted reply has both an error code and an id, so a page that looked only for the id
  // would go on to the capture. The loading mask must be down again as well.
  it('a getCertifyId refusal shows "加载失败!" and starts no capture, even with a certify id in it', async () => {
    const { vm, fb, captured } = await open({ route: (p) => (p.endsWith('/frv/getCertifyId') ? { errCode: 1001, certifyId: 'cf1' } : undefined) })
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    expect(fb.toasts).toEqual([{ title: '加载失败!', icon: 'none', duration: 2000 }])
    expect(captured).toEqual([])
    expect(fb.loading.visible).toBe(false)
  })

  // With passed false the service settles the check as failed. The page must skip "users/realadd"
  // yet still send its report, with the code as text.
  it('a failed capture shows "刷脸验证失败!", records nothing, and the report carries only log id and code', async () => {
    const { vm, fb, requests } = await open({ passed: false })
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    expect(fb.toasts).toEqual([{ title: '刷脸验证失败!', icon: 'none', duration: 4000 }])
    expect(requests().some((r) => r.path.endsWith('/users/realadd'))).toBe(false)
    const report = requests().find((r) => r.path.endsWith('/common/report'))!
    expect(report.body).toMatchObject({ path: 'android/realRes', errno: '2001', log_id: expect.stringMatching(/^[0-9a-f]+$/) })
    expect(vm.pass).toBe(false)
  })

  it('the report after a passed capture carries no name or number', async () => {
    const { vm, captured, requests } = await open()
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    const report = requests().find((r) => r.path.endsWith('/common/report'))!
    expect(report.body).toMatchObject({ errno: '0' })
    // The whole recorded request is searched, not just its body, so a name placed in the path
    // would be found too.
    const text = JSON.stringify(report)
    for (const secret of [NAME, ID, captured[0]]) expect(text).not.toContain(secret)
  })

  // The capture itself passes here and only the recording is refused. The exact list of titles
  // shows that no success toast came before or after the message.
  it('a refused realadd shows its message and the page stays', async () => {
    const { vm, fb } = await open({ route: (p) => (p.endsWith('/users/realadd') ? { code: 3, msg: '实名信息与核身结果不一致', data: null } : undefined) })
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    expect(fb.toasts.map((t) => t.title)).toEqual(['实名信息与核身结果不一致'])
    expect(vm.pass).toBe(false)
  })

  // The 502 with an HTML body has no envelope to read a message from, so the page falls back to
  // its own text, in a modal with a single button.
  it('no answer from the cloud function asks to try later', async () => {
    const { vm, fb } = await open({ route: (p) => (p.endsWith('/frv/getCertifyId') ? new Response('<html>busy</html>', { status: 502 }) : undefined) })
    await vm.startFunction({ realName: NAME, idCard: ID, metaInfo: '{}' })
    await settle()
    expect(fb.modals).toEqual([{ title: '提示', content: '请求异常，稍后再试', showCancel: false }])
  })

  it('a passed user sees the name and "认证通过"', async () => {
    const { vm } = await open({ route: (p) => (p.endsWith('/users/realget') ? { code: 0, data: { id: 9, status: 2, realName: '李**' } } : undefined) })
    expect(vm.pass).toBe(true)
    const el = topPage()!.vm!.$el as HTMLElement
    expect(el.querySelector('.real-name-pass-btn')?.textContent).toBe('认证通过')
    expect(el.querySelector('.fv-control')).toBeNull()
  })

  // Nothing is started in this test: the redirect has already happened when the opener returns, so
  // the top route is all there is to check.
  it('a reply url redirects at once, but only to a routed page', async () => {
    await open({ route: (p) => (p.endsWith('/users/realget') ? { code: 0, data: { id: 0, url: '/pages/user-bank/detail' } } : undefined) })
    expect(topPage()!.route).toBe('pages/user-bank/detail')
  })
})
