// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createSampleService } from '../app.ts'
import { openSession } from '../auth.ts'

/** The older family as the app calls it: the token and uid in the address, the form as JSON. */
function desk() {
  const s = createSampleService()
  const call = async (action: string, body: Record<string, unknown>, uid?: number) => {
    // No uid means a guest: the token stays empty and the address carries uid=0. Otherwise the
    // session is opened directly in the service's state, without a login request.
    const token = uid === undefined ? '' : openSession(s.state, uid).token
    // The action travels inside the `s` parameter; the token is encoded so that no character of it
    // can break the query string.
    const url = `/api/mis/api.php?s=answer/${action}&application=app&application_client_type=weixin&token=${encodeURIComponent(token)}&ajax=ajax&uuid=u-1&uid=${uid ?? 0}`
    const res = await s.app.request(url, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
    return { token, reply: (await res.json()) as { code: number; msg: string; data: any } } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  return { s, call }
}

describe('the feedback desk', () => {
  it('lists only the session user\'s feedback with the answers, and one page says so', async () => {
    const { call } = desk()
    const { reply } = await call('index', { page: 1 }, 10002)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ total: 2, page_total: 1 })
    // Each row is reduced to the first four characters of its content and whether it is still
    // unanswered, so the check covers the order of the rows too.
    expect(reply.data.data.map((r: { content: string; reply: string | null }) => [r.content.slice(0, 4), r.reply === null])).toEqual([
      ['发布的采', true],
      ['采购页面', false],
    ])
    // A page past `page_total` gives an empty list.
    expect((await call('index', { page: 2 }, 10002)).reply.data.data).toEqual([])
  })

  it('takes a feedback by the token of the address, which the record and the console never show', async () => {
    const { s, call } = desk()
    // The spies must be in place before the request, since they see only later calls; with no
    // replacement given, they still print.
    const log = vi.spyOn(console, 'log')
    const err = vi.spyOn(console, 'error')
    const { token, reply } = await call('add', { name: '王', tel: 'wx_wang', content: '价格页打不开' }, 10003)
    expect(reply).toMatchObject({ code: 0, msg: '提交成功' })
    expect((await call('index', { page: 1 }, 10003)).reply.data.data[0]).toMatchObject({ name: '王', content: '价格页打不开', reply: null })
    // The whole record is serialised, so the token would be found in whichever field it was kept.
    const recorded = JSON.stringify(s.requests)
    expect(recorded).not.toContain(token)
    // Index 0 is the `add` request, the first this service received; the `index` call after it
    // opened a session of its own.
    expect(s.requests[0].query.token).not.toBe(token)
    expect(JSON.stringify([...log.mock.calls, ...err.mock.calls])).not.toContain(token)
    log.mockRestore()
    err.mockRestore()
  })

  // A name of '0' or '-1' counts as not filled in, as does a contact of blanks only. The long
  // texts are one over their limits: 31 against 30 and 161 against 160.
  it.each([
    [{ name: '0', tel: '1', content: 'x' }, '请填写联系人'],
    [{ name: '-1', tel: '1', content: 'x' }, '请填写联系人'],
    [{ name: 'a', tel: '  ', content: 'x' }, '请填写联系电话'],
    [{ name: 'a', tel: '1', content: '' }, '请填写内容'],
    [{ name: 'a'.repeat(31), tel: '1', content: 'x' }, '联系人最多30个字符'],
    [{ name: 'a', tel: '1', content: '长'.repeat(161) }, '描述最多160个字符'],
  ])('refuses %j with %s', async (form, msg) => {
    const { call } = desk()
    expect((await call('add', form, 10003)).reply).toMatchObject({ code: 1, msg })
  })

  it('a guest, or a uid not the session\'s, is refused', async () => {
    const { s, call } = desk()
    expect((await call('add', { name: 'a', tel: '1', content: 'x' })).reply.code).toBe(-400)
    // This request is built by hand because `call` always sends the uid its token was opened for;
    // here the token of 10001 comes with uid 10002.
    const token = openSession(s.state, 10001).token
    const res = await s.app.request(`/api/mis/api.php?s=answer/index&token=${token}&uid=10002`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(((await res.json()) as { code: number }).code).toBe(403)
  })
})
