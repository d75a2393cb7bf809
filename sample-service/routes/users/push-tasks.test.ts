/*
 * Drives the staff push task endpoints through the call helper, whose third argument is the uid
 * the request acts as and whose fourth becomes the agent id that picks a device. Each test calls
 * testService for itself and sets up what it needs. The tests cover who may call, which fields are
 * required, the step from created to submitted, and a trial delivery read back from an open
 * stream.
 */
import { describe, expect, it } from 'vitest'
import { testService } from '../../test-service.ts'

const STAFF = 10090
const form = { title: '标题', content: '内容', url: '/pages/user/vip', count: '7', image: '', push_time: '2027-01-02 08', id: 0 }

describe('push tasks', () => {
  it('are staff only', async () => {
    const { call } = testService()
    expect((await call('/users/mis/push_list', { page: 1, status: '0' }, 10001)).code).toBe(403)
    expect((await call('/users/mis/push_list', { page: 1, status: '0' })).code).toBe(-400)
  })

  it.each([['title'], ['content'], ['url'], ['count']])('create and update refuse a task without %s', async (field) => {
    const { call } = testService()
    expect((await call('/users/mis/push_create', { ...form, [field]: ' ' }, STAFF)).code).not.toBe(0)
    // Update looks up the task before it reads the form, so the id must name an existing task for
    // the refusal to come from the blank field.
    expect((await call('/users/mis/push_update', { ...form, id: 3001, [field]: '' }, STAFF)).code).not.toBe(0)
  })

  it('a created task lists first, waiting to be submitted; the submit sets it waiting to be sent', async () => {
    const { call } = testService()
    const made = await call('/users/mis/push_create', form, STAFF)
    expect(made.code).toBe(0)
    const [first] = (await call('/users/mis/push_list', { page: 1, status: '1' }, STAFF)).data
    expect(first).toMatchObject({ id: made.data.id, title: '标题', status: 1, status_str: '待提交' })
    // The whole row goes back because update checks every required field again; a status alone
    // would be refused.
    const up = await call('/users/mis/push_update', { ...first, status: 2 }, STAFF)
    expect(up.data).toMatchObject({ id: made.data.id, status: 2, status_str: '待发送' })
  })

  it('a test goes to the push stream of the device it came from', async () => {
    const { s, call } = testService()
    const cid = 'A'.repeat(32)
    s.state.devices = [{ agentId: 10001, relateId: 'd', uniqueId: cid, platId: 0, platform: 'android', uid: STAFF, secureKey: 'k', channel: 'web', version: '1' }]
    // a stream that has never connected: no device to deliver to
    expect((await call('/users/mis/push_test', { id: 3001, mobile: '13800138090' }, STAFF, 10001)).code).toBe(3)
    const stream = await s.app.request('/api/push/stream?cid=' + cid)
    const reader = stream.body!.getReader()
    // Takes what the stream sends on opening, so that the next read gets the push itself.
    await reader.read()
    const reply = await call('/users/mis/push_test', { id: 3001, mobile: '13800138090' }, STAFF, 10001)
    expect(reply).toMatchObject({ code: 0, data: { id: 3001 } })
    const chunk = new TextDecoder().decode((await reader.read()).value)
    expect(chunk).toContain('event: push')
    expect(chunk).toContain('今日土豆行情')
    await reader.cancel()
    expect((await call('/users/mis/push_test', { id: 3001, mobile: '' }, STAFF, 10001)).code).not.toBe(0)
  })
})
