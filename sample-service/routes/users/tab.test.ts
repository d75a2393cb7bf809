// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../../app.ts'
import { openSession, userByToken } from '../../auth.ts'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function service() {
  // Each test calls service() for itself, because two of them change the state: one sets a user's
  // group directly, the other stores an identity through the route.
  const s = createSampleService()
  const call = async (path: string, body: Record<string, unknown>, as?: number): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    // Leaving out `as` sends no token, which makes the caller a guest. With a uid, a new session
    // is opened for that one call.
    if (as !== undefined) headers.token = openSession(s.state, as).token
    const res = await s.app.request('/api' + path, { method: 'POST', body: JSON.stringify(body), headers })
    return (await res.json()) as Reply
  }
  return { s, call }
}

const names = (r: Reply) => (r.data.struct as { name: string }[]).map((g) => g.name)

describe('the join tab menu', () => {
  it('a guest gets the public group with log-in and no user record', async () => {
    const { call } = service()
    const r = await call('/users/user_tab', { target_uid: null })
    // A null target counts as no target, so the handler builds the menu without a user and leaves
    // the user_info key out of the reply.
    expect([r.code, names(r), r.data.user_info]).toEqual([0, ['更多服务'], undefined])
    expect(r.data.struct[0]).toMatchObject({ add: 1, update: 1 })
  })

  it('a user gets their own record, with the number masked, and staff also the workbench', async () => {
    const { s, call } = service()
    const user = await call('/users/user_tab', { target_uid: 10001 }, 10001)
    expect(names(user)).toEqual(['我的', '更多服务'])
    // The seed mobile 13800138001 keeps its first three and last four digits.
    expect(user.data.user_info).toMatchObject({ uid: 10001, mobile: '138****8001', extra: { data: 1 } })
    expect(user.data.struct[0].popAccount.buttons).toEqual([{ button: '切换到：张北土豆合作社', account_uid: 10004 }])
    // Group '2' is what the seed's staff user carries. Writing it into the state is enough, since
    // the menu checks the role again on each request.
    s.state.users.find((u) => u.uid === 10002)!.group = '2'
    expect(names(await call('/users/user_tab', { target_uid: 10002 }, 10002))).toEqual(['我的', '更多服务', '工作台'])
  })

  it('refuses another user\'s tab', async () => {
    const { call } = service()
    // With a session the mismatch of uids gives 403; without one the same question gives -400,
    // because the login check comes first.
    expect((await call('/users/user_tab', { target_uid: 10001 }, 10002)).code).toBe(403)
    expect((await call('/users/user_tab', { target_uid: 10001 })).code).toBe(-400)
  })
})

describe('the switch popup', () => {
  it('switches only into an account linked to the session\'s own', async () => {
    const { s, call } = service()
    const ok = await call('/task/click', { item: { button: '切换', account_uid: 10004 } }, 10001)
    expect(ok).toMatchObject({ code: 0, data: { uid: 10004, agentId: expect.any(Number) } })
    // The new token is looked up in the sessions, so the switch is proved by whom the token
    // belongs to and not just by the uid in the reply.
    expect(userByToken(s.state, ok.data.token)?.uid).toBe(10004)
    // 10002 is an existing user, so the refusal comes from the missing link and not from an
    // unknown uid.
    expect((await call('/task/click', { item: { account_uid: 10002 } }, 10001)).code).toBe(403)
    expect((await call('/task/click', { item: { account_uid: 10004 } })).code).toBe(-400)
  })

  it('a chosen identity is kept and answered without a login record', async () => {
    const { s, call } = service()
    const r = await call('/task/click', { item: { button: '我是采购商', identity: 4 } }, 10001)
    expect(r).toMatchObject({ code: 0, data: { identity: 4 } })
    // A switch answers with an agentId, as the test above expects; its absence here tells the two
    // kinds of button apart.
    expect(r.data.agentId).toBeUndefined()
    expect(s.state.users.find((u) => u.uid === 10001)!.identity).toBe(4)
  })
})
