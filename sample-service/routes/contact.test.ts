// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

/**
 * The data part is left as any because each route answers a different shape: a list, a single
 * price, a dialog or an agent id. The tests pin the fields they need with matchers instead.
 */
type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const service = testService

/**
 * Picks the gated element 88001 out of a list reply. It gives undefined when the element is not in
 * the list, so a route that dropped the locked element would fail the matchers rather than pass
 * unseen.
 */
const locked = (r: Reply) => r.data.list.find((e: { id: number }) => e.id === 88001)

describe('price gating on the service side', () => {
  it('a locked element carries no price text for a viewer who may not see it; a member gets it whole', async () => {
    const { call } = service()
    // undefined is a guest without a session, 10002 a logged-in user without membership. Both must
    // get the same reduced element.
    for (const viewer of [undefined, 10002]) {
      const el = locked(await call('/price/gated/list', {}, viewer))
      expect(el).toMatchObject({ noPrice: 1, mDesc: expect.any(String) })
      // The whole element is searched as JSON, so a price left in a nested or newly added field
      // fails too, not just one in Desc.
      expect(JSON.stringify(el)).not.toMatch(/1\.20|0\.95|tableInfo/)
      // toMatchObject ignores extra keys, so the absence of Desc needs a check of its own.
      expect(el.Desc).toBeUndefined()
    }
    const member = locked(await call('/price/gated/list', {}, 10001))
    expect(member).toMatchObject({ noPrice: 0, Desc: expect.stringContaining('1.20'), other_map: { tableInfo: expect.stringContaining('<table>') } })
  })

  // the start as the service saw it, moved back as if the play time had passed
  const watched = (s: ReturnType<typeof service>['s'], ms = 3000) => s.state.price_starts?.forEach((x) => (x.at -= ms))

  // Follows one viewer through the gate: refused with code 2, start reported, play time passed,
  // log reported, then code 0 with the price text.
  it('watching the video to 0 unlocks for that viewer only; the prices come after the log', async () => {
    const { s, call } = service()
    expect((await call('/price/gated/info', { id: 88001 }, 10002)).code).toBe(2)
    await call('/price/report/start', { info: { id: 88001 }, time: 3 }, 10002)
    // Moves the recorded start back by 3000 ms, which matches the time of 3 seconds sent with the
    // start, so the test does not have to wait.
    watched(s)
    // A log with 2 seconds left must not unlock, although the play time has already passed on the
    // service's clock. This separates the remaining time from the elapsed time.
    await call('/price/report/log', { info: { id: 88001 }, time: 2, end: 0 }, 10002)
    expect((await call('/price/gated/info', { id: 88001 }, 10002)).code).toBe(2)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 0 }, 10002)
    expect(await call('/price/gated/info', { id: 88001 }, 10002)).toMatchObject({ code: 0, data: { Desc: expect.stringContaining('1.20') } })
    // The list has to agree with the info route after the unlock, while 10004, who watched
    // nothing, still gets noPrice 1 for the same element.
    expect(locked(await call('/price/gated/list', {}, 10002)).noPrice).toBe(0)
    expect(locked(await call('/price/gated/list', {}, 10004)).noPrice).toBe(1)
  })

  it('a log alone unlocks nothing: the video must have started here, its play time passed, once per start', async () => {
    const { s, call } = service()
    // Asks the info route afresh on each use and expects the refusal code 2, so it tests what the
    // viewer would really get and not the stored state.
    const stillLocked = async (as: number) => expect((await call('/price/gated/info', { id: 88001 }, as)).code).toBe(2)
    // no start at all: an end report, a time 0 report
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, 10002)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 0 }, 10002)
    await stillLocked(10002)
    // started, but closed before the play time (3 s) passed
    await call('/price/report/start', { info: { id: 88001 }, time: 3 }, 10002)
    // Just 1000 ms of the 3 seconds are simulated, so even an explicit end report comes too early.
    watched(s, 1000)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, 10002)
    await stillLocked(10002)
    // another viewer's start is not this viewer's
    await call('/price/report/start', { info: { id: 88001 }, time: 3 }, 10004)
    // This shifts every recorded start, whoever made it. The refusal of 10005 below therefore
    // comes from having no start, not from one that is too recent.
    watched(s)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, 10005)
    await stillLocked(10005)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, 10004)
    expect((await call('/price/gated/info', { id: 88001 }, 10004)).code).toBe(0)
    // The unlock must use up the start, otherwise one viewing could be reported again. The
    // optional chain yields undefined if the list is missing, which also fails toBe(false), so the
    // list has to exist.
    expect(s.state.price_starts?.some((x) => x.viewer === 'uid:10004')).toBe(false)
  })

  it('a guest unlocks only on a device the service registered; an element without a video is not unlocked by a log', async () => {
    const { s, call } = service()
    const agentId = (await call('/agent/create', { relate_id: 'phone-a' })).data.agentId as number
    // Guests are told apart by the fourth argument, the agent id. Both agents send the same
    // reports, and 999999 was not handed out by agent/create, so registration is the one
    // difference between them.
    for (const agent of [agentId, 999999]) await call('/price/report/start', { info: { id: 88001 }, time: 3 }, undefined, agent)
    watched(s)
    for (const agent of [agentId, 999999]) await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, undefined, agent)
    expect((await call('/price/gated/info', { id: 88001 }, undefined, agentId)).code).toBe(0)
    expect((await call('/price/gated/info', { id: 88001 }, undefined, 999999)).code).toBe(2)
    // The neighbouring id sent no reports, which shows that the unlock belongs to one device and
    // not to guests in general.
    expect((await call('/price/gated/info', { id: 88001 }, undefined, agentId + 1)).code).toBe(2)
    // Element 88002 goes through the full sequence of start, elapsed time and end report, so the
    // refusal that follows can't be blamed on a skipped step.
    await call('/price/report/start', { info: { id: 88002 }, time: 3 }, 10002)
    watched(s)
    await call('/price/report/log', { info: { id: 88002 }, time: 0, end: 1 }, 10002)
    expect((await call('/price/gated/info', { id: 88002 }, 10002)).code).toBe(2)
  })
})

