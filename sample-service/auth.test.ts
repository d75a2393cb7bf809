// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSampleService } from './app.ts'
import { openSession, userByToken } from './auth.ts'
import { oneTapAction } from './routes/login.ts'

const post = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json', ...headers },
})

async function call(service: ReturnType<typeof createSampleService>, path: string, body: unknown, headers?: Record<string, string>) {
  const res = await service.app.request(path, post(body, headers))
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

function codeFor(service: ReturnType<typeof createSampleService>, mobile: string) {
  return service.state.login.codes.find((c) => c.mobile === mobile)?.code ?? ''
}

describe('the SMS code login', () => {
  it('makes a fresh code per request, keeps it out of the reply, and logs in with it once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const service = createSampleService()
    const sent = await call(service, '/api/login/sendcode', { mobile: '13800138001', agent_id: 3 })
    expect(sent).toEqual({ code: 0, msg: 'ok', data: null })
    const code = codeFor(service, '13800138001')
    expect(code).toMatch(/^\d{4}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))
    const login = await call(service, '/api/login/verifycode', { mobile: '13800138001', code, agent_id: 3 })
    expect(login.code).toBe(0)
    expect(login.data).toMatchObject({ uid: 10001, agentId: 3, mobile: '13800138001' })
    expect(userByToken(service.state, String(login.data!.token))?.uid).toBe(10001)
    expect((await call(service, '/api/login/verifycode', { mobile: '13800138001', code })).code).not.toBe(0)
  })

  it('voids a code after five wrong tries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const service = createSampleService()
    await call(service, '/api/login/sendcode', { mobile: '13800138002' })
    const code = codeFor(service, '13800138002')
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 5; i++) await call(service, '/api/login/verifycode', { mobile: '13800138002', code: wrong })
    expect((await call(service, '/api/login/verifycode', { mobile: '13800138002', code })).code).not.toBe(0)
  })

  it('one-tap: the carrier token is exchanged once for the sample number', async () => {
    const service = createSampleService()
    expect((await call(service, '/api/onetap/prelogin', {})).data).toEqual({ masked: '138****8001' })
    const grant = (await call(service, '/api/onetap/token', {})).data!
    const login = await call(service, `/api/login/${oneTapAction}`, { agent_id: 1, ...grant })
    expect(login.data).toMatchObject({ uid: 10001 })
    expect((await call(service, `/api/login/${oneTapAction}`, { agent_id: 1, ...grant })).code).not.toBe(0)
  })
})

describe('who may write', () => {
  it.each([
    ['no token', {}, -400],
    ['an unknown token', { token: 'nope' }, -400],
    ["another user's token", 'other', 403],
  ])("refuses a write naming uid 10001 with %s", async (_n, headers, code) => {
    const service = createSampleService()
    const h = headers === 'other' ? { token: openSession(service.state, 10002).token } : (headers as Record<string, string>)
    const r = await call(service, '/api/follow/add', { id: 10003, related_id: 10003, uid: 10001 }, h)
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
  })

  it("lets the token's own user write, and reads pass whatever they name", async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    expect((await call(service, '/api/order/store/add', { sku_id: 10010, uid: 10001 }, { token })).code).toBe(0)
    expect((await call(service, '/api/moments/oneslist', { uid: 10002, id: 10001 })).code).not.toBe(-400)
    expect((await call(service, '/api/agent/create', { uid: 10001 })).code).not.toBe(-400)
  })

  it('keeps the back office to staff sessions, who may act for a customer', async () => {
    const service = createSampleService()
    service.state.users.push({ uid: 9001, nickname: '客服', mobile: '13900000000', avatar: '', group: '2' })
    const user = openSession(service.state, 10001).token
    const staff = openSession(service.state, 9001).token
    expect((await call(service, '/api/info/verify', { id: 1, uid: 10001 })).code).toBe(-400)
    expect((await call(service, '/api/info/verify', { id: 1, uid: 10001 }, { token: user })).code).toBe(403)
    expect((await call(service, '/api/info/verify', { id: 1, uid: 10001 }, { token: staff })).code).not.toBe(403)
    expect((await call(service, '/api/follow/add', { id: 3, uid: 10002 }, { token: staff })).code).not.toBe(403)
  })

  it('reads the token of the older family from its query', async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    const r = await service.app.request(`/api/mis/api.php?s=answer/add&token=${token}&uid=10002`, post({}))
    expect(((await r.json()) as { code: number }).code).toBe(403)
  })
})

describe('membership orders', () => {
  it('answers an order with the WeChat Pay fields and settles it for the payment stand-in', async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    const order = (await call(service, '/api/order/store/add', { sku_id: 10010, uid: 10001, open_id: '', plat_id: 0 }, { token })).data!
    expect(Object.keys(order)).toEqual(['payId', 'appId', 'nonceStr', 'package', 'mchId', 'prepayId', 'timeStamp', 'paySign', 'pop'])
    expect((await call(service, '/api/pay/sandbox/order', { prepayid: order.prepayId })).data).toMatchObject({ amountText: '¥198.00', status: 'unpaid' })
    await call(service, '/api/pay/sandbox/settle', { prepayid: order.prepayId })
    expect(service.state.pay.orders[0].status).toBe('paid')
  })
})
