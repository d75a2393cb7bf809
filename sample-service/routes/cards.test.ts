// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from '../app.ts'
import { openSession } from '../auth.ts'
import { readUserCard } from '../../src/model/records/user-card.ts'

/**
 * Hands out the service with its caller, so that a test can also read and change the state behind
 * the answers.
 */
function service() {
  const s = createSampleService()
  const call = async (path: string, body: Record<string, unknown>, as?: number) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    // Without a user no token header is sent and the request is a guest's; with one, every call
    // opens a session first.
    if (as !== undefined) headers.token = openSession(s.state, as).token
    const res = await s.app.request('/api' + path, { method: 'POST', body: JSON.stringify(body), headers })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }
  return { s, call }
}

describe('the user card', () => {
  it('answers for the viewer: follow relation, counters and tiles; the phone only to the user', async () => {
    const { call } = service()
    // User 10002 looks at 10001, so the card carries 10002's follow relation and an empty phone.
    const other = await call('/users/card', { from: 'card', uid: 10002, target_uid: 10001 }, 10002)
    expect(other.code).toBe(0)
    const card = readUserCard(other.data)
    expect(card).toMatchObject({ uid: 10001, nickname: '老陈果蔬批发', is_follow: true, vip: true, mis: false, mobile: '' })
    expect(card.products.map((p) => p.name)).toEqual(['土豆', '洋葱'])
    // The && makes one check of two: a falsy data flag would itself be compared with 2 and fail.
    expect(card.extra.data && card.extra.data_arr.length).toBe(2)
    // The same card asked for by its own user now carries the phone.
    const own = readUserCard((await call('/users/card', { target_uid: 10001, from: 'uInfo' }, 10001)).data)
    expect(own.mobile).toBe('13800138001')
    // Sent without a session, so an unknown user is refused with code 1 for a guest too.
    expect(await call('/users/card', { target_uid: 99 })).toMatchObject({ code: 1 })
  })

  it('cardv2 is for staff only, by uid or by phone', async () => {
    const { s, call } = service()
    // A valid session is not enough: 10002 is no staff member and gets 403.
    expect((await call('/users/cardv2', { from: 'mis', uid: 10002, target_uid: 10001, target_phone: '' }, 10002)).code).toBe(403)
    const staff = { uid: 19001, nickname: '运营小周', mobile: '13800138999', avatar: '', group: '2' }
    // The staff user has to be in the state before the call that acts as this uid.
    s.state.users.push(staff)
    // No target_uid is sent, so the phone alone has to lead to user 10002.
    const byPhone = await call('/users/cardv2', { from: 'mis', uid: staff.uid, target_phone: '13800138002' }, staff.uid)
    expect(byPhone.code).toBe(0)
    expect(readUserCard(byPhone.data)).toMatchObject({ uid: 10002, mis: true, mobile: '13800138002' })
  })

  it('keeps every statistics event it is sent', async () => {
    const { s, call } = service()
    await call('/common/report', { path: 'click_card_banner', uid: '0', agent_id: '1', time: '5' })
    await call('/common/report', { path: 'click_share', uid: '0', agent_id: '1', time: '5' })
    // Compares the whole list, so a dropped, doubled or reordered event fails.
    expect(s.state.reports.map((r) => r.path)).toEqual(['click_card_banner', 'click_share'])
  })
})