describe('contact actions', () => {
  it('the send check: a chat page for a member, the membership dialog otherwise, refused for no one', async () => {
    const { call } = service()
    expect(await call('/offer/supply/check_send', { target_uid: 10004, uid: 10001 }, 10001)).toMatchObject({ code: 0, data: { url: '/pages/chat/privateChat/privateChat?to=10004' } })
    // A non-member gets code 0 too. The reply differs in its data: a dialog with jump and button
    // labels in place of a url, so a caller has to look at the data and not just the code.
    expect(await call('/offer/supply/check_send', { target_uid: 10004, uid: 10002 }, 10002)).toMatchObject({ code: 0, data: { jump: 'APP', name2: '去开通' } })
    // The target is looked up before membership is checked, so an unknown uid gives code 1 even to
    // a non-member, who would otherwise get the dialog.
    expect((await call('/offer/supply/check_send', { target_uid: 99, uid: 10002 }, 10002)).code).toBe(1)
    // The body claims uid 10002 while the session belongs to 10001. The access table names uid as
    // an actor field, so the mismatch is refused with 403.
    expect((await call('/offer/supply/check_send', { target_uid: 10004, uid: 10002 }, 10001)).code).toBe(403)
  })

  it('a members-only number is refused to others with the dialog the app draws', async () => {
    const { call } = service()
    // Unlike the send check, this is a real refusal with code 4, and the dialog travels in the
    // data of that refusal.
    expect(await call('/users/getphone', { uid: 10002, target_id: 10005 }, 10002)).toMatchObject({ code: 4, data: { title: '会员专享', jump: 'APP' } })
    expect(await call('/users/getphone', { uid: 10001, target_id: 10005 }, 10001)).toMatchObject({ code: 0, data: { mobile: '13800138005' } })
  })

  it('button submissions: kept, answered by the button or its kind; other review actions are staff only', async () => {
    const { s, call } = service()
    expect(await call('/info/verify', { type: 'common', item: { type: 'submit', reply: { msg: '已报名' } } }, 10002)).toMatchObject({ code: 0, data: { msg: '已报名' } })
    // toLid is missing, so the request is refused before anything is stored. The check of the
    // stored types below relies on this.
    expect((await call('/info/verify', { type: 'common', item: { type: 'popWuLiu', fromLid: 1 } }, 10002)).code).toBe(2)
    expect(await call('/info/verify', { type: 'common', item: { type: 'popWuLiu', fromLid: 1, toLid: 2, shuoming: '冷链' } }, 10002)).toMatchObject({ code: 0, data: { msg: expect.any(String) } })
    // Two entries out of three common submissions: the refused one left no trace, and the order is
    // the order of arrival.
    expect(s.state.button_submissions?.map((r) => r.item.type)).toEqual(['submit', 'popWuLiu'])
    expect((await call('/info/verify', { type: 'pass', id: 1 }, 10002)).code).toBe(403)
    expect((await call('/info/verify', { type: 'common', item: {} })).code).toBe(-400)
  })
})
