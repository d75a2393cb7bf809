// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../../test-service.ts'


/**
 * Adds a capture helper that takes the face check through both its calls: getCertifyId opens a
 * capture for a name and number, settle ends it. The id comes back for either outcome, so a test
 * can also offer a failed capture.
 */
function service() {
  const { s, call } = testService()
  /** A capture for this name and number, ended as passed or failed. */
  const capture = async (passed: boolean, realName = '李秀英', idCard = '11010519491231002X') => {
    const { certifyId } = await call('/frv/getCertifyId', { realName, idCard, metaInfo: '{}' })
    await call('/frv/sandbox/settle', { certifyId, passed })
    return certifyId!
  }
  return { s, call, capture }
}

describe('face verification stand-in', () => {
  it('hands back the verified identity only after a passed capture', async () => {
    const { call, capture } = service()
    const failed = await capture(false)
    expect(await call('/frv/getAuthResult', { certifyId: failed })).toMatchObject({ errCode: 2001 })
    const passed = await capture(true)
    expect(await call('/frv/getAuthResult', { certifyId: passed })).toMatchObject({ errCode: 0, realName: '李秀英', idCard: '11010519491231002X' })
    expect((await call('/frv/getCertifyId', { realName: 'Li', idCard: '1', metaInfo: '' })).errCode).not.toBe(0)
  })
})

describe('real-name records', () => {
  it('a passed capture becomes the user\'s passed record, read back masked', async () => {
    const { call, capture } = service()
    const certify_id = await capture(true)
    const add = await call('/users/realadd', { uid: 10002, type: 2, token: '', real_name: '李秀英', id_code: '11010519491231002X', certify_id }, 10002)
    expect(add).toMatchObject({ code: 0, data: { status: 2, realName: '李**' } })
    const got = await call('/users/realget', { uid: 10002, from: '' }, 10002)
    // The number has 18 characters; 3 at the head and 4 at the tail stay, which leaves 11 stars.
    expect(got.data).toMatchObject({ status: 2, realName: '李**', idNumber: '110***********002X' })
    // Searching the whole reply as text catches the full number in whichever field it might turn
    // up.
    expect(JSON.stringify(got)).not.toContain('11010519491231002X')
  })

  // Each case is a function because its capture has to be made in the service the test creates.
  // The first two fail for want of a passed capture; the third has one, but its real_name replaces
  // the matching name in the body and conflicts with it.
  it.each([
    ['no certify id', async () => ({ certify_id: '' })],
    ['a failed capture', async (c: (p: boolean) => Promise<string>) => ({ certify_id: await c(false) })],
    ['another name than the verified one', async (c: (p: boolean) => Promise<string>) => ({ certify_id: await c(true), real_name: '张三' })],
  ])('refuses a forged realadd: %s', async (_n, make) => {
    const { s, call, capture } = service()
    const body = { uid: 10002, type: 2, token: '', real_name: '李秀英', id_code: '11010519491231002X', ...(await make(capture)) }
    expect((await call('/users/realadd', body, 10002)).code).not.toBe(0)
    expect(s.state.real_names.some((r) => r.uid === 10002)).toBe(false)
  })

  it('a capture is used once, by the session\'s own user only', async () => {
    const { call, capture } = service()
    const certify_id = await capture(true)
    // Blank name and number skip the comparison with the capture, so the certify id alone decides
    // the outcome here.
    const body = { uid: 10002, type: 2, token: '', real_name: '', id_code: '', certify_id }
    expect((await call('/users/realadd', body)).code).toBe(-400)
    // This refusal comes before the capture is looked up, so the same id still works for its user
    // in the next call.
    expect((await call('/users/realadd', body, 10001)).code).toBe(403)
    expect((await call('/users/realadd', body, 10002)).code).toBe(0)
    // The uid now matches the session and no name is sent to conflict, so what refuses this call
    // is the capture being spent.
    expect((await call('/users/realadd', { ...body, uid: 10001 }, 10001)).code).not.toBe(0)
  })

  it('another user\'s record is for staff only', async () => {
    const { s, call } = service()
    expect((await call('/users/realget', { uid: 10003 }, 10001)).code).toBe(403)
    // Changes the stored user in place; the next request with the same session then counts as
    // staff.
    s.state.users.find((u) => u.uid === 10001)!.group = '2'
    expect(await call('/users/realget', { uid: 10003 }, 10001)).toMatchObject({ code: 0, data: { uid: 10003, status: 2 } })
  })
})

describe('bank cards', () => {
  it('binds a card with a typed name, which opens a review but passes nobody', async () => {
    const { call } = service()
    const add = await call('/users/bank/add', { uid: 10002, bank_card: '6222020200112233445', phone: '13800138002', name: '李秀英', id_card: '11010519491231002X' }, 10002)
    expect(add.code).toBe(0)
    // toEqual also proves that phone and holder are absent from the reply. The card has 19 digits,
    // so 15 stars come before the last four.
    expect((await call('/users/bank/get', { uid: 10002 }, 10002)).data).toEqual([{ id: expect.any(Number), uid: 10002, bankCard: '***************3445' }])
    expect((await call('/users/realget', { uid: 10002 }, 10002)).data).toMatchObject({ status: 1, add: 1 })
  })

  it('refuses a card for another user, a short card and a missing name without a passed record', async () => {
    const { call } = service()
    const card = { uid: 10002, bank_card: '6222020200112233445', phone: '13800138002' }
    expect((await call('/users/bank/add', card, 10001)).code).toBe(403)
    expect((await call('/users/bank/add', { ...card, bank_card: '12345' }, 10002)).code).not.toBe(0)
    expect((await call('/users/bank/add', card, 10002)).code).not.toBe(0)
    // User 10003 already has a passed record, which supplies the holder, so the body that was
    // refused above without a name is accepted here.
    expect((await call('/users/bank/add', { ...card, uid: 10003, phone: '13800138003' }, 10003)).code).toBe(0)
  })
})
