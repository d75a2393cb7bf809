// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testService } from '../test-service.ts'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const service = testService

const locked = (r: Reply) => r.data.list.find((e: { id: number }) => e.id === 88001)

describe('price gating on the service side', () => {
  it('a locked element carries no price text for a viewer who may not see it; a member gets it whole', async () => {
    const { call } = service()
    for (const viewer of [undefined, 10002]) {
      const el = locked(await call('/price/gated/list', {}, viewer))
      expect(el).toMatchObject({ noPrice: 1, mDesc: expect.any(String) })
      expect(JSON.stringify(el)).not.toMatch(/1\.20|0\.95|tableInfo/)
      expect(el.Desc).toBeUndefined()
    }
    const member = locked(await call('/price/gated/list', {}, 10001))
    expect(member).toMatchObject({ noPrice: 0, Desc: expect.stringContaining('1.20'), other_map: { tableInfo: expect.stringContaining('<table>') } })
  })

  it('watching the video to 0 unlocks for that viewer only; the prices come after the log', async () => {
    const { call } = service()
    expect((await call('/price/gated/info', { id: 88001 }, 10002)).code).toBe(2)
    await call('/price/report/log', { info: { id: 88001 }, time: 2, end: 0 }, 10002)
    expect((await call('/price/gated/info', { id: 88001 }, 10002)).code).toBe(2)
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 0 }, 10002)
    expect(await call('/price/gated/info', { id: 88001 }, 10002)).toMatchObject({ code: 0, data: { Desc: expect.stringContaining('1.20') } })
    expect(locked(await call('/price/gated/list', {}, 10002)).noPrice).toBe(0)
    expect(locked(await call('/price/gated/list', {}, 10004)).noPrice).toBe(1)
  })

  it('a guest unlocks on its device; an element without a video is not unlocked by a log', async () => {
    const { call } = service()
    await call('/price/report/log', { info: { id: 88001 }, time: 0, end: 1 }, undefined, 31)
    expect((await call('/price/gated/info', { id: 88001 }, undefined, 31)).code).toBe(0)
    expect((await call('/price/gated/info', { id: 88001 }, undefined, 32)).code).toBe(2)
    await call('/price/report/log', { info: { id: 88002 }, time: 0, end: 1 }, 10002)
    expect((await call('/price/gated/info', { id: 88002 }, 10002)).code).toBe(2)
  })
})

describe('contact actions', () => {
  it('the send check: a chat page for a member, the membership dialog otherwise, refused for no one', async () => {
    const { call } = service()
    expect(await call('/offer/supply/check_send', { target_uid: 10004, uid: 10001 }, 10001)).toMatchObject({ code: 0, data: { url: '/pages/chat/privateChat/privateChat?to=10004' } })
    expect(await call('/offer/supply/check_send', { target_uid: 10004, uid: 10002 }, 10002)).toMatchObject({ code: 0, data: { jump: 'APP', name2: '去开通' } })
    expect((await call('/offer/supply/check_send', { target_uid: 99, uid: 10002 }, 10002)).code).toBe(1)
    expect((await call('/offer/supply/check_send', { target_uid: 10004, uid: 10002 }, 10001)).code).toBe(403)
  })

  it('a members-only number is refused to others with the dialog the app draws', async () => {
    const { call } = service()
    expect(await call('/users/getphone', { uid: 10002, target_id: 10005 }, 10002)).toMatchObject({ code: 4, data: { title: '会员专享', jump: 'APP' } })
    expect(await call('/users/getphone', { uid: 10001, target_id: 10005 }, 10001)).toMatchObject({ code: 0, data: { mobile: '13800138005' } })
  })

  it('button submissions: kept, answered by the button or its kind; other review actions are staff only', async () => {
    const { s, call } = service()
    expect(await call('/info/verify', { type: 'common', item: { type: 'submit', reply: { msg: '已报名' } } }, 10002)).toMatchObject({ code: 0, data: { msg: '已报名' } })
    expect((await call('/info/verify', { type: 'common', item: { type: 'popWuLiu', fromLid: 1 } }, 10002)).code).toBe(2)
    expect(await call('/info/verify', { type: 'common', item: { type: 'popWuLiu', fromLid: 1, toLid: 2, shuoming: '冷链' } }, 10002)).toMatchObject({ code: 0, data: { msg: expect.any(String) } })
    expect(s.state.button_submissions?.map((r) => r.item.type)).toEqual(['submit', 'popWuLiu'])
    expect((await call('/info/verify', { type: 'pass', id: 1 }, 10002)).code).toBe(403)
    expect((await call('/info/verify', { type: 'common', item: {} })).code).toBe(-400)
  })
})
