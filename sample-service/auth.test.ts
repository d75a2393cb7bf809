// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSampleService } from './app.ts'
import { Hono } from 'hono'
import { accessRules, authMiddleware, openSession, SESSION_TTL_MS, userByToken } from './auth.ts'
import { accessTable } from './routes/index.ts'
import { loadSeed } from './state.ts'
import type { AccessTable } from './access.ts'
import type { RouteContext, ServiceEnv } from './types.ts'
import { LOCK_MS, MAX_WRONG, oneTapAction, SEND_GAP_MS, SENDS_PER_HOUR } from './routes/login.ts'

/**
 * The caller's headers are spread last, so a test can add a `token` or replace the content type.
 */
const post = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json', ...headers },
})

/**
 * The HTTP status is dropped on purpose: authMiddleware sends its refusals with HTTP 200 and puts
 * -400 or 403 in `code`, so the envelope is what tests must check.
 */
async function call(service: ReturnType<typeof createSampleService>, path: string, body: unknown, headers?: Record<string, string>) {
  const res = await service.app.request(path, post(body, headers))
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Reads the code out of the service's state, since the reply does not carry it. A number with no
 * code row gives '', which lets a test go on to verify and be refused instead of crashing.
 */
function codeFor(service: ReturnType<typeof createSampleService>, mobile: string) {
  return service.state.login.codes.find((c) => c.mobile === mobile)?.code ?? ''
}

describe('the SMS code login', () => {
  it('makes a fresh code per request, keeps it out of the reply, and logs in with it once', async () => {
    // The mock keeps the output quiet and also records it, which the check below needs to find the
    // code in a logged line.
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
    // A successful login uses the code up, so the same pair of number and code must fail the
    // second time.
    expect((await call(service, '/api/login/verifycode', { mobile: '13800138001', code })).code).not.toBe(0)
  })

  const send = (service: ReturnType<typeof createSampleService>, mobile: string) => call(service, '/api/login/sendcode', { mobile })
  const verify = (service: ReturnType<typeof createSampleService>, mobile: string, code: string) => call(service, '/api/login/verifycode', { mobile, code })
  // Picks a code sure to differ from the live one: '0000' normally, '0001' when the live code
  // happens to be '0000'.
  const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000')
  // Works only while Date is faked. Steps add up, because Date.now() already returns the moved
  // time.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('counts wrong tries per number across codes and locks the number for a while', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only Date is faked, so real timers and promises still run the requests. The clock stands
    // still until `later` moves it, which makes the exact boundaries below testable.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const service = createSampleService()
      const mobile = '13800138002'
      await send(service, mobile)
      // Stops one short of the limit, so each of these tries gets a plain refusal and the next
      // wrong one has to lock the number.
      for (let i = 0; i < MAX_WRONG - 1; i++) expect((await verify(service, mobile, wrongFor(codeFor(service, mobile)))).code).toBe(1)
      // a new code does not give new tries
      later(SEND_GAP_MS)
      expect((await send(service, mobile)).code).toBe(0)
      // This is wrong try number MAX_WRONG, though only the first against the new code. If sending
      // a code reset the count, the reply would not mention a wait in minutes.
      const last = await verify(service, mobile, wrongFor(codeFor(service, mobile)))
      expect(last.msg).toContain('分钟后再试')
      expect((await send(service, mobile)).code).toBe(1)
      // During the lock even the code held in state is refused, so guessing right late does not
      // help.
      expect((await verify(service, mobile, codeFor(service, mobile))).code).toBe(1)
      // Moves by exactly LOCK_MS, so the lock has to be over at that very instant, not a
      // millisecond later.
      later(LOCK_MS)
      expect((await send(service, mobile)).code).toBe(0)
      expect((await verify(service, mobile, codeFor(service, mobile))).code).toBe(0)
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the frozen clock to the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('makes a number wait between sends and caps its sends per hour', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const service = createSampleService()
      const mobile = '13800138003'
      expect((await send(service, mobile)).code).toBe(0)
      const again = await send(service, mobile)
      expect(again.code).toBe(1)
      expect(again.msg).toContain('秒后再试')
      // another number is not held up
      expect((await send(service, '13800138004')).code).toBe(0)
      // Starts at 1 because the first send above already counts. The send refused for coming too
      // soon must not count, or the last turn would hit the hourly cap.
      for (let i = 1; i < SENDS_PER_HOUR; i++) {
        later(SEND_GAP_MS)
        expect((await send(service, mobile)).code).toBe(0)
      }
      // Waits out the gap first, so the refusal can only come from the hourly cap; the exact
      // message tells the two apart.
      later(SEND_GAP_MS)
      expect((await send(service, mobile)).msg).toBe('发送次数过多，请一小时后再试')
      later(60 * 60 * 1000)
      expect((await send(service, mobile)).code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // The cases are 10 digits, 12 digits, 10 digits and a letter, nothing, and a plus sign with 10
  // digits. The third and the last are 11 characters long, so checking the length alone would let
  // them through.
  it.each(['1380013800', '138001380011', '1380013800a', '', '+8613800138'])('refuses the mobile %j that is not 11 digits', async (mobile) => {
    const service = createSampleService()
    expect(await send(service, mobile)).toMatchObject({ code: 1, msg: '请输入11位手机号' })
    expect(service.state.login.codes).toEqual([])
  })

  it('tells a developer the live code of a number, and nothing of a number without one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // No `devEndpoints` option is given, so /dev/ answers only when SAMPLE_SERVICE is '1' in the
    // environment. Otherwise devGuard replies with a plain-text 404 and parsing the JSON below
    // fails.
    const service = createSampleService()
    await send(service, '13800138005')
    const res = await service.app.request('/dev/sms?mobile=13800138005')
    expect(await res.json()).toEqual({ mobile: '13800138005', code: codeFor(service, '13800138005') })
    // devGuard's own refusal is a 404 too, so this line means something only because the request
    // above got through.
    expect((await service.app.request('/dev/sms?mobile=13800138006')).status).toBe(404)
  })

  it('one-tap: the carrier token is exchanged once for the sample number', async () => {
    const service = createSampleService()
    // The mask keeps the first three and last four digits: 13800138001 becomes 138****8001, the
    // number that logs in as uid 10001 below.
    expect((await call(service, '/api/onetap/prelogin', {})).data).toEqual({ masked: '138****8001' })
    const grant = (await call(service, '/api/onetap/token', {})).data!
    const login = await call(service, `/api/login/${oneTapAction}`, { agent_id: 1, ...grant })
    expect(login.data).toMatchObject({ uid: 10001 })
    // The first login spends the grant, so replaying the same fields must fail.
    expect((await call(service, `/api/login/${oneTapAction}`, { agent_id: 1, ...grant })).code).not.toBe(0)
  })
})

describe('who may call what', () => {
  it('names every route of the service in an access table, and nothing else', () => {
    const service = createSampleService()
    const routes = service.endpoints()
    const rules = accessRules(accessTable, routes)
    // Together these two checks catch drift in both directions: a route without a rule, and a rule
    // whose route is gone. Names with parameters work as well, since the pattern for a ':name'
    // segment also matches the literal text ':name'.
    expect(routes.filter((e) => !rules.ruleFor(e))).toEqual([])
    expect(Object.keys(accessTable).filter((e) => !rules.isRoute(e))).toEqual([])
    for (const [endpoint, rule] of Object.entries(accessTable)) {
      expect(['none', 'optional', 'required'], endpoint).toContain(rule.session)
      // With session 'none' the middleware never looks the token up, so an actor field here would
      // answer -400 to anyone who names a user, logged in or not.
      if (rule.session === 'none') expect(rule.actor ?? [], endpoint).toEqual([])
    }
  })

  // Every body must succeed for its owner, so the ids have to suit the seed. The spellings `UID`
  // and `Uid` are deliberate: actor fields are matched in any letter case.
  const writes: Array<[string, Record<string, unknown>]> = [
    ['/api/follow/add', { id: 10003, uid: 10001 }],
    ['/api/users/sendcard', { target_id: 10003, uid: 10001 }],
    ['/api/sys/feedbackadd', { content: '好用', uid: 10001 }],
    ['/api/message/ack', { dialog_id: 301, uid: 10001 }],
    ['/api/moments/complain', { id: 501, UID: 10001 }],
    ['/api/agent/create', { relate_id: 'phone-a', uid: 10001 }],
    ['/api/message/history', { dialog_id: 0, related_id: 10002, uid: 10001 }],
    ['/api/message/noticeget', { related_id: 1, uid: 10001 }],
    ['/api/order/store/orderlist', { page: 1, Uid: 10001 }],
  ]
  it.each(writes)('%s naming uid 10001 is refused without a session (-400) and for another user (403)', async (path, body) => {
    const service = createSampleService()
    expect((await call(service, path, body)).code).toBe(-400)
    expect((await call(service, path, body, { token: 'nope' })).code).toBe(-400)
    // Opening the session directly in state skips the code login and leaves no lock or send count
    // behind.
    const other = await call(service, path, body, { token: openSession(service.state, 10002).token })
    expect(other.code).toBe(403)
    expect(other.msg).not.toBe('')
    // The same body now passes, which shows that the refusals above came from the session and not
    // from a bad field.
    expect((await call(service, path, body, { token: openSession(service.state, 10001).token })).code).toBe(0)
  })

  it('reads the acting user from every place a request names one', async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10002).token
    // The token is always that of 10002; only the places and spellings that name the user change.
    const follow = (query: string, body: Record<string, unknown>) => call(service, '/api/follow/add' + query, { id: 10005, ...body }, { token })
    // One matching value must not hide another that differs. In this call the query's 10002 passes
    // the check, then the body's 10001 is refused.
    expect((await follow('?uid=10002', { uid: 10001 })).code).toBe(403)
    expect((await follow('?uid=10001', { uid: 10002 })).code).toBe(403)
    expect((await follow('?UID=10002&uid=10001', { uid: 10002 })).code).toBe(403)
    expect((await follow('', { uid: 10002, Uid: 10001 })).code).toBe(403)
    // A list counts as a single value. It is not empty, so it names someone, and it does not equal
    // the session's uid even though 10002 is in it.
    expect((await follow('', { uid: [10002, 10001] })).code).toBe(403)
    expect((await follow('', { uid: { id: 10001 } })).code).toBe(403)
    expect(service.state.follows.some((f) => f.target === 10005 && f.uid !== 10002)).toBe(false)
    expect((await follow('?uid=10002', { uid: 10002 })).code).toBe(0)
    // For this path the rule is looked up by `s`, here 'answer/add', and the token may come from
    // the query, which other paths ignore.
    const older = await service.app.request(`/api/mis/api.php?s=answer/add&token=${token}&uid=10001`, post({}))
    expect(((await older.json()) as { code: number }).code).toBe(403)
  })

  it("answers private reads with the session's own user only", async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    // The body names no user, so the middleware has nothing to compare and the handler itself must
    // narrow the list to the session's user.
    const mine = await call(service, '/api/order/store/orderlist', { page: 1 }, { token })
    expect((mine.data as unknown as { uid: number }[]).map((o) => o.uid)).toEqual([10001, 10001])
    const notices = await call(service, '/api/message/noticeget', { related_id: 1 }, { token })
    expect(notices.data).toHaveLength(3)
    expect((await call(service, '/api/message/noticeget', { related_id: 1, uid: 10002 }, { token })).code).toBe(403)
  })

  it("lets public reads through whoever they name, and the token's own user write", async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    expect((await call(service, '/api/order/store/add', { sku_id: 10010, uid: 10001 }, { token })).code).toBe(0)
    // These calls carry no token. If their rules listed `uid` as an actor field, naming 10002
    // would answer -400.
    expect((await call(service, '/api/moments/oneslist', { uid: 10002 })).code).toBe(0)
    expect((await call(service, '/api/follow/infolist', { uid: 10002 })).code).toBe(0)
  })

  it('keeps staff endpoints to staff sessions, who may act for a customer, and refuses a route no table names', async () => {
    const state = loadSeed()
    state.users.push({ uid: 9001, nickname: '客服', mobile: '13900000000', avatar: '', group: '2' })
    // The cast is enough because authMiddleware reads only `state` and `refuse` from the context.
    const ctx = { state, refuse: (code: number, msg: string) => ({ code, msg, data: null }) } as unknown as RouteContext
    const table: AccessTable = { 'info/verify': { session: 'required', staff: true, actor: ['uid'] }, 'follow/add': { session: 'required', actor: ['uid'] } }
    const app = new Hono<ServiceEnv>()
    // Has to be registered before authMiddleware, which finds actor fields in the body through
    // c.get('body'). A request without JSON gives null and so names nobody there.
    app.use('/api/*', async (c, next) => {
      c.set('body', await c.req.json().catch(() => null))
      await next()
    })
    // The two 'forgotten' endpoints are routes but have no entry in the table, which takes the
    // middleware down its branch for unlisted routes.
    app.use('/api/*', authMiddleware(ctx, () => accessRules(table, ['info/verify', 'follow/add', 'forgotten/add', 'forgotten/list'])))
    for (const p of ['info/verify', 'follow/add', 'forgotten/add']) app.post('/api/' + p, (c) => c.json({ code: 0, msg: 'ok', data: null }))
    app.get('/api/forgotten/list', (c) => c.json({ code: 0, msg: 'ok', data: null }))
    const code = async (path: string, body: unknown, uid?: number, method = 'POST') => {
      const headers: Record<string, string> = { 'content-type': 'application/json', ...(uid ? { token: openSession(state, uid).token } : {}) }
      // A GET request may not have a body, so it is built without one.
      const res = await app.request('/api/' + path, method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) })
      return ((await res.json()) as { code: number }).code
    }
    expect(await code('info/verify', { id: 1 })).toBe(-400)
    // The uid matches the session, yet the call is refused: the staff check runs before the actor
    // check.
    expect(await code('info/verify', { id: 1, uid: 10001 }, 10001)).toBe(403)
    expect(await code('info/verify', { id: 1, uid: 10001 }, 9001)).toBe(0)
    expect(await code('follow/add', { id: 3, uid: 10002 }, 9001)).toBe(0)
    // An unlisted route refuses a POST even when it names no one. A GET is refused only if it
    // names a user, as the next two lines show.
    expect(await code('forgotten/add', {}, 10001)).toBe(403)
    expect(await code('forgotten/list?uid=10002', null, 10001, 'GET')).toBe(403)
    expect(await code('forgotten/list', null, undefined, 'GET')).toBe(0)
  })
})

describe('sessions end', () => {
  // Serves as a probe for a token: 0 while its session lives, -400 once it has ended.
  const asks = (service: ReturnType<typeof createSampleService>, token: string) => call(service, '/api/message/noticeget', { uid: 10001 }, { token })

  it('ends the session on logout: the token is then refused as logged out', async () => {
    const service = createSampleService()
    const { token } = openSession(service.state, 10001)
    const other = openSession(service.state, 10001).token
    expect((await asks(service, token)).code).toBe(0)
    expect((await call(service, '/api/login/logout', { uid: 10001, agent_id: 1 }, { token })).code).toBe(0)
    expect((await asks(service, token)).code).toBe(-400)
    // another phone of the same user stays logged in
    expect((await asks(service, other)).code).toBe(0)
  })

  it('lets a token expire after 30 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const service = createSampleService()
      const { token } = openSession(service.state, 10001)
      // One minute short of the limit, and the next step of two minutes lands one minute past it.
      // The successful call in between must not extend the session, as its age is counted from
      // `created`.
      vi.setSystemTime(Date.now() + SESSION_TTL_MS - 60_000)
      expect((await asks(service, token)).code).toBe(0)
      vi.setSystemTime(Date.now() + 120_000)
      expect((await asks(service, token)).code).toBe(-400)
      expect(userByToken(service.state, token)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('membership orders', () => {
  it('answers an order with the WeChat Pay fields and settles it for the payment stand-in', async () => {
    const service = createSampleService()
    const token = openSession(service.state, 10001).token
    const order = (await call(service, '/api/order/store/add', { sku_id: 10010, uid: 10001, open_id: '', plat_id: 0 }, { token })).data!
    // Comparing arrays also fixes the order of the fields, so moving one in the reply fails here.
    expect(Object.keys(order)).toEqual(['payId', 'appId', 'nonceStr', 'package', 'mchId', 'prepayId', 'timeStamp', 'paySign', 'pop'])
    // The order reply spells it `prepayId`, while the sandbox endpoints take `prepayid`.
    expect((await call(service, '/api/pay/sandbox/order', { prepayid: order.prepayId })).data).toMatchObject({ amountText: '¥198.00', status: 'unpaid' })
    await call(service, '/api/pay/sandbox/settle', { prepayid: order.prepayId })
    // Checks the stored order rather than the settle reply, and expects the order made here to be
    // first in the list.
    expect(service.state.pay.orders[0].status).toBe('paid')
  })
})
